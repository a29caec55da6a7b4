import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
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
export class UserVehicleListState extends ImmutableRecord<Fields>() {
  constructor(fields: Fields = INITIAL) {
    super(fields);
  }

  /** A value left undefined keeps the current one. */
  copyWith(patch: { readonly [K in keyof Fields]?: Fields[K] }): UserVehicleListState {
    return new UserVehicleListState({ ...this, ...definedOnly(patch) });
  }

  clearSelectedVehicle(): UserVehicleListState {
    return new UserVehicleListState({
      ...this,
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
    const f = { ...this };
    const lines = Object.entries(f).map(([k, v]) =>
      k === 'vehicleList' ? `  vehicleList: ${this.vehicleList.length}` : `  ${k}: ${String(v)}`,
    );
    return `UserVehicleListState(\n${lines.join('\n')}\n)`;
  }
}
