import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { settleReply } from '@/shared/domain/parse-response';
import { isNotBlank } from '@/shared/extensions/string-extension';
import { CreateProfileRequest } from '../../domain/models/create-profile-models';
import type { CreateProfileRepository } from '../../domain/repositories/create-profile-repository';
import { CreateProfileConcreteState, CreateProfileState } from './create-profile-state';

/** The form's values by key ("fullname", "birthDate", "referenceCode"), or none at all. */
export type CreateProfileValues = Readonly<Record<string, string | undefined>>;

export class CreateProfileNotifier extends StateNotifier<CreateProfileState> {
  /** A reset drops the requests of an earlier visit: their replies are not applied. */
  private readonly latest = latestRequest();

  constructor(private readonly repository: CreateProfileRepository) {
    super(new CreateProfileState());
  }

  setUp(email: string, verificationCode: string): void {
    this.state = this.state.copyWith({ email, verificationCode });
  }

  resetState(): void {
    this.latest.dropAll();
    this.state = new CreateProfileState();
  }

  /** Once the user is signed in, the state keeps neither the tokens nor the used code. */
  dropCredentials(): void {
    this.state = this.state.copyWith({ accessToken: '', refreshToken: '', verificationCode: '' });
  }

  /** One creation at a time: the code is single use, so a second request could only fail. */
  async createProfile(values: CreateProfileValues): Promise<void> {
    if (this.state.isLoading) return;
    const isLatest = this.latest.join();
    this.state = this.state.copyWith({
      isLoading: true,
      state: CreateProfileConcreteState.loading,
    });
    let request = CreateProfileRequest.fromJson(values);
    const { email, verificationCode } = this.state;
    if (isNotBlank(email) && isNotBlank(verificationCode)) {
      request = request.copyWith({ email, verificationCode });
    }
    if (Object.keys(values).length === 0) {
      const at = email.indexOf('@');
      request = request
        .copyWith({ fullname: `${at < 0 ? email : email.slice(0, at)} ` })
        .cleared('birthDate', 'referenceCode');
    }
    const result = await this.repository.createProfile(request);
    if (!isLatest()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        message,
        state: CreateProfileConcreteState.faliure,
        isLoading: false,
      });
    };
    settleReply(result, fail, (data) => {
      this.state = this.state.copyWith({
        state: CreateProfileConcreteState.success,
        refreshToken: data.refreshToken,
        accessToken: data.accessToken,
        isLoading: false,
      });
    });
  }
}
