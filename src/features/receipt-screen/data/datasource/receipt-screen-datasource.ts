import type { ReceiptScreenRepository } from '../../domain/repositories/receipt-screen-repository';

/** The data source has the repository's one operation. */
export type ReceiptScreenDatasource = ReceiptScreenRepository;
