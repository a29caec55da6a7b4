import type { Pool } from '../../domain/models/pool';

/**
 * What a station's pin shows, as one small number: green, purple (a private station that can
 * be used), red, grey, and neutral for a kept station whose status is not known yet. Travels
 * between threads in typed arrays.
 */
export const PinClass = {
  available: 0,
  privateAvailable: 1,
  unavailable: 2,
  offline: 3,
  unknown: 4,
} as const;
export type PinClass = (typeof PinClass)[keyof typeof PinClass];

export function pinClassOf(pool: Pool): PinClass {
  switch (pool.mapIconType) {
    case 'unAvalible':
      return PinClass.unavailable;
    case 'offline':
      return PinClass.offline;
    default:
      return pool.isPrivate ? PinClass.privateAvailable : PinClass.available;
  }
}

/** The map's points of some stations, in order: what the clustering index needs, no more. */
export interface StationPoints {
  readonly ids: Float64Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly pins: Uint8Array;
}

export function stationPoints(pools: readonly Pool[]): StationPoints {
  const n = pools.length;
  const points = {
    ids: new Float64Array(n),
    lat: new Float64Array(n),
    lng: new Float64Array(n),
    pins: new Uint8Array(n),
  };
  for (let i = 0; i < n; i++) {
    const p = pools[i] as Pool;
    points.ids[i] = p.id;
    points.lat[i] = p.lat;
    points.lng[i] = p.lng;
    points.pins[i] = pinClassOf(p);
  }
  return points;
}

/** An area of the map in degrees; east may lie beyond 180 where it crosses the date line. */
export interface PointRegion {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The whole world, as far as the map's projection reaches. */
export const WHOLE_WORLD: PointRegion = { south: -85, west: -180, north: 85, east: 180 };

/** One thing the map draws: a cluster of stations or a single station's pin. */
export type MapPoint =
  | {
      readonly kind: 'cluster';
      /** The clustering index's id, unique within one index. */
      readonly id: number;
      readonly lat: number;
      readonly lng: number;
      readonly count: number;
    }
  | {
      readonly kind: 'station';
      readonly id: number;
      readonly lat: number;
      readonly lng: number;
      readonly pin: PinClass;
    };

/** The answer of one query, with the index it came from: cluster ids hold within one index. */
export interface MapPoints {
  readonly index: number;
  readonly points: readonly MapPoint[];
}
