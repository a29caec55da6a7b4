/*
 * Records and modes that route arguments carry for screens still to come. Each is replaced by
 * its feature's own model (same name) when that screen arrives; until then the route table only
 * passes them through.
 */

export type VehicleModificationScreenMode = 'add' | 'edit';
export type ChargingTagBodyScreenType = 'add' | 'update';

export type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
export type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';
export type { Address } from '@/shared/domain/models/address/address';

export interface ChargingTag {
  readonly id: string | number;
}

export interface Inbox {
  readonly id: string | number;
}
