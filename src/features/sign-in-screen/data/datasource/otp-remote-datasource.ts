/*
 * Sends one-time passwords and verifies them over HTTP, turning replies into typed results. Both
 * calls run inside the shared guard, so an unreadable reply becomes a left value carrying the
 * given class and method label. Verifying needs the reference code that came with the sent
 * password.
 */
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  SendOtpResponse,
  VerifyOtpResponse,
  type SendOtpRequest,
  type VerifyOtpRequest,
} from '../../domain/models/sign-in-models';
import type { AccountResult } from '../../domain/repositories/sign-in-repository';

/** Sending one-time passwords (sign-in and resend) and verifying them. */
export interface OtpDatasource {
  sendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>>;
  verifyOtp(request: VerifyOtpRequest): Promise<AccountResult<VerifyOtpResponse>>;
}

export class OtpRemoteDatasource implements OtpDatasource {
  constructor(private readonly networkService: NetworkService) {}

  sendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>> {
    // The label ends up in the failure's identifier, and the tests match it literally, so changing
    // it changes what is reported.
    return guardDataSource('OtpRemoteDataSource', 'resendOtp', async () => {
      const result = await this.networkService.post('/otp/send', {
        data: { type: request.type, value: request.value },
      });
      return readReply(result, SendOtpResponse.fromJson);
    });
  }

  verifyOtp(request: VerifyOtpRequest): Promise<AccountResult<VerifyOtpResponse>> {
    // Unlike sending, verification supplies its own message for unknown errors.
    return guardDataSource(
      'OtpDataSource',
      'verifyOtp',
      async () => {
        // The tests compare the order of these body keys, so keep it when adding a field.
        const result = await this.networkService.post('/otp/verify', {
          data: {
            type: request.type,
            value: request.value,
            otp: request.otp,
            refCode: request.refCode,
          },
        });
        return readReply(result, VerifyOtpResponse.fromJson);
      },
      { message: 'Unknown error occured' },
    );
  }
}
