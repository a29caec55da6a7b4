// Model figures: the station cache and map marker costs at national-network sizes, timed in
// Node without a browser, page or network. They show where time goes; what users get is
// measured by map-e2e.bench.mjs. Figures are medians. `--quick`: 10,000 stations only.
import { generateStations, toWirePool } from '../dev-backend/seed/stations';
import { PoolList, type Pool } from '../src/features/charger-station/domain/models/pool';
import {
  PoolExtensions,
  PoolListExtensions,
} from '../src/features/charger-station/domain/models/pool-extensions';
import {
  mergeConnectorStatus,
  nearestIds,
} from '../src/features/charger-station/domain/models/station-cache-ops';
import { StationPipelineCore } from '../src/features/charger-station/data/station-pipeline/station-pipeline-core';
import { stationPoints } from '../src/features/charger-station/data/station-pipeline/station-points';
import {
  MarkerModel,
  regionAround,
  type MapBitmap,
  type MapBounds,
} from '../src/features/map-screen/presentation/markers/map-markers';

const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const SIZES = QUICK ? [10_000] : [2_000, 10_000, 50_000];
const ZOOMS = [5, 10, 14, 17, 18];
/**
 * The limit in milliseconds for one refresh tick or camera move. It is applied only at 10,000
 * stations, a size present with and without `--quick`; the other sizes are printed without being
 * judged.
 */
const BUDGET_MS = 16;
const NOW = new Date('2025-03-14T10:30:00+07:00').getTime();

/**
 * Sorts a copy, so the caller's timings keep their order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. An empty list would give NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/**
 * Calls `fn` `runs` + 1 times: once untimed with -1, then timed with 0 to `runs` - 1. A callback
 * that indexes by its argument must therefore allow for -1.
 */
function measure(runs: number, fn: (i: number) => void): number {
  fn(-1); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn(i);
    times.push(performance.now() - t0);
  }
  return median(times);
}

const fmt = (ms: number) => `${ms.toFixed(2).padStart(8)} ms`;
const icon: MapBitmap = { url: 'pin.svg', width: 40, height: 40 };
const icons = () => icon;
/** A phone-sized view over central Bangkok at a zoom (390 x 844 px, 256-px tiles). */
function viewportAt(zoom: number): MapBounds {
  // The world is 256 * 2^zoom pixels wide. At zoom 14 that is 4,194,304 px, about 0.0000858
  // degrees each, so the view reaches about 0.0167 degrees east and west of the centre and 0.0362
  // north and south.
  const degPerPx = 360 / (256 * 2 ** zoom);
  const halfW = (390 / 2) * degPerPx;
  const halfH = (844 / 2) * degPerPx;
  return { south: 13.74 - halfH, north: 13.74 + halfH, west: 100.53 - halfW, east: 100.53 + halfW };
}

