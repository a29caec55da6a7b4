import * as v from 'valibot';
import { optionalOf, text } from '../json-readers';

// One row of the Thai address table. It lives here because route arguments carry it.

export const SELECT_ADDRESS_TYPES = [
  'province',
  'district',
  'subDistrict',
  'postalCode',
  'success',
] as const;
/** The levels of the table, and `success` once a whole address has been chosen. */
export type SelectAddressType = (typeof SELECT_ADDRESS_TYPES)[number];

const AddressSchema = v.object({
  provinceId: text(),
  provinceNameEn: text(),
  provinceNameTh: text(),
  districtId: text(),
  districtNameEn: text(),
  districtNameTh: text(),
  subDistrictId: text(),
  subDistrictNameEn: text(),
  subDistrictNameTh: text(),
  postalCode: text(),
  fullTextEn: text(),
  fullTextTh: text(),
  selectAddressType: optionalOf(v.picklist(SELECT_ADDRESS_TYPES)),
});

export type AddressJson = v.InferOutput<typeof AddressSchema>;

const FIELDS = Object.keys(AddressSchema.entries) as (keyof AddressJson)[];
const EMPTY: AddressJson = v.parse(AddressSchema, {});

export class Address implements AddressJson {
  readonly provinceId!: string;
  readonly provinceNameEn!: string;
  readonly provinceNameTh!: string;
  readonly districtId!: string;
  readonly districtNameEn!: string;
  readonly districtNameTh!: string;
  readonly subDistrictId!: string;
  readonly subDistrictNameEn!: string;
  readonly subDistrictNameTh!: string;
  readonly postalCode!: string;
  readonly fullTextEn!: string;
  readonly fullTextTh!: string;
  /** Not in the table: the level at which a search found this row. */
  readonly selectAddressType?: SelectAddressType;

  constructor(fields: Partial<AddressJson> = {}) {
    Object.assign(this, EMPTY, fields);
    Object.freeze(this);
  }

  /** Missing or null members take their defaults; a member of another kind throws. */
  static fromJson(json: unknown): Address {
    return new Address(v.parse(AddressSchema, json));
  }

  toJson(): AddressJson {
    const out = {} as Record<string, unknown>;
    for (const k of FIELDS) out[k] = this[k] ?? null;
    return out as AddressJson;
  }

  copyWith(fields: Partial<AddressJson>): Address {
    return new Address({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof Address && FIELDS.every((k) => other[k] === this[k]);
  }

  toString(): string {
    return `Address(${this.subDistrictId}, ${this.postalCode}, ${this.selectAddressType ?? 'null'})`;
  }
}

const thai = (language: string | undefined) => language === 'th';

/** Names in a language: Thai for "th", English for any other or none. */
export const AddressExtensions = {
  provinceName: (a: Address, language?: string) =>
    thai(language) ? a.provinceNameTh : a.provinceNameEn,
  districtName: (a: Address, language?: string) =>
    thai(language) ? a.districtNameTh : a.districtNameEn,
  subDistrictName: (a: Address, language?: string) =>
    thai(language) ? a.subDistrictNameTh : a.subDistrictNameEn,
  fullText: (a: Address, language?: string) => (thai(language) ? a.fullTextTh : a.fullTextEn),
} as const;

export const AddressListExtensions = {
  /** The table in its order; one row that cannot be read fails the whole table. */
  fromJson(json: unknown): Address[] {
    if (!Array.isArray(json)) throw new TypeError('The address table is not a list');
    return json.map((row) => Address.fromJson(row));
  },
} as const;

/** One entry of a level list or of the search results. */
export interface AddressDropdownItem {
  readonly name: string;
  /** An id text for a province, district or sub-district; the row for a postal code or search. */
  readonly value: string | Address;
  readonly groupName?: string;
  readonly isGroup: boolean;
  readonly isSelected: boolean;
}
