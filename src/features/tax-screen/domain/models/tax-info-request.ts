import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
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
export class TaxInfoRequest extends recordState(v.parse(RequestSchema, {}), {
  name: 'TaxInfoRequest',
}) {
  static fromJson(json: unknown): TaxInfoRequest {
    return new TaxInfoRequest(v.parse(RequestSchema, json));
  }

  /** All fourteen keys, in the wire order. */
  toJson(): TaxInfoRequestJson {
    return {
      type: this.type,
      id: this.id,
      nickname: this.nickname,
      taxId: this.taxId,
      firstName: this.firstName,
      lastName: this.lastName,
      companyName: this.companyName,
      branch: this.branch,
      postalCode: this.postalCode,
      address: this.address,
      isDefault: this.isDefault,
      provinceId: this.provinceId,
      districtId: this.districtId,
      subDistrictId: this.subDistrictId,
    };
  }
}
