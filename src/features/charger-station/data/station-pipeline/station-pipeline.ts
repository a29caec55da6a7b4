import { PoolList, type Pool } from '../../domain/models/pool';
import { adoptDerivedFacts } from '../../domain/models/pool-extensions';
import type { StationChunk, StationPipelineCore, StationReply } from './station-pipeline-core';
import {
  pinClassOf,
  stationPoints,
  type MapPoints,
  type PointRegion,
  type StationPoints,
} from './station-points';

/** The pipeline's operations as the page reaches them: in a worker, or beside the page. */
export interface StationPipelineEndpoint {
  /** Gets ready for the first call (a worker starts) without making one. */
  warmUp?(): void;
  readStationReply(body: ArrayBuffer, now: number): Promise<StationReply>;
  takeStations(list: number, from: number, count: number): Promise<StationChunk>;
  setPoints(points: StationPoints): Promise<number>;
  updatePins(ids: Float64Array, pins: Uint8Array): Promise<void>;
  query(region: PointRegion, zoom: number): Promise<MapPoints>;
  expansionZoom(clusterId: number, index: number): Promise<number | undefined>;
}

/**
 * The pipeline run beside the page (tests, and browsers without workers), loaded when first
 * used. Answers are copied as a worker's would be, so the page never shares an object with
 * the pipeline.
 */
export function inThreadEndpoint(): StationPipelineEndpoint {
  let loaded: Promise<StationPipelineCore> | undefined;
  const core = () =>
    (loaded ??= import('./station-pipeline-core').then((m) => new m.StationPipelineCore()));
  const copied = <T>(value: T): T => structuredClone(value);
  return {
    readStationReply: async (body, now) =>
      copied((await core()).readStationReply(body.slice(0), now)),
    takeStations: async (list, from, count) =>
      copied((await core()).takeStations(list, from, count)),
    setPoints: async (points) => (await core()).setPoints(copied(points)),
    updatePins: async (ids, pins) => (await core()).updatePins(ids.slice(), pins.slice()),
    query: async (region, zoom) => copied((await core()).query(region, zoom)),
    expansionZoom: async (clusterId, index) => (await core()).expansionZoom(clusterId, index),
  };
}

/** Stations taken from the pipeline per message: each hand-over stays a short task. */
export const STATIONS_PER_CHUNK = 500;

/** The reply's stations, already read and derived; the data source passes them on as they are. */
const decodedLists = new WeakSet<object>();

/** Why a reply's stations could not be read, carried to the data source's reader. */
class UnreadableStations {
  constructor(readonly failure: string) {}
}

/** Shows as the reader's own failure text, as a failed reading on the page would. */
class StationReadFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * The station list of a reply's data: the stations the pipeline decoded, else the data read
 * here, as any station list is.
 */
export function readDecodedStations(data: unknown): Pool[] {
  if (data instanceof UnreadableStations) throw new StationReadFailure(data.failure);
  if (typeof data === 'object' && data !== null && decodedLists.has(data)) return data as Pool[];
  return PoolList.fromJson(data);
}

/**
 * The page's side of the station pipeline. A station-list reply is handed over undecoded and
 * comes back as the envelope check expects it, with its stations derived. Meanwhile the
 * pipeline has indexed them, so the map can draw them before the page holds them. Until the
 * page has them, the points it sends come from the list before and are not taken.
 */
export class StationPipeline {
  private listsRead = 0;
  private listsHandedOver = 0;
  private readonly indexListeners = new Set<() => void>();

  constructor(
    private readonly endpoint: StationPipelineEndpoint = inThreadEndpoint(),
    private readonly chunkSize = STATIONS_PER_CHUNK,
  ) {}

  /** Gets the pipeline going before the first station list arrives. */
  warmUp(): void {
    this.endpoint.warmUp?.();
  }

  /** A reply decoder for the HTTP service: the envelope, with the stations as its data. */
  async decodeStationList(body: ArrayBuffer, now: number = Date.now()): Promise<unknown> {
    const reply = await this.endpoint.readStationReply(body, now);
    if (reply.kind === 'envelope') return reply.envelope;
    const { code, message } = reply;
    if (reply.kind === 'unreadable') {
      return { code, message, data: new UnreadableStations(reply.failure) };
    }
    const ticket = ++this.listsRead;
    for (const listener of this.indexListeners) listener();
    const pools: Pool[] = [];
    try {
      for (let from = 0; from < reply.count; from += this.chunkSize) {
        const chunk = await this.endpoint.takeStations(reply.list, from, this.chunkSize);
        chunk.pools.forEach((pool, i) => {
          const facts = chunk.facts[i];
          if (facts) adoptDerivedFacts(pool, facts);
          pools.push(pool);
        });
      }
    } finally {
      this.listsHandedOver = Math.max(this.listsHandedOver, ticket);
    }
    decodedLists.add(pools);
    return { code, message, data: pools };
  }

  /** Whether the page holds the newest list the pipeline read. */
  get isCurrent(): boolean {
    return this.listsHandedOver >= this.listsRead;
  }

  /** Hears of every index made from a new station list, before the page holds its stations. */
  onListIndexed(listener: () => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  /** The stations the map shows, in order; the index is rebuilt only when places changed. */
  async setPoints(pools: readonly Pool[]): Promise<void> {
    if (!this.isCurrent) return;
    await this.endpoint.setPoints(stationPoints(pools));
  }

  /** New pins of some stations, when only their status changed. */
  updateStations(pools: readonly Pool[]): void {
    if (!this.isCurrent || pools.length === 0) return;
    const ids = new Float64Array(pools.length);
    const pins = new Uint8Array(pools.length);
    pools.forEach((p, i) => {
      ids[i] = p.id;
      pins[i] = pinClassOf(p);
    });
    void this.endpoint.updatePins(ids, pins);
  }

  query(region: PointRegion, zoom: number): Promise<MapPoints> {
    return this.endpoint.query(region, zoom);
  }

  expansionZoom(clusterId: number, index: number): Promise<number | undefined> {
    return this.endpoint.expansionZoom(clusterId, index);
  }
}
