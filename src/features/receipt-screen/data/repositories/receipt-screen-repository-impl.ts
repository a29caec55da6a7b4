/*
 * Hands a receipt read to the injected data source and returns its promise unchanged, failures
 * included; nothing is cached or retried here.
 */
import type { ReceiptScreenDatasource } from '../datasource/receipt-screen-datasource';
import type { ReceiptScreenRepository } from '../../domain/repositories/receipt-screen-repository';

export class ReceiptScreenRepositoryImpl implements ReceiptScreenRepository {
  constructor(private readonly dataSource: ReceiptScreenDatasource) {}

  getSessionReceipt(sessionId: string) {
    return this.dataSource.getSessionReceipt(sessionId);
  }
}
