// The map as users get it: the production build served by `vite preview`, the local backend
// with 2,000, 10,000 and 50,000 stations replying gzipped, Debian's Chromium as a phone
// (390x844, touch, in Bangkok, map tiles blocked, CPU 4x slower). Each run is a fresh browser
// context. At 10,000 stations the load is also measured on a phone network (DevTools network
// emulation) and as a return visit: the same context has loaded the client once before, so its
// service worker, kept build and browser cache stay. `--quick` measures 10,000 stations only,
// three runs.
/* global window, document, location, innerWidth, innerHeight, requestAnimationFrame, MutationObserver, Element, Worker */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { zoomAgainstMarkercluster } from './markercluster.mjs';
import {
  BROWSER_ARGS,
  chromiumPath,
  freePort,
  median,
  printTable,
  QUICK,
  row,
  startBackend,
} from './support.mjs';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : QUICK
    ? [10_000]
    : [2_000, 10_000, 50_000];
const runsFor = (n) => (QUICK ? 3 : n >= 50_000 ? 3 : 5);
const THROTTLE = 4;
const STATUS_PATH = '/pool/connectors/status';
const LIST_PATH = '/pools';
// Blocked in the browser rather than routed: routing would turn the browser's cache off, which
// the return visit depends on.
const TILES = '*tile.openstreetmap.org*';
const BANGKOK = { latitude: 13.7466, longitude: 100.5393 };
/** Zoom-out steps measured after the map has flown to the user (zoom 18). */
const MOVE_STEPS = 4;
/** Refreshes closer together than this are the start-up's, not the 15-second tick. */
const TICK_GAP_MS = 10_000;
const KIB = 1024;
const MB = 1e6;
/** The mobile profile of Lighthouse: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const PROFILES = {
  local: { label: 'local network', network: null },
  phone: {
    label: 'phone network (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up)',
    network: PHONE_NETWORK,
  },
};
/** Loads measured per run at 10,000 stations besides the local first visit. */
const LOADS = [
  { profile: 'local', visit: 'return' },
  { profile: 'phone', visit: 'first' },
  { profile: 'phone', visit: 'return' },
];
const LOAD_SIZE = 10_000;

const BUDGETS = {
  10_000: {
    firstPins: { max: 1000 },
    js: { max: 200 * KIB },
    tick: { max: 16 },
    move: { max: 16 },
    heap: { max: 60 * MB },
    zoom: { min: 3 },
  },
  50_000: { firstPins: { max: 3000 }, tick: { max: 16 }, move: { max: 16 } },
};
const LOAD_BUDGETS = {
  'phone first': {
    listAsked: { max: 1000 },
    fcp: { max: 2000 },
    pinsAfterList: { max: 500 },
    firstPins: { max: 6000, aim: true },
  },
  'phone return': { firstPins: { max: 1500 } },
};

/**
 * Runs in the page before its own scripts. Notes when the map's container first appears, the
 * frame in which a marker is first visible (inside the viewport and not under the sheet or
 * the header), long tasks, every change of the markers, and frame times while asked to.
 */
