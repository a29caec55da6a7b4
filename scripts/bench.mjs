// Runs every benchmark in bench/ (*.bench.ts through tsx, *.bench.mjs through node) one after
// another and passes their figures through. Exit code 1 when any of them failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

process.env.TZ = 'Asia/Bangkok';
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .sort();
let failed = 0;
for (const file of files) {
  const path = `bench/${file}`;
  const [cmd, args] = file.endsWith('.ts') ? ['npx', ['tsx', path]] : ['node', [path]];
  console.log(`\n=== ${path}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    failed += 1;
    console.log(`=== ${path} failed (exit ${r.status ?? r.signal})`);
  }
}
console.log(`\nbenchmarks: ${files.length - failed} ran, ${failed} failed`);
process.exit(failed ? 1 : 0);
