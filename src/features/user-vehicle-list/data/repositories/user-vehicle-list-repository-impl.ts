/*
 * Passes the request for the vehicle list to its data source and returns the result unchanged,
 * failures included.
 */
import type {
  UserVehicleListDatasource,
  UserVehicleListRepository,
} from '../../domain/repositories/user-vehicle-list-repository';

export class UserVehicleListRepositoryImpl implements UserVehicleListRepository {
  constructor(private readonly dataSource: UserVehicleListDatasource) {}

  getUserVehicleList() {
    return this.dataSource.getVehicleList();
  }
}
