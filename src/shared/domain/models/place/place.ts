/*
 * Turns search results from JSON into immutable places and back. The schema checks the kinds,
 * `fromJson` then replaces null with undefined, and `toJson` does the reverse, so absent members
 * are undefined in memory and null on the wire. Lists go through the shared list reader, which
 * calls `fromJson` for each member.
 */
import * as v from 'valibot';
import { listReader } from '../json-readers';

const optionalNumber = v.optional(v.nullable(v.number()));

/**
 * `name`, `lat` and `lng` take their default only when missing; a null there fails the reading,
 * whereas `group`, `poolId` and `distance` accept null.
 */
export const PlaceSchema = v.object({
  name: v.optional(v.string(), ''),
  lat: v.optional(v.number(), 0),
  lng: v.optional(v.number(), 0),
  group: v.optional(v.nullable(v.string())),
  poolId: optionalNumber,
  distance: optionalNumber,
});

/** One result of the place and station search. */
export class Place {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly group?: string,
    readonly poolId?: number,
    readonly distance?: number,
  ) {}

  /**
   * The null test on `poolId` must come before the truncation, since `Math.trunc(null)` is 0 and
   * would pass for a real id. A `poolId` of 7.9 becomes 7.
   */
  static fromJson(json: unknown): Place {
    const p = v.parse(PlaceSchema, json);
    return new Place(
      p.name,
      p.lat,
      p.lng,
      p.group ?? undefined,
      p.poolId == null ? undefined : Math.trunc(p.poolId),
      p.distance ?? undefined,
    );
  }

  /**
   * An optional member can be cleared: `{ group: undefined }` removes the group, while leaving the
   * key out keeps it. For the first three, undefined means no change, and a 0 or an empty text is
   * still taken as new.
   */
  copyWith(
    changes: Partial<Pick<Place, 'name' | 'lat' | 'lng' | 'group' | 'poolId' | 'distance'>>,
  ) {
    return new Place(
      changes.name ?? this.name,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
      'group' in changes ? changes.group : this.group,
      'poolId' in changes ? changes.poolId : this.poolId,
      'distance' in changes ? changes.distance : this.distance,
    );
  }

  toJson() {
    return {
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      group: this.group ?? null,
      poolId: this.poolId ?? null,
      distance: this.distance ?? null,
    };
  }

  /**
   * Coordinates must match exactly; there is no tolerance for rounding.
   */
  equals(other: Place): boolean {
    return (
      this.name === other.name &&
      this.lat === other.lat &&
      this.lng === other.lng &&
      this.group === other.group &&
      this.poolId === other.poolId &&
      this.distance === other.distance
    );
  }

  toString(): string {
    return `Place(name: ${this.name}, lat: ${this.lat}, lng: ${this.lng}, group: ${this.group}, poolId: ${this.poolId}, distance: ${this.distance})`;
  }
}

/**
 * `Place.fromJson` can be handed over unbound because it names `Place` and does not use `this`.
 */
export const PlaceListExtensions = {
  /** A place that fails its reader is dropped, the rest kept. */
  fromJson: listReader('places', Place.fromJson),
};
