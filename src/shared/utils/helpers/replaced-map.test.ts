/*
 * Checks `withReplacedValues` against a plain `Map` that gets the same changes by `set`, so that
 * order, size, lookups and walks must agree whichever form the result takes. One test runs tables
 * of changes below and above the share at which a flat copy is made. The other stacks results on
 * results and looks back at the earlier maps.
 */
import { describe, expect, it } from 'vitest';
import { withReplacedValues } from './replaced-map';

/**
 * With 64 entries the flattening limit is 64 / 16 = 4: up to four replaced keys stay apart, and a
 * fifth gives a plain map.
 */
const base = new Map<number, string>(Array.from({ length: 64 }, (_, i) => [i, `v${i}`] as const));

describe('withReplacedValues', () => {
  it.each([
    [
      'a few values',
      [
        [5, 'x'],
        [0, 'y'],
      ],
    ],
    ['none', []],
    [
      'keys the map lacks, which are left out',
      [
        [99, 'z'],
        [3, 'w'],
      ],
    ],
    ['past the share kept apart', Array.from({ length: 10 }, (_, i) => [i * 6, `r${i}`])],
  ] as [string, [number, string][]][])('replaces %s, in the map’s order', (_, changes) => {
    const got = withReplacedValues(base, new Map(changes));
    const want = new Map(base);
    // The `has` check keeps key 99 out of the expected map, where a bare `set` would append it.
    for (const [k, v] of changes) if (want.has(k)) want.set(k, v);
    expect([...got]).toEqual([...want]);
    expect([...got.keys()]).toEqual([...want.keys()]);
    expect([...got.values()]).toEqual([...want.values()]);
    const walked: [number, string][] = [];
    got.forEach((v, k, m) => {
      expect(m).toBe(got);
      walked.push([k, v]);
    });
    expect(walked).toEqual([...want]);
    expect(got.size).toBe(want.size);
    // 63 is replaced in no case and 99 is in no map, so the fall-through to the base and the
    // absent key are both covered.
    for (const k of [0, 3, 5, 63, 99]) {
      expect([got.has(k), got.get(k)], String(k)).toEqual([want.has(k), want.get(k)]);
    }
  });

  it('stacks replacements on replacements and leaves every map before as it was', () => {
    const first = withReplacedValues(base, new Map([[1, 'a']]));
    const second = withReplacedValues(
      first,
      new Map([
        [1, 'b'],
        [2, 'c'],
      ]),
    );
    expect([first.get(1), first.get(2)]).toEqual(['a', 'v2']);
    expect([second.get(1), second.get(2), second.get(3)]).toEqual(['b', 'c', 'v3']);
    expect(base.get(1)).toBe('v1');
    let map: ReadonlyMap<number, string> = base;
    // Each fifth replacement flattens the map and the count starts over, so 64 rounds pass through
    // both forms many times and end with four values kept apart.
    for (let i = 0; i < 64; i++) map = withReplacedValues(map, new Map([[i, `n${i}`]]));
    expect([...map.values()]).toEqual(Array.from({ length: 64 }, (_, i) => `n${i}`));
  });
});