function pageProbe() {
  const b = {
    mapAt: null,
    firstPinAt: null,
    longTasks: [],
    markerChangedAt: 0,
    frames: null,
  };
  window.__bench = b;
  // Every script and reply of the load must stay listed, not only the first 250.
  performance.setResourceTimingBufferSize(100_000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing: the trace still has every task
  }
  let dirty = false;
  // A station's pin carries its numeric id, a cluster its count; the user's own point neither.
  const isStation = (el) =>
    el.querySelector('[data-count]') !== null ||
    /^\d+$/.test(el.querySelector('[data-marker-id]')?.getAttribute('data-marker-id') ?? '');
  const visiblePin = () => {
    const vw = innerWidth;
    const vh = innerHeight;
    for (const el of document.querySelectorAll('.leaflet-marker-icon')) {
      if (!isStation(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= vh || r.left >= vw) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
      // Markers let pointers through, so an uncovered one hits the map beneath it.
      const hit = document.elementFromPoint(x, y);
      if (hit && (el.contains(hit) || hit.closest('.leaflet-container'))) return true;
    }
    return false;
  };
  const check = () => {
    if (b.firstPinAt !== null) return;
    if (dirty) {
      dirty = false;
      if (visiblePin()) {
        b.firstPinAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new MutationObserver((records) => {
    if (b.mapAt === null && document.querySelector('.leaflet-container')) {
      b.mapAt = performance.now();
    }
    for (const r of records) {
      if (r.target instanceof Element && r.target.closest('.leaflet-marker-pane')) {
        b.markerChangedAt = performance.now();
        break;
      }
    }
    dirty = true;
  }).observe(document, { childList: true, subtree: true });
  b.startFrames = () => {
    const frames = [];
    b.frames = frames;
    const tick = (t) => {
      if (b.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

/**
 * The map's zoom, read from Leaflet's zoom proxy: after every move it is scaled by 2^(zoom - 1).
 */
function mapZoom() {
  const proxy = document.querySelector('.leaflet-proxy');
  const m = proxy && /scale\(([\d.e+]+)\)/.exec(proxy.style.transform);
  return m ? Math.round((Math.log2(Number(m[1])) + 1) * 100) / 100 : NaN;
}

/** The longest gap between two frames that overlaps [start, end], page clock. */
function frameGap(frames, start, end) {
  let worst = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] < start || frames[i - 1] > end) continue;
    worst = Math.max(worst, frames[i] - frames[i - 1]);
  }
  return worst;
}

function longestLongTask(tasks, start, end) {
  let worst = 0;
  for (const [t, d] of tasks) if (t < end && t + d > start) worst = Math.max(worst, d);
  return worst;
}

/** Main-thread tasks (trace clock, microseconds) of the page thread that `anchor` ran on. */
function tasksOf(events, anchor) {
  const tasks = [];
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== anchor.pid || e.tid !== anchor.tid) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      tasks.push({ ts: e.ts, dur: e.dur ?? 0 });
    }
  }
  return tasks;
}

function longestTask(tasks, start, end) {
  let worst;
  for (const t of tasks) {
    if (t.ts < end && t.ts + t.dur > start && t.dur > (worst?.dur ?? -1)) worst = t;
  }
  return worst;
}

/** What the browser did inside a task, the longest first; nested work is counted in both. */
const WORK = new Set([
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'MinorGC',
  'MajorGC',
  'HandlePostMessage',
  'EvaluateScript',
  'v8.compile',
]);

function insideTask(events, anchor, task) {
  const byName = new Map();
  let script;
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== anchor.pid || e.tid !== anchor.tid || !WORK.has(e.name)) continue;
    if (e.ts < task.ts || e.ts >= task.ts + task.dur) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    if (e.name === 'FunctionCall' && (e.dur ?? 0) > (script?.dur ?? -1)) script = e;
  }
  const parts = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
  const data = script?.args?.data;
  if (data?.url) {
    const file = data.url.split('/').at(-1);
    parts.push(`longest call: ${data.functionName || '(anonymous)'} in ${file}`);
  }
  return `${(task.dur / 1000).toFixed(1)} ms: ${parts.join(', ')}`;
}

/**
 * Waits until neither the markers nor a long task have been seen for `quietMs`, no reply of
 * the backend is awaited and at least `minMs` have passed.
 */
async function settle(page, inflight, { quietMs, minMs = 0, limitMs }) {
  const t0 = Date.now();
  for (;;) {
    const quietFor = await page.evaluate(() => {
      const b = window.__bench;
      const lastTask = b.longTasks.at(-1);
      const busyUntil = Math.max(b.markerChangedAt, lastTask ? lastTask[0] + lastTask[1] : 0);
      return performance.now() - busyUntil;
    });
    if (quietFor >= quietMs && inflight.size === 0 && Date.now() - t0 >= minMs) return;
    if (Date.now() - t0 > limitMs) throw new Error('the map did not settle');
    await page.waitForTimeout(100);
  }
}

