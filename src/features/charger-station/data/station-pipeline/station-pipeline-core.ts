import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import { PoolList, type Pool } from '../../domain/models/pool';
import { PoolListExtensions } from '../../domain/models/pool-extensions';
import {
  mapIconTypeOfWire,
  stationFacts,
  type TimelessFacts,
} from '../../domain/models/station-facts';
import type { StationKeeper } from './kept-stations';
import { arrivedReply, takeFetchedJson } from './station-fetch';
import {
  PinClass,
  pinClassOf,
  stationPoints,
  type MapPoint,
  type MapPoints,
  type PointRegion,
  type StationPoints,
} from './station-points';

/**
 * The map's clustering: supercluster's greedy clustering with a merge radius of a quarter tile
 * (16 of 64) at every zoom up to 17; above 17 no station is merged.
 */
export const CLUSTER_OPTIONS = {
  minZoom: 0,
  maxZoom: 17,
  radius: 16,
  extent: 64,
  nodeSize: 128,
} as const;

/** What reading a station-list reply gave, for the envelope check that follows it. */
export type StationReply =
  /** Not a success, or a success without data: the envelope, without its data. */
  | { readonly kind: 'envelope'; readonly envelope: unknown }
  /** A success whose stations are indexed as the reply gives them, to be read next. */
  | {
      readonly kind: 'stations';
      readonly code: string;
      readonly message: string | null | undefined;
      readonly list: number;
    };

/** What reading a list's stations gave; the index follows the stations as read. */
export type StationReading =
  | { readonly kind: 'read'; readonly count: number; readonly reindexed: boolean }
  /** The data could not be read into stations; the index is back to what it was before. */
  | { readonly kind: 'unreadable'; readonly failure: string };

/** Some derived stations of a list, each with the facts its derivation found. */
export interface StationChunk {
  readonly pools: readonly Pool[];
  readonly facts: readonly (TimelessFacts | undefined)[];
}

interface PointProps {
  readonly i: number;
}

interface BuiltIndex {
  readonly version: number;
  readonly points: StationPoints;
  readonly positions: Map<number, number>;
  readonly tree: Supercluster<PointProps>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parts of a reply the envelope check reads; a list or a big data member stays here. */
function headOf(json: unknown): unknown {
  if (Array.isArray(json)) return [];
  if (!isObject(json)) return json;
  return { code: json.code, message: json.message };
}

/**
 * The points of a reply's stations as they stand in it: what the reader keeps of them, read
 * without reading the rest. A member the reader would refuse may show until it has read them.
 * Members are added as they arrive; a repeated station keeps its first place.
 */
class WirePoints {
  private readonly byId = new Map<number, { lat: number; lng: number; pin: number }>();
  /** How many members of `data` are in. */
  taken = 0;

  constructor(
    readonly data: readonly unknown[],
    private readonly now: number,
  ) {}

  /** Takes in the members of `data` that came since. */
  addArrived(): void {
    const { data, byId, now } = this;
    for (; this.taken < data.length; this.taken++) {
      const m = data[this.taken];
      if (!isObject(m)) continue;
      const id = typeof m.id === 'number' ? Math.trunc(m.id) : m.id == null ? 0 : NaN;
      if (!Number.isSafeInteger(id)) continue;
      const lat = typeof m.lat === 'number' ? m.lat : 0;
      const lng = typeof m.lng === 'number' ? m.lng : 0;
      const mapIconType = mapIconTypeOfWire(m, now);
      const isPrivate = m.isPrivate === true;
      byId.set(id, { lat, lng, pin: pinClassOf({ mapIconType, isPrivate } as Pool) });
    }
  }

