import * as v from 'valibot';
import { bool, readList, text, wholeNumber } from '../json-readers';

// A tax identity: whom a full tax invoice is made out to. It lives here, beside the vehicle,
// because route arguments carry it.

export type TaxListScreenMode = 'edit' | 'selecting';

/** Whom an invoice is made out to, in the wire order an identity and its request share. */
export const TAX_PARTY_MEMBERS = {
  nickname: text(),
  taxId: text(),
  firstName: text(),
  lastName: text(),
  companyName: text(),
  branch: text(),
  postalCode: text(),
};

const TaxSchema = v.object({
  id: text(),
  type: wholeNumber(),
  ...TAX_PARTY_MEMBERS,
  provinceId: wholeNumber(),
  districtId: wholeNumber(),
  subDistrictId: wholeNumber(),
  address: text(),
  isDefault: bool(),
});

export type TaxJson = v.InferOutput<typeof TaxSchema>;

/** The wire keys, in their order. */
const FIELDS = Object.keys(TaxSchema.entries) as (keyof TaxJson)[];

const EMPTY: TaxJson = v.parse(TaxSchema, {});

export class Tax implements TaxJson {
  readonly id!: string;
  /** 1 business, 2 individual; anything else is shown as a business. */
  readonly type!: number;
  readonly nickname!: string;
  /** Thirteen digits. */
  readonly taxId!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly companyName!: string;
  /** Five digits, for a business. */
  readonly branch!: string;
  readonly postalCode!: string;
  readonly provinceId!: number;
  readonly districtId!: number;
  readonly subDistrictId!: number;
  readonly address!: string;
  readonly isDefault!: boolean;

  constructor(fields: Partial<TaxJson> = {}) {
    Object.assign(this, EMPTY, fields);
  }

  /** Missing or null members take their defaults; a member of another kind throws. */
  static fromJson(json: unknown): Tax {
    return new Tax(v.parse(TaxSchema, json));
  }

  toJson(): TaxJson {
    const out = {} as Record<string, unknown>;
    for (const k of FIELDS) out[k] = this[k];
    return out as TaxJson;
  }

  equals(other: unknown): boolean {
    return other instanceof Tax && FIELDS.every((k) => other[k] === this[k]);
  }

  /** Names and tax ids are personal data: the text form names the record only by its id. */
  toString(): string {
    return `Tax(id: ${this.id}, type: ${this.type}, isDefault: ${this.isDefault})`;
  }
}

const ICON_USER = 'assets/icons/common/User.svg';
const ICON_BUILDINGS = 'assets/icons/common/Buildings.svg';

export const TaxExtensions = {
  /** An individual's first and last name; a business's company name. */
  displayNickName(tax: Tax): string {
    return tax.type === 2 ? `${tax.firstName} ${tax.lastName}` : tax.companyName;
  },
  taxIcon(tax: Tax): string {
    return tax.type === 2 ? ICON_USER : ICON_BUILDINGS;
  },
  /** Thirteen digits in groups of 1, 4, 5, 2 and 1; any other text as it is. */
  taxIdFormatted(tax: Tax): string {
    if (tax.taxId.trim() === '') return '';
    return tax.taxId.replace(/^(\d)(\d{4})(\d{5})(\d{2})(\d)$/, '$1-$2-$3-$4-$5');
  },
} as const;

export const TaxListExtensions = {
  /** A JSON array, in its order; a member that cannot be read is dropped. */
  fromJson(json: unknown): Tax[] {
    return readList(json, (item) => Tax.fromJson(item), 'tax identities');
  },
  /** The first identity marked default, or undefined. */
  isDefaultTax(list: readonly Tax[]): Tax | undefined {
    return list.find((t) => t.isDefault);
  },
} as const;
