// Helpers the browser benchmarks share: figures, the table, ports and the local backend.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/ensure-browser.mjs';

/** `--quick` (or BENCH_QUICK=1): only 10,000 stations, three runs. */
export const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

export const BROWSER_ARGS = [
  ...CHROMIUM_ARGS,
  // A page the runner does not look at must not be slowed down as a hidden one.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH');
  return path;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A free loopback port, or `wanted` when given. */
export function freePort(wanted) {
  if (wanted) return Promise.resolve(Number(wanted));
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForUrl(url, limitMs = 60_000) {
  const t0 = Date.now();
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() - t0 > limitMs) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The local backend in production mode with `stations` seed stations, replies gzipped.
 * One node process (tsx as a loader), so stopping it stops all of it.
 */
export async function startBackend(port, stations) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-backend/main.ts',
      '--port',
      String(port),
      '--mode',
      'production',
      '--stations',
      String(stations),
      '--gzip',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A benchmark stopped halfway must not leave its backend behind.
  const orphan = () => child.kill('SIGTERM');
  process.once('exit', orphan);
  try {
    await Promise.race([
      waitForUrl(`http://127.0.0.1:${port}/health`),
      exited.then((code) => {
        throw new Error(`local backend exited (${code})`);
      }),
    ]);
  } catch (e) {
    child.kill('SIGTERM');
    throw e;
  }
  return {
    stop: async () => {
      process.off('exit', orphan);
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

const fmtNumber = (v, digits) =>
  v.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Units a figure is shown in; `scale` turns the measured value into the unit. */
export const UNITS = {
  ms: { scale: 1, digits: 1, suffix: 'ms' },
  s: { scale: 1 / 1000, digits: 2, suffix: 's' },
  kib: { scale: 1 / 1024, digits: 1, suffix: 'KiB' },
  mb: { scale: 1 / 1e6, digits: 1, suffix: 'MB' },
  x: { scale: 1, digits: 2, suffix: 'x' },
  files: { scale: 1, digits: 0, suffix: 'files' },
};

/**
 * One row of a table. `values` are the runs' figures (missing runs are left out and make the
 * row partial); `budget` is { max } or { min } in the row's measured unit, or undefined;
 * `aim: true` marks a budget that is a goal rather than a limit.
 */
export function row(label, unit, values, { budget, expected, note } = {}) {
  const got = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const partial = expected !== undefined && got.length < expected;
  return { label, unit, values: got, budget, partial, note, expected };
}

/** A row's median, range and verdict against its budget. */
export function summarize(r) {
  if (r.values.length === 0) return { verdict: 'not measured' };
  const med = median(r.values);
  const range = [Math.min(...r.values), Math.max(...r.values)];
  if (!r.budget) return { median: med, range, verdict: r.partial ? 'partial' : 'no budget' };
  if (r.partial) return { median: med, range, verdict: 'partial: no verdict' };
  const ok = r.budget.max !== undefined ? med <= r.budget.max : med >= r.budget.min;
  return { median: med, range, verdict: ok ? 'pass' : 'fail' };
}

export function printTable(title, rows) {
  const lines = rows.map((r) => {
    const u = UNITS[r.unit];
    const num = (v) => fmtNumber(v * u.scale, u.digits);
    const show = (v) => `${num(v)} ${u.suffix}`;
    const s = summarize(r);
    const bound = r.budget && (r.budget.max !== undefined ? '≤' : '≥');
    const budget = r.budget
      ? `${r.budget.aim ? 'aim ' : ''}${bound} ${show(r.budget.max ?? r.budget.min)}`
      : '—';
    const runs =
      r.expected !== undefined ? `${r.values.length}/${r.expected}` : `${r.values.length}`;
    return [
      r.label,
      s.median !== undefined ? show(s.median) : '—',
      s.range ? `${num(s.range[0])}–${num(s.range[1])}` : '—',
      runs,
      budget,
      s.verdict,
      r.note ?? '',
    ];
  });
  const head = ['figure', 'median', 'range', 'runs', 'budget', 'verdict', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(fmt(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(fmt(l));
}

/**
 * Builds a bench page (an HTML file under bench/) in production mode and serves it; `config`
 * adds plugins or defines. Returns the page's address and how to stop serving it.
 */
export async function servePage(page, config = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  try {
    await build({
      configFile: false,
      root: process.cwd(),
      base: './',
      logLevel: 'error',
      // The client's own import root, which its styles use too (`composes: ... from '@/...'`).
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      ...config,
      build: { outDir, emptyOutDir: true, rollupOptions: { input: page } },
    });
    const server = await preview({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    return {
      url: `${server.resolvedUrls.local[0]}${page}`,
      close: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
}
