/* global window */
// One keystroke of the address picker's keyword search, on the client's Thai address table,
// in a production build in Debian's Chromium at 4x slower CPU. Each figure is one keystroke:
// the search of the text typed so far (the table is loaded and its texts cleaned before).
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath, printTable, QUICK, row, servePage } from './support.mjs';

const PAGE = 'bench/address-search/index.html';
const THROTTLE = 4;
const BUDGET = { max: 16 };
// Short prefixes match most rows: the first keystrokes are the dear ones.
const KEYWORDS = [
  { label: 'Thai name, typed', language: 'th', text: 'ลาดพร้าว' },
  { label: 'English name, typed', language: 'en', text: 'lat phrao' },
  { label: 'postal code, typed', language: 'en', text: '10330' },
];
const ROUNDS = QUICK ? 3 : 7;

let server;
let browser;
try {
  server = await servePage(PAGE);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
  await page.goto(server.url);
  await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const rows = [];
  const all = [];
  for (const k of KEYWORDS) {
    const times = [];
    for (let r = 0; r < ROUNDS; r++) {
      times.push(
        ...(await page.evaluate(([l, t]) => window.typeKeyword(l, t), [k.language, k.text])),
      );
    }
    all.push(...times);
    rows.push(row(`${k.label}: "${k.text}"`, 'ms', times, { budget: BUDGET }));
    rows.push(row(`  its slowest keystroke`, 'ms', [Math.max(...times)]));
  }
  rows.push(row('one keystroke, every keyword', 'ms', all, { budget: BUDGET }));
  printTable(`address search, one keystroke (Chromium, ${THROTTLE}x slower CPU)`, rows);
} finally {
  await browser?.close();
  await server?.close();
}
