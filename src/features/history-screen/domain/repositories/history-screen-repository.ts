/*
 * Sets the contract for loading charging history: the notifier awaits the result without a `try`,
 * so implementations must report failures inside the `Either` and not reject.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  GetSessionHistoryRequest,
  GetSessionHistoryResponse,
} from '../models/session-history';

export interface HistoryScreenRepository {
  getSessionHistory(
    request: GetSessionHistoryRequest,
  ): Promise<Either<AppException, ParseResponse<GetSessionHistoryResponse>>>;
}
