/*
 * Wires the vehicle list together: a network service goes into the data source, and the data
 * source into the repository. Both are typed by their interfaces, so those who read the providers
 * do not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { UserVehicleListRemoteDatasource } from '../../data/datasource/user-vehicle-list-remote-datasource';
import { UserVehicleListRepositoryImpl } from '../../data/repositories/user-vehicle-list-repository-impl';
import type {
  UserVehicleListDatasource,
  UserVehicleListRepository,
} from '../repositories/user-vehicle-list-repository';

export const userVehicleListDatasourceProvider = dataSourceFamily(
  'userVehicleListDatasourceProvider',
  (service): UserVehicleListDatasource => new UserVehicleListRemoteDatasource(service),
);

/**
 * The notifier's provider reads this one to build its notifier.
 */
export const userVehicleListRepositorProvider = repositoryProvider(
  'userVehicleListRepositorProvider',
  userVehicleListDatasourceProvider,
  (dataSource): UserVehicleListRepository => new UserVehicleListRepositoryImpl(dataSource),
);
