import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { StationPoints } from './station-points';

/**
 * The shape of a kept list. Bump it whenever what is written changes: a list kept in another
 * shape is dropped, never read.
 */
export const KEPT_STATIONS_FORMAT = 1;

/**
 * The places of the last station list read, kept on the device so that a return visit draws
 * them at once. Statuses are not kept: they are stale by the next visit.
 */
export interface KeptStations {
  readonly format: number;
  /** When the list was read (ms since the epoch), so its age is known. */
  readonly savedAt: number;
  readonly ids: Float64Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
}

/** Where the kept list lives; the pipeline reads it at start and writes it after each read. */
export interface StationKeeper {
  read(): Promise<KeptStations | undefined>;
  write(points: StationPoints, savedAt: number): Promise<void>;
}

const KEY = 'stations';

// Checked by tag: a value read back from storage may come from another realm.
const isColumn = (value: unknown): value is Float64Array =>
  Object.prototype.toString.call(value) === '[object Float64Array]';

function isKept(value: unknown): value is KeptStations {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<KeptStations>;
  return (
    v.format === KEPT_STATIONS_FORMAT &&
    typeof v.savedAt === 'number' &&
    isColumn(v.ids) &&
    isColumn(v.lat) &&
    isColumn(v.lng) &&
    v.lat.length === v.ids.length &&
    v.lng.length === v.ids.length
  );
}

/**
 * The kept list in IndexedDB (workers have it too). Anything it cannot read or write counts
 * as nothing kept: the fresh list comes all the same.
 */
export function indexedDbKeeper(dbName = 'ev-kept-stations'): StationKeeper {
  let opened: UseStore | undefined;
  const store = (): UseStore => (opened ??= createStore(dbName, 'lists'));
  return {
    async read() {
      try {
        const value: unknown = await get(KEY, store());
        if (value === undefined) return undefined;
        if (isKept(value)) return value;
        await del(KEY, store());
      } catch {
        // no storage: nothing kept
      }
      return undefined;
    },
    async write(points, savedAt) {
      const kept: KeptStations = {
        format: KEPT_STATIONS_FORMAT,
        savedAt,
        ids: points.ids.slice(),
        lat: points.lat.slice(),
        lng: points.lng.slice(),
      };
      try {
        await set(KEY, kept, store());
      } catch {
        // no storage: the next visit waits for the fresh list
      }
    },
  };
}
