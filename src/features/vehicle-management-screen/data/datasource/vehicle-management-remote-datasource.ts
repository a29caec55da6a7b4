/*
 * Makes the requests behind vehicle management: the user's own vehicles, the catalogue of brands
 * and models, and adding, changing or deleting a vehicle. Each method runs its request and the
 * reading of the reply inside the shared guard, so an error in either is handled in one place. Ids
 * that go into a path are escaped first.
 */
import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { VehicleListExtensions } from '@/shared/domain/models/vehicle/vehicle';
import {
  ModifyVehicleResponse,
  VehicleBrandListExtensions,
  VehicleModelListExtensions,
  type AddVehicleRequest,
  type ModifyVehicleRequest,
} from '../../domain/models/vehicle-catalogue-models';
import type { VehicleManagementScreenDatasource } from '../../domain/repositories/vehicle-management-repository';

/**
 * Label given to the guard for loading and deleting the user's vehicles; the calls that serve the
 * form use the other one.
 */
const LIST = 'VehicleManagementDatasource';
const FORM = 'AddVehicleScreenDatasource';
// An id is one path segment: escaped, it can name no other endpoint.
const segment = (id: string) => encodeURIComponent(id);

export class VehicleManagementScreenRemoteDatasource implements VehicleManagementScreenDatasource {
  constructor(private readonly networkService: NetworkService) {}

  getUserVehicleList() {
    return guardDataSource(LIST, 'getVehicleList', async () =>
      readReply(await this.networkService.get('/user/vehicles'), VehicleListExtensions.fromJson),
    );
  }

  getVehicleBrands() {
    return guardDataSource(FORM, 'getVehicleBrandsl', async () =>
      readReply(
        await this.networkService.get('/vehicle/brands'),
        VehicleBrandListExtensions.fromJson,
      ),
    );
  }

  /**
   * The id stays a single segment: "a/b" is requested as /vehicle/brand/a%2Fb/models.
   */
  getVehicleModels(brandId: string) {
    return guardDataSource(FORM, 'getVehicleModels', async () =>
      readReply(
        await this.networkService.get(`/vehicle/brand/${segment(brandId)}/models`),
        VehicleModelListExtensions.fromJson,
      ),
    );
  }

  /**
   * The body comes from toJson, which leaves out provinceId when it is 0.
   */
  addVehicle(request: AddVehicleRequest) {
    return guardDataSource(FORM, 'addVehicle', async () =>
      readReply(
        await this.networkService.post('/user/vehicle', { data: request.toJson() }),
        ModifyVehicleResponse.fromJson,
      ),
    );
  }

  /**
   * The id travels in the path only; toJson does not put it in the body.
   */
  editVehicle(request: ModifyVehicleRequest) {
    return guardDataSource(FORM, 'editVehicle', async () =>
      readReply(
        await this.networkService.put(`/user/vehicle/${segment(request.id)}`, {
          data: request.toJson(),
        }),
        ModifyVehicleResponse.fromJson,
      ),
    );
  }

  /**
   * The reply goes through ignoreData, as no vehicle is read from it.
   */
  deleteUserVehicle(id: string) {
    return guardDataSource(LIST, 'deleteUserVehicle', async () =>
      readReply(await this.networkService.delete(`/user/vehicle/${segment(id)}`), ignoreData),
    );
  }
}
