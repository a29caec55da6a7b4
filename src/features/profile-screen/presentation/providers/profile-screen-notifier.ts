/*
 * Loads the user's profile and keeps it as the state the tab shows. A load marks the state as
 * loading, awaits the repository, and then writes either success or failure. A request counter
 * shared by loading and reset decides whether a reply may still be written.
 */
import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { settleReply } from '@/shared/domain/parse-response';
import type { ProfileScreenRepository } from '../../domain/repositories/profile-screen-repository';
import { ProfileScreenConcreteState, ProfileScreenState } from './profile-screen-state';

export class ProfileScreenNotifier extends StateNotifier<ProfileScreenState> {
  /** Only the newest load may write, so loads never mix users. */
  private readonly latest = latestRequest();

  constructor(private readonly repository: ProfileScreenRepository) {
    super(new ProfileScreenState());
  }

  /** Sign-out: the next user must see nothing of this one, not even while loading. */
  resetState(): void {
    // Dropped before the state is replaced, so a reply on its way finds itself outdated.
    this.latest.dropAll();
    this.state = new ProfileScreenState();
  }

  async getUserProfile(): Promise<void> {
    const isLatest = this.latest.begin();
    this.state = this.state.copyWith({
      isLoading: true,
      state: ProfileScreenConcreteState.loading,
    });
    const result = await this.repository.getUserProfile();
    // An outdated reply leaves even isLoading alone, since the newer load or the reset owns the
    // state now.
    if (!isLatest()) return;
    // Touches no profile field, so what was loaded earlier stays visible.
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        isLoading: false,
        state: ProfileScreenConcreteState.failure,
        message,
      });
    };
    settleReply(result, fail, (data) => {
      this.state = this.state.copyWith({
        isLoading: false,
        state: ProfileScreenConcreteState.success,
        email: data.email,
        imgUrl: data.imgUrl,
        fullname: data.fullname,
        birthDate: data.birthDate,
      });
    });
  }
}
