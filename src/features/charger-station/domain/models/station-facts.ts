import { withReplacedValues } from '@/shared/utils/helpers/replaced-map';
import {
  EvseExtensions,
  EvseListExtensions,
  groupByEvse,
  highestMaxKwh,
  isAvailableConnectorEvse,
  isNotAvailableEvse,
  isNotAvailableStatus,
  isOfflineEvse,
  isOfflineStatus,
} from './charge-point-extensions';
import { isOpenIn, TodayAt, windowOf, type Window } from './opening-hours';
import type { Evse, Pool } from './pool';
import { AdminStatus, ConnectivityStatus, OperativeStatus } from './station-enums';

/** The clock the derivation reads; injected so tests and benchmarks fix the time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

/**
 * Facts of a derived station that do not depend on the time; kept to re-derive cheaply. They
 * are plain data, so a station derived in another thread can bring its facts along.
 */
export interface TimelessFacts {
  readonly allOffline: boolean;
  readonly allNotAvailable: boolean;
  readonly window: Window;
  /** `haveDc100Plus`, read on every filter pass over the whole cache. */
  readonly dc100Plus: boolean;
}

/** What a station list patch may change: fields the derivation does not read. */
export type StationPatch = Partial<Pick<Pool, 'isFavorite' | 'distance'>>;

function pinClass(facts: TimelessFacts, open: boolean): Pool['mapIconType'] {
  if (facts.allOffline) return 'offline';
  if (!open || facts.allNotAvailable) return 'unAvalible';
  return 'availble';
}

function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function wireList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The pin class a station of the wire would derive to at `now`, read straight from the reply
 * (charge points, their statuses and the opening hours) without reading or deriving the rest:
 * for drawing the first pins while the station list is still being read.
 */
export function mapIconTypeOfWire(
  station: Record<string, unknown>,
  now: number,
): Pool['mapIconType'] {
  let allOffline = true;
  let allNotAvailable = true;
  for (const e of wireList(station.evses)) {
    if (typeof e !== 'object' || e === null) continue;
    const evse = e as Record<string, unknown>;
    // One entry per connector, each with its charge point's statuses.
    if (wireList(evse.connectors).length === 0) continue;
    const connectivity = ConnectivityStatus.fromString(wireText(evse.connectivityStatus));
    const admin = AdminStatus.fromString(wireText(evse.adminStatus));
    const operative = OperativeStatus.fromString(wireText(evse.operativeStatus));
    if (!isOfflineStatus(connectivity, admin)) allOffline = false;
    if (!isNotAvailableStatus(operative, connectivity)) allNotAvailable = false;
  }
  const window = windowOf({
    operateTimeStart: wireText(station.operateTimeStart),
    operateTimeEnd: wireText(station.operateTimeEnd),
  });
  const facts = { allOffline, allNotAvailable, window, dc100Plus: false };
  return pinClass(facts, isOpenIn(window, new TodayAt(now)));
}

/** Every station record built here has the same fields in the same order (one object shape). */
function poolRecord(p: Pool, o: Partial<Pool>): Pool {
  return {
    id: p.id,
    imageUrls: p.imageUrls,
    name: p.name,
    lat: p.lat,
    lng: p.lng,
    address: p.address,
    lastMileDescription: p.lastMileDescription,
    operateTimeStart: p.operateTimeStart,
    operateTimeEnd: p.operateTimeEnd,
    isFavorite: o.isFavorite ?? p.isFavorite,
    isPrivate: p.isPrivate,
    evses: o.evses ?? p.evses,
    distance: 'distance' in o ? o.distance : p.distance,
    acCount: o.acCount ?? p.acCount,
    acAvailableCount: o.acAvailableCount ?? p.acAvailableCount,
    dcCount: o.dcCount ?? p.dcCount,
    dcAvailableCount: o.dcAvailableCount ?? p.dcAvailableCount,
    acEvses: o.acEvses ?? p.acEvses,
    dcEvses: o.dcEvses ?? p.dcEvses,
    acHighestMaxKwh: 'acHighestMaxKwh' in o ? o.acHighestMaxKwh : p.acHighestMaxKwh,
    dcHighestMaxKwh: 'dcHighestMaxKwh' in o ? o.dcHighestMaxKwh : p.dcHighestMaxKwh,
    mapIconType: o.mapIconType ?? p.mapIconType,
  };
}

/** Stations sharing one daily window: they open and close together. */
interface WindowGroup {
  readonly window: readonly [number, number];
  readonly ids: readonly number[];
}

