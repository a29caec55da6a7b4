/*
 * Sets out the station calls the repository relies on, each answering with a `StationResult`, so
 * an implementation can be swapped without touching the repository.
 */
import type { StationResult } from '../../domain/repositories/charger-station-repository';
import type {
  ConnectorStatusRequest,
  GetFavoritePoolsResponse,
  Pool,
  SetFavoritePoolRequest,
  TariffsDataResponse,
} from '../../domain/models/pool';

export interface ChargerStationDataSource {
  getPools(): StationResult<Pool[]>;
  getConnectorsStatus(request: ConnectorStatusRequest): StationResult<Pool[]>;
  getTariffsInformation(poolId: number): StationResult<TariffsDataResponse>;
  getFavoritePools(): StationResult<GetFavoritePoolsResponse>;
  /**
   * Typed `never` because a successful write carries no data.
   */
  setFavoritePool(request: SetFavoritePoolRequest): StationResult<never>;
}
