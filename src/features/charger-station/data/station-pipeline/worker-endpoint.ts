import type { Remote } from 'comlink';
import type { StationPipelineCore, StationReply } from './station-pipeline-core';
import { inThreadEndpoint, type StationPipelineEndpoint } from './station-pipeline';
import type { StationPoints } from './station-points';

const FAILED = Symbol('worker failed');

/**
 * The pipeline in a worker of its own, started by the first call (or `warmUp`): the first
 * screen does not wait for its code. Should the worker fail to start or die, the calls it left
 * unanswered and every later one run beside the page instead, where the index is built again
 * from the last points sent.
 */
export function workerEndpoint(): StationPipelineEndpoint {
  if (typeof Worker === 'undefined') return inThreadEndpoint();
  let fallback: StationPipelineEndpoint | undefined;
  let lastPoints: StationPoints | undefined;
  let fail: () => void = () => {};
  const failed = new Promise<typeof FAILED>((resolve) => (fail = () => resolve(FAILED)));
  let started: Promise<Remote<StationPipelineCore> | undefined> | undefined;

  const start = () =>
    (started ??= (async () => {
      try {
        const { wrap } = await import('comlink');
        const worker = new Worker(new URL('./station-pipeline.worker.ts', import.meta.url), {
          type: 'module',
          name: 'stations',
        });
        const onFailure = () => {
          worker.terminate();
          fail();
        };
        worker.addEventListener('error', onFailure);
        worker.addEventListener('messageerror', onFailure);
        return wrap<StationPipelineCore>(worker);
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
    const remote = await start();
    const answer = remote ? await Promise.race([there(remote), failed]) : FAILED;
    return answer === FAILED ? here(local()) : answer;
  };

  return {
    warmUp: () => void start(),
    // Copied, not transferred: should the worker fail, the reply is read here instead.
    readStationReply: (body, now) =>
      call<StationReply>(
        (r) => r.readStationReply(body, now) as Promise<StationReply>,
        (e) => e.readStationReply(body, now),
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
