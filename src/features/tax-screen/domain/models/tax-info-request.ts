import * as v from 'valibot';
import type { ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import { bool, text, wholeNumber } from '@/shared/domain/models/json-readers';
import { TAX_PARTY_MEMBERS } from '@/shared/domain/models/tax/tax';

/** The two kinds of identity; `value` is what "type" carries on the wire. */
export const TaxInfoType = {
  Business: { value: 1, nameKey: 'tax_info_screen_type_bu' },
  Individual: { value: 2, nameKey: 'tax_info_screen_type_individual' },
} as const;
export type TaxInfoType = ValueOf<typeof TaxInfoType>;

const RequestSchema = v.object({
  type: wholeNumber(1),
  id: text(),
  ...TAX_PARTY_MEMBERS,
  address: text(),
  isDefault: bool(),
  provinceId: wholeNumber(),
  districtId: wholeNumber(),
  subDistrictId: wholeNumber(),
});

export type TaxInfoRequestJson = v.InferOutput<typeof RequestSchema>;

const WIRE_KEYS = Object.keys(RequestSchema.entries) as (keyof TaxInfoRequestJson)[];

/** The body of a create or change; "type" defaults to a business, "id" is empty on create. */
export class TaxInfoRequest extends recordState(v.parse(RequestSchema, {}), {
  name: 'TaxInfoRequest',
}) {
  static fromJson(json: unknown): TaxInfoRequest {
    return new TaxInfoRequest(v.parse(RequestSchema, json));
  }

  /** All fourteen keys, in the wire order. */
  toJson(): TaxInfoRequestJson {
    const out = {} as Record<string, unknown>;
    for (const k of WIRE_KEYS) out[k] = this[k];
    return out as TaxInfoRequestJson;
  }
}
