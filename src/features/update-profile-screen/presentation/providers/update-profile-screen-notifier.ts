import { StateNotifier } from '@/lib/state/state-notifier';
import type { UpdateProfileScreenRepository } from '../../domain/repositories/update-profile-screen-repository';
import {
  DeleteProfileConcreteState,
  UpdateProfileScreenConcreteState,
  UpdateProfileScreenState,
} from './update-profile-screen-state';

export class UpdateProfileScreenNotifier extends StateNotifier<UpdateProfileScreenState> {
  private deleting = false;

  constructor(private readonly repository: UpdateProfileScreenRepository) {
    super(new UpdateProfileScreenState());
  }

  setUp(birthDate: string, fullname: string): void {
    this.state = this.state.copyWith({ birthDate, fullname });
  }

  resetState(): void {
    // A deletion of the user before may never answer: it must not hold up the next one's.
    this.deleting = false;
    this.state = new UpdateProfileScreenState();
  }

  resetDeleteProfileState(): void {
    this.state = this.state.copyWith({ deleteProfileState: DeleteProfileConcreteState.initial });
  }

  /** One save at a time. */
  async updateProfile(form: FormData): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({
      state: UpdateProfileScreenConcreteState.loading,
      isLoading: true,
    });
    const result = await this.repository.updateProfile(form);
    this.state = result.fold(
      (failure) =>
        this.state.copyWith({
          state: UpdateProfileScreenConcreteState.failure,
          isLoading: false,
          message: failure.message,
        }),
      () =>
        this.state.copyWith({ isLoading: false, state: UpdateProfileScreenConcreteState.success }),
    );
  }

  get isDeleting(): boolean {
    return this.deleting;
  }

  /**
   * One deletion at a time: a second request could only fail, over the success. Tells whether
   * the account is gone.
   */
  async deleteProfile(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    // A failure shown before is over: the next one is told again.
    if (this.state.state === UpdateProfileScreenConcreteState.failure) {
      this.state = this.state.copyWith({ state: UpdateProfileScreenConcreteState.initial });
    }
    try {
      const result = await this.repository.deleteProfile();
      return result.fold(
        (failure) => {
          this.state = this.state.copyWith({
            state: UpdateProfileScreenConcreteState.failure,
            message: failure.message,
          });
          return false;
        },
        () => {
          this.state = this.state.copyWith({
            deleteProfileState: DeleteProfileConcreteState.success,
          });
          return true;
        },
      );
    } finally {
      this.deleting = false;
    }
  }
}
