// Merges keys into the translation files: node scripts/add-translations.mjs keys.json
// keys.json is {"en": {"key": "text"}, "th": {"key": "ข้อความ"}}. Keys are kept sorted.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['en', 'th']) {
  const file = `src/assets/translations/${lang}.json`;
  const current = JSON.parse(readFileSync(file, 'utf8'));
  const merged = { ...current, ...(input[lang] ?? {}) };
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, merged[k]]),
  );
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
const missing = Object.keys(input.en ?? {}).filter((k) => !(k in (input.th ?? {})));
if (missing.length) console.log(`warning: no Thai text for ${missing.join(', ')}`);
