// Checks what a production build hands out: its content policy (which frames only the payment
// page), no inline script or style, no source maps, and a service worker that keeps the build for offline starts.
// node scripts/check-build.mjs [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const problems = [];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
if (!/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'/.test(html)) {
  problems.push('index.html carries no content policy');
}
const frames = /frame-src ([^;"]*)/.exec(html)?.[1]?.trim().split(/\s+/) ?? [];
if (frames.length !== 1 || !/^https?:\/\/[^*\s/]+$/.test(frames[0])) {
  problems.push(`the content policy frames more than the payment page: ${frames.join(' ')}`);
}
if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) problems.push('index.html has an inline script');
if (/<style[\s>]/i.test(html) || /\sstyle="/i.test(html))
  problems.push('index.html has inline style');
if (/\son[a-z]+="/i.test(html)) problems.push('index.html has an inline event handler');

const all = files(dist);
const maps = all.filter((f) => f.endsWith('.map'));
if (maps.length) problems.push(`source maps are handed out: ${maps.slice(0, 3).join(', ')}`);
const mapped = all.filter(
  (f) => /\.(js|css)$/.test(f) && readFileSync(f, 'utf8').includes('sourceMappingURL='),
);
if (mapped.length) problems.push(`files point at source maps: ${mapped.slice(0, 3).join(', ')}`);

const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
if (!worker.includes('"index.html"')) problems.push('the service worker keeps no shell');

if (problems.length) {
  for (const p of problems) console.log(`build check: ${p}`);
  process.exit(1);
}
console.log(`build check: ${dist} has its content policy, no source maps, and a kept shell`);
