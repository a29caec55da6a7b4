// The map as users get it: the production build served by `vite preview`, the local backend
// with 2,000, 10,000 and 50,000 stations replying gzipped, Debian's Chromium as a phone
// (390x844, touch, in Bangkok, map tiles blocked). Each run is a fresh browser context.
// `--quick` measures 10,000 stations only, three runs.
/* global window, document, innerWidth, innerHeight, requestAnimationFrame, MutationObserver, Element */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
const TILE = /tile\.openstreetmap\.org/;
const EMPTY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const BANGKOK = { latitude: 13.7466, longitude: 100.5393 };
/** Zoom-out steps measured after the map has flown to the user (zoom 18). */
const MOVE_STEPS = 4;
/** Refreshes closer together than this are the start-up's, not the 15-second tick. */
const TICK_GAP_MS = 10_000;
const KIB = 1024;
const MB = 1e6;

const BUDGETS = {
  10_000: {
    firstPins: { max: 1000 },
    tick: { max: 16 },
    move: { max: 16 },
    js: { max: 200 * KIB },
    heap: { max: 60 * MB },
    zoom: { min: 3 },
  },
  50_000: { firstPins: { max: 3000 }, tick: { max: 16 }, move: { max: 16 } },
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
  let worst = 0;
  for (const t of tasks) if (t.ts < end && t.ts + t.dur > start) worst = Math.max(worst, t.dur);
  return worst / 1000;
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

async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    geolocation: BANGKOK,
    permissions: ['geolocation'],
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  const result = {};
  let tracing = false;
  try {
    await context.route(TILE, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: EMPTY_PNG }),
    );
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
    const encodings = new Map();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') {
        encodings.set(r.url(), r.headers()['content-encoding'] ?? 'identity');
      }
    });
    const statusRequests = [];
    const inflight = new Set();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/api/')) return;
      inflight.add(r);
      if (path.endsWith(STATUS_PATH)) statusRequests.push({ request: r, at: Date.now() });
    });
    const done = (r) => inflight.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // 1. First pins after navigation, 4x slower CPU.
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
    await settle(page, inflight, { quietMs: 1500, limitMs: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Read once the load is over: some entries are only listed a while after their reply.
    const probe = await page.evaluate(() => {
      const b = window.__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const resources = performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        encoded: e.encodedBodySize,
        decoded: e.decodedBodySize,
        ttfb: e.responseStart - e.requestStart,
        end: e.responseEnd,
      }));
      return { firstPinAt: b.firstPinAt, mapAt: b.mapAt, fcp, resources };
    });
    result.firstPins = probe.firstPinAt;
    result.fcp = probe.fcp ?? undefined;
    const pools = probe.resources.find((r) => new URL(r.name).pathname.endsWith('/pools'));
    result.poolsWait = pools ? pools.ttfb : undefined;
    result.poolsAsked = pools ? pools.start : undefined;
    result.poolsArrived = pools ? pools.end : undefined;

    // 4. JavaScript fetched before the map first renders, as it came over the wire.
    const scripts = probe.resources.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname));
    const before = (t) => scripts.filter((r) => t !== null && r.start < t);
    const sum = (list) => list.reduce((s, r) => s + r.encoded, 0);
    result.js = probe.mapAt !== null ? sum(before(probe.mapAt)) : undefined;
    result.jsBeforePins = sum(before(probe.firstPinAt));
    result.jsRaw = before(probe.mapAt).reduce((s, r) => s + r.decoded, 0);
    result.jsPlain = before(probe.mapAt).filter((r) => encodings.get(r.name) !== 'gzip').length;
    result.jsFiles = before(probe.mapAt).length;

    // 5. The JS heap once garbage is collected.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // 2. One 15-second status refresh, normal CPU. Windows are kept in the page's clock; a
    // mark put in both the page and the trace converts them.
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
    const longest = (w) =>
      tasks.length ? longestTask(tasks, toTrace(w.start), toTrace(w.end)) : undefined;
    if (tickPage) {
      result.tick = longest(tickPage);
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
    result.moveLongTask = Math.max(...result.moves.map((m) => m.longTask));
    result.moveFrameGap = Math.max(...result.moves.map((m) => m.frameGap));
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
  return result;
}

