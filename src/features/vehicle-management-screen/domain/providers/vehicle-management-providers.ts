/*
 * Wires up data access for the vehicle feature: a network service goes into the remote data
 * source, and that data source goes into the repository. Both factories are typed by the domain
 * interfaces, so the notifiers that read the repository provider depend on the contract and not on
 * the network classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { VehicleManagementScreenRemoteDatasource } from '../../data/datasource/vehicle-management-remote-datasource';
import { VehicleManagementScreenRepositoriyImpl } from '../../data/repositories/vehicle-management-repository-impl';
import type {
  VehicleManagementRepository,
  VehicleManagementScreenDatasource,
} from '../repositories/vehicle-management-repository';

export const vehicleManagementScreenDatasourceProvider = dataSourceFamily(
  'vehicleManagementScreenDatasourceProvider',
  (service): VehicleManagementScreenDatasource =>
    new VehicleManagementScreenRemoteDatasource(service),
);

export const vehicleManagmentScreenRepositoryProvider = repositoryProvider(
  'vehicleManagmentScreenRepositoryProvider',
  vehicleManagementScreenDatasourceProvider,
  (dataSource): VehicleManagementRepository =>
    new VehicleManagementScreenRepositoriyImpl(dataSource),
);
