import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { EMPTY_REPLY_MESSAGE, SendOtpRequest, VerifyOtpRequest } from '@/features/sign-in-screen';
import { settleReply } from '@/shared/domain/parse-response';
import { isBlank } from '@/shared/extensions/string-extension';
import type { OtpRepository } from '../../domain/repositories/otp-repository';
import { OtpConcreteState, OtpState } from './otp-state';

export class OtpNotifier extends StateNotifier<OtpState> {
  /** A reset drops the requests of an earlier visit: their replies are not applied. */
  private readonly latest = latestRequest();
  private resending = false;

  constructor(private readonly repository: OtpRepository) {
    super(new OtpState());
  }

  setUp(email: string, refCode: string): void {
    this.state = this.state.copyWith({ email, refCode });
  }

  resetState(): void {
    this.latest.dropAll();
    this.resending = false;
    this.state = new OtpState();
  }

  setCanResendOtp(flag: boolean): void {
    this.state = this.state.copyWith({ canResendOtp: flag });
  }

  /** Once the tokens are stored or the code is handed on, this state keeps none of them. */
  dropCredentials(): void {
    this.state = this.state.copyWith({ accessToken: '', refreshToken: '', verificationCode: '' });
  }

  /**
   * One verification at a time. A reply that carries neither a verification code nor a token
   * is a failure: the user must never be left without a next step.
   */
  async verifyOtp(email: string, otp: string, refCode: string): Promise<void> {
    if (this.state.isLoading) return;
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({ state: OtpConcreteState.loading, isLoading: true });
    const result = await this.repository.verifyOtp(
      new VerifyOtpRequest({ value: email, refCode, otp }),
    );
    if (!isLatest()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        state: OtpConcreteState.failure,
        message,
        isLoading: false,
      });
    };
    settleReply(result, fail, (data) => {
      if (isBlank(data.verificationCode) && isBlank(data.accessToken)) {
        fail(EMPTY_REPLY_MESSAGE);
        return;
      }
      this.state = this.state.copyWith({
        state: OtpConcreteState.verifySuccess,
        verificationCode: data.verificationCode,
        refreshToken: data.refreshToken,
        accessToken: data.accessToken,
        isLoading: false,
      });
    });
  }

  /**
   * One resend at a time, and none until the countdown has run out again: two replies can
   * never race, so the reference code shown is always the one of the code last sent.
   */
  async resendOtp(email: string): Promise<void> {
    if (this.resending || !this.state.canResendOtp) return;
    this.resending = true;
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({ state: OtpConcreteState.loading, canResendOtp: false });
    try {
      const result = await this.repository.resendOtp(new SendOtpRequest(email));
      if (!isLatest()) return;
      settleReply(
        result,
        (message) => {
          this.state = this.state.copyWith({ state: OtpConcreteState.failure, message });
        },
        (data) => {
          this.state = this.state.copyWith({
            state: OtpConcreteState.resendSuccess,
            refCode: data.refCode,
          });
        },
      );
    } finally {
      if (isLatest()) this.resending = false;
    }
  }
}