function newPhoneContext(browser) {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    geolocation: BANGKOK,
    permissions: ['geolocation'],
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
}

/**
 * A page of `context` with CPU and network as `profile` has them. Requests are watched through
 * Playwright, which sees those of the station worker too; the page's own timeline does not.
 */
async function openPage(context, { network, throttle = THROTTLE } = {}) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
  const watch = { inflight: new Set(), statusRequests: [], lists: [] };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/')) return;
    watch.inflight.add(r);
    if (path.endsWith(STATUS_PATH)) watch.statusRequests.push({ request: r, at: Date.now() });
    if (path.endsWith(LIST_PATH)) watch.lists.push(r);
  });
  const done = (r) => watch.inflight.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The service worker's own downloads (its precache) are outside the page's emulated network:
  // DevTools gives a service worker a network of its own. They are counted to say how much.
  watch.serviceWorker = [];
  context.on('requestfinished', (r) => {
    if (r.serviceWorker()) watch.serviceWorker.push(r);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: [TILES] });
  // Emulation set on the page also holds for its dedicated workers' requests (checked by
  // `checkWorkerNetwork`); CPU throttling does not reach them and cannot be set on a worker.
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, watch };
}

/** Navigates and waits for the first visible pin and a map at rest; the load's figures. */
async function measureLoad({ page, watch }, baseUrl) {
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__bench.firstPinAt !== null, null, {
      timeout: 180_000,
      polling: 200,
    })
    .catch(() => {
      throw new Error('no station marker (data-marker-id or data-count) became visible');
    });
  // The map settles: fly-in done, stations and their first statuses in, no marker changes.
  await settle(page, watch.inflight, { quietMs: 1500, limitMs: 120_000 });

  // Read once the load is over: some entries are only listed a while after their reply.
  const probe = await page.evaluate(() => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const resources = performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
      transfer: e.transferSize,
      fromWorker: e.workerStart > 0,
    }));
    return {
      firstPinAt: b.firstPinAt,
      mapAt: b.mapAt,
      fcp,
      resources,
      timeOrigin: performance.timeOrigin,
      controlled: navigator.serviceWorker?.controller != null,
    };
  });
  const result = {
    firstPins: probe.firstPinAt,
    fcp: probe.fcp ?? undefined,
    mapAt: probe.mapAt,
    controlled: probe.controlled,
  };
  // The first station list of the load, wherever it was asked from; its timing is on the
  // wall clock, from which the page's time origin is taken away.
  const list = watch.lists[0];
  const timing = list?.timing();
  if (timing && timing.startTime > 0) {
    result.listAsked = timing.startTime - probe.timeOrigin;
    if (timing.responseEnd >= 0) {
      result.listArrived = result.listAsked + timing.responseEnd;
      result.listDownload = timing.responseEnd - timing.responseStart;
      result.pinsAfterList = probe.firstPinAt - result.listArrived;
      // The list is drawn as it arrives: how long after its first byte the pins came.
      result.pinsAfterFirstByte = probe.firstPinAt - (result.listAsked + timing.responseStart);
    }
    const sizes = await list.sizes().catch(() => undefined);
    if (sizes) result.listBytes = sizes.responseBodySize;
  }

  const own = await Promise.all(
    watch.serviceWorker.map(
      async (r) => (await r.sizes().catch(() => undefined))?.responseBodySize ?? 0,
    ),
  );
  result.swFiles = own.length;
  result.swBytes = own.reduce((a, b) => a + b, 0);

  // Script asked for before the first paint (before the map renders, as a cross-check).
  const scripts = probe.resources.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname));
  const before = (t) => (t === null ? [] : scripts.filter((r) => r.start < t));
  const sum = (list, key) => list.reduce((s, r) => s + r[key], 0);
  const beforePaint = before(probe.fcp);
  result.scripts = beforePaint.map((r) => ({ name: r.name, encoded: r.encoded }));
  result.jsFiles = beforePaint.length;
  result.jsWire = sum(beforePaint, 'transfer');
  result.jsFromWorker = beforePaint.filter((r) => r.fromWorker).length;
  result.jsBeforeMap = sum(before(probe.mapAt), 'encoded');
  result.jsBeforePins = sum(before(probe.firstPinAt), 'encoded');
  result.jsRaw = sum(before(probe.mapAt), 'decoded');
  return result;
}

