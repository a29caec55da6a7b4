/*
 * Wires the inbox's data layer together: a network service makes the data source, and the data
 * source makes the repository. The factories' return types are the interfaces, so users of these
 * providers do not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import { InboxRemoteDataSource } from '../../data/datasource/inbox-remote-data-source';
import { InboxRepositoryImpl } from '../../data/repositories/inbox-repository-impl';
import type { InboxDataSource, InboxRepository } from '../repositories/inbox-repository';

export const inboxDatasourceProvider = dataSourceFamily(
  'inboxDatasourceProvider',
  (service): InboxDataSource => new InboxRemoteDataSource(service),
);

export const inboxRepositoryProvider = repositoryProvider(
  'inboxRepositoryProvider',
  inboxDatasourceProvider,
  (dataSource): InboxRepository => new InboxRepositoryImpl(dataSource),
);
