import {
  cameraPosition,
  latLng,
  type CameraPosition,
} from '@/shared/domain/models/map/camera-position';
import type { ChargerFilterType } from './charger-filter-type';
import { PoolList, type Connector, type Evse, type Pool } from './pool';
import { withReplacedValues } from '@/shared/utils/helpers/replaced-map';
import {
  AdminStatus,
  ConnectivityStatus,
  OperativeStatus,
  USABLE_OPERATIVE_STATUSES,
} from './station-enums';

/** The clock the derivation reads; injected so tests and benchmarks fix the time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

const isAcText = (currentType: string) => currentType.toUpperCase() === 'AC';
const isDcText = (currentType: string) => currentType.toUpperCase() === 'DC';

export const ConnectorExtensions = {
  isAc: (c: Connector): boolean => isAcText(c.currentType),
  isDc: (c: Connector): boolean => isDcText(c.currentType),
  initailMap: (c: Connector): Connector => ({
    ...c,
    mapOperativeStatus: OperativeStatus.fromString(c.operativeStatus),
  }),
};

export const ConnectorListExtensions = {
  isAvailble: (connectors: readonly Connector[]): boolean =>
    connectors.some((c) => USABLE_OPERATIVE_STATUSES.has(c.mapOperativeStatus)),
};

export const EvseExtensions = {
  /** Every charge point of a derived list has a connector. */
  connector(e: Evse): Connector {
    const first = e.connectors[0];
    if (!first) throw new Error(`charge point ${e.id} has no connector`);
    return first;
  },
  isAc: (e: Evse): boolean => e.connectors.some((c) => isAcText(c.currentType)),
  isDc: (e: Evse): boolean => e.connectors.some((c) => isDcText(c.currentType)),
};

// A charge point's statuses decide its pin; these read them wherever the statuses come from.
const isOfflineStatus = (connectivity?: ConnectivityStatus, admin?: AdminStatus) =>
  connectivity === 'Offline' || admin !== 'inService';
const isNotAvailableStatus = (operative?: OperativeStatus, connectivity?: ConnectivityStatus) =>
  !USABLE_OPERATIVE_STATUSES.has(operative) && connectivity === 'Online';
const isOfflineEvse = (e: Evse) => isOfflineStatus(e.mapConnectivityStatus, e.mapAdminStatus);
const isNotAvailableEvse = (e: Evse) =>
  isNotAvailableStatus(e.mapOperativeStatus, e.mapConnectivityStatus);
const isAvailableConnectorEvse = (e: Evse) =>
  ConnectorListExtensions.isAvailble(e.connectors) &&
  e.mapConnectivityStatus !== 'Offline' &&
  e.mapAdminStatus === 'inService';

function groupByEvse(entries: readonly Evse[]): Evse[] {
  const groups = new Map<number, { first: Evse; connectors: Connector[] }>();
  for (const entry of entries) {
    const g = groups.get(entry.id);
    if (g) g.connectors.push(...entry.connectors);
    else groups.set(entry.id, { first: entry, connectors: [...entry.connectors] });
  }
  return [...groups.values()].map((g) => ({ ...g.first, connectors: g.connectors }));
}

function highestMaxKwh(entries: readonly Evse[]): number | undefined {
  if (!entries.some((e) => e.connectors.length > 0)) return undefined;
  let best = -Infinity;
  for (const e of entries) if (e.maxPower > best) best = e.maxPower;
  return best;
}

export const EvseListExtensions = {
  /** One entry per connector, statuses parsed; already split entries split to themselves. */
  initailMap(evses: readonly Evse[]): Evse[] {
    const entries: Evse[] = [];
    for (const e of evses) {
      const mapConnectivityStatus = ConnectivityStatus.fromString(e.connectivityStatus);
      const mapAdminStatus = AdminStatus.fromString(e.adminStatus);
      const mapOperativeStatus = OperativeStatus.fromString(e.operativeStatus);
      for (const c of e.connectors) {
        entries.push({
          ...e,
          connectors: [ConnectorExtensions.initailMap(c)],
          mapConnectivityStatus,
          mapAdminStatus,
          mapOperativeStatus,
        });
      }
    }
    return entries;
  },
  getAcEvses: (evses: readonly Evse[]) => evses.filter(EvseExtensions.isAc),
  getDcEvses: (evses: readonly Evse[]) => evses.filter(EvseExtensions.isDc),
  mapGroupConnector: groupByEvse,
  getOfflineEvse: (evses: readonly Evse[]) => evses.filter(isOfflineEvse),
  getNotAvailbleEvse: (evses: readonly Evse[]) => evses.filter(isNotAvailableEvse),
  getAvailbleConnector: (evses: readonly Evse[]) => evses.filter(isAvailableConnectorEvse),
  getHighestMaxKwh: highestMaxKwh,
};

