/*
 * Sets the contract between the vehicle notifiers and the backend. A call resolves to an Either
 * that holds an AppException or the parsed reply, so callers deal with a refusal by folding the
 * result.
 */
import type { Either } from '@/shared/domain/either';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  AddVehicleRequest,
  ModifyVehicleRequest,
  ModifyVehicleResponse,
  VehicleBrand,
  VehicleModel,
} from '../models/vehicle-catalogue-models';

export type VehicleResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface VehicleManagementRepository {
  getUserVehicleList(): VehicleResult<Vehicle[]>;
  getVehicleBrands(): VehicleResult<VehicleBrand[]>;
  getVehicleModels(brandId: string): VehicleResult<VehicleModel[]>;
  addVehicle(request: AddVehicleRequest): VehicleResult<ModifyVehicleResponse>;
  editVehicle(request: ModifyVehicleRequest): VehicleResult<ModifyVehicleResponse>;
  /**
   * Typed `never` because a successful deletion has no data to read; what counts is that it
   * succeeded.
   */
  deleteUserVehicle(id: string): VehicleResult<never>;
}

/** The data source has the same operations. */
export type VehicleManagementScreenDatasource = VehicleManagementRepository;
