/*
 * Wires the tax feature together: a network service is wrapped in the remote data source, and that
 * in the repository which the notifiers read. Both factories return interface types, so readers do
 * not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { TaxRemoteDataSource } from '../../data/datasource/tax-remote-data-source';
import { TaxRepositoryImpl } from '../../data/repositories/tax-repository-impl';
import type { TaxDataSource, TaxRepository } from '../repositories/tax-repository';

export const taxDatasourceProvider = dataSourceFamily(
  'taxDatasourceProvider',
  (service): TaxDataSource => new TaxRemoteDataSource(service),
);

export const taxRepositoryProvider = repositoryProvider(
  'taxRepositoryProvider',
  taxDatasourceProvider,
  (dataSource): TaxRepository => new TaxRepositoryImpl(dataSource),
);
