/*
 * Sets the contract between the sign-in notifier and the data layer. Both calls resolve to an
 * Either, so a failure can travel as an AppException value beside the parsed reply.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  CheckUserExistRequest,
  CheckUserExistResponse,
  SendOtpRequest,
  SendOtpResponse,
} from '../models/sign-in-models';

export type AccountResult<T> = Either<AppException, ParseResponse<T>>;

export interface SignInRepository {
  checkUserExist(request: CheckUserExistRequest): Promise<AccountResult<CheckUserExistResponse>>;
  sendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>>;
}
