/*
 * Requests the user's vehicles from the network service and has the reply read into a vehicle
 * list, all inside the shared guard.
 */
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import { VehicleListExtensions } from '@/shared/domain/models/vehicle/vehicle';
import type { UserVehicleListDatasource } from '../../domain/repositories/user-vehicle-list-repository';

export class UserVehicleListRemoteDatasource implements UserVehicleListDatasource {
  constructor(private readonly networkService: NetworkService) {}

  getVehicleList() {
    // The message given below is what the vehicle picker shows when, for example, the reply's data
    // is not a list.
    return guardDataSource(
      'UserVehicleDataSource',
      'getVehicleList',
      async () =>
        readReply(await this.networkService.get('/user/vehicles'), VehicleListExtensions.fromJson),
      // The picker's own wording of the generic failure.
      { message: 'Unknown error occured' },
    );
  }
}
