// Checks what a production build hands out: its content policy (which frames only the payment
// page), no inline script or style, no source maps, a service worker that keeps the build for
// offline starts, and the first screen's code: small, and without what that screen does not draw.
// node scripts/check-build.mjs [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

// The start's code: the page's scripts, the production entry it imports, and their imports.
// Leaflet and the other screens' libraries come after the first paint; this ceiling leaves
// the start language's texts room within the first paint's 200 KiB.
const START_CODE_MAX_KIB = 190;
const NOT_AT_START = /^(leaflet|lottie|inbox-markdown|app-drop-down|app-form|app-image-cropper)/;
const read = (name) => readFileSync(join(dist, 'assets', name), 'utf8');
const startCode = new Set();
const visit = (name, followImportCalls) => {
  if (startCode.has(name)) return;
  startCode.add(name);
  const code = read(name);
  for (const [, next] of code.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
    visit(next, false);
  if (!followImportCalls) return;
  for (const [, next] of code.matchAll(/import\(["'`]\.\/(main-production-[^"'`]+\.js)["'`]\)/g)) {
    visit(next, false);
  }
};
for (const [, name] of html.matchAll(/<script[^>]*\ssrc="\/assets\/([^"]+\.js)"/g))
  visit(name, true);
for (const [, name] of html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g)) {
  visit(name, false);
}
const startKib = [...startCode].reduce((sum, name) => sum + gzipSync(read(name)).length, 0) / 1024;
if (![...startCode].some((name) => name.startsWith('main-production-'))) {
  problems.push('the start code holds no production entry: the check no longer sees the start');
}
if (startKib > START_CODE_MAX_KIB) {
  problems.push(
    `the start's code is ${startKib.toFixed(1)} KiB gzipped (at most ${START_CODE_MAX_KIB})`,
  );
}
const early = [...startCode].filter((name) => NOT_AT_START.test(name));
if (early.length) problems.push(`the start's code pulls in ${early.join(', ')}`);

if (problems.length) {
  for (const p of problems) console.log(`build check: ${p}`);
  process.exit(1);
}
console.log(
  `build check: ${dist} has its content policy, no source maps, a kept shell, and ${startKib.toFixed(1)} KiB of start code in ${startCode.size} files`,
);
