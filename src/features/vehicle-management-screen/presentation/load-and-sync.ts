import type { UserVehicleListNotifier } from '@/features/user-vehicle-list';
import type { VehicleManagementScreenNotifier } from './providers/vehicle-management-notifier';

/** Loads the user's vehicles and hands the list, as it then stands, to the vehicle picker. */
export async function loadAndSync(
  list: VehicleManagementScreenNotifier,
  picker: UserVehicleListNotifier,
): Promise<void> {
  await list.getUserVehicleList();
  picker.setDefaultVehicleIfNeed(list.state.userVehicleList);
}
