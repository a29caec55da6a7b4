import { patchDefined } from '@/lib/state/patch';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';

export type UserVehicleListConcreteState = 'initial' | 'success' | 'failure';

interface Fields {
  readonly state: UserVehicleListConcreteState;
  readonly message: string;
  readonly selectedVehicleIndex?: number;
  readonly selectedVehicleId?: string;
  readonly selectedVehicleImageUrl: string;
  readonly vehicleList: readonly Vehicle[];
  readonly shouldSelectDefaultVehicle: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  selectedVehicleImageUrl: '',
  vehicleList: [],
  shouldSelectDefaultVehicle: false,
};

/** The user's vehicles and the one chosen for charging. */
export class UserVehicleListState implements Fields {
  readonly state!: UserVehicleListConcreteState;
  readonly message!: string;
  readonly selectedVehicleIndex?: number;
  readonly selectedVehicleId?: string;
  readonly selectedVehicleImageUrl!: string;
  readonly vehicleList!: readonly Vehicle[];
  readonly shouldSelectDefaultVehicle!: boolean;

  constructor(fields: Fields = INITIAL) {
    Object.assign(this, fields);
  }

  private fields(): Fields {
    return {
      state: this.state,
      message: this.message,
      selectedVehicleIndex: this.selectedVehicleIndex,
      selectedVehicleId: this.selectedVehicleId,
      selectedVehicleImageUrl: this.selectedVehicleImageUrl,
      vehicleList: this.vehicleList,
      shouldSelectDefaultVehicle: this.shouldSelectDefaultVehicle,
    };
  }

  /** A value left undefined keeps the current one. */
  copyWith(patch: { readonly [K in keyof Fields]?: Fields[K] }): UserVehicleListState {
    return new UserVehicleListState(patchDefined(this.fields(), patch));
  }

  clearSelectedVehicle(): UserVehicleListState {
    return new UserVehicleListState({
      ...this.fields(),
      selectedVehicleIndex: undefined,
      selectedVehicleId: undefined,
      selectedVehicleImageUrl: '',
      shouldSelectDefaultVehicle: false,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserVehicleListState &&
      other.state === this.state &&
      other.message === this.message &&
      other.selectedVehicleIndex === this.selectedVehicleIndex &&
      other.selectedVehicleId === this.selectedVehicleId &&
      other.selectedVehicleImageUrl === this.selectedVehicleImageUrl &&
      other.vehicleList.length === this.vehicleList.length &&
      other.vehicleList.every((v, i) => v.equals(this.vehicleList[i])) &&
      other.shouldSelectDefaultVehicle === this.shouldSelectDefaultVehicle
    );
  }

  toString(): string {
    const f = this.fields();
    const lines = Object.entries(f).map(([k, v]) =>
      k === 'vehicleList' ? `  vehicleList: ${this.vehicleList.length}` : `  ${k}: ${String(v)}`,
    );
    return `UserVehicleListState(\n${lines.join('\n')}\n)`;
  }
}
