// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// ESLint's cycle rule passes over type imports; a cycle of types still ties two modules (and
// two features) together, so this graph counts every import, `import type` and `import()`
// included.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  let base;
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare);
  else return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (c) => /\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile(),
  );
}

/** Each source file and the source files it imports. */
function importGraph(files) {
  return new Map(
    files.map((file) => {
      const imports = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
      return [file, new Set(imports.flatMap((i) => resolveImport(file, i.fileName) ?? []))];
    }),
  );
}

/** The groups of nodes that reach one another (Tarjan's components of more than one node). */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  const visit = (node) => {
    index.set(node, index.size);
    low.set(node, index.get(node));
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = stack.splice(stack.indexOf(node));
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const name = (file) => relative(root, file).split('\\').join('/');
const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(name(file))?.[1];
// Tests may reach any feature; the features' own code may not go round in a circle.
const isTest = (file) => /\.test\.tsx?$/.test(file) || name(file).startsWith('src/test/');

describe('the import graph', () => {
  const graph = importGraph(['src', 'dev-backend'].flatMap((d) => sources(join(root, d))));

  it('has no cycle between modules, type imports included', () => {
    expect(cycles(graph).map((group) => group.map(name))).toEqual([]);
  });

  it('has no cycle between features, type imports included', () => {
    const features = new Map();
    for (const [file, targets] of graph) {
      const from = featureOf(file);
      if (from === undefined || isTest(file)) continue;
      if (!features.has(from)) features.set(from, new Set());
      for (const target of targets) {
        const to = featureOf(target);
        if (to !== undefined && to !== from) features.get(from).add(to);
      }
    }
    expect(cycles(features)).toEqual([]);
  });

  it.each([
    ['a cycle of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['two modules importing each other', { a: ['b'], b: ['a'], c: ['c'] }, [['a', 'b']]],
    ['no cycle in a chain', { a: ['b'], b: ['c'], c: [] }, []],
  ])('finds %s', (_, edges, expected) => {
    const graph = new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));
    expect(cycles(graph)).toEqual(expected);
  });
});
