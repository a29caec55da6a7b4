/*
 * Wires up the station repository: it stands on a remote data source, which in turn gets a network
 * service and the station pipeline. Reading the repository provider pulls in the others through
 * ref, so no caller has to build them in order.
 */
import { family, provider } from '@/lib/state/provider';
import type { NetworkService } from '@/shared/data/network-service';
import {
  networkServiceKey,
  networkServiceProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { ChargerStationDataSource } from '../../data/datasource/charger-station-data-source';
import { ChargerStationRemoteDataSource } from '../../data/datasource/charger-station-remote-data-source';
import { ChargerStationRepositoryImpl } from '../../data/repositories/charger-station-repository-impl';
import { StationPipeline } from '../../data/station-pipeline/station-pipeline';
import { workerEndpoint } from '../../data/station-pipeline/worker-endpoint';
import type { ChargerStationRepository } from '../repositories/charger-station-repository';

/** The station pipeline of the process, in a worker where the browser has them. */
export const stationPipelineProvider = provider(
  'stationPipelineProvider',
  () => new StationPipeline(workerEndpoint()),
);

/**
 * The service is the argument of the family and networkServiceKey supplies its key, while the
 * pipeline comes from its own provider and does not depend on the service.
 */
export const chargerStationDatasourceProvider = family(
  'chargerStationDatasourceProvider',
  (ref, service: NetworkService): ChargerStationDataSource =>
    new ChargerStationRemoteDataSource(service, ref.read(stationPipelineProvider)),
  networkServiceKey,
);

export const chargerStationRepositoryProvider = provider(
  'chargerStationRepositoryProvider',
  (ref): ChargerStationRepository => {
    const service = ref.read(networkServiceProvider);
    return new ChargerStationRepositoryImpl(ref.read(chargerStationDatasourceProvider(service)));
  },
);
