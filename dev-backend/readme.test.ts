// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

// The README is the local backend's contract for a newcomer: each endpoint the server has
// stands in it once.
const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
const lines = readme.split('\n');
// Table rows, without each table's heading and rule.
const rows = lines.filter(
  (line, i) => line.startsWith('| ') && !lines[i + 1]?.startsWith('|--') && !line.startsWith('|--'),
);

/** A route's path as the README writes it: parameters as `<name>`, control paths without their root. */
const written = (path: string) =>
  path.replace(/^\/__control(?=\/)/, '').replace(/:([A-Za-z]+)/g, '<$1>');

describe('the local backend’s README', () => {
  const routes = createApp({ mode: 'test' })
    .routes.filter((r) => r.method !== 'ALL' && r.method !== 'OPTIONS' && !r.path.includes('*'))
    .map((r) => ({ method: r.method, path: written(r.path) }));

  it('has a row for every endpoint', () => {
    const missing = routes.filter(({ path }) => {
      const base = path.replace(/\/<[^>]+>.*$/, '');
      return !rows.some((row) => row.includes(`\`${path}\``) || row.includes(`\`${base}`));
    });
    expect(missing, 'rows to add to the Endpoints or the Control API tables').toEqual([]);
  });

  it('has no row twice', () => {
    expect(rows.filter((row, i) => rows.indexOf(row) !== i)).toEqual([]);
  });
});
