import { readReply } from '@/shared/data/datasource-guard';
import { guardFor } from '@/shared/data/guard-for';
import type { NetworkService } from '@/shared/data/network-service';
import {
  UserBalance,
  UserTrasnactionListExtensions,
  type GetUserTransactionRequest,
} from '../../domain/models/wallet-models';
import type { WalletDataSource } from '../../domain/repositories/wallet-repository';

// Its failures name the method right after the label, with no line break.
const guard = guardFor('WalletRemoteDataSource', { lineBreak: false });

export class WalletRemoteDataSource implements WalletDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getUserBalance() {
    return guard('getUserBalance', async () =>
      readReply(
        await this.networkService.get('/user/balance', { queryParameters: {} }),
        UserBalance.fromJson,
      ),
    );
  }

  /** Only the first page of ten; the month travels as query parameters of a POST without body. */
  getUserTransactions(request: GetUserTransactionRequest) {
    return guard('getUserTransactions', async () =>
      readReply(
        await this.networkService.post('/user/transactions', {
          queryParameters: { ...request.toJson(), page: 1, pageSize: 10 },
        }),
        UserTrasnactionListExtensions.fromJson,
      ),
    );
  }
}
