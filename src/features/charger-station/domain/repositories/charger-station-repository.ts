/*
 * Sets the contract for loading stations, connector statuses, tariffs and favourites, with
 * failures returned as the exception side of an Either.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  ConnectorStatusRequest,
  GetFavoritePoolsResponse,
  Pool,
  SetFavoritePoolRequest,
  TariffsDataResponse,
} from '../models/pool';

export type StationResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface ChargerStationRepository {
  getPools(): StationResult<Pool[]>;
  getConnectorsStatus(request: ConnectorStatusRequest): StationResult<Pool[]>;
  getTariffsInformation(poolId: number): StationResult<TariffsDataResponse>;
  getFavoritesPool(): StationResult<GetFavoritePoolsResponse>;
  /**
   * The never type means a successful reply has no data to read; only success or failure counts.
   */
  setFavoritePool(request: SetFavoritePoolRequest): StationResult<never>;
}
