/*
 * Keeps the signed-in user's vehicles for the list screen and the form, and deletes them. Loading,
 * deletion and the immediate removal of a row come from the shared base class; this class supplies
 * the repository calls and the name of the list field.
 */
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { DeletableListNotifier } from '@/shared/domain/providers/deletable-list-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import { vehicleManagmentScreenRepositoryProvider } from '../../domain/providers/vehicle-management-providers';
import type { VehicleManagementRepository } from '../../domain/repositories/vehicle-management-repository';
import { VehicleManagementScreenState } from './vehicle-management-state';

/** The user's vehicles as the vehicle list last loaded them, and their deletion. */
export class VehicleManagementScreenNotifier extends DeletableListNotifier<
  VehicleManagementScreenState,
  'userVehicleList'
> {
  /**
   * 'empties' settles what a load with null data does: the old vehicles are dropped and the list
   * becomes [].
   */
  constructor(private readonly repository: VehicleManagementRepository) {
    super(new VehicleManagementScreenState(), 'userVehicleList', 'empties');
  }

  getUserVehicleList(): Promise<void> {
    return this.loadList(() => this.repository.getUserVehicleList());
  }

  /**
   * The form's delete button calls this directly; the list screen goes through removeUserVehicle.
   */
  deleteUserVehicle(id: string): Promise<void> {
    return this.deleteOne(() => this.repository.deleteUserVehicle(id));
  }

  /** The list's own deletion: the row goes at once, and comes back if the backend refuses. */
  removeUserVehicle(id: string): Promise<void> {
    return this.removeAtOnce(
      (v) => v.id === id,
      () => this.deleteUserVehicle(id),
    );
  }

  setVehicleList(list: readonly Vehicle[]): void {
    this.showList(list);
  }

  resetState(): void {
    this.state = new VehicleManagementScreenState();
  }
}

/**
 * The last argument returns the notifier to its initial state, with isFirstLoad true again, so the
 * next reader knows that the list has to be loaded.
 */
export const vehicleManagementNotifierProvider = userNotifierProvider(
  'vehicleManagementNotifierProvider',
  (ref) => new VehicleManagementScreenNotifier(ref.read(vehicleManagmentScreenRepositoryProvider)),
  (n) => n.resetState(),
);
