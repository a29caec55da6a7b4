/*
 * Sets the contract for reading one session's receipt: a failure arrives as the `AppException`
 * side of the resolved value, so callers must unwrap it.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { GetSessionReceiptResponse } from '../models/get-session-receipt-response';

export interface ReceiptScreenRepository {
  getSessionReceipt(
    sessionId: string,
  ): Promise<Either<AppException, ParseResponse<GetSessionReceiptResponse>>>;
}
