/*
 * Records and modes that route arguments carry where the route table only passes them
 * through; a feature whose screen reads more of one exports its own model of that name.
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
