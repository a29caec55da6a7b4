// Runs every benchmark in bench/ (*.bench.ts and *.bench.mjs) one after another and passes
// their figures through. `--quick` (or BENCH_QUICK=1) runs the short version of each: 10,000
// stations, three runs. Exit code 1 when any of them failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

process.env.TZ = 'Asia/Bangkok';
if (process.argv.includes('--quick')) process.env.BENCH_QUICK = '1';
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .sort();
let failed = 0;
const t0 = Date.now();
for (const file of files) {
  const path = `bench/${file}`;
  // A forced collection makes the model's memory figure exact.
  const args = file.endsWith('.ts') ? ['--expose-gc', 'bench/run-in-vite.mjs', path] : [path];
  console.log(`\n=== ${path}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env: process.env });
  const took = `${Math.round((Date.now() - started) / 1000)} s`;
  if (r.status !== 0) {
    failed += 1;
    console.log(`=== ${path} failed (exit ${r.status ?? r.signal}) after ${took}`);
  } else console.log(`=== ${path} done in ${took}`);
}
console.log(
  `\nbenchmarks: ${files.length - failed} ran, ${failed} failed, ${Math.round((Date.now() - t0) / 1000)} s`,
);
process.exit(failed ? 1 : 0);
