/*
 * Declares what the vehicle list's data source and repository must offer.
 */
import type { Either } from '@/shared/domain/either';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';

/**
 * Failures arrive as the exception side, and a success may still lack data, so callers have to
 * check for it.
 */
export type VehicleListResult = Promise<Either<AppException, ParseResponse<Vehicle[]>>>;

export interface UserVehicleListDatasource {
  getVehicleList(): VehicleListResult;
}

export interface UserVehicleListRepository {
  getUserVehicleList(): VehicleListResult;
}
