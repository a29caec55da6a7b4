import { StateNotifier } from '@/lib/state/state-notifier';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { userVehicleListRepositorProvider } from '../../domain/providers/user-vehicle-list-providers';
import type { UserVehicleListRepository } from '../../domain/repositories/user-vehicle-list-repository';
import { UserVehicleListState } from './user-vehicle-list-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/** Keeps the vehicle chosen for charging in step with the user's vehicle list. */
export class UserVehicleListNotifier extends StateNotifier<UserVehicleListState> {
  constructor(private readonly repository: UserVehicleListRepository) {
    super(new UserVehicleListState());
  }

  async getUserVehicleList(): Promise<void> {
    const result = await this.repository.getUserVehicleList();
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: 'failure', message });
    };
    result.fold(
      (e) => fail(e.message),
      // A success without data is no answer: the list and the choice stay.
      (r) => (r.data ? this.setDefaultVehicleIfNeed(r.data) : fail(UNKNOWN_ERROR_MESSAGE)),
    );
  }

  /**
   * Keeps the chosen vehicle while it is in the list; a chosen vehicle that left it clears the
   * choice, and the update after that takes the default vehicle.
   */
  setDefaultVehicleIfNeed(list: readonly Vehicle[]): void {
    const wanted = this.state.shouldSelectDefaultVehicle ? undefined : this.state.selectedVehicleId;
    const listed = this.state.copyWith({ state: 'success', vehicleList: list });
    if (list.length === 0) {
      this.state = listed.clearSelectedVehicle();
      return;
    }
    const index =
      wanted === undefined || wanted.trim() === ''
        ? list.findIndex((v) => v.isDefault)
        : list.findIndex((v) => v.id === wanted);
    const candidate = list[index];
    this.state = candidate
      ? listed.copyWith({
          selectedVehicleIndex: index,
          selectedVehicleId: candidate.id,
          selectedVehicleImageUrl: candidate.brand.imageUrl,
          shouldSelectDefaultVehicle: false,
        })
      : listed.clearSelectedVehicle();
  }

  selectVehicle(id: string, imageUrl: string, index: number): void {
    this.state = this.state.copyWith({
      selectedVehicleId: id,
      selectedVehicleImageUrl: imageUrl,
      selectedVehicleIndex: index,
    });
  }

  setShouldSelectDefaultVehicle(flag: boolean): void {
    this.state = this.state.copyWith({ shouldSelectDefaultVehicle: flag });
  }

  resetState(): void {
    this.state = new UserVehicleListState();
  }
}

export const userVehicleListNotifierProvider = userNotifierProvider(
  'userVehicleListNotifierProvider',
  (ref) => new UserVehicleListNotifier(ref.read(userVehicleListRepositorProvider)),
  (n) => n.resetState(),
);
