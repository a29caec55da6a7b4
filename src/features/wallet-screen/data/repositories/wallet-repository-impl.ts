/*
 * Passes both wallet calls straight to the data source and returns its promise untouched, so
 * results and failures reach the caller exactly as the data source produced them.
 */
import type { GetUserTransactionRequest } from '../../domain/models/wallet-models';
import type {
  WalletDataSource,
  WalletRepository,
} from '../../domain/repositories/wallet-repository';

export class WalletRepositoryImpl implements WalletRepository {
  constructor(private readonly dataSource: WalletDataSource) {}

  getUserBalance() {
    return this.dataSource.getUserBalance();
  }
  getUserTransactions(request: GetUserTransactionRequest) {
    return this.dataSource.getUserTransactions(request);
  }
}
