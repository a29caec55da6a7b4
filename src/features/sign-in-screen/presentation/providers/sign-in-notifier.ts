import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { settleReply } from '@/shared/domain/parse-response';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import {
  CheckUserExistRequest,
  SendOtpRequest,
  UserStatus,
  userStatusOf,
} from '../../domain/models/sign-in-models';
import type { SignInRepository } from '../../domain/repositories/sign-in-repository';
import { SignInConcreteState, SignInState } from './sign-in-state';

/** What a success reply without "data" gives: a failure the user is told about. */
export const EMPTY_REPLY_MESSAGE = UNKNOWN_ERROR_MESSAGE;
const BAD_STATUS_MESSAGE = 'unknown error occured';

const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

/** Zero-width characters out, lower case, trimmed: the address as the backend takes it. */
export function cleanEmail(email: string): string {
  return email.replace(ZERO_WIDTH, '').toLowerCase().trim();
}

/** Case-sensitive, over the whole text as typed (blanks around the address pass). */
export const EMAIL_PATTERN = /^\s*[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}\s*$/;

/** The longest address mail can carry, and the longest part before the "@". */
export const EMAIL_MAX_LENGTH = 254;
export const EMAIL_LOCAL_MAX_LENGTH = 64;

/** Whether the address, as it would be sent, is within what mail allows. */
export function isEmailWithinLimits(typed: string): boolean {
  const email = cleanEmail(typed);
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  return email.length <= EMAIL_MAX_LENGTH && local.length <= EMAIL_LOCAL_MAX_LENGTH;
}

export class SignInNotifier extends StateNotifier<SignInState> {
  /** A reset drops the requests of an earlier visit: their replies are not applied. */
  private readonly latest = latestRequest();
  private sending = false;

  constructor(private readonly repository: SignInRepository) {
    super(new SignInState());
  }

  getCleanedEmail(email: string): string {
    return cleanEmail(email);
  }

  resetState(): void {
    this.latest.dropAll();
    this.sending = false;
    this.state = new SignInState();
  }

  async checkUserExist(email: string): Promise<void> {
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({
      state: SignInConcreteState.loading,
      email,
    });
    const result = await this.repository.checkUserExist(
      new CheckUserExistRequest(cleanEmail(email)),
    );
    if (!isLatest()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: SignInConcreteState.failure, message });
    };
    settleReply(result, fail, (data) => {
      const status = userStatusOf(data.status);
      if (status === UserStatus.badResponse) return fail(BAD_STATUS_MESSAGE);
      // Listeners see the outcome for one step, then the state is ready for the next check.
      this.state = this.state.copyWith({ state: status });
      this.state = this.state.copyWith({ state: SignInConcreteState.initial });
    });
  }

  /** One send at a time: a second call while one is on its way does nothing. */
  async sendOtp(email: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({
      state: SignInConcreteState.loading,
      isLoading: true,
    });
    try {
      const result = await this.repository.sendOtp(new SendOtpRequest(cleanEmail(email)));
      if (!isLatest()) return;
      settleReply(
        result,
        (message) => {
          this.state = this.state.copyWith({
            state: SignInConcreteState.failure,
            isLoading: false,
            message,
          });
        },
        (data) => {
          this.state = this.state.copyWith({
            state: SignInConcreteState.success,
            email: data.value.toLowerCase(),
            isLoading: false,
            refCode: data.refCode,
          });
        },
      );
    } finally {
      if (isLatest()) this.sending = false;
    }
  }
}
