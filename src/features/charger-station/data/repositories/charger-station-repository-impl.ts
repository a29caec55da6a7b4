/*
 * Passes each station call straight to the data source it was given and returns the result
 * untouched, so callers depend on the domain interface and not on where the data comes from. It
 * adds no caching or error handling.
 */
import type { ChargerStationDataSource } from '../datasource/charger-station-data-source';
import type { ChargerStationRepository } from '../../domain/repositories/charger-station-repository';
import type { ConnectorStatusRequest, SetFavoritePoolRequest } from '../../domain/models/pool';

export class ChargerStationRepositoryImpl implements ChargerStationRepository {
  constructor(private readonly dataSource: ChargerStationDataSource) {}

  getPools() {
    return this.dataSource.getPools();
  }
  getConnectorsStatus(request: ConnectorStatusRequest) {
    return this.dataSource.getConnectorsStatus(request);
  }
  getTariffsInformation(poolId: number) {
    return this.dataSource.getTariffsInformation(poolId);
  }
  /**
   * The data source spells this one `getFavoritePools`.
   */
  getFavoritesPool() {
    return this.dataSource.getFavoritePools();
  }
  setFavoritePool(request: SetFavoritePoolRequest) {
    return this.dataSource.setFavoritePool(request);
  }
}
