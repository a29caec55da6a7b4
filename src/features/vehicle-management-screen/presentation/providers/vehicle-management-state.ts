import { recordState } from '@/lib/state/record-state';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';

export type VehicleManagementScreenConcreteState = 'initial' | 'loading' | 'success' | 'failure';

interface Fields {
  /** `initial` after a load, `success` after a deletion, `failure` after either failed. */
  readonly state: VehicleManagementScreenConcreteState;
  readonly userVehicleList: readonly Vehicle[];
  readonly isFirstLoad: boolean;
  readonly message: string;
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
