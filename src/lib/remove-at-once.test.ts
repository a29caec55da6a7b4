/*
 * Runs removeAtOnce over a three-item list held in a closure, checking both what is shown while
 * the request is still running and what remains once it settles.
 */
import { removeAtOnce, type ShownList } from './remove-at-once';

const listOf = (items: readonly number[]) => {
  let list = items;
  const shown: ShownList<number> = { get: () => list, set: (next) => (list = next) };
  return shown;
};

describe('removeAtOnce', () => {
  it.each([
    { case: 'an accepted deletion', refused: false, reload: undefined, after: [1, 3] },
    { case: 'a refused deletion', refused: true, reload: undefined, after: [1, 2, 3] },
    { case: 'a refusal after a reload', refused: true, reload: [1, 3, 4], after: [1, 3, 4] },
  ])('$case leaves $after', async ({ refused, reload, after }) => {
    const shown = listOf([1, 2, 3]);
    await removeAtOnce(
      shown,
      (n) => n === 2,
      async () => {
        expect(shown.get()).toEqual([1, 3]);
        // Restoring depends on array identity: this new array is no longer the shortened one, so
        // the refusal leaves [1, 3, 4].
        if (reload) shown.set(reload);
        return { refused };
      },
    );
    expect(shown.get()).toEqual(after);
  });
});
