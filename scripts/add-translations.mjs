// Adds texts to the translation files, both languages at once, keys kept sorted.
//   node scripts/add-translations.mjs some_key "English text" "ข้อความไทย"
//   node scripts/add-translations.mjs keys.json
// keys.json is {"en": {"key": "text"}, "th": {"key": "ข้อความ"}}. A key already there is replaced.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const TRANSLATIONS = 'src/assets/translations';

/** Merges `input` ({en, th}) into the folder's en.json and th.json; the keys without Thai. */
export function addTranslations(input, dir = TRANSLATIONS) {
  for (const lang of ['en', 'th']) {
    const file = join(dir, `${lang}.json`);
    const merged = { ...JSON.parse(readFileSync(file, 'utf8')), ...(input[lang] ?? {}) };
    const sorted = Object.fromEntries(
      Object.keys(merged)
        .sort()
        .map((k) => [k, merged[k]]),
    );
    // Written aside and moved in, so a failed write leaves the file as it was.
    writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
    renameSync(`${file}.tmp`, file);
  }
  return Object.keys(input.en ?? {}).filter((k) => !(k in (input.th ?? {})));
}

function inputOf(args) {
  if (args.length === 1) return JSON.parse(readFileSync(args[0], 'utf8'));
  const [key, en, th] = args;
  if (args.length !== 3 || !/^[a-z0-9_]+$/.test(key)) {
    console.error(
      'usage: add-translations.mjs key "English" "ไทย" | add-translations.mjs keys.json',
    );
    process.exit(2);
  }
  return { en: { [key]: en }, th: { [key]: th } };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const missing = addTranslations(inputOf(process.argv.slice(2)));
  if (missing.length) console.log(`warning: no Thai text for ${missing.join(', ')}`);
}