/**
 * What a derivation run knew of the map it returned: every station in it was derived at `now`,
 * and `open[i]` is whether `groups[i]` was open then. Stations open all day are in no group,
 * since time never changes them. Maps handed out are never changed afterwards (state is
 * replaced, not edited), so a later run at another time need only revisit the groups whose
 * open state flipped.
 */
interface DerivedMapMemo {
  readonly now: number;
  readonly size: number;
  readonly groups: readonly WindowGroup[];
  readonly open: readonly boolean[];
}

/** Which stations a map made from another one replaced; the rest are the very same objects. */
interface MapChange {
  readonly from: ReadonlyMap<number, Pool>;
  readonly ids: readonly number[];
}

/** Whether a station derived again from a fresh status looks just as it did. */
function looksTheSame(a: Pool, b: Pool): boolean {
  return a.mapIconType === b.mapIconType && JSON.stringify(a.evses) === JSON.stringify(b.evses);
}

/**
 * What the derivation knows of the stations and station maps it made: each station's timeless
 * facts, each map's open windows, and which stations a map replaced of the one it came from.
 * Stations and maps are the keys, never changed once handed out; every new map of stations is
 * made here (`deriveToMap`, `merge`, `patched`), so none loses what its source knew.
 */
export class StationFacts {
  private readonly facts = new WeakMap<Pool, TimelessFacts>();
  private readonly maps = new WeakMap<ReadonlyMap<number, Pool>, DerivedMapMemo>();
  private readonly changes = new WeakMap<ReadonlyMap<number, Pool>, MapChange>();

  /** The facts of a station derived here, for handing the station to another thread. */
  factsOf(pool: Pool): TimelessFacts | undefined {
    return this.facts.get(pool);
  }

  /**
   * Marks a station received from another thread as derived there, with the facts that thread
   * found: deriving it again only re-checks its opening hours.
   */
  adopt(pool: Pool, facts: TimelessFacts): void {
    this.facts.set(pool, facts);
  }

  /** Whether a station has a DC charge point of 100 kW or more. */
  hasDc100Plus(pool: Pool): boolean {
    return this.facts.get(pool)?.dc100Plus ?? pool.dcEvses.some((e) => e.maxPower >= 100);
  }

  /** Derives every station at `now`, in order. */
  derive(pools: readonly Pool[], now: number): Pool[] {
    const today = new TodayAt(now);
    return pools.map((p) => this.deriveOne(p, today));
  }

  /** `toMap(derive(pools, now))` in one pass. */
  deriveToMap(pools: Iterable<Pool>, now: number): Map<number, Pool> {
    const today = new TodayAt(now);
    const map = new Map<number, Pool>();
    for (const p of pools) map.set(p.id, this.deriveOne(p, today));
    this.remember(map, today);
    return map;
  }

  /**
   * The cache with fresh charge points for the stations `fresh` lists (stations the cache
   * lacks are ignored), every station derived again at `now`, in cache order.
   */
  merge(
    cache: ReadonlyMap<number, Pool>,
    fresh: ReadonlyMap<number, Pool>,
    now: number,
  ): ReadonlyMap<number, Pool> {
    const memo = this.maps.get(cache);
    if (memo && memo.size === cache.size)
      return this.rederive(cache, memo, fresh, new TodayAt(now));
    function* merged() {
      for (const p of cache.values()) {
        const f = fresh.get(p.id);
        yield f ? { ...p, evses: f.evses } : p;
      }
    }
    return this.deriveToMap(merged(), now);
  }

  /**
   * The same stations with fields the derivation does not read changed (favourite marks,
   * distances) where `patch` gives them: it re-derives as cheaply as `cache` would, and no
   * station's pin changed.
   */
  patched(
    cache: ReadonlyMap<number, Pool>,
    patch: (pool: Pool) => StationPatch | undefined,
  ): Map<number, Pool> {
    const next = new Map<number, Pool>();
    for (const [id, p] of cache) {
      const change = patch(p);
      next.set(id, change ? this.copy(p, change) : p);
    }
    const memo = this.maps.get(cache);
    if (memo && next.size === memo.size) this.maps.set(next, memo);
    this.changes.set(next, { from: cache, ids: [] });
    return next;
  }

  /**
   * The stations of `next` that may look different from those of `previous`, when `next` was
   * made from `previous` here (a status merge, new marks or distances); undefined when it was
   * not, and any station may differ.
   */
  changedSince(
    previous: ReadonlyMap<number, Pool>,
    next: ReadonlyMap<number, Pool>,
  ): Pool[] | undefined {
    if (previous === next) return [];
    const change = this.changes.get(next);
    if (!change || change.from !== previous) return undefined;
    const pools: Pool[] = [];
    for (const id of change.ids) {
      const p = next.get(id);
      if (p) pools.push(p);
    }
    return pools;
  }

