/*
 * Wires up the history's data access: the network service goes into the remote data source, and
 * that source into the repository the notifier reads. Both factories are annotated with the
 * interface, so users of these providers do not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { HistoryScreenDataSource } from '../../data/datasource/history-screen-data-source';
import { HistoryScreenRemoteDatasource } from '../../data/datasource/history-screen-remote-datasource';
import { HistoryScreenRepositoryImpl } from '../../data/repositories/history-screen-repository-impl';
import type { HistoryScreenRepository } from '../repositories/history-screen-repository';

export const historyScreenDatasourceProvider = dataSourceFamily(
  'historyScreenDatasourceProvider',
  (service): HistoryScreenDataSource => new HistoryScreenRemoteDatasource(service),
);

export const historyScreenRepositoryProvider = repositoryProvider(
  'historyScreenRepositoryProvider',
  historyScreenDatasourceProvider,
  (dataSource): HistoryScreenRepository => new HistoryScreenRepositoryImpl(dataSource),
);
