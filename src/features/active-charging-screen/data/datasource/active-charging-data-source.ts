import type { ActiveChargingRepository } from '../../domain/repositories/active-charging-repository';

/** The data source has the repository's operations one to one. */
export type ActiveChargingDataSource = ActiveChargingRepository;
