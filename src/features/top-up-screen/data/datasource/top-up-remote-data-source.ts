import { readReply } from '@/shared/data/datasource-guard';
import { guardFor } from '@/shared/data/guard-for';
import type { NetworkService } from '@/shared/data/network-service';
import { TopUpCheckStatusResponse, TopUpUrlResponse } from '../../domain/models/top-up-models';
import type { TopUpDataSource } from '../../domain/repositories/top-up-repository';

// Its failures name the method right after the label, with no line break.
const guard = guardFor('TopUpRemoteDataSource', { lineBreak: false });

export class TopUpRemoteDataSource implements TopUpDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getTopUpUrl() {
    return guard('getTopUpUrl', async () =>
      readReply(
        await this.networkService.get('/user/payment/topup/url', { queryParameters: {} }),
        TopUpUrlResponse.fromJson,
      ),
    );
  }

  /** The reference is the backend's text: it is encoded, so it names one path segment only. */
  getTopUpCheckStatus(refId: string) {
    return guard('getTopUpCheckStatus', async () =>
      readReply(
        await this.networkService.get(
          `/user/payment/topup/transaction/${encodeURIComponent(refId)}/status`,
          { queryParameters: {} },
        ),
        TopUpCheckStatusResponse.fromJson,
      ),
    );
  }
}
