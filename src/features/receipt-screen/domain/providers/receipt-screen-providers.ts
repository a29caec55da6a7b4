/*
 * Wires the receipt's data layer: a network service makes the data source, and the data source
 * makes the repository that the notifier loads through. Both factories are typed by their
 * interfaces, so code that reads these providers does not depend on the concrete classes.
 */
import {
  dataSourceFamily,
  repositoryProvider,
} from '@/shared/domain/providers/network-service-provider';
import type { ReceiptScreenDatasource } from '../../data/datasource/receipt-screen-datasource';
import { ReceiptScreenRemoteDatesource } from '../../data/datasource/receipt-screen-remote-datesource';
import { ReceiptScreenRepositoryImpl } from '../../data/repositories/receipt-screen-repository-impl';
import type { ReceiptScreenRepository } from '../repositories/receipt-screen-repository';

export const receiptScreenDatasourceProvider = dataSourceFamily(
  'receiptScreenDatasourceProvider',
  (service): ReceiptScreenDatasource => new ReceiptScreenRemoteDatesource(service),
);

export const receiptScreenRepositoryProvider = repositoryProvider(
  'receiptScreenRepositoryProvider',
  receiptScreenDatasourceProvider,
  (dataSource): ReceiptScreenRepository => new ReceiptScreenRepositoryImpl(dataSource),
);
