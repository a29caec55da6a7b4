// Runs every check a change must pass and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser } from './ensure-browser.mjs';

// run copies process.env for each command, so this time zone reaches every check.
process.env.TZ = 'Asia/Bangkok';
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

/**
 * Reports success without touching the totals, so callers with a JSON report can count single
 * tests. A command killed by a signal has a null status and counts as failed.
 */
function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  const ok = r.status === 0;
  if (!ok) console.log(`=== ${label} failed (exit ${r.status ?? r.signal})`);
  return ok;
}

/**
 * For checks without a report of their own: the whole command counts as one pass or one failure.
 */
function step(label, cmd, args, extraEnv) {
  const ok = run(label, cmd, args, extraEnv);
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    broken = true;
  }
  return ok;
}

/**
 * Gives undefined for a missing or unreadable report, so a crashed runner does not end this script
 * too.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Old reports go first; otherwise a runner that died before writing would be counted with the
// previous run's figures.
rmSync('reports', { recursive: true, force: true });
step('typecheck', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);

const unitOk = run('unit and integration tests', 'npx', ['vitest', 'run']);
const vitest = readJson('reports/vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  // A run can fail with no failed test. With 40 passed and a non-zero exit, this makes it 40
  // passed, 1 failed.
  if (!unitOk && !vitest.numFailedTests) totals.failed += 1;
} else if (!unitOk) totals.failed += 1;
if (!unitOk) broken = true;

const buildOk = step('production build', 'npx', ['vite', 'build'], { VITE_FLAVOR: 'production' });
if (buildOk) step('production build check', 'node', ['scripts/check-build.mjs', 'dist']);

const browser = ensureBrowser();
if (!browser) {
  console.log('=== browser journeys not run: no Chromium (see above)');
  totals.failed += 1;
  broken = true;
} else if (buildOk) {
  // The path found above is handed on, so the Playwright config's findChromium picks the same
  // browser.
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: browser });
  const pw = readJson('reports/playwright.json');
  if (pw?.stats) {
    totals.passed += pw.stats.expected ?? 0;
    // A flaky journey, one that passed only on a retry, counts as failed.
    totals.failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
    totals.skipped += pw.stats.skipped ?? 0;
    if (!e2eOk && !pw.stats.unexpected) totals.failed += 1;
  } else if (!e2eOk) totals.failed += 1;
  if (!e2eOk) broken = true;
}

if (!existsSync('reports')) console.log('no reports written');
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
