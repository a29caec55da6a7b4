// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addTranslations } from './add-translations.mjs';

/**
 * Makes a fresh folder on each call, so the tests share no files. Both language files are written
 * because addTranslations reads both and would throw on a missing one.
 */
function folder(en, th) {
  const dir = mkdtempSync(join(tmpdir(), 'texts-'));
  writeFileSync(join(dir, 'en.json'), JSON.stringify(en));
  writeFileSync(join(dir, 'th.json'), JSON.stringify(th));
  return dir;
}
const read = (dir, lang) => readFileSync(join(dir, `${lang}.json`), 'utf8');

describe('adding texts', () => {
  it('puts a key into both languages in key order and replaces one already there', () => {
    const dir = folder({ b: 'B', d: 'D' }, { b: 'บี', d: 'ดี' });
    const missing = addTranslations({ en: { c: 'C', d: 'D2' }, th: { c: 'ซี', d: 'ดี2' } }, dir);
    // Compared as raw text, which pins the two-space indent, the key order and the final newline.
    expect(read(dir, 'en')).toBe('{\n  "b": "B",\n  "c": "C",\n  "d": "D2"\n}\n');
    expect(Object.entries(JSON.parse(read(dir, 'th')))).toEqual([
      ['b', 'บี'],
      ['c', 'ซี'],
      ['d', 'ดี2'],
    ]);
    expect(missing).toEqual([]);
  });

  it('names the keys that came without Thai', () => {
    const dir = folder({}, {});
    // With no th input at all, th.json keeps its keys and a is reported as lacking Thai.
    expect(addTranslations({ en: { a: 'A' } }, dir)).toEqual(['a']);
  });
});
