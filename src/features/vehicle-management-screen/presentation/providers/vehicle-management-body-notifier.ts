/*
 * Drives the vehicle form: it loads brands, models and provinces, then sends an add or an edit,
 * and publishes progress through one shared state object. A fold on each reply leads either to
 * `fail` or to a copy of the state with the new data. Screens react to the changes of `state`,
 * where 'submitSuccess' marks a finished save and 'success' a finished load.
 */
import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import {
  searchAddressRepositoryProvider,
  type SearchAddressRepository,
} from '@/features/search-address';
import {
  AddVehicleRequest,
  ModifyVehicleRequest,
  ProvinceDropdownItems,
  VehicleBrandDropdownItem,
  VehicleModelDropdownItem,
} from '../../domain/models/vehicle-catalogue-models';
import { vehicleManagmentScreenRepositoryProvider } from '../../domain/providers/vehicle-management-providers';
import type { VehicleManagementRepository } from '../../domain/repositories/vehicle-management-repository';
import {
  VehicleManagementBodyState,
  type VehicleModificationScreenMode,
} from './vehicle-management-body-state';

type Values = Readonly<Record<string, unknown>>;

/** The vehicle form: the catalogue and provinces it offers, and the save. */
export class AddVehicleScreenNotifier extends StateNotifier<VehicleManagementBodyState> {
  constructor(
    private readonly repository: VehicleManagementRepository,
    private readonly addresses: SearchAddressRepository,
  ) {
    super(new VehicleManagementBodyState());
  }

  /**
   * Goes back to mode 'add' with no lists, so a caller sets the mode after this and not before.
   */
  resetState(): void {
    this.state = new VehicleManagementBodyState();
  }

  setScreenMode(mode: VehicleModificationScreenMode): void {
    this.state = this.state.copyWith({ mode });
  }

  /**
   * Clears isLoading as well, so the form leaves its busy look whether a load or a save has
   * failed.
   */
  private fail(message: string): void {
    this.state = this.state.copyWith({ state: 'failure', message, isLoading: false });
  }

  async getVehicleBrands(): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.getVehicleBrands();
    result.fold(
      (e) => this.fail(e.message),
      (r) => {
        // A reply without data becomes an empty list, which differs from undefined, the value
        // before a load has succeeded.
        this.state = this.state.copyWith({
          state: 'success',
          brandList: (r.data ?? []).map(VehicleBrandDropdownItem.of),
        });
      },
    );
  }

  /**
   * The models of the previous brand stay in the state until this reply replaces them.
   */
  async getVehicleModels(brandId: string): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.getVehicleModels(brandId);
    result.fold(
      (e) => this.fail(e.message),
      (r) => {
        this.state = this.state.copyWith({
          state: 'success',
          modelList: (r.data ?? []).map(VehicleModelDropdownItem.of),
        });
      },
    );
  }

  /**
   * Does not pass through 'loading', so it can run beside the brand load without announcing a load
   * of its own.
   */
  async getProvinces(): Promise<void> {
    const result = await this.addresses.getProvince();
    result.fold(
      (e) => this.fail(e.message),
      (entries) => {
        // The dropdown needs whole numbers as values: an entry value of '10' becomes 10, read in
        // base 10.
        this.state = this.state.copyWith({
          state: 'success',
          provinces: entries.map(
            (entry) =>
              new ProvinceDropdownItems(Number.parseInt(String(entry.value), 10), entry.name),
          ),
        });
      },
    );
  }

  async addVehicle(values: Values): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading', isLoading: true });
    // The default comes after the spread, so a missing or null isDefault is sent as false while
    // true is kept.
    const request = AddVehicleRequest.fromJson({ ...values, isDefault: values.isDefault ?? false });
    this.settle(await this.repository.addVehicle(request));
  }

  async editVehicle(id: string, values: Values): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading', isLoading: true });
    // `id` follows the spread, so the argument wins over an id that the form values might carry.
    const request = ModifyVehicleRequest.fromJson({
      ...values,
      id,
      isDefault: values.isDefault ?? false,
    });
    this.settle(await this.repository.editVehicle(request));
  }

  /**
   * Shared ending of both saves. The saved vehicle in the reply is not used here; the list screen
   * loads its list again on 'submitSuccess'.
   */
  private settle(result: Awaited<ReturnType<VehicleManagementRepository['addVehicle']>>): void {
    result.fold(
      (e) => this.fail(e.message),
      () => {
        this.state = this.state.copyWith({ state: 'submitSuccess', isLoading: false });
      },
    );
  }
}

export const vehicleMangementBodyScreenNotifierProvider = notifierProvider(
  'vehicleMangementBodyScreenNotifierProvider',
  (ref) =>
    new AddVehicleScreenNotifier(
      ref.read(vehicleManagmentScreenRepositoryProvider),
      ref.read(searchAddressRepositoryProvider),
    ),
);
