/*
 * Wires the connector's data layer: a network service goes into the remote data source, which goes
 * into the repository that the notifier reads. Both factories declare the domain interface as
 * their return type, so users of the providers do not come to depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { ChargerStationConnectorRemoteDataSource } from '../../data/datasource/charger-station-connector-remote-data-source';
import { ChargerStationConnectorRepositoryImpl } from '../../data/repositories/charger-station-connector-repository-impl';
import type {
  ChargerStationConnectorDataSource,
  ChargerStationConnectorRepository,
} from '../repositories/charger-station-connector-repository';

export const chargerStationConnectorDatasourceProvider = dataSourceFamily(
  'chargerStationConnectorDatasourceProvider',
  (service): ChargerStationConnectorDataSource =>
    new ChargerStationConnectorRemoteDataSource(service),
);

export const chargerStationConnectorRepositoryProvider = repositoryProvider(
  'chargerStationConnectorRepositoryProvider',
  chargerStationConnectorDatasourceProvider,
  (dataSource): ChargerStationConnectorRepository =>
    new ChargerStationConnectorRepositoryImpl(dataSource),
);
