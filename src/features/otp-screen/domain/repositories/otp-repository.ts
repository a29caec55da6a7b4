/*
 * The contract the notifier depends on for resending and verifying codes, independent of any
 * datasource.
 */
import type {
  AccountResult,
  SendOtpRequest,
  SendOtpResponse,
  VerifyOtpRequest,
  VerifyOtpResponse,
} from '@/features/sign-in-screen';

export interface OtpRepository {
  resendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>>;
  verifyOtp(request: VerifyOtpRequest): Promise<AccountResult<VerifyOtpResponse>>;
}
