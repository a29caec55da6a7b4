// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { row, summarize } from './support.mjs';

describe('a figure against its budget', () => {
  it.each([
    ['odd runs: the middle one', [30, 10, 20], { max: 20 }, 20, 'pass'],
    ['even runs: the mean of the middle two', [10, 40, 20, 30], { max: 20 }, 25, 'fail'],
    ['a floor met exactly', [3, 2, 4], { min: 3 }, 3, 'pass'],
    ['a floor missed', [2.9, 1, 5], { min: 3 }, 2.9, 'fail'],
    ['no budget', [5, 1, 3], undefined, 3, 'no budget'],
  ])('%s', (_, values, budget, median, verdict) => {
    // Expecting as many runs as there are values keeps the row from being partial, so the budget
    // alone decides. For 10, 40, 20, 30 the median is 25, above the maximum of 20: fail.
    const s = summarize(row('figure', 'ms', values, { budget, expected: values.length }));
    expect(s).toEqual({ median, range: [Math.min(...values), Math.max(...values)], verdict });
  });

  it('judges no figure that some runs did not give', () => {
    // A failed run leaves a hole; a median of the runs that happened to finish could flatter.
    const partial = row('figure', 'ms', [10, undefined, NaN], { budget: { max: 20 }, expected: 3 });
    // The hole and the NaN are dropped, leaving one run of three. Its 10 would pass a maximum of
    // 20, but the verdict is withheld.
    expect(partial.values).toEqual([10]);
    expect(summarize(partial).verdict).toBe('partial: no verdict');
    // With no values there is no median or range at all.
    expect(summarize(row('figure', 'ms', [], { budget: { max: 20 }, expected: 3 }))).toEqual({
      verdict: 'not measured',
    });
  });
});
