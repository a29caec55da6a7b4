/*
 * Wires the data layer of the charging session: a service goes into the remote datasource, and
 * that datasource into the repository that the notifier's provider reads. Both factories declare
 * an interface as their return type, so what uses them does not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { ActiveChargingDataSource } from '../../data/datasource/active-charging-data-source';
import { ActiveChargingRemoteDatasource } from '../../data/datasource/active-charging-remote-datasource';
import { ActiveChargingRepositoryImpl } from '../../data/repositories/active-charging-repository-impl';
import type { ActiveChargingRepository } from '../repositories/active-charging-repository';

export const activeChargingDatasourceProvider = dataSourceFamily(
  'activeChargingDatasourceProvider',
  (service): ActiveChargingDataSource => new ActiveChargingRemoteDatasource(service),
);

export const activeChargingRepositoryProvider = repositoryProvider(
  'activeChargingRepositoryProvider',
  activeChargingDatasourceProvider,
  (dataSource): ActiveChargingRepository => new ActiveChargingRepositoryImpl(dataSource),
);