async function measureSize(browser, baseUrl, backendPort, n) {
  const backend = await startBackend(backendPort, n);
  const runs = [];
  const expected = runsFor(n);
  try {
    // The backend's first reply pays its own warm-up, which no client should be charged.
    await fetch(`${baseUrl}api/pools`, { headers: { 'accept-encoding': 'gzip' } });
    for (let i = 0; i < expected; i++) {
      try {
        const r = await oneRun(browser, baseUrl);
        runs.push(r);
        console.log(
          `  run ${i + 1}/${expected}: first pins ${r.firstPins?.toFixed(0)} ms, tick ${r.tick?.toFixed(1)} ms, move ${r.move?.toFixed(1)} ms, heap ${(r.heap / MB).toFixed(1)} MB`,
        );
      } catch (e) {
        console.log(`  run ${i + 1}/${expected} failed: ${e.message.split('\n')[0]}`);
      }
    }
  } finally {
    await backend.stop();
  }
  return { runs, expected };
}

const pick = (runs, key) => runs.map((r) => r[key]);

function report(n, { runs, expected }, zoom) {
  const b = BUDGETS[n] ?? {};
  const opt = (budget, extra = {}) => ({ budget, expected, ...extra });
  const last = runs.at(-1);
  const served = last
    ? `${last.jsFiles} files as served by vite preview, ${last.jsPlain} of them (under 1 KiB) not gzipped`
    : '';
  const rows = [
    row('first pins after navigation (CPU 4x)', 's', pick(runs, 'firstPins'), opt(b.firstPins)),
    row('status refresh tick, longest task (1x)', 'ms', pick(runs, 'tick'), opt(b.tick)),
    row('camera move (zoom step), longest task (1x)', 'ms', pick(runs, 'move'), opt(b.move)),
    row('JS before the map renders (gzip)', 'kib', pick(runs, 'js'), opt(b.js, { note: served })),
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
  printTable(
    `${n.toLocaleString('en-US')} stations: end to end in Chromium, ${runs.length} of ${expected} runs` +
      (n >= 50_000 && !QUICK ? ' (three runs at this size: each load takes long)' : ''),
    rows,
  );
  const info = (label, unit, values) => {
    const got = values.filter((v) => typeof v === 'number');
    if (!got.length) return;
    const f = (v) => (unit === 'kib' ? `${(v / KIB).toFixed(1)} KiB` : `${v.toFixed(1)} ms`);
    console.log(`  ${label}: ${f(median(got))} (${f(Math.min(...got))}–${f(Math.max(...got))})`);
  };
  console.log('  cross-checks and context (medians and ranges):');
  info('first contentful paint (CPU 4x)', 'ms', pick(runs, 'fcp'));
  info(
    '/pools wait for the first byte (backend time, in first pins)',
    'ms',
    pick(runs, 'poolsWait'),
  );
  info('/pools asked for, after navigation', 'ms', pick(runs, 'poolsAsked'));
  info('/pools reply complete, after navigation', 'ms', pick(runs, 'poolsArrived'));
  const perTick = [...new Set(pick(runs, 'tickRequests').filter(Boolean))].join(', ');
  if (perTick) console.log(`  status requests per tick: ${perTick}`);
  info('tick: longest long task (>= 50 ms only)', 'ms', pick(runs, 'tickLongTask'));
  info('tick: longest gap between frames', 'ms', pick(runs, 'tickFrameGap'));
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
  info('JS fetched before the first pins (gzip)', 'kib', pick(runs, 'jsBeforePins'));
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
    `Chromium ${browser.version()}, backend :${backendPort}, client :${clientPort}${QUICK ? ', quick' : ''}`,
  );
  const zoom = await zoomAgainstMarkercluster(browser, SIZES, QUICK ? 3 : 5);
  for (const n of SIZES) {
    console.log(`\n${n.toLocaleString('en-US')} stations: measuring`);
    const measured = await measureSize(browser, baseUrl, backendPort, n);
    report(n, measured, zoom.get(n));
  }
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