/** The local 4x figures after a first visit: heap, one status refresh, zoom-out steps. */
async function measureMap({ page, cdp, watch }, browser) {
  const result = {};
  const { inflight, statusRequests } = watch;
  let tracing = false;
  try {
    // The JS heap once garbage is collected.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // One 15-second status refresh. Windows are kept in the page's clock; a mark put in both
    // the page and the trace converts them.
    await page.evaluate(() => window.__bench.startFrames());
    tracing = true;
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    const syncAt = await page.evaluate(() => {
      console.timeStamp('bench-sync');
      return performance.now();
    });
    // The tick is the first refresh well after the one before: start-up ones come in a row.
    let tickIndex = -1;
    const deadline = Date.now() + 45_000;
    while (tickIndex < 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no status refresh came');
      const r = await page.waitForRequest((q) => new URL(q.url()).pathname.endsWith(STATUS_PATH), {
        timeout: left,
      });
      const i = statusRequests.findIndex((q) => q.request === r);
      if (i === 0 || statusRequests[i].at - statusRequests[i - 1].at >= TICK_GAP_MS) tickIndex = i;
    }
    // Whatever the tick sets off belongs to it: wait until no refresh has been asked for 1 s.
    for (let count = -1; count !== statusRequests.length;) {
      count = statusRequests.length;
      await Promise.all(statusRequests.slice(tickIndex).map((q) => q.request.response()));
      await page.waitForTimeout(1000);
    }
    result.tickRequests = statusRequests.length - tickIndex;
    const tickPage = await page.evaluate(
      ([path, gap, since]) => {
        const all = performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.endsWith(path))
          .sort((a, b) => a.startTime - b.startTime);
        const first = all.findIndex(
          (e, i) => e.startTime >= since && (i === 0 || e.startTime - all[i - 1].startTime >= gap),
        );
        if (first < 0) return null;
        let last = first;
        while (last + 1 < all.length && all[last + 1].startTime - all[last].startTime < gap) last++;
        const tick = all.slice(first, last + 1);
        return {
          start: tick[0].startTime - 500,
          end: Math.max(...tick.map((e) => e.responseEnd)) + 1000,
        };
      },
      [STATUS_PATH, TICK_GAP_MS, syncAt],
    );

    // 3. Camera moves: zoom-out steps, one at a time, each until its markers are drawn.
    const box = await page.locator('.leaflet-container').boundingBox();
    const movesPage = [];
    for (let i = 0; i < MOVE_STEPS; i++) {
      const from = await page.evaluate(mapZoom);
      const start = await page.evaluate(() => performance.now());
      // Two fingers closing to half their distance: one zoom level out, as on a phone.
      await cdp.send('Input.synthesizePinchGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.3),
        scaleFactor: 0.5,
        gestureSourceType: 'touch',
      });
      await settle(page, inflight, { quietMs: 500, minMs: 1500, limitMs: 15_000 });
      const end = await page.evaluate(() => ({
        now: performance.now(),
        drawnAt: window.__bench.markerChangedAt,
      }));
      movesPage.push({
        start,
        end: end.now,
        drawnAt: end.drawnAt,
        zoom: `${from}->${await page.evaluate(mapZoom)}`,
      });
    }
    tracing = false;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
    const { frames, longTasks } = await page.evaluate(() => ({
      frames: window.__bench.frames,
      longTasks: window.__bench.longTasks,
    }));

    const sync = trace.find(
      (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-sync',
    );
    const tasks = sync ? tasksOf(trace, sync) : [];
    const toTrace = (pageMs) => sync.ts + (pageMs - syncAt) * 1000;
    const worstIn = (w) =>
      tasks.length ? longestTask(tasks, toTrace(w.start), toTrace(w.end)) : undefined;
    const longest = (w) => {
      const t = worstIn(w);
      return t ? t.dur / 1000 : tasks.length ? 0 : undefined;
    };
    const inside = (w) => {
      const t = worstIn(w);
      return t ? insideTask(trace, sync, t) : undefined;
    };
    if (tickPage) {
      result.tick = longest(tickPage);
      result.tickInside = inside(tickPage);
      result.tickLongTask = longestLongTask(longTasks, tickPage.start, tickPage.end);
      result.tickFrameGap = frameGap(frames, tickPage.start, tickPage.end);
    }
    result.moves = movesPage.map((m) => ({
      task: longest(m),
      longTask: longestLongTask(longTasks, m.start, m.end),
      frameGap: frameGap(frames, m.start, m.end),
      drawn: m.drawnAt > m.start ? m.drawnAt - m.start : undefined,
      zoom: m.zoom,
    }));
    const moveTasks = result.moves.map((m) => m.task);
    result.move = moveTasks.every((t) => t !== undefined) ? Math.max(...moveTasks) : undefined;
    const worstMove = moveTasks.indexOf(result.move);
    if (worstMove >= 0) result.moveInside = inside(movesPage[worstMove]);
    result.moveLongTask = Math.max(...result.moves.map((m) => m.longTask));
    result.moveFrameGap = Math.max(...result.moves.map((m) => m.frameGap));
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
  }
  return result;
}

