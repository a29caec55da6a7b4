/*
 * Holds what the vehicle list screen draws: the vehicles, the phase of the last operation and its
 * message. isFirstLoad starts true, which lets readers tell a list that was never loaded from a
 * user who has no vehicles.
 */
import { recordState } from '@/lib/state/record-state';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import type {
  DeletableListFields,
  DeletableListPhase,
} from '@/shared/domain/providers/deletable-list-notifier';

export type VehicleManagementScreenConcreteState = DeletableListPhase;

interface Fields extends DeletableListFields {
  readonly userVehicleList: readonly Vehicle[];
}

export class VehicleManagementScreenState extends recordState<Fields>({
  state: 'initial',
  userVehicleList: [],
  isFirstLoad: true,
  message: '',
}) {
  toString(): string {
    return [
      'VehicleManagementScreenState(',
      `  state: ${this.state}`,
      `  userVehicleList: ${this.userVehicleList.length}`,
      `  isFirstLoad: ${this.isFirstLoad}`,
      `  message: ${this.message}`,
      ')',
    ].join('\n');
  }
}
