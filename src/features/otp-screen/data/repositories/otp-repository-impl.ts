/*
 * Fulfils the one-time-password repository by handing both calls to the sign-in feature's
 * datasource, passing results and rejections on unchanged.
 */
import type {
  AccountResult,
  OtpDatasource,
  SendOtpRequest,
  SendOtpResponse,
  VerifyOtpRequest,
  VerifyOtpResponse,
} from '@/features/sign-in-screen';
import type { OtpRepository } from '../../domain/repositories/otp-repository';

export class OtpRepositoryImpl implements OtpRepository {
  constructor(private readonly dataSource: OtpDatasource) {}

  /**
   * A resend has no call of its own; it is an ordinary `sendOtp`.
   */
  resendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>> {
    return this.dataSource.sendOtp(request);
  }

  verifyOtp(request: VerifyOtpRequest): Promise<AccountResult<VerifyOtpResponse>> {
    return this.dataSource.verifyOtp(request);
  }
}