  private copy(pool: Pool, patch: StationPatch): Pool {
    const next = poolRecord(pool, patch);
    const facts = this.facts.get(pool);
    if (facts) this.facts.set(next, facts);
    return next;
  }

  private deriveOne(pool: Pool, today: TodayAt): Pool {
    const known = this.facts.get(pool);
    if (known) {
      // A station derived here and not copied since: only the time-dependent pin class can
      // differ, so the same object is reused when it still holds.
      const mapIconType = pinClass(known, isOpenIn(known.window, today));
      if (mapIconType === pool.mapIconType) return pool;
      const next = poolRecord(pool, { mapIconType });
      this.facts.set(next, known);
      return next;
    }
    const entries = EvseListExtensions.initailMap(pool.evses);
    const acEntries: Evse[] = [];
    const dcEntries: Evse[] = [];
    let acAvailableCount = 0;
    let dcAvailableCount = 0;
    let allOffline = true;
    let allNotAvailable = true;
    for (const entry of entries) {
      const available = isAvailableConnectorEvse(entry);
      if (EvseExtensions.isAc(entry)) {
        acEntries.push(entry);
        if (available) acAvailableCount++;
      }
      if (EvseExtensions.isDc(entry)) {
        dcEntries.push(entry);
        if (available) dcAvailableCount++;
      }
      if (!isOfflineEvse(entry)) allOffline = false;
      if (!isNotAvailableEvse(entry)) allNotAvailable = false;
    }
    const byId = (a: Evse, b: Evse) => a.id - b.id;
    const dcEvses = groupByEvse(dcEntries).sort(byId);
    const facts: TimelessFacts = {
      allOffline,
      allNotAvailable,
      window: windowOf(pool),
      dc100Plus: dcEvses.some((e) => e.maxPower >= 100),
    };
    const derived: Pool = poolRecord(pool, {
      evses: entries,
      acEvses: groupByEvse(acEntries).sort(byId),
      dcEvses,
      acCount: acEntries.length,
      acAvailableCount,
      dcCount: dcEntries.length,
      dcAvailableCount,
      acHighestMaxKwh: highestMaxKwh(acEntries),
      dcHighestMaxKwh: highestMaxKwh(dcEntries),
      mapIconType: pinClass(facts, isOpenIn(facts.window, today)),
    });
    this.facts.set(derived, facts);
    return derived;
  }

  private remember(map: ReadonlyMap<number, Pool>, today: TodayAt): void {
    const byWindow = new Map<number, { window: readonly [number, number]; ids: number[] }>();
    for (const [id, p] of map) {
      const window = this.facts.get(p)?.window;
      if (!window) continue;
      const key = window[0] * 1440 + window[1];
      const g = byWindow.get(key);
      if (g) g.ids.push(id);
      else byWindow.set(key, { window, ids: [id] });
    }
    const groups = [...byWindow.values()];
    this.maps.set(map, {
      now: today.now,
      size: map.size,
      groups,
      open: groups.map((g) => isOpenIn(g.window, today)),
    });
  }

  /**
   * Derives every station of a map made here before, at a later time, revisiting few. A
   * station whose fresh status changed nothing stays the same object, so nothing drawn of it
   * is drawn again; the stations not replaced are shared with `cache`, never copied.
   */
  private rederive(
    cache: ReadonlyMap<number, Pool>,
    memo: DerivedMapMemo,
    fresh: ReadonlyMap<number, Pool>,
    today: TodayAt,
  ): ReadonlyMap<number, Pool> {
    const replaced = new Map<number, Pool>();
    for (const [id, f] of fresh) {
      const p = cache.get(id);
      if (!p || replaced.has(id)) continue;
      const derived = this.deriveOne({ ...p, evses: f.evses }, today);
      if (!looksTheSame(derived, p)) replaced.set(id, derived);
    }
    const open = memo.groups.map((g) => isOpenIn(g.window, today));
    memo.groups.forEach((g, i) => {
      if (open[i] === memo.open[i]) return;
      for (const id of g.ids) {
        const p = replaced.get(id) ?? cache.get(id);
        if (!p) continue;
        const derived = this.deriveOne(p, today);
        if (derived !== p) replaced.set(id, derived);
      }
    });
    const next = withReplacedValues(cache, replaced);
    this.maps.set(next, { now: today.now, size: next.size, groups: memo.groups, open });
    this.changes.set(next, { from: cache, ids: [...replaced.keys()] });
    return next;
  }
}

/**
 * This thread's derivation: the station pipeline adopts into it what the worker found, and
 * the station cache derives with it.
 */
export const stationFacts = new StationFacts();
