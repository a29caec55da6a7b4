import type { Remote } from 'comlink';
import type { StationPipelineCore, StationReading, StationReply } from './station-pipeline-core';
import { inThreadEndpoint, type StationPipelineEndpoint } from './station-pipeline';
import type { StationFetchOutcome, StationFetchRequest } from './station-fetch';
import type { StationPoints } from './station-points';
import type { StationWorkerMessage } from './station-pipeline.worker';
import { EARLY_FETCH_ID, takeEarlyStationFetch, takeStationWorker } from './early-station-request';

const FAILED = Symbol('worker failed');

/**
 * The pipeline in a worker of its own. The worker starts with its first request and is small:
 * it sends the station list's request at once; the rest of its code (and the page's side of
 * the messages) loads at `warmUp`, once the first screen stands, or when a reply needs it.
 * Should the worker fail to start or die, the calls it left unanswered and every later one
 * run beside the page instead, where the index is built again from the last points sent.
 */
export function workerEndpoint(): StationPipelineEndpoint {
  if (typeof Worker === 'undefined') return inThreadEndpoint();
  let worker: Worker | undefined;
  let fallback: StationPipelineEndpoint | undefined;
  let lastPoints: StationPoints | undefined;
  let fail: () => void = () => {};
  const failed = new Promise<typeof FAILED>((resolve) => (fail = () => resolve(FAILED)));
  const fetches = new Map<number, (outcome: StationFetchOutcome) => void>();
  /** Who hears of more stations of a reply, by the worker's id of its request. */
  const arrivals = new Map<number, () => void>();
  let remote: Promise<Remote<StationPipelineCore> | undefined> | undefined;
  /** The worker's id of a request the pipeline took over from the start's first script. */
  const workerIds = new Map<number, number>();
  const workerId = (id: number) => workerIds.get(id) ?? id;

  const started = (): Worker | undefined => {
    if (worker || fallback) return worker;
    try {
      worker =
        takeStationWorker() ??
        new Worker(new URL('./station-pipeline.worker.ts', import.meta.url), {
          type: 'module',
          name: 'stations',
        });
    } catch {
      fail();
      return undefined;
    }
    const onFailure = () => {
      worker?.terminate();
      fail();
    };
    worker.addEventListener('error', onFailure);
    worker.addEventListener('messageerror', onFailure);
    worker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; id?: number; outcome?: StationFetchOutcome };
      if (data.id === undefined) return;
      if (data.type === 'arriving') arrivals.get(data.id)?.();
      if (data.type !== 'fetched' || !data.outcome) return;
      fetches.get(data.id)?.(data.outcome);
      fetches.delete(data.id);
    });
    return worker;
  };
  const post = (message: StationWorkerMessage, transfer: Transferable[] = []) =>
    started()?.postMessage(message, transfer);

  const core = () =>
    (remote ??= (async () => {
      try {
        const channel = new MessageChannel();
        if (!started()) return undefined;
        // The worker loads its code while the page loads its side: on a slow network the
        // two downloads would otherwise follow each other.
        post({ type: 'load', port: channel.port2 }, [channel.port2]);
        const { wrap } = await import('comlink');
        return wrap<StationPipelineCore>(channel.port1);
      } catch {
        fail();
        return undefined;
      }
    })());

  const local = (): StationPipelineEndpoint => {
    if (!fallback) {
      fallback = inThreadEndpoint();
      if (lastPoints) void fallback.setPoints(lastPoints);
    }
    return fallback;
  };
  const call = async <T>(
    there: (remote: Remote<StationPipelineCore>) => Promise<T>,
    here: (endpoint: StationPipelineEndpoint) => Promise<T>,
  ): Promise<T> => {
    if (fallback) return here(fallback);
    const r = await core();
    const answer = r ? await Promise.race([there(r), failed]) : FAILED;
    return answer === FAILED ? here(local()) : answer;
  };

  return {
    loadsLater: true,
    warmUp: () => void core(),
    fetchStationReply: async (request: StationFetchRequest, onArriving?: () => void) => {
      if (fallback || !started()) return local().fetchStationReply(request, onArriving);
      let outcome = takeEarlyStationFetch(request);
      if (outcome) workerIds.set(request.id, EARLY_FETCH_ID);
      else {
        outcome = new Promise<StationFetchOutcome>((resolve) => fetches.set(request.id, resolve));
        post({ type: 'fetch', request });
      }
      if (onArriving) arrivals.set(workerId(request.id), onArriving);
      try {
        const answer = await Promise.race([outcome, failed]);
        // A worker that died took the request with it: it is sent again from here.
        return answer === FAILED ? local().fetchStationReply(request, onArriving) : answer;
      } finally {
        arrivals.delete(workerId(request.id));
      }
    },
    abortFetch: (id) => {
      if (fallback) fallback.abortFetch(id);
      else post({ type: 'abort', id: workerId(id) });
    },
    showKeptStations: () =>
      call(
        (r) => r.showKeptStations(),
        (e) => e.showKeptStations(),
      ),
    showArrivingStations: (fetchId, now) =>
      call(
        (r) => r.showArrivingStations(workerId(fetchId), now),
        (e) => e.showArrivingStations(fetchId, now),
      ),
    readFetchedReply: (fetchId, now) =>
      call<StationReply>(
        (r) => r.readFetchedReply(workerId(fetchId), now) as Promise<StationReply>,
        (e) => e.readFetchedReply(fetchId, now),
      ),
    readStationReply: (body, now) =>
      call<StationReply>(
        (r) => r.readStationReply(body, now) as Promise<StationReply>,
        (e) => e.readStationReply(body, now),
      ),
    readStations: (list) =>
      call<StationReading>(
        (r) => r.readStations(list) as Promise<StationReading>,
        (e) => e.readStations(list),
      ),
    takeStations: (list, from, count) =>
      call(
        (r) => r.takeStations(list, from, count),
        (e) => e.takeStations(list, from, count),
      ),
    setPoints: (points) => {
      lastPoints = points;
      return call(
        (r) => r.setPoints(points),
        (e) => e.setPoints(points),
      );
    },
    updatePins: (ids, pins) =>
      call(
        (r) => r.updatePins(ids, pins),
        (e) => e.updatePins(ids, pins),
      ),
    query: (region, zoom) =>
      call(
        (r) => r.query(region, zoom),
        (e) => e.query(region, zoom),
      ),
    expansionZoom: (clusterId, index) =>
      call(
        (r) => r.expansionZoom(clusterId, index),
        (e) => e.expansionZoom(clusterId, index),
      ),
  };
}
