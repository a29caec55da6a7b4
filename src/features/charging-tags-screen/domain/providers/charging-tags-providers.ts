/*
 * Joins the data layer of the charging cards: a network service goes into the remote data source,
 * which goes into the repository that the notifiers read. Both factories are typed by the
 * interfaces, so callers depend on the contract and not on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { ChargingTagsRemoteDataSource } from '../../data/datasource/charging-tags-remote-data-source';
import { ChargingTagsRepositoryImpl } from '../../data/repositories/charging-tags-repository-impl';
import type {
  ChargingTagsDataSource,
  ChargingTagsRepository,
} from '../repositories/charging-tags-repository';

export const chargingTagsDataSourceProvider = dataSourceFamily(
  'chargingTagsDataSourceProvider',
  (service): ChargingTagsDataSource => new ChargingTagsRemoteDataSource(service),
);

export const chargingTagsRepositoryProvider = repositoryProvider(
  'chargingTagsRepositoryProvider',
  chargingTagsDataSourceProvider,
  (dataSource): ChargingTagsRepository => new ChargingTagsRepositoryImpl(dataSource),
);
