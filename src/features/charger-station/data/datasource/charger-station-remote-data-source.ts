import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import type { StationResult } from '../../domain/repositories/charger-station-repository';
import {
  ConnectorStatusRequest,
  GetFavoritePoolsResponse,
  PoolList,
  SetFavoritePoolRequest,
  TariffsDataResponse,
  type Pool,
} from '../../domain/models/pool';
import { readDecodedStations, StationPipeline } from '../station-pipeline/station-pipeline';
import type { ChargerStationDataSource } from './charger-station-data-source';

const LABEL = 'ChargerStationRemoteDataSource';

export class ChargerStationRemoteDataSource implements ChargerStationDataSource {
  constructor(
    private readonly networkService: NetworkService,
    private readonly pipeline: StationPipeline = new StationPipeline(),
  ) {}

  /**
   * The list, the biggest reply there is, is fetched, parsed, read and derived by the station
   * pipeline, through the HTTP service as any request.
   */
  getPools(): StationResult<Pool[]> {
    return guardDataSource(LABEL, 'getPools', async () => {
      const result = await this.networkService.get('/pools', {
        queryParameters: {},
        transport: this.pipeline.transport,
      });
      return readReply(result, readDecodedStations);
    });
  }

  /**
   * A GET whose ids the contract puts in a JSON body; the HTTP service sends `data` as query
   * parameters too, since a browser cannot send a GET body.
   */
  getConnectorsStatus(request: ConnectorStatusRequest): StationResult<Pool[]> {
    return guardDataSource(LABEL, 'getConnectorsStatus', async () => {
      const result = await this.networkService.get('/pool/connectors/status', {
        data: ConnectorStatusRequest.toJson(request),
      });
      return readReply(result, PoolList.fromJson);
    });
  }

  getTariffsInformation(poolId: number): StationResult<TariffsDataResponse> {
    return guardDataSource(LABEL, 'getTariffsInformation', async () => {
      if (!Number.isSafeInteger(poolId)) throw new Error(`invalid station id ${poolId}`);
      const path = `/pool/${encodeURIComponent(String(poolId))}/evses`;
      const result = await this.networkService.get(path);
      return readReply(result, TariffsDataResponse.fromJson);
    });
  }

  getFavoritePools(): StationResult<GetFavoritePoolsResponse> {
    return guardDataSource(LABEL, 'getFavoritePools', async () => {
      const result = await this.networkService.get('/user/pools/favorite');
      return readReply(result, GetFavoritePoolsResponse.fromJson);
    });
  }

  /** The reply's data is not read: only whether the write succeeded matters. */
  setFavoritePool(request: SetFavoritePoolRequest): StationResult<never> {
    return guardDataSource(LABEL, 'setStationFavorite', async () => {
      const result = await this.networkService.put('/user/pool/favorite', {
        data: SetFavoritePoolRequest.toJson(request),
      });
      return readReply(result, ignoreData);
    });
  }
}