const BLANK = /^\s*$/;
const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** Minutes after midnight, or undefined for a text that is no "HH:mm" time. */
function minutesOfDay(text: string): number | undefined {
  const m = HH_MM.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** Today's instants of "HH:mm" times, made once per derivation run. */
class TodayAt {
  private readonly cache = new Map<number, number>();
  constructor(readonly now: number) {}
  at(minutes: number): number {
    let t = this.cache.get(minutes);
    if (t === undefined) {
      t = new Date(this.now).setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
      this.cache.set(minutes, t);
    }
    return t;
  }
}

/** A station's daily window in minutes; undefined means open all day. */
type Window = readonly [number, number] | undefined;

function windowOf(pool: Pick<Pool, 'operateTimeStart' | 'operateTimeEnd'>): Window {
  const { operateTimeStart: s, operateTimeEnd: e } = pool;
  if (BLANK.test(s) || BLANK.test(e)) return undefined;
  const startMin = minutesOfDay(s);
  const endMin = minutesOfDay(e);
  if (startMin === undefined || endMin === undefined) return undefined;
  return [startMin, endMin];
}

function isOpenIn(window: Window, today: TodayAt): boolean {
  if (!window) return true;
  const [startMin, endMin] = window;
  const now = today.now;
  const start = today.at(startMin);
  const end = today.at(endMin);
  if (endMin > startMin) return now > start && now < end;
  if (endMin < startMin) return now > start || now < end;
  return false;
}

function isOpeningAt(pool: Pool, today: TodayAt): boolean {
  return isOpenIn(windowOf(pool), today);
}

/**
 * Whether a station is open at `now`. Blank or unreadable hours count as open all day. A
 * window whose end comes before its start runs through midnight (22:00 to 06:00 is open at
 * night); an empty window (start equal to end) is never open. Both bounds are exclusive.
 */
export function isOpening(pool: Pool, now: number): boolean {
  return isOpeningAt(pool, new TodayAt(now));
}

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
const derivedFacts = new WeakMap<Pool, TimelessFacts>();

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

function deriveOne(pool: Pool, today: TodayAt): Pool {
  const known = derivedFacts.get(pool);
  if (known) {
    // A station this module derived itself and nobody copied since: only the time-dependent
    // pin class can differ, so the same object is reused when it still holds.
    const mapIconType = pinClass(known, isOpenIn(known.window, today));
    if (mapIconType === pool.mapIconType) return pool;
    const next = poolRecord(pool, { mapIconType });
    derivedFacts.set(next, known);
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
  derivedFacts.set(derived, facts);
  return derived;
}

/** The facts of a station this thread derived, for handing the station to another thread. */
export function derivedFactsOf(pool: Pool): TimelessFacts | undefined {
  return derivedFacts.get(pool);
}

/**
 * Marks a station received from another thread as derived there, with the facts that thread
 * found: deriving it again only re-checks its opening hours.
 */
export function adoptDerivedFacts(pool: Pool, facts: TimelessFacts): void {
  derivedFacts.set(pool, facts);
}

/**
 * A copy of a derived station with fields that the derivation does not read (favourite mark,
 * distance); it keeps the derivation's facts so the next run stays cheap.
 */
export function copyDerivedPool(
  pool: Pool,
  patch: Partial<Pick<Pool, 'isFavorite' | 'distance'>>,
): Pool {
  const next = poolRecord(pool, patch);
  const facts = derivedFacts.get(pool);
  if (facts) derivedFacts.set(next, facts);
  return next;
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
const derivedMaps = new WeakMap<ReadonlyMap<number, Pool>, DerivedMapMemo>();

function rememberDerivedMap(map: ReadonlyMap<number, Pool>, today: TodayAt): void {
  const byWindow = new Map<number, { window: readonly [number, number]; ids: number[] }>();
  for (const [id, p] of map) {
    const window = derivedFacts.get(p)?.window;
    if (!window) continue;
    const key = window[0] * 1440 + window[1];
    const g = byWindow.get(key);
    if (g) g.ids.push(id);
    else byWindow.set(key, { window, ids: [id] });
  }
  const groups = [...byWindow.values()];
  derivedMaps.set(map, {
    now: today.now,
    size: map.size,
    groups,
    open: groups.map((g) => isOpenIn(g.window, today)),
  });
}

/** Whether a station derived again from a fresh status looks just as it did. */
function looksTheSame(a: Pool, b: Pool): boolean {
  return a.mapIconType === b.mapIconType && JSON.stringify(a.evses) === JSON.stringify(b.evses);
}

/**
 * Derives every station of a map it returned before, at a later time, revisiting few. A
 * station whose fresh status changed nothing stays the same object, so nothing drawn of it
 * is drawn again; the stations not replaced are shared with `cache`, never copied.
 */
function rederiveMap(
  cache: ReadonlyMap<number, Pool>,
  memo: DerivedMapMemo,
  fresh: ReadonlyMap<number, Pool>,
  today: TodayAt,
): ReadonlyMap<number, Pool> {
  const replaced = new Map<number, Pool>();
  for (const [id, f] of fresh) {
    const p = cache.get(id);
    if (!p || replaced.has(id)) continue;
    const derived = deriveOne({ ...p, evses: f.evses }, today);
    if (!looksTheSame(derived, p)) replaced.set(id, derived);
  }
  const open = memo.groups.map((g) => isOpenIn(g.window, today));
  memo.groups.forEach((g, i) => {
    if (open[i] === memo.open[i]) return;
    for (const id of g.ids) {
      const p = replaced.get(id) ?? cache.get(id);
      if (!p) continue;
      const derived = deriveOne(p, today);
      if (derived !== p) replaced.set(id, derived);
    }
  });
  const next = withReplacedValues(cache, replaced);
  derivedMaps.set(next, { now: today.now, size: next.size, groups: memo.groups, open });
  mapChanges.set(next, { from: cache, ids: [...replaced.keys()] });
  return next;
}

/** Which stations a map made from another one replaced; the rest are the very same objects. */
const mapChanges = new WeakMap<
  ReadonlyMap<number, Pool>,
  { readonly from: ReadonlyMap<number, Pool>; readonly ids: readonly number[] }
>();

export const PoolListExtensions = {
  fromJson: PoolList.fromJson,
  /** Derives every station at the clock's time, in order. */
  initialMap(pools: readonly Pool[], now: number = Date.now()): Pool[] {
    const today = new TodayAt(now);
    return pools.map((p) => deriveOne(p, today));
  },
  /** `toMap(initialMap(pools, now))` in one pass. */
  initialMapToMap(pools: Iterable<Pool>, now: number = Date.now()): Map<number, Pool> {
    const today = new TodayAt(now);
    const map = new Map<number, Pool>();
    for (const p of pools) map.set(p.id, deriveOne(p, today));
    rememberDerivedMap(map, today);
    return map;
  },
  /**
   * The cache with fresh charge points for the stations `fresh` lists (stations the cache
   * lacks are ignored), every station derived again at `now`, in cache order.
   */
  mergeToMap(
    cache: ReadonlyMap<number, Pool>,
    fresh: ReadonlyMap<number, Pool>,
    now: number = Date.now(),
  ): ReadonlyMap<number, Pool> {
    const memo = derivedMaps.get(cache);
    if (memo && memo.size === cache.size) return rederiveMap(cache, memo, fresh, new TodayAt(now));
    function* merged() {
      for (const p of cache.values()) {
        const f = fresh.get(p.id);
        yield f ? { ...p, evses: f.evses } : p;
      }
    }
    return PoolListExtensions.initialMapToMap(merged(), now);
  },
  /**
   * A map of the same stations with fields the derivation does not read changed (favourite
   * marks, distances): it re-derives as cheaply as `from` would, and no station's pin changed.
   */
  carryDerivation(from: ReadonlyMap<number, Pool>, next: ReadonlyMap<number, Pool>): void {
    const memo = derivedMaps.get(from);
    if (memo && next.size === memo.size) derivedMaps.set(next, memo);
    mapChanges.set(next, { from, ids: [] });
  },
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
    const change = mapChanges.get(next);
    if (!change || change.from !== previous) return undefined;
    const pools: Pool[] = [];
    for (const id of change.ids) {
      const p = next.get(id);
      if (p) pools.push(p);
    }
    return pools;
  },
  /** Keyed by id in order of first appearance; a later station with the same id wins. */
  toMap(pools: readonly Pool[]): Map<number, Pool> {
    const map = new Map<number, Pool>();
    for (const p of pools) map.set(p.id, p);
    return map;
  },
};

export const PoolExtensions = {
  isOpening,
  haveDc100Plus: (pool: Pool): boolean => pool.dcEvses.some((e) => e.maxPower >= 100),
  /** Selected filters combine with AND; none selected passes every station. */
  isFilterData(pool: Pool, filterTypes: readonly ChargerFilterType[]): boolean {
    for (const f of filterTypes) {
      switch (f) {
        case 'allFilters':
          break;
        case 'ac':
          if (pool.acCount === 0) return false;
          break;
        case 'dc':
          if (pool.dcCount === 0) return false;
          break;
        case 'dc100Plus':
          if (pool.dcCount === 0) return false;
          if (!(derivedFacts.get(pool)?.dc100Plus ?? PoolExtensions.haveDc100Plus(pool))) {
            return false;
          }
          break;
        case 'favorite':
          if (!pool.isFavorite) return false;
          break;
      }
    }
    return true;
  },
  /** The station's point at zoom 0, in the map's coordinate form; distances start here. */
  cameraPosition: (pool: Pool): CameraPosition => cameraPosition(latLng(pool.lat, pool.lng)),
  /** Blank: absent, empty or white space only. */
  displayOperateTime(pool: Pool): string | undefined {
    if (BLANK.test(pool.operateTimeStart) || BLANK.test(pool.operateTimeEnd)) return undefined;
    return `${pool.operateTimeStart} - ${pool.operateTimeEnd}`;
  },
  imageAssetPath(pool: Pool): string {
    switch (pool.mapIconType) {
      case 'offline':
        return 'assets/icons/map/PinGrey.svg';
      case 'unAvalible':
        return 'assets/icons/map/PinRed.svg';
      default:
        return pool.isPrivate ? 'assets/icons/map/PinPurple.svg' : 'assets/icons/map/PinGreen.svg';
    }
  },
};
