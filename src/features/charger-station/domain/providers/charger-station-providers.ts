import { family, provider } from '@/lib/state/provider';
import type { NetworkService } from '@/shared/data/network-service';
import {
  networkServiceKey,
  networkServiceProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { ChargerStationDataSource } from '../../data/datasource/charger-station-data-source';
import { ChargerStationRemoteDataSource } from '../../data/datasource/charger-station-remote-data-source';
import { ChargerStationRepositoryImpl } from '../../data/repositories/charger-station-repository-impl';
import type { ChargerStationRepository } from '../repositories/charger-station-repository';

export const chargerStationDatasourceProvider = family(
  'chargerStationDatasourceProvider',
  (_ref, service: NetworkService): ChargerStationDataSource =>
    new ChargerStationRemoteDataSource(service),
  networkServiceKey,
);

export const chargerStationRepositoryProvider = provider(
  'chargerStationRepositoryProvider',
  (ref): ChargerStationRepository => {
    const service = ref.read(networkServiceProvider);
    return new ChargerStationRepositoryImpl(ref.read(chargerStationDatasourceProvider(service)));
  },
);
