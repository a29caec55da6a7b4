import { removeAtOnce, type ShownList } from '@/lib/remove-at-once';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import { vehicleManagmentScreenRepositoryProvider } from '../../domain/providers/vehicle-management-providers';
import type { VehicleManagementRepository } from '../../domain/repositories/vehicle-management-repository';
import { VehicleManagementScreenState } from './vehicle-management-state';

/** The user's vehicles as the vehicle list last loaded them, and their deletion. */
export class VehicleManagementScreenNotifier extends StateNotifier<VehicleManagementScreenState> {
  constructor(private readonly repository: VehicleManagementRepository) {
    super(new VehicleManagementScreenState());
  }

  async getUserVehicleList(): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.getUserVehicleList();
    result.fold(
      (e) => {
        this.state = this.state.copyWith({
          state: 'failure',
          message: e.message,
          isFirstLoad: false,
        });
      },
      (r) => {
        this.state = this.state.copyWith({
          state: 'initial',
          userVehicleList: r.data ?? [],
          isFirstLoad: false,
        });
      },
    );
  }

  async deleteUserVehicle(id: string): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.deleteUserVehicle(id);
    result.fold(
      (e) => {
        this.state = this.state.copyWith({ state: 'failure', message: e.message });
      },
      () => {
        this.state = this.state.copyWith({ state: 'success' });
      },
    );
  }

  /** The list's own deletion: the row goes at once, and comes back if the backend refuses. */
  removeUserVehicle(id: string): Promise<void> {
    return removeAtOnce(
      this.shown,
      (v) => v.id === id,
      async () => {
        await this.deleteUserVehicle(id);
        return { refused: this.state.state === 'failure' };
      },
    );
  }

  private readonly shown: ShownList<Vehicle> = {
    get: () => this.state.userVehicleList,
    set: (list) => this.setVehicleList(list),
  };

  setVehicleList(list: readonly Vehicle[]): void {
    this.state = this.state.copyWith({ userVehicleList: list });
  }

  resetState(): void {
    this.state = new VehicleManagementScreenState();
  }
}

export const vehicleManagementNotifierProvider = userNotifierProvider(
  'vehicleManagementNotifierProvider',
  (ref) => new VehicleManagementScreenNotifier(ref.read(vehicleManagmentScreenRepositoryProvider)),
  (n) => n.resetState(),
);