/** A local first visit: the load, then the map's own figures, all at 4x. */
async function firstVisit(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(pageProbe);
    const opened = await openPage(context);
    const load = await measureLoad(opened, baseUrl);
    return { ...load, ...(await measureMap(opened, browser)) };
  } finally {
    await context.close();
  }
}

/**
 * One load on `profile`'s network; a return visit first loads the client in the same context
 * (fast, unthrottled) until its service worker controls the page, then opens it again.
 */
async function loadRun(browser, baseUrl, { profile, visit }) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(pageProbe);
    if (visit === 'return') {
      const warm = await openPage(context, { throttle: 1 });
      await measureLoad(warm, baseUrl);
      await warm.page
        .waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
          timeout: 60_000,
          polling: 200,
        })
        .catch(() => {
          throw new Error('no service worker took the first load over');
        });
      await warm.page.close();
    }
    const opened = await openPage(context, { network: PROFILES[profile].network });
    return await measureLoad(opened, baseUrl);
  } finally {
    await context.close();
  }
}

const loadKey = ({ profile, visit }) => `${profile} ${visit}`;
/** The machine is shared: every run says how busy it was (load over the last minute). */
const machineLoad = () => `load ${loadavg()[0].toFixed(1)}`;

async function measureSize(browser, baseUrl, backendPort, n) {
  const backend = await startBackend(backendPort, n);
  const expected = runsFor(n);
  const loads = n === LOAD_SIZE ? LOADS : [];
  const runs = [];
  const loadRuns = new Map(loads.map((l) => [loadKey(l), []]));
  const ms = (v) => (typeof v === 'number' ? `${v.toFixed(0)} ms` : '—');
  try {
    // The backend's first reply pays its own warm-up, which no client should be charged.
    await fetch(`${baseUrl}api/pools`, { headers: { 'accept-encoding': 'gzip' } });
    // One round measures every load once, so a busy spell of the machine spreads over all.
    for (let i = 0; i < expected; i++) {
      try {
        const r = await firstVisit(browser, baseUrl);
        runs.push(r);
        console.log(
          `  run ${i + 1}/${expected} local first: first pins ${ms(r.firstPins)}, tick ${r.tick?.toFixed(1)} ms, move ${r.move?.toFixed(1)} ms, heap ${(r.heap / MB).toFixed(1)} MB, ${machineLoad()}`,
        );
      } catch (e) {
        console.log(`  run ${i + 1}/${expected} local first failed: ${e.message.split('\n')[0]}`);
      }
      for (const load of loads) {
        const key = loadKey(load);
        try {
          const r = await loadRun(browser, baseUrl, load);
          loadRuns.get(key).push(r);
          console.log(
            `  run ${i + 1}/${expected} ${key}: paint ${ms(r.fcp)}, list asked ${ms(r.listAsked)}, arrived ${ms(r.listArrived)}, first pins ${ms(r.firstPins)}, ${machineLoad()}`,
          );
        } catch (e) {
          console.log(`  run ${i + 1}/${expected} ${key} failed: ${e.message.split('\n')[0]}`);
        }
      }
    }
  } finally {
    await backend.stop();
  }
  return { runs, expected, loadRuns };
}

