/*
 * Stands between the vehicle management's callers and its data source. Each method forwards its
 * arguments and returns the data source's promise as it is, so there is no caching, retrying or
 * translating of errors here; callers see exactly the result the data source produced.
 */
import type {
  AddVehicleRequest,
  ModifyVehicleRequest,
} from '../../domain/models/vehicle-catalogue-models';
import type {
  VehicleManagementRepository,
  VehicleManagementScreenDatasource,
} from '../../domain/repositories/vehicle-management-repository';

export class VehicleManagementScreenRepositoriyImpl implements VehicleManagementRepository {
  constructor(private readonly dataSource: VehicleManagementScreenDatasource) {}

  getUserVehicleList() {
    return this.dataSource.getUserVehicleList();
  }
  getVehicleBrands() {
    return this.dataSource.getVehicleBrands();
  }
  getVehicleModels(brandId: string) {
    return this.dataSource.getVehicleModels(brandId);
  }
  addVehicle(request: AddVehicleRequest) {
    return this.dataSource.addVehicle(request);
  }
  editVehicle(request: ModifyVehicleRequest) {
    return this.dataSource.editVehicle(request);
  }
  deleteUserVehicle(id: string) {
    return this.dataSource.deleteUserVehicle(id);
  }
}
