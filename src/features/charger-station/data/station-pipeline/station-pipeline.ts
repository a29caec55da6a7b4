import {
  HttpTransportFailure,
  type HttpTransport,
  type HttpTransportRequest,
} from '@/shared/data/network-service';
import { PoolList, type Pool } from '../../domain/models/pool';
import { stationFacts } from '../../domain/models/station-facts';
import type {
  StationChunk,
  StationPipelineCore,
  StationReading,
  StationReply,
} from './station-pipeline-core';
import {
  abortStationFetch,
  fetchStationReply,
  type StationFetchOutcome,
  type StationFetchRequest,
} from './station-fetch';
import type { StationKeeper } from './kept-stations';
import {
  pinClassOf,
  stationPoints,
  type MapPoints,
  type PointRegion,
  type StationPoints,
} from './station-points';

/** The pipeline's operations as the page reaches them: in a worker, or beside the page. */
export interface StationPipelineEndpoint {
  /** Loads the pipeline's code (a worker's) ahead of its first use. */
  warmUp?(): void;
  /** Whether the pipeline's code loads on demand, so that the first screen does not wait. */
  readonly loadsLater?: boolean;
  /** `onArriving` hears, now and then, that more of the reply's stations have come. */
  fetchStationReply(
    request: StationFetchRequest,
    onArriving?: () => void,
  ): Promise<StationFetchOutcome>;
  abortFetch(id: number): void;
  /** Indexes what has come of a first list still arriving, or drops it once it failed. */
  showArrivingStations(fetchId: number, now: number): Promise<boolean>;
  /** Indexes the list kept from an earlier visit, if any and no list came yet; whether it did. */
  showKeptStations(): Promise<boolean>;
  readFetchedReply(fetchId: number, now: number): Promise<StationReply>;
  readStationReply(body: ArrayBuffer, now: number): Promise<StationReply>;
  readStations(list: number): Promise<StationReading>;
  takeStations(list: number, from: number, count: number): Promise<StationChunk>;
  setPoints(points: StationPoints): Promise<number>;
  updatePins(ids: Float64Array, pins: Uint8Array): Promise<void>;
  query(region: PointRegion, zoom: number): Promise<MapPoints>;
  expansionZoom(clusterId: number, index: number): Promise<number | undefined>;
}

/**
 * The pipeline run beside the page (tests, and browsers without workers), loaded when first
 * used. Answers are copied as a worker's would be, so the page never shares an object with
 * the pipeline. It keeps no list on the device unless given a `keeper`.
 */
