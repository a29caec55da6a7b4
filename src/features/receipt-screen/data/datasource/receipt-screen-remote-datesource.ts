import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import { GetSessionReceiptResponse } from '../../domain/models/get-session-receipt-response';
import type { ReceiptScreenDatasource } from './receipt-screen-datasource';

/** Spelt so: the name the rest of the client knows it by. */
export class ReceiptScreenRemoteDatesource implements ReceiptScreenDatasource {
  constructor(private readonly networkService: NetworkService) {}

  /** The session id goes into the path encoded, so no id can point the request elsewhere. */
  getSessionReceipt(
    sessionId: string,
  ): Promise<Either<AppException, ParseResponse<GetSessionReceiptResponse>>> {
    return guardDataSource('ReceiptRemoteDatasource', 'getSessionReceipt', async () => {
      const result = await this.networkService.get(
        `/user/receipt/${encodeURIComponent(sessionId)}`,
      );
      return readReply(result, GetSessionReceiptResponse.fromJson);
    });
  }
}
