/*
 * Sets the contract between the notifier and the charging backend. The notifier folds each Either
 * into its state, a failure on the left and a parsed reply on the right.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  GetActiveSessionResponse,
  GetActiveSessionStatusResponse,
  GetChargeStatusResponse,
  StartChargeRequest,
  StartChargeResponse,
  StopChargeRequest,
} from '../models/active-charging-models';

export type SessionResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

/** The five calls of a charging session; each resolves to an Either and never rejects. */
export interface ActiveChargingRepository {
  getChargeStatus(): SessionResult<GetChargeStatusResponse>;
  getActiveSession(): SessionResult<GetActiveSessionResponse>;
  getActiveSessionStatus(id: string): SessionResult<GetActiveSessionStatusResponse>;
  startCharge(request: StartChargeRequest): SessionResult<StartChargeResponse>;
  /**
   * The payload type is never because a stop brings no data: acceptance shows in the Either's side
   * alone.
   */
  stopCharge(request: StopChargeRequest): SessionResult<never>;
}