export function inThreadEndpoint(keeper?: StationKeeper): StationPipelineEndpoint {
  let loaded: Promise<StationPipelineCore> | undefined;
  const core = () =>
    (loaded ??= import('./station-pipeline-core').then((m) => new m.StationPipelineCore(keeper)));
  const copied = <T>(value: T): T => structuredClone(value);
  return {
    fetchStationReply,
    abortFetch: abortStationFetch,
    showKeptStations: async () => (await core()).showKeptStations(),
    showArrivingStations: async (fetchId, now) => (await core()).showArrivingStations(fetchId, now),
    readFetchedReply: async (fetchId, now) => copied((await core()).readFetchedReply(fetchId, now)),
    readStationReply: async (body, now) =>
      copied((await core()).readStationReply(body.slice(0), now)),
    readStations: async (list) => copied((await core()).readStations(list)),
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

/**
 * How long a station list waits, at most, for the first screen to be shown before the
 * pipeline's code loads all the same.
 */
const FIRST_SCREEN_WAIT_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  private fetches = 0;
  private readonly indexListeners = new Set<() => void>();
  private firstScreen?: () => void;
  private readonly firstScreenShown: Promise<void>;
  private keptAsked = false;

  constructor(
    private readonly endpoint: StationPipelineEndpoint = inThreadEndpoint(),
    private readonly chunkSize = STATIONS_PER_CHUNK,
  ) {
    this.firstScreenShown = endpoint.loadsLater
      ? new Promise<void>((resolve) => (this.firstScreen = resolve))
      : Promise.resolve();
  }

  /**
   * The first screen stands (or the map is made): the pipeline's code may load now. Until
   * then a station list that came in waits, a while at most.
   */
  warmUp(): void {
    this.firstScreen?.();
    this.endpoint.warmUp?.();
    this.showKeptStations();
  }

  /** The list kept from the last visit is drawn (neutral pins) until a fresh one is indexed. */
  private showKeptStations(): void {
    if (this.keptAsked) return;
    this.keptAsked = true;
    void this.endpoint.showKeptStations().then(
      (shown) => {
        if (shown && this.listsRead === 0) this.listIndexed();
      },
      () => undefined,
    );
  }

  private listIndexed(): void {
    for (const listener of this.indexListeners) listener();
  }

  /**
   * The HTTP service's transport for the station list: the pipeline sends the request and
   * reads the reply, so the page neither waits on its download nor parses it. The reply comes
   * back as the envelope check expects it, with the stations derived as its data.
   */
  readonly transport: HttpTransport = async (request: HttpTransportRequest) => {
    const id = ++this.fetches;
    const onAbort = () => this.endpoint.abortFetch(id);
    request.signal?.addEventListener('abort', onAbort);
    const arriving = this.followArriving(id);
    try {
      // A GET carries no body, so no content type either, as the page's own request would.
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
      );
      const outcome = await this.endpoint.fetchStationReply(
        { id, url: request.url, headers, timeoutMs: request.timeoutMs },
        arriving.heard,
      );
      if (outcome.kind !== 'json') {
        // What was drawn of a reply that brought no list goes before its failure shows.
        await arriving.over(true);
        if (outcome.kind === 'failed') throw new HttpTransportFailure(outcome.reason);
      }
      const head = {
        status: outcome.status,
        statusText: outcome.statusText,
        headers: outcome.headers,
      };
      if (outcome.kind === 'reply') return { ...head, data: outcome.text };
      await arriving.over(false);
      await Promise.race([this.firstScreenShown, delay(FIRST_SCREEN_WAIT_MS)]);
      const reply = await this.endpoint.readFetchedReply(id, Date.now());
      if (reply.kind === 'envelope' && arriving.shown) this.listIndexed();
      return { ...head, data: await this.decoded(reply) };
    } finally {
      request.signal?.removeEventListener('abort', onAbort);
    }
  };

  /**
   * Draws a reply's stations as they arrive, once the first screen stands: the pipeline is
   * asked again whenever it tells of more, one question at a time, and the map hears of each
   * index it made. `over` ends it; for a reply without a list, what was drawn of it goes.
   */
  private followArriving(id: number) {
    let asking: Promise<void> | undefined;
    let again = false;
    let ended = false;
    let screen = false;
    const follower = {
      shown: false,
      heard: () => {
        // Only the first list is drawn as it arrives.
        if (!screen || ended || this.listsRead > 0) return;
        if (asking) again = true;
        else asking = ask();
      },
      over: async (failed: boolean) => {
        ended = true;
        await asking;
        if (failed && follower.shown) await show();
      },
    };
    const show = async () => {
      try {
        if (!(await this.endpoint.showArrivingStations(id, Date.now()))) return;
      } catch {
        // the list itself comes all the same
        return;
      }
      follower.shown = true;
      this.listIndexed();
    };
    const ask = async () => {
      do {
        again = false;
        await show();
      } while (again && !ended);
      asking = undefined;
    };
    void this.firstScreenShown.then(() => {
      screen = true;
      follower.heard();
    });
    return follower;
  }

  /** A reply decoder for bytes at hand: the envelope, with the stations as its data. */
  async decodeStationList(body: ArrayBuffer, now: number = Date.now()): Promise<unknown> {
    return this.decoded(await this.endpoint.readStationReply(body, now));
  }

  private async decoded(reply: StationReply): Promise<unknown> {
    if (reply.kind === 'envelope') return reply.envelope;
    const { code, message } = reply;
    const ticket = ++this.listsRead;
    const indexed = () => this.listIndexed();
    // The stations as the reply gives them are indexed already: the map may draw them now.
    indexed();
    const pools: Pool[] = [];
    try {
      const reading = await this.endpoint.readStations(reply.list);
      if (reading.kind === 'unreadable') {
        indexed();
        return { code, message, data: new UnreadableStations(reading.failure) };
      }
      if (reading.reindexed) indexed();
      for (let from = 0; from < reading.count; from += this.chunkSize) {
        const chunk = await this.endpoint.takeStations(reply.list, from, this.chunkSize);
        chunk.pools.forEach((pool, i) => {
          const facts = chunk.facts[i];
          if (facts) stationFacts.adopt(pool, facts);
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
