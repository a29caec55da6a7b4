/*
 * Records and modes that route arguments carry. The route table knows no feature, so a record
 * of a feature is named here by what the table relies on, and passed through as it came.
 */

export type VehicleModificationScreenMode = 'add' | 'edit';
export type ChargingTagBodyScreenType = 'add' | 'update';

export type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
export type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';
export type { Address } from '@/shared/domain/models/address/address';

/** A charging card, known by its number. */
export interface ChargingTag {
  readonly idTag: string;
}

/** An inbox message, known by its id. */
export interface Inbox {
  readonly id: string;
}
