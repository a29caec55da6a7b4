/*
 * Turns the JSON of a vehicle into readonly value objects and back. Vehicle.fromJson checks the
 * outer fields against one schema, then hands the nested brand, province and model to the readers
 * of their own classes. Writing and comparing walk the same nesting, so a new field has to be
 * added to the schema, the constructor call, toJson, equals and toString alike. The list reader at
 * the end runs on the same Vehicle.fromJson.
 */
import * as v from 'valibot';
import { bool, listReader, optionalText, recordText, text } from '../json-readers';
import { Province, type ProvinceJson } from '../location/province';

// The vehicle of the signed-in user, with the brand and model nested in it. The vehicle
// catalogue has brand and model records of its own; these are not those.

export class VehicleBrand {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly imageUrl: string = '',
  ) {}

  static readonly schema = v.object({ id: text(), name: text(), imageUrl: text() });

  static fromJson(json: unknown): VehicleBrand {
    const b = v.parse(VehicleBrand.schema, json);
    return new VehicleBrand(b.id, b.name, b.imageUrl);
  }

  toJson(): { id: string; name: string; imageUrl: string } {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl };
  }

  /**
   * The instanceof test comes first, so null or a plain object with the same three texts gives
   * false and does not throw.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VehicleBrand &&
      other.id === this.id &&
      other.name === this.name &&
      other.imageUrl === this.imageUrl
    );
  }

  toString(): string {
    return recordText('VehicleBrand', this.toJson());
  }
}

export class VehicleModel {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
  ) {}

  static readonly schema = v.object({ id: text(), name: text() });

  static fromJson(json: unknown): VehicleModel {
    const m = v.parse(VehicleModel.schema, json);
    return new VehicleModel(m.id, m.name);
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof VehicleModel && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return recordText('VehicleModel', this.toJson());
  }
}

/**
 * Accepts an object, null or an absent key, and leaves the fields inside to the nested class. A
 * plain text in its place fails the parse of the whole vehicle.
 */
const nestedObject = v.nullish(v.record(v.string(), v.unknown()));

const VehicleSchema = v.object({
  id: text(),
  name: text(),
  licensePlate: text(),
  brand: nestedObject,
  province: nestedObject,
  model: nestedObject,
  vin: optionalText(),
  isDefault: bool(),
});

export interface VehicleJson {
  id: string;
  name: string;
  licensePlate: string;
  brand: ReturnType<VehicleBrand['toJson']>;
  province: ProvinceJson;
  model: ReturnType<VehicleModel['toJson']>;
  vin: string | null;
  isDefault: boolean;
}

export class Vehicle {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly licensePlate: string = '',
    readonly brand: VehicleBrand = new VehicleBrand(),
    readonly province: Province = new Province(),
    readonly model: VehicleModel = new VehicleModel(),
    readonly vin: string | undefined = undefined,
    readonly isDefault: boolean = false,
  ) {}

  /**
   * A null or absent brand, province or model becomes a default instance, so vehicle.brand.name
   * can be read without a null check. A brand that is present but fails its own schema throws, and
   * no Vehicle is built.
   */
  static fromJson(json: unknown): Vehicle {
    const r = v.parse(VehicleSchema, json);
    return new Vehicle(
      r.id,
      r.name,
      r.licensePlate,
      r.brand == null ? new VehicleBrand() : VehicleBrand.fromJson(r.brand),
      r.province == null ? new Province() : Province.fromJson(r.province),
      r.model == null ? new VehicleModel() : VehicleModel.fromJson(r.model),
      r.vin ?? undefined,
      r.isDefault,
    );
  }

  /**
   * A missing vin is undefined in memory but null here, because JSON.stringify would drop an
   * undefined key.
   */
  toJson(): VehicleJson {
    return {
      id: this.id,
      name: this.name,
      licensePlate: this.licensePlate,
      brand: this.brand.toJson(),
      province: this.province.toJson(),
      model: this.model.toJson(),
      vin: this.vin ?? null,
      isDefault: this.isDefault,
    };
  }

  /**
   * Two reads of one JSON give separate nested instances, so those go through equals; with ===
   * equal vehicles would differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Vehicle &&
      other.id === this.id &&
      other.name === this.name &&
      other.licensePlate === this.licensePlate &&
      other.brand.equals(this.brand) &&
      other.province.equals(this.province) &&
      other.model.equals(this.model) &&
      other.vin === this.vin &&
      other.isDefault === this.isDefault
    );
  }

  toString(): string {
    return recordText('Vehicle', {
      id: this.id,
      name: this.name,
      licensePlate: this.licensePlate,
      brand: this.brand,
      province: this.province,
      model: this.model,
      vin: this.vin ?? null,
      isDefault: this.isDefault,
    });
  }
}

/**
 * Vehicle.fromJson can be passed on detached because it names its class and does not use "this".
 */
export const VehicleListExtensions = {
  /** A vehicle that fails its reader is dropped, the rest kept. */
  fromJson: listReader('vehicles', Vehicle.fromJson),
} as const;