/**
 * Whether the phone profile set on a page holds for its dedicated workers' requests: 1 MB
 * fetched inside a worker must take at least as long as the profile's bandwidth allows.
 */
async function checkWorkerNetwork(browser) {
  const body = Buffer.alloc(1_000_000, 97);
  const server = createServer((req, res) => {
    res.setHeader('cache-control', 'no-store');
    // Nothing else may share the bandwidth (the browser asks for a favicon, for one).
    if (req.url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><title>worker check</title>');
    } else if (req.url === '/megabyte') {
      res.setHeader('content-type', 'application/octet-stream');
      res.end(body);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const context = await browser.newContext();
  try {
    const { page } = await openPage(context, { network: PHONE_NETWORK, throttle: 1 });
    await page.goto(`http://127.0.0.1:${port}/`);
    const took = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const code = `onmessage = async (e) => {
            const t0 = performance.now();
            await (await fetch(e.data)).arrayBuffer();
            postMessage(performance.now() - t0);
          };`;
          const worker = new Worker(URL.createObjectURL(new Blob([code])));
          worker.onmessage = (e) => resolve(e.data);
          worker.onerror = () => reject(new Error('the check worker failed'));
          worker.postMessage(`${location.origin}/megabyte`);
        }),
    );
    const least = (body.length / PHONE_NETWORK.downloadThroughput) * 1000;
    return { took, least, holds: took >= least * 0.98 };
  } finally {
    await context.close();
    server.close();
  }
}

const pick = (runs, key) => runs.map((r) => r[key]);

/**
 * The gzipped size of each script as a first visit fetched it: a return visit takes scripts
 * from the service worker's cache, whose entries tell their unpacked size only.
 */
function gzipSizes(runs) {
  const sizes = new Map();
  for (const r of runs)
    for (const f of r.scripts ?? []) if (f.encoded) sizes.set(f.name, f.encoded);
  return sizes;
}

function withScriptBytes(runs, sizes) {
  return runs.map((r) => ({
    ...r,
    js: r.scripts?.reduce((s, f) => s + (sizes.get(f.name) ?? f.encoded), 0),
  }));
}

/** The rows every load has, in every profile. */
function loadRows(runs, budgets, expected) {
  const opt = (budget) => ({ budget, expected });
  const wire = median(pick(runs, 'jsWire').filter((v) => v !== undefined));
  const fromWorker = median(pick(runs, 'jsFromWorker').filter((v) => v !== undefined));
  return [
    row('first contentful paint', 's', pick(runs, 'fcp'), opt(budgets.fcp)),
    row(
      'station list asked for, after navigation',
      's',
      pick(runs, 'listAsked'),
      opt(budgets.listAsked),
    ),
    row('station list arrived, after navigation', 's', pick(runs, 'listArrived'), opt()),
    row('first pins, after navigation', 's', pick(runs, 'firstPins'), opt(budgets.firstPins)),
    row(
      'first pins, after the list arrived',
      's',
      pick(runs, 'pinsAfterList'),
      opt(budgets.pinsAfterList),
    ),
    row('script before first paint (gzip)', 'kib', pick(runs, 'js'), {
      ...opt(budgets.js),
      note: Number.isFinite(wire)
        ? `${(wire / KIB).toFixed(1)} KiB over the wire, ${fromWorker} files through the service worker (medians)`
        : '',
    }),
    row('script files before first paint', 'files', pick(runs, 'jsFiles'), opt()),
  ];
}

