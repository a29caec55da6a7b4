/*
 * Joins two data sources behind the one repository the sign-in notifier talks to: the account
 * check goes to one, the sending of a code to the other. Both methods return the source's promise
 * as it is, so errors are neither caught nor reshaped here.
 */
import type {
  CheckUserExistRequest,
  CheckUserExistResponse,
  SendOtpRequest,
  SendOtpResponse,
} from '../../domain/models/sign-in-models';
import type { AccountResult, SignInRepository } from '../../domain/repositories/sign-in-repository';
import type { OtpDatasource } from '../datasource/otp-remote-datasource';
import type { SignInDataSource } from '../datasource/sign-in-remote-datasource';

export class SignInRepositoryImpl implements SignInRepository {
  constructor(
    private readonly signInDataSource: SignInDataSource,
    private readonly otpDataSource: OtpDatasource,
  ) {}

  checkUserExist(request: CheckUserExistRequest): Promise<AccountResult<CheckUserExistResponse>> {
    return this.signInDataSource.checkUserExist(request);
  }

  sendOtp(request: SendOtpRequest): Promise<AccountResult<SendOtpResponse>> {
    return this.otpDataSource.sendOtp(request);
  }
}
