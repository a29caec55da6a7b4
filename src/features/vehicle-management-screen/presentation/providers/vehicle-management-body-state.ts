/*
 * Describes one moment of the vehicle form: which mode it is in, how far the latest request has
 * come, and the choices loaded so far. `state` and `isLoading` are separate because loading the
 * catalogue sets the first alone, while a save sets both.
 */
import { recordState } from '@/lib/state/record-state';
import type {
  ProvinceDropdownItems,
  VehicleBrandDropdownItem,
  VehicleModelDropdownItem,
} from '../../domain/models/vehicle-catalogue-models';

export type VehicleModificationScreenMode = 'add' | 'edit';
export type VehicleManagementBodyConcreteState =
  'initial' | 'loading' | 'success' | 'failure' | 'submitSuccess';

interface Fields {
  /** The mode the submit follows, set once the brands have been answered. */
  readonly mode: VehicleModificationScreenMode;
  readonly state: VehicleManagementBodyConcreteState;
  /** A save is under way. */
  readonly isLoading: boolean;
  /**
   * Undefined until a load has succeeded; an empty list means the reply held no entries.
   */
  readonly modelList: readonly VehicleModelDropdownItem[] | undefined;
  readonly brandList: readonly VehicleBrandDropdownItem[] | undefined;
  readonly provinces: readonly ProvinceDropdownItems[] | undefined;
  readonly message: string;
}

/**
 * Prints whether a list has been loaded, not its content: undefined gives 'false', and [] gives
 * 'true'.
 */
const present = (list: readonly unknown[] | undefined) => String(list !== undefined);

/**
 * isLoading is not among the equality fields; the notifier changes it in the same copy as `state`,
 * which is.
 */
export class VehicleManagementBodyState extends recordState<Fields>(
  {
    mode: 'add',
    state: 'initial',
    isLoading: false,
    modelList: undefined,
    brandList: undefined,
    provinces: undefined,
    message: '',
  },
  {
    name: 'VehicleManagementBodyState',
    equality: ['mode', 'state', 'modelList', 'brandList', 'message', 'provinces'],
  },
) {
  toString(): string {
    return [
      'VehicleManagementBodyState(',
      `  mode: ${this.mode}`,
      `  state: ${this.state}`,
      `  message: ${this.message}`,
      `  isLoading: ${this.isLoading}`,
      `  modelList: ${present(this.modelList)}`,
      `  brandList: ${present(this.brandList)}`,
      `  provinceList: ${present(this.provinces)}`,
      ')',
    ].join('\n');
  }
}
