import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { listReader, optionalText, text } from '@/shared/domain/models/json-readers';

const ChargingTagSchema = v.object({
  name: text(),
  idTag: text(),
  createdAt: text(),
  updatedAt: text(),
  deletedAt: text(),
});

export type ChargingTagJson = v.InferOutput<typeof ChargingTagSchema>;

/** One RFID card of the user; its `idTag` is the card's number and names it in the paths. */
export class ChargingTag extends recordState<ChargingTagJson>({
  name: '',
  idTag: '',
  createdAt: '',
  updatedAt: '',
  deletedAt: '',
}) {
  static fromJson(json: unknown): ChargingTag {
    return new ChargingTag(v.parse(ChargingTagSchema, json));
  }

  toJson(): ChargingTagJson {
    const { name, idTag, createdAt, updatedAt, deletedAt } = this;
    return { name, idTag, createdAt, updatedAt, deletedAt };
  }
}

export const ChargingTagListExtension = {
  fromJson: listReader('chargingTags', ChargingTag.fromJson),
} as const;

const RequestSchema = v.object({ name: text(), idTag: text() });

/** The body of a new card: its nickname and number. */
export class AddChargingTagRequest extends recordState(v.parse(RequestSchema, {})) {
  static fromJson<T>(
    this: new (fields: v.InferOutput<typeof RequestSchema>) => T,
    json: unknown,
  ): T {
    return new this(v.parse(RequestSchema, json));
  }

  toJson() {
    return { name: this.name, idTag: this.idTag };
  }
}

/** A new nickname for the card `idTag`; only the nickname travels in the body. */
export class UpdateChargingTagRequest extends AddChargingTagRequest {}

const ResponseSchema = v.object({
  name: text(),
  idTag: text(),
  createdAt: text(),
  updatedAt: text(),
  deletedAt: optionalText(),
});

/** The reply to an add or a rename; the callers use nothing of it. */
export class ChargingTagResponse extends recordState(v.parse(ResponseSchema, {})) {
  static fromJson(json: unknown): ChargingTagResponse {
    return new ChargingTagResponse(v.parse(ResponseSchema, json));
  }
}
export { ChargingTagResponse as AddChargingTagResponse };
export { ChargingTagResponse as UpdateChargingTagResponse };
