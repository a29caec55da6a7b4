// Map drawing in Chromium: from the station list's arrival to the first pins, and from a
// zoom change to its markers, for our clustering and map view and for leaflet.markercluster
// drawing the same 10,000 stations. Figures are medians.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const N = 10_000;
const RUNS = 5;

/**
 * A non-empty CHROMIUM_PATH wins; otherwise the shell looks up the two names in turn and prints
 * the first one found.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    // With neither name found the command exits non-zero and execSync throws; undefined then
    // leaves Playwright to launch its own browser.
    return undefined;
  }
}

const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1', hmr: false },
  logLevel: 'error',
});
await server.listen();
/**
 * Port 0 lets the system pick a free port, so the real one can be read only once the server
 * listens.
 */
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/src/dev/map-bench/index.html`;
const browser = await chromium.launch({
  executablePath: chromiumPath() || undefined,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => globalThis.benchReady === true, null, { timeout: 120_000 });
  // The function is serialised into the page and can't see this module's constants, so they go in
  // as an argument.
  const r = await page.evaluate(([n, runs]) => globalThis.runBench(n, runs), [N, RUNS]);
  const fmt = (ms) => `${ms.toFixed(1).padStart(8)} ms`;
  // Above 1 means ours is faster: ours 20 ms against 50 ms gives 2.50x.
  const ratio = (a, b) => `${(b / a).toFixed(2)}x`;
  console.log(`${N.toLocaleString('en-US')} stations, Chromium, median of ${RUNS}`);
  console.log('                              ours   markercluster   markercluster / ours');
  console.log(
    `list arrival -> first pins ${fmt(r.ours.firstPins)} ${fmt(r.markercluster.firstPins)}   ${ratio(r.ours.firstPins, r.markercluster.firstPins)}`,
  );
  console.log(
    `zoom change -> markers     ${fmt(r.ours.zoom)} ${fmt(r.markercluster.zoom)}   ${ratio(r.ours.zoom, r.markercluster.zoom)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
