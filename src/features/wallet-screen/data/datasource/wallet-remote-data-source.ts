import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  UserBalance,
  UserTrasnactionListExtensions,
  type GetUserTransactionRequest,
} from '../../domain/models/wallet-models';
import type { WalletDataSource } from '../../domain/repositories/wallet-repository';

const LABEL = 'WalletRemoteDataSource';
const noBreak = { lineBreak: false };

export class WalletRemoteDataSource implements WalletDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getUserBalance() {
    return guardDataSource(
      LABEL,
      'getUserBalance',
      async () =>
        readReply(
          await this.networkService.get('/user/balance', { queryParameters: {} }),
          UserBalance.fromJson,
        ),
      noBreak,
    );
  }

  /** Only the first page of ten; the month travels as query parameters of a POST without body. */
  getUserTransactions(request: GetUserTransactionRequest) {
    return guardDataSource(
      LABEL,
      'getUserTransactions',
      async () =>
        readReply(
          await this.networkService.post('/user/transactions', {
            queryParameters: { ...request.toJson(), page: 1, pageSize: 10 },
          }),
          UserTrasnactionListExtensions.fromJson,
        ),
      noBreak,
    );
  }
}
