import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { bool, listOf, optionalText, text, wholeNumber } from '@/shared/domain/models/json-readers';
import type { AppDropDownItem } from '@/shared/widgets/app-drop-down';

// The catalogue's brand and model: other records than the brand and model nested in a user's
// vehicle, under the same names, so they are reached through this module only.

const BrandSchema = v.object({
  brandId: text(),
  brand: text(),
  imageUrl: text(),
  playStoreUrl: text(),
  appStoreUrl: text(),
});

export class VehicleBrand extends recordState<v.InferOutput<typeof BrandSchema>>({
  brandId: '',
  brand: '',
  imageUrl: '',
  playStoreUrl: '',
  appStoreUrl: '',
}) {
  static fromJson(json: unknown): VehicleBrand {
    return new VehicleBrand(v.parse(BrandSchema, json));
  }
}

const ModelSchema = v.object({ id: text(), brandId: text(), name: text() });

export class VehicleModel extends recordState<v.InferOutput<typeof ModelSchema>>({
  id: '',
  brandId: '',
  name: '',
}) {
  static fromJson(json: unknown): VehicleModel {
    return new VehicleModel(v.parse(ModelSchema, json));
  }
}

// A member of the wrong kind fails the whole list: the form cannot offer half a catalogue.
const listReading =
  <T>(read: (json: unknown) => T) =>
  (json: unknown): T[] =>
    v.parse(listOf(v.unknown()), json).map(read);

export const VehicleBrandListExtensions = { fromJson: listReading(VehicleBrand.fromJson) } as const;
export const VehicleModelListExtensions = { fromJson: listReading(VehicleModel.fromJson) } as const;

const RequestSchema = v.object({
  modelId: text(),
  brandId: text(),
  name: text(),
  vinNo: text(),
  provinceId: wholeNumber(),
  licensePlate: text(),
  isDefault: bool(),
});

type RequestJson = v.InferOutput<typeof RequestSchema>;

/** The body of a create or a change: never the id, and no "provinceId" for province 0 (none). */
const bodyOf = ({
  modelId,
  brandId,
  name,
  vinNo,
  provinceId,
  licensePlate,
  isDefault,
}: RequestJson) =>
  provinceId === 0
    ? { modelId, brandId, name, vinNo, licensePlate, isDefault }
    : { modelId, brandId, name, vinNo, provinceId, licensePlate, isDefault };

/** The body that creates a vehicle, read from the form's values. */
export class AddVehicleRequest extends recordState(v.parse(RequestSchema, {})) {
  static fromJson(json: unknown): AddVehicleRequest {
    return new AddVehicleRequest(v.parse(RequestSchema, json));
  }

  toJson() {
    return bodyOf(this);
  }
}

const ModifySchema = v.object({ id: text(), ...RequestSchema.entries });

/** The body that changes a vehicle; its id goes into the path. */
export class ModifyVehicleRequest extends recordState(v.parse(ModifySchema, {})) {
  static fromJson(json: unknown): ModifyVehicleRequest {
    return new ModifyVehicleRequest(v.parse(ModifySchema, json));
  }

  toJson() {
    return bodyOf(this);
  }
}

const ResponseSchema = v.object({
  ...ModifySchema.entries,
  createAt: text(),
  updateAt: text(),
  deleteAt: optionalText(),
});

/** The reply to a create or a change; the client uses none of it. */
export class ModifyVehicleResponse extends recordState(v.parse(ResponseSchema, {})) {
  static fromJson(json: unknown): ModifyVehicleResponse {
    return new ModifyVehicleResponse(v.parse(ResponseSchema, json));
  }
}

/** A choice of the form's drop-downs: the value it stands for and the name it shows. */
class FormChoice<T> implements AppDropDownItem<T> {
  constructor(
    readonly value: T,
    readonly name: string,
  ) {}
}

export class VehicleBrandDropdownItem extends FormChoice<string> {
  static of(brand: VehicleBrand): VehicleBrandDropdownItem {
    return new VehicleBrandDropdownItem(brand.brandId, brand.brand);
  }
}

export class VehicleModelDropdownItem extends FormChoice<string> {
  static of(model: VehicleModel): VehicleModelDropdownItem {
    return new VehicleModelDropdownItem(model.id, model.name);
  }
}

export class ProvinceDropdownItems extends FormChoice<number> {
  /** An item of that value and name; it looks nothing up. */
  static getByValue(value: number, name: string): ProvinceDropdownItems {
    return new ProvinceDropdownItems(value, name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProvinceDropdownItems &&
      other.value === this.value &&
      other.name === this.name
    );
  }
}
