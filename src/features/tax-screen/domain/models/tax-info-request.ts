import * as v from 'valibot';
import { bool, text, wholeNumber } from '@/shared/domain/models/json-readers';

/** The two kinds of identity; `value` is what "type" carries on the wire. */
export const TaxInfoType = {
  Business: { value: 1, nameKey: 'tax_info_screen_type_bu' },
  Individual: { value: 2, nameKey: 'tax_info_screen_type_individual' },
} as const;
export type TaxInfoType = (typeof TaxInfoType)[keyof typeof TaxInfoType];

const RequestSchema = v.object({
  type: wholeNumber(1),
  id: text(),
  nickname: text(),
  taxId: text(),
  firstName: text(),
  lastName: text(),
  companyName: text(),
  branch: text(),
  postalCode: text(),
  address: text(),
  isDefault: bool(),
  provinceId: wholeNumber(),
  districtId: wholeNumber(),
  subDistrictId: wholeNumber(),
});

export type TaxInfoRequestJson = v.InferOutput<typeof RequestSchema>;

/** The body of a create or change; "type" defaults to a business, "id" is empty on create. */
export class TaxInfoRequest {
  readonly json: TaxInfoRequestJson;

  constructor(fields: Partial<TaxInfoRequestJson> = {}) {
    this.json = { ...v.parse(RequestSchema, {}), ...fields };
  }

  static fromJson(json: unknown): TaxInfoRequest {
    return new TaxInfoRequest(v.parse(RequestSchema, json));
  }

  /** All fourteen keys, in the wire order. */
  toJson(): TaxInfoRequestJson {
    const j = this.json;
    return {
      type: j.type,
      id: j.id,
      nickname: j.nickname,
      taxId: j.taxId,
      firstName: j.firstName,
      lastName: j.lastName,
      companyName: j.companyName,
      branch: j.branch,
      postalCode: j.postalCode,
      address: j.address,
      isDefault: j.isDefault,
      provinceId: j.provinceId,
      districtId: j.districtId,
      subDistrictId: j.subDistrictId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaxInfoRequest &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
