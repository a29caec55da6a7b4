import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { TopUpCheckStatusResponse, TopUpUrlResponse } from '../../domain/models/top-up-models';
import type { TopUpDataSource } from '../../domain/repositories/top-up-repository';

const LABEL = 'TopUpRemoteDataSource';
const noBreak = { lineBreak: false };

export class TopUpRemoteDataSource implements TopUpDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getTopUpUrl() {
    return guardDataSource(
      LABEL,
      'getTopUpUrl',
      async () =>
        readReply(
          await this.networkService.get('/user/payment/topup/url', { queryParameters: {} }),
          TopUpUrlResponse.fromJson,
        ),
      noBreak,
    );
  }

  /** The reference is the backend's text: it is encoded, so it names one path segment only. */
  getTopUpCheckStatus(refId: string) {
    return guardDataSource(
      LABEL,
      'getTopUpCheckStatus',
      async () =>
        readReply(
          await this.networkService.get(
            `/user/payment/topup/transaction/${encodeURIComponent(refId)}/status`,
            { queryParameters: {} },
          ),
          TopUpCheckStatusResponse.fromJson,
        ),
      noBreak,
    );
  }
}
