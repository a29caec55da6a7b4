/*
 * Implements the domain's repository by forwarding each call to the data source it is given.
 * Arguments and results pass through untouched, so failures arrive exactly as the data source
 * produced them, and there is no caching or retry at this level. It depends on the data source
 * interface alone, so another implementation can be passed in without changes here.
 */
import type { ActiveChargingDataSource } from '../datasource/active-charging-data-source';
import type {
  ActiveChargingRepository,
  SessionResult,
} from '../../domain/repositories/active-charging-repository';
import type {
  GetActiveSessionResponse,
  GetActiveSessionStatusResponse,
  GetChargeStatusResponse,
  StartChargeRequest,
  StartChargeResponse,
  StopChargeRequest,
} from '../../domain/models/active-charging-models';

export class ActiveChargingRepositoryImpl implements ActiveChargingRepository {
  constructor(private readonly dataSource: ActiveChargingDataSource) {}

  getChargeStatus(): SessionResult<GetChargeStatusResponse> {
    return this.dataSource.getChargeStatus();
  }
  getActiveSession(): SessionResult<GetActiveSessionResponse> {
    return this.dataSource.getActiveSession();
  }
  getActiveSessionStatus(id: string): SessionResult<GetActiveSessionStatusResponse> {
    return this.dataSource.getActiveSessionStatus(id);
  }
  startCharge(request: StartChargeRequest): SessionResult<StartChargeResponse> {
    return this.dataSource.startCharge(request);
  }
  stopCharge(request: StopChargeRequest): SessionResult<never> {
    return this.dataSource.stopCharge(request);
  }
}
