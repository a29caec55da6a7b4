import type { Session } from './session';

/** A credit of the wallet; every amount in satang. */
export interface TopUp {
  readonly id: string;
  readonly createdAt: number;
  /** What the customer paid. */
  readonly customerAmount: number;
  readonly bonusAmount: number;
  readonly discountAmount: number;
  readonly freeTopupAmount: number;
  /** What the wallet was credited: paid, bonus and free amounts together. */
  readonly topupAmount: number;
  readonly channel: string;
}

export interface TaxIdentity {
  readonly id: string;
  /** 1 business, 2 individual. */
  readonly type: 1 | 2;
  readonly nickname: string;
  /** Thirteen digits. */
  readonly taxId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly companyName: string;
  readonly branch: string;
  readonly postalCode: string;
  readonly provinceId: number;
  readonly districtId: number;
  readonly subDistrictId: number;
  readonly address: string;
  isDefault: boolean;
}

export interface UserVehicle {
  readonly id: string;
  readonly name: string;
  readonly brandId: string;
  readonly modelId: string;
  readonly vinNo: string;
  /** 0: no province given. */
  readonly provinceId: number;
  readonly licensePlate: string;
  isDefault: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;
}

export interface TaxPreference {
  requestTaxInvoice: boolean;
  isDisableTaxRequest: boolean;
}

/** Everything the backend keeps for one user of these areas. */
export interface UserData {
  /** Satang; never below zero. */
  balance: number;
  readonly topUps: TopUp[];
  /** Oldest first; at most one not yet ended. */
  readonly sessions: Session[];
  readonly taxIdentities: TaxIdentity[];
  readonly vehicles: UserVehicle[];
  readonly taxPreference: TaxPreference;
}
