/* global window */
// Zoom change -> markers: our clustering and map view against leaflet.markercluster on the
// same stations, in a page built in production mode (bench/markercluster/).
import react from '@vitejs/plugin-react';
import { median, servePage } from './support.mjs';

const PAGE = 'bench/markercluster/index.html';

const mean = (values) => values.reduce((s, v) => s + v, 0) / values.length;

/**
 * Per size: the ratio markercluster / ours of each round's mean zoom step, and the medians of
 * both sides' steps. A size whose page fails is left out, and says so.
 */
export async function zoomAgainstMarkercluster(browser, sizes, runs) {
  const results = new Map();
  let server;
  try {
    server = await servePage(PAGE, {
      plugins: [react()],
      define: { __APP_VERSION__: '"bench"', __BUILD_NUMBER__: '"0"' },
    });
    const url = server.url;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
    try {
      for (const n of sizes) {
        try {
          await page.goto(url);
          await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
          const rounds = await page.evaluate(([n, runs]) => window.runBench(n, runs), [n, runs]);
          const steps = (side) => rounds.flatMap((r) => r[side].steps);
          const unchanged = steps('ours')
            .concat(steps('markercluster'))
            .filter((s) => !s.changed).length;
          results.set(n, {
            expected: runs,
            ratios: rounds.map(
              (r) =>
                mean(r.markercluster.steps.map((s) => s.ms)) / mean(r.ours.steps.map((s) => s.ms)),
            ),
            ours: median(steps('ours').map((s) => s.ms)),
            theirs: median(steps('markercluster').map((s) => s.ms)),
            firstPins: {
              ours: median(rounds.map((r) => r.ours.firstPins)),
              theirs: median(rounds.map((r) => r.markercluster.firstPins)),
            },
            unchanged,
          });
        } catch (e) {
          console.log(
            `zoom against markercluster at ${n} not measured: ${e.message.split('\n')[0]}`,
          );
        }
      }
    } finally {
      await page.close();
    }
  } catch (e) {
    console.log(`zoom against markercluster not measured: ${e.message.split('\n')[0]}`);
  } finally {
    await server?.close();
  }
  return results;
}