  /** The points taken in, followed by those of `rest` not among them (a kept list's). */
  points(rest?: StationPoints): StationPoints {
    const { byId } = this;
    const others: number[] = [];
    if (rest)
      for (let k = 0; k < rest.ids.length; k++)
        if (!byId.has(rest.ids[k] as number)) others.push(k);
    const n = byId.size + others.length;
    const points = {
      ids: new Float64Array(n),
      lat: new Float64Array(n),
      lng: new Float64Array(n),
      pins: new Uint8Array(n),
    };
    let i = 0;
    for (const [id, p] of byId) {
      points.ids[i] = id;
      points.lat[i] = p.lat;
      points.lng[i] = p.lng;
      points.pins[i] = p.pin;
      i++;
    }
    if (rest) {
      for (const k of others) {
        points.ids[i] = rest.ids[k] as number;
        points.lat[i] = rest.lat[k] as number;
        points.lng[i] = rest.lng[k] as number;
        points.pins[i] = rest.pins[k] as number;
        i++;
      }
    }
    return points;
  }
}

function wirePoints(data: readonly unknown[], now: number): StationPoints {
  const wire = new WirePoints(data, now);
  wire.addArrived();
  return wire.points();
}

/** A reply still arriving whose stations the index shows as far as they came. */
interface Arriving {
  readonly fetchId: number;
  /** What the index held before: shown again should the reply bring no list. */
  before?: StationPoints;
  /** Whether that was the kept list, whose stations not yet arrived stay drawn. */
  beforeKept: boolean;
  wire: WirePoints;
}

const copied = (points: StationPoints): StationPoints => ({
  ids: points.ids.slice(),
  lat: points.lat.slice(),
  lng: points.lng.slice(),
  pins: points.pins.slice(),
});

function samePins(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function samePlaces(a: StationPoints, b: StationPoints): boolean {
  if (a.ids.length !== b.ids.length) return false;
  for (let i = 0; i < a.ids.length; i++) {
    if (a.ids[i] !== b.ids[i] || a.lat[i] !== b.lat[i] || a.lng[i] !== b.lng[i]) return false;
  }
  return true;
}

/** Unread lists kept at most; an older one nobody took is let go. */
const KEPT_LISTS = 2;

/**
 * The station pipeline: reads a station-list reply (parse, read, derive), keeps the clustering
 * index of the stations the map shows, and answers the map's queries for an area. Free of the
 * page, so it runs in a worker as well as beside the page.
 */
export class StationPipelineCore {
  private readonly lists = new Map<number, Pool[]>();
  private readonly unread = new Map<
    number,
    { readonly data: unknown; readonly now: number; readonly before?: StationPoints }
  >();
  private lastList = 0;
  private index?: BuiltIndex;
  private lastIndex = 0;
  /**
   * The index holds the kept list: the page, which holds none of its stations, cannot change
   * it; the next list read replaces it.
   */
  private keptShown = false;
  private arriving?: Arriving;

  /** `keeper` keeps the last list read on the device, for the next start to draw at once. */
  constructor(private readonly keeper?: StationKeeper) {}

  /**
   * Indexes the kept list, every pin neutral, unless a list came meanwhile. Whether it did.
   */
  async showKeptStations(): Promise<boolean> {
    const lists = this.lastList;
    const kept = lists === 0 ? await this.keeper?.read() : undefined;
    if (!kept || this.lastList !== lists) return false;
    const pins = new Uint8Array(kept.ids.length).fill(PinClass.unknown);
    const points = { ids: kept.ids, lat: kept.lat, lng: kept.lng, pins };
    const arriving = this.arriving;
    if (arriving) {
      // Drawn beneath the stations that came meanwhile.
      arriving.before = points;
      arriving.beforeKept = true;
      this.indexPoints(arriving.wire.points(points));
    } else this.indexPoints(points);
    this.keptShown = true;
    return true;
  }

  /**
   * Indexes the stations of the first list's reply as far as it has come (the kept list's
   * others stay drawn). Once the reply is over without a list (failed, cut off, no JSON), the
   * index goes back to what it held before. Whether the index changed.
   */
  showArrivingStations(fetchId: number, now: number): boolean {
    const reply = arrivedReply(fetchId);
    const shown = this.arriving;
    if (!reply) {
      if (shown?.fetchId !== fetchId) return false;
      this.restoreBefore(shown);
      return true;
    }
    if (reply.complete || this.lastList !== 0 || (shown && shown.fetchId !== fetchId)) return false;
    const { list, value } = reply;
    const { code, message } = value;
    const readable = message === undefined || message === null || typeof message === 'string';
    if (!list || code !== '1000' || !readable) return false;
    let arriving = shown;
    if (!arriving || arriving.wire.data !== list) {
      arriving = {
        fetchId,
        // A copy: the index re-dresses its own pins in place.
        before: shown ? shown.before : this.index && copied(this.index.points),
        beforeKept: shown ? shown.beforeKept : this.keptShown,
        wire: new WirePoints(list, now),
      };
      this.arriving = arriving;
    }
    if (arriving.wire.taken === list.length) return false;
    arriving.wire.addArrived();
    this.indexPoints(arriving.wire.points(arriving.beforeKept ? arriving.before : undefined));
    // The page holds none of these stations yet.
    this.keptShown = true;
    return true;
  }

  private restoreBefore(arriving: Arriving): void {
    this.arriving = undefined;
    this.keptShown = arriving.beforeKept;
    if (arriving.before) this.indexPoints(arriving.before);
    else this.index = undefined;
  }

  /**
   * Parses the reply and, for a success with data, indexes its stations as the reply gives
   * them (a new list shows every station), so the map can draw before they are read. Invalid
   * JSON throws.
   */
  readStationReply(body: ArrayBuffer | string, now: number): StationReply {
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    return this.readStationJson(JSON.parse(text), now, this.index?.points);
  }

  /**
   * `readStationReply` for a reply the pipeline fetched and parsed itself. What was drawn of
   * it as it arrived makes way for the list; a reply that brings none shows what was before.
   */
  readFetchedReply(fetchId: number, now: number): StationReply {
    const json = takeFetchedJson(fetchId);
    const arriving = this.arriving?.fetchId === fetchId ? this.arriving : undefined;
    const reply = this.readStationJson(json, now, arriving ? arriving.before : this.index?.points);
    if (arriving && reply.kind === 'envelope') this.restoreBefore(arriving);
    this.arriving = undefined;
    return reply;
  }

  private readStationJson(json: unknown, now: number, before?: StationPoints): StationReply {
    if (!isObject(json) || json.code !== '1000')
      return { kind: 'envelope', envelope: headOf(json) };
    const { code, message, data } = json;
    const readable = message === undefined || message === null || typeof message === 'string';
    if (data === undefined || data === null || !readable) {
      return { kind: 'envelope', envelope: { code, message, data: null } };
    }
    const list = ++this.lastList;
    this.keptShown = false;
    this.unread.set(list, { data, now, before });
    for (const old of this.unread.keys())
      if (this.unread.size > KEPT_LISTS) this.unread.delete(old);
    if (Array.isArray(data)) this.indexPoints(wirePoints(data, now));
    return { kind: 'stations', code, message, list };
  }

  /**
   * Reads and derives the stations of a list (at the reply's time) and keeps them to be
   * taken. Should they differ from what the reply gave at first sight (a member the reader
   * drops), the index follows the stations as read.
   */
  readStations(list: number): StationReading {
    const reply = this.unread.get(list);
    if (!reply) throw new Error(`station list ${list} is gone`);
    this.unread.delete(list);
    let pools: Pool[];
    try {
      pools = PoolListExtensions.initialMap(PoolList.fromJson(reply.data), reply.now);
    } catch (e) {
      if (reply.before) this.indexPoints(reply.before);
      return { kind: 'unreadable', failure: String(e) };
    }
    this.lists.set(list, pools);
    for (const old of this.lists.keys()) if (this.lists.size > KEPT_LISTS) this.lists.delete(old);
    // The cache keeps a repeated station at its first place with its last record.
    const byId = new Map<number, Pool>();
    for (const p of pools) byId.set(p.id, p);
    const version = this.index?.version;
    const pins = this.index?.points.pins.slice();
    const points = stationPoints([...byId.values()]);
    const index = this.indexPoints(points);
    void this.keeper?.write(points, reply.now);
    const reindexed = index !== version || !samePins(pins, this.index?.points.pins);
    return { kind: 'read', count: pools.length, reindexed };
  }

  /** The next stations of a list; the list is let go once its last station is taken. */
  takeStations(list: number, from: number, count: number): StationChunk {
    const pools = this.lists.get(list);
    if (!pools) throw new Error(`station list ${list} is gone`);
    const part = pools.slice(from, from + count);
    if (from + count >= pools.length) this.lists.delete(list);
    return { pools: part, facts: part.map((p) => stationFacts.factsOf(p)) };
  }

  /**
   * The stations the map shows, in order. The same places keep the index (only the pins are
   * re-dressed); others build a new one. Returns the index's version.
   */
  setPoints(points: StationPoints): number {
    if (this.keptShown) return this.lastIndex;
    return this.indexPoints(points);
  }

  private indexPoints(points: StationPoints): number {
    const current = this.index;
    if (current && samePlaces(current.points, points)) {
      current.points.pins.set(points.pins);
      return current.version;
    }
    const n = points.ids.length;
    const features = new Array<PointFeature<PointProps>>(n);
    const positions = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      features[i] = {
        type: 'Feature',
        properties: { i },
        geometry: {
          type: 'Point',
          coordinates: [points.lng[i] as number, points.lat[i] as number],
        },
      };
      positions.set(points.ids[i] as number, i);
    }
    const tree = new Supercluster<PointProps>(CLUSTER_OPTIONS).load(features);
    this.index = { version: ++this.lastIndex, points: copied(points), positions, tree };
    return this.lastIndex;
  }

  /** New pins for stations the index holds; other ids are left alone. */
  updatePins(ids: Float64Array, pins: Uint8Array): void {
    const index = this.index;
    if (!index || this.keptShown) return;
    for (let k = 0; k < ids.length; k++) {
      const i = index.positions.get(ids[k] as number);
      if (i !== undefined) index.points.pins[i] = pins[k] as number;
    }
  }

  /** Every cluster and single station of the area at the integer zoom, in the index's order. */
  query(region: PointRegion, zoom: number): MapPoints {
    const index = this.index;
    if (!index) return { index: 0, points: [] };
    const z = Math.max(0, Math.floor(zoom));
    const wide = region.east - region.west >= 360;
    const bbox: [number, number, number, number] = [
      wide ? -180 : region.west,
      region.south,
      wide ? 180 : region.east,
      region.north,
    ];
    const { ids, lat, lng, pins } = index.points;
    const points: MapPoint[] = [];
    for (const f of index.tree.getClusters(bbox, z)) {
      const props = f.properties as Partial<ClusterProperties> & Partial<PointProps>;
      if (props.cluster) {
        const [x, y] = f.geometry.coordinates as [number, number];
        const count = props.point_count ?? 1;
        points.push({ kind: 'cluster', id: props.cluster_id as number, lat: y, lng: x, count });
      } else {
        const i = props.i as number;
        points.push({
          kind: 'station',
          id: ids[i] as number,
          lat: lat[i] as number,
          lng: lng[i] as number,
          pin: pins[i] as PinClass,
        });
      }
    }
    return { index: index.version, points };
  }

  /** The zoom at which a cluster of index `version` splits; none once that index is gone. */
  expansionZoom(clusterId: number, version: number): number | undefined {
    const index = this.index;
    if (!index || index.version !== version) return undefined;
    try {
      return index.tree.getClusterExpansionZoom(clusterId);
    } catch {
      return undefined;
    }
  }
}