const over: string[] = [];
for (const n of SIZES) {
  // Both counts are odd, so each median is a run that really happened.
  const runs = n >= 50_000 ? 5 : 11;
  // The refresh replies below find a station as `seeds[id - 1]`, so the generated ids must run
  // from 1 in array order.
  const seeds = generateStations(n, 7);
  const wire = seeds.map((s) => toWirePool(s, NOW, 'en'));
  const raw: Pool[] = PoolList.fromJson(wire);
  console.log(`\nmodel, ${n.toLocaleString('en-US')} stations (Node, no browser)`);

  // Node exposes `gc` only when asked to; without it both calls are skipped and the heap delta
  // also counts uncollected garbage. The wire and raw records exist before the first reading, so
  // they stay out of the delta.
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let cache: ReadonlyMap<number, Pool> = PoolListExtensions.toMap(
    PoolListExtensions.initialMap(raw, NOW),
  );
  gc?.();
  const heapAfter = process.memoryUsage().heapUsed;

  const deriveAll = measure(runs, () => {
    PoolListExtensions.initialMap(raw, NOW);
  });
  console.log(`  derive every station (cold)          ${fmt(deriveAll)}`);
  // Serialised before the clock starts, so the figure covers reading the text and not making it.
  const reply = JSON.stringify({ code: '1000', message: 'Success', data: wire });
  const readReply = measure(Math.min(runs, 5), () => {
    new StationPipelineCore().readStationReply(reply, NOW);
  });
  console.log(`  read a list reply (worker: all)      ${fmt(readReply)}`);

  const selected = ['ac', 'dc100Plus'] as const;
  // Reads `cache` when called, so after the ticks it filters the merged stations, not the first
  // ones.
  const filterIds = () => {
    const ids: number[] = [];
    for (const p of cache.values()) if (PoolExtensions.isFilterData(p, selected)) ids.push(p.id);
    return ids;
  };
  const filterPools = (ids: number[]) => {
    const admitted = new Set(ids);
    return [...cache.values()].filter((p) => admitted.has(p.id));
  };
  const core = new StationPipelineCore();
  const model = new MarkerModel(() => undefined);
  // Fills the one index that the ticks and camera moves query. The build runs below use throwaway
  // cores and leave it alone.
  core.setPoints(stationPoints(filterPools(filterIds())));

  // The figure includes filtering the stations and turning them into points, not just indexing
  // them.
  const buildIndex = measure(runs, () => {
    new StationPipelineCore().setPoints(stationPoints(filterPools(filterIds())));
  });
  console.log(`  build the cluster index (worker)     ${fmt(buildIndex)}`);

  // One 15-second tick as the page does it: 21 fresh stations merged (the stations whose
  // opening changed re-derived), the changed pins handed to the index, the viewport's markers
  // asked for again and re-dressed.
  const nearbyIds = [...cache.keys()].slice(0, 21);
  // The replies are read beforehand: the tick starts once the reply is in records.
  const replies = Array.from({ length: runs + 1 }, (_, i) =>
    PoolList.fromJson(
      nearbyIds.map((id) => toWirePool(seeds[id - 1]!, NOW + (i + 1) * 15_000, 'en')),
    ),
  );
  const tick = measure(runs, (i) => {
    // Matches the time the reply was generated for: the warm-up (-1) takes reply 0 at 15 s past
    // NOW, run 0 takes reply 1 at 30 s. Changing one offset without the other would merge a reply
    // at the wrong time.
    const at = NOW + (i + 2) * 15_000;
    const before = cache;
    // Each run starts from the cache the previous one left, so the ticks form a sequence; `before`
    // keeps the old map for the comparison.
    cache = mergeConnectorStatus(cache, replies[i + 1] as Pool[], at);
    const changed = PoolListExtensions.changedSince(before, cache) ?? [];
    const points = stationPoints(changed);
    core.updatePins(points.ids, points.pins);
    model.markers(core.query(regionAround(viewportAt(14)), 14), undefined, icons);
  });
  nearestIds(cache.values(), new Set(filterIds()));
  console.log(`  one refresh tick                     ${fmt(tick)}`);
  if (n === 10_000 && tick > BUDGET_MS) over.push(`refresh tick ${tick.toFixed(2)} ms`);

  for (const zoom of ZOOMS) {
    const move = measure(runs, () => {
      const answer = core.query(regionAround(viewportAt(zoom)), zoom);
      model.markers(answer, nearbyIds[0], icons);
    });
    // Asked again outside the clock, just to count the points for the printed line.
    const shown = core.query(regionAround(viewportAt(zoom)), zoom).points.length;
    console.log(
      `  camera move to zoom ${String(zoom).padEnd(2)}               ${fmt(move)}  (${shown} handed to the view)`,
    );
    if (n === 10_000 && move > BUDGET_MS) over.push(`camera move z${zoom} ${move.toFixed(2)} ms`);
  }
  console.log(
    `  cache memory (derived stations)      ${((heapAfter - heapBefore) / 1024 / 1024).toFixed(1).padStart(8)} MB  (${cache.size} stations, heap delta${gc ? ' after GC' : '; run with --expose-gc for precision'})`,
  );
}

// Going over budget changes only this closing line; nothing here throws or sets an exit code.
console.log(
  over.length
    ? `\nmodel over ${BUDGET_MS} ms at 10,000 stations: ${over.join('; ')}`
    : `\nmodel: refresh tick and camera moves at 10,000 stations under ${BUDGET_MS} ms (model figures, not the budget's end-to-end ones)`,
);