function report(n, { runs: firstRuns, expected, loadRuns }, zoom) {
  const sizes = gzipSizes(firstRuns);
  const runs = withScriptBytes(firstRuns, sizes);
  const b = BUDGETS[n] ?? {};
  const opt = (budget) => ({ budget, expected });
  const rows = [
    ...loadRows(runs, b, expected),
    row('status refresh tick, longest task', 'ms', pick(runs, 'tick'), opt(b.tick)),
    row('camera move (zoom step), longest task', 'ms', pick(runs, 'move'), opt(b.move)),
    row('JS heap after load and GC', 'mb', pick(runs, 'heap'), opt(b.heap)),
  ];
  if (zoom) {
    rows.push(
      row('zoom -> markers, markercluster / ours', 'x', zoom.ratios, {
        budget: b.zoom,
        expected: zoom.expected,
        note: `ours ${zoom.ours.toFixed(2)} ms, markercluster ${zoom.theirs.toFixed(2)} ms (medians)`,
      }),
    );
  } else if (b.zoom) {
    rows.push(
      row('zoom -> markers, markercluster / ours', 'x', [], { budget: b.zoom, expected: 1 }),
    );
  }
  const title = (profile, visit, got) =>
    `${n.toLocaleString('en-US')} stations, ${PROFILES[profile].label}, ${visit} visit, CPU ${THROTTLE}x: ${got} of ${expected} runs`;
  printTable(
    title('local', 'first', runs.length) +
      (n >= 50_000 && !QUICK ? ' (three runs at this size: each load takes long)' : ''),
    rows,
  );
  for (const [key, got] of loadRuns) {
    const [profile, visit] = key.split(' ');
    printTable(
      title(profile, visit, got.length),
      loadRows(withScriptBytes(got, sizes), LOAD_BUDGETS[key] ?? {}, expected),
    );
  }
  const info = (label, unit, values) => {
    const got = values.filter((v) => typeof v === 'number');
    if (!got.length) return;
    const f = (v) => (unit === 'kib' ? `${(v / KIB).toFixed(1)} KiB` : `${v.toFixed(1)} ms`);
    console.log(`  ${label}: ${f(median(got))} (${f(Math.min(...got))}–${f(Math.max(...got))})`);
  };
  console.log('  cross-checks and context (medians and ranges):');
  for (const [key, got] of [['local first', runs], ...loadRuns]) {
    info(`${key}: station list download, first byte -> last`, 'ms', pick(got, 'listDownload'));
    info(`${key}: station list body (gzip)`, 'kib', pick(got, 'listBytes'));
    info(`${key}: map container shown, after navigation`, 'ms', pick(got, 'mapAt'));
    info(`${key}: first pins, after the list's first byte`, 'ms', pick(got, 'pinsAfterFirstByte'));
    info(
      `${key}: first pins, after the map container shown`,
      'ms',
      got.map((r) => (r.mapAt == null ? undefined : r.firstPins - r.mapAt)),
    );
    info(
      `${key}: service worker's own downloads by then (outside the emulated network)`,
      'kib',
      pick(got, 'swBytes'),
    );
    const controlled = got.filter((r) => r.controlled).length;
    if (key.endsWith('return')) {
      console.log(
        `  ${key}: ${controlled} of ${got.length} loads controlled by the service worker`,
      );
    }
  }
  const perTick = [...new Set(pick(runs, 'tickRequests').filter(Boolean))].join(', ');
  if (perTick) console.log(`  status requests per tick: ${perTick}`);
  info('tick: longest long task (>= 50 ms only)', 'ms', pick(runs, 'tickLongTask'));
  info('tick: longest gap between frames', 'ms', pick(runs, 'tickFrameGap'));
  runs.forEach((r, i) => {
    if (r.tickInside) console.log(`  run ${i + 1}: the tick's longest task, ${r.tickInside}`);
    if (r.moveInside) console.log(`  run ${i + 1}: the zoom steps' longest task, ${r.moveInside}`);
  });
  info('move: longest long task (>= 50 ms only)', 'ms', pick(runs, 'moveLongTask'));
  info('move: longest gap between frames', 'ms', pick(runs, 'moveFrameGap'));
  for (let i = 0; i < MOVE_STEPS; i++) {
    const zooms = [...new Set(runs.map((r) => r.moves?.[i]?.zoom))].join(', ');
    info(
      `move step ${i + 1} (zoom ${zooms}): longest task`,
      'ms',
      runs.map((r) => r.moves?.[i]?.task),
    );
    info(
      `move step ${i + 1}: pinch -> last marker change (with the app's debounces)`,
      'ms',
      runs.map((r) => r.moves?.[i]?.drawn),
    );
  }
  if (zoom) {
    console.log(
      `  zoom against markercluster: ${zoom.expected} rounds after a warm-up, zooms 11 -> 12 -> 13 -> 14 -> 11 over Bangkok,` +
        ` script, style and layout (paint left out on both sides)${zoom.unchanged ? `, ${zoom.unchanged} steps drew nothing new` : ''}`,
    );
    console.log(
      `  station list in -> first pins, same page: ours ${zoom.firstPins.ours.toFixed(1)} ms, markercluster ${zoom.firstPins.theirs.toFixed(1)} ms`,
    );
  }
  info('JS asked for before the map renders (gzip)', 'kib', pick(runs, 'jsBeforeMap'));
  info('JS asked for before the first pins (gzip)', 'kib', pick(runs, 'jsBeforePins'));
  info('JS before the map renders, uncompressed', 'kib', pick(runs, 'jsRaw'));
}

