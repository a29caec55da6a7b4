/*
 * Wires the top-up data layer: a network service feeds the data source, which feeds the
 * repository. Both are typed by their interfaces, so code that reads these providers does not
 * depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { TopUpRemoteDataSource } from '../../data/datasource/top-up-remote-data-source';
import { TopUpRepositoryImpl } from '../../data/repositories/top-up-repository-impl';
import type { TopUpDataSource, TopUpRepository } from '../repositories/top-up-repository';

export const topUpDatasourceProvider = dataSourceFamily(
  'topUpDatasourceProvider',
  (service): TopUpDataSource => new TopUpRemoteDataSource(service),
);

export const topUpRepositoryProvider = repositoryProvider(
  'topUpRepositoryProvider',
  topUpDatasourceProvider,
  (dataSource): TopUpRepository => new TopUpRepositoryImpl(dataSource),
);
