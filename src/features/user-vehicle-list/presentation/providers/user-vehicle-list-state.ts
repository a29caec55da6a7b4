/*
 * Describes the vehicle picker's state: the last list, the outcome of the last load and the chosen
 * vehicle.
 */
import { byLength, recordState } from '@/lib/state/record-state';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';

export type UserVehicleListConcreteState = 'initial' | 'success' | 'failure';

interface Fields {
  state: UserVehicleListConcreteState;
  message: string;
  /**
   * A position in vehicleList; it has to be worked out again whenever the list is replaced.
   */
  selectedVehicleIndex?: number;
  selectedVehicleId?: string;
  selectedVehicleImageUrl: string;
  vehicleList: readonly Vehicle[];
  /**
   * Asks the next list update to take the default vehicle instead of keeping the choice.
   */
  shouldSelectDefaultVehicle: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  selectedVehicleIndex: undefined,
  selectedVehicleId: undefined,
  selectedVehicleImageUrl: '',
  vehicleList: [],
  shouldSelectDefaultVehicle: false,
};

/** The user's vehicles and the one chosen for charging. */
export class UserVehicleListState extends recordState(INITIAL, {
  name: 'UserVehicleListState',
  lines: true,
  show: { vehicleList: byLength },
}) {
  /**
   * Clears the choice as a whole, including a pending request for the default; the list and the
   * load's outcome stay.
   */
  clearSelectedVehicle(): UserVehicleListState {
    return this.cleared(
      'selectedVehicleIndex',
      'selectedVehicleId',
      'selectedVehicleImageUrl',
      'shouldSelectDefaultVehicle',
    );
  }
}