// Stopped by a signal, the run still ends through 'exit', which takes the backend down.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
const outDir = mkdtempSync(join(tmpdir(), 'map-e2e-'));
process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
const backendPort = await freePort(process.env.BENCH_BACKEND_PORT);
const clientPort = await freePort(process.env.BENCH_CLIENT_PORT);
// The preview server's proxy reaches the backend on this port.
process.env.DEV_BACKEND_PORT = String(backendPort);
let server;
let browser;
try {
  console.log('building the client (production flavour, API through the preview proxy)');
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      encoding: 'utf8',
      env: { ...process.env, VITE_FLAVOR: 'production', VITE_API_BASE_URL: '/api' },
    },
  );
  if (built.status !== 0) {
    console.log(built.stdout, built.stderr);
    throw new Error('the production build failed');
  }
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { port: clientPort, strictPort: true },
  });
  const baseUrl = `http://127.0.0.1:${clientPort}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  console.log(
    `Chromium ${browser.version()}, backend :${backendPort}, client :${clientPort}${QUICK ? ', quick' : ''}, machine load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')} (1, 5, 15 min)`,
  );
  if (SIZES.includes(LOAD_SIZE)) {
    const check = await checkWorkerNetwork(browser);
    console.log(
      `phone profile in a dedicated worker: 1 MB took ${(check.took / 1000).toFixed(2)} s, the profile allows no less than ${(check.least / 1000).toFixed(2)} s: ${check.holds ? 'holds' : 'DOES NOT HOLD, the phone figures are too fast'}`,
    );
    console.log(
      `CPU ${THROTTLE}x holds for the page only: Chromium throttles no worker (the station worker runs at full speed)`,
    );
  }
  const zoom = await zoomAgainstMarkercluster(browser, SIZES, QUICK ? 3 : 5);
  for (const n of SIZES) {
    console.log(`\n${n.toLocaleString('en-US')} stations: measuring`);
    const measured = await measureSize(browser, baseUrl, backendPort, n);
    report(n, measured, zoom.get(n));
  }
  console.log(
    `\nmachine load at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')} (1, 5, 15 min)`,
  );
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
