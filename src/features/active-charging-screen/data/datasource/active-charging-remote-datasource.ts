/*
 * Performs the charging-session calls over HTTP and turns each reply into a typed result. Every
 * method follows one path: the network service sends the request, readReply applies the model's
 * reader, and guardDataSource wraps the whole. Requests with a body are first serialized by their
 * own model. The class keeps no state besides the injected network service, so calls do not depend
 * on each other here.
 */
import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  GetActiveSessionResponse,
  GetActiveSessionStatusResponse,
  GetChargeStatusResponse,
  StartChargeRequest,
  StartChargeResponse,
  StopChargeRequest,
} from '../../domain/models/active-charging-models';
import type { SessionResult } from '../../domain/repositories/active-charging-repository';
import type { ActiveChargingDataSource } from './active-charging-data-source';

/**
 * Combined with the operation name in an error's identifier, as in
 * ActiveChargingDatasource.getChargeStatus; the tests compare this text.
 */
const LABEL = 'ActiveChargingDatasource';

export class ActiveChargingRemoteDatasource implements ActiveChargingDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getChargeStatus(): SessionResult<GetChargeStatusResponse> {
    // Both the request and the reading happen inside the guarded function, so a reply the schema
    // rejects becomes a failure result instead of a rejected promise.
    return guardDataSource(LABEL, 'getChargeStatus', async () =>
      readReply(
        await this.networkService.get('/user/charge/status'),
        GetChargeStatusResponse.fromJson,
      ),
    );
  }

  getActiveSession(): SessionResult<GetActiveSessionResponse> {
    return guardDataSource(LABEL, 'getActiveSession', async () =>
      readReply(
        await this.networkService.get('/user/session/active'),
        GetActiveSessionResponse.fromJson,
      ),
    );
  }

  /** The id goes into the path encoded, so no id can point the request elsewhere. */
  getActiveSessionStatus(id: string): SessionResult<GetActiveSessionStatusResponse> {
    return guardDataSource(LABEL, 'getActiveSessionStatus', async () =>
      readReply(
        await this.networkService.get(`/user/session/${encodeURIComponent(id)}`),
        GetActiveSessionStatusResponse.fromJson,
      ),
    );
  }

  /** The reply is read only for the session id it may name. */
  startCharge(request: StartChargeRequest): SessionResult<StartChargeResponse> {
    return guardDataSource(LABEL, 'startCharge', async () =>
      readReply(
        await this.networkService.post('/user/start/charge', {
          data: StartChargeRequest.toJson(request),
        }),
        StartChargeResponse.fromJson,
      ),
    );
  }

  stopCharge(request: StopChargeRequest): SessionResult<never> {
    // A stop has no data to hand back, hence ignoreData and the never type: callers learn only
    // whether it succeeded.
    return guardDataSource(LABEL, 'stopCharge', async () =>
      readReply(
        await this.networkService.post('/user/stop/charge', {
          data: StopChargeRequest.toJson(request),
        }),
        ignoreData,
      ),
    );
  }
}
