/*
 * Checks records built by `recordState` through two small classes, then calls `valueEquals`
 * directly on bare values. Both classes extend a base made from the same initial fields; one
 * passes its own options and the other takes the defaults, so equality and text form can be
 * compared with and without options. The cases share no changing state: records are frozen, and
 * each case builds its own.
 */
import { MASK } from '@/lib/mask-secrets';
import { byLength, recordState, valueEquals } from './record-state';

/**
 * Brings its own `equals`, so `valueEquals` hands the comparison to it before looking at members.
 * The text form reaches `toString` because the prototype is not the plain object one.
 */
class Money {
  constructor(readonly amount: number) {}
  equals(other: unknown) {
    return other instanceof Money && other.amount === this.amount;
  }
  toString() {
    return `Money(${this.amount})`;
  }
}

interface Fields {
  state: 'initial' | 'success';
  message: string;
  token: string;
  balance?: Money;
  month?: Date;
  items: readonly Money[];
}
/**
 * Optional fields must be listed even as `undefined`: `recordState` takes its field list from
 * these keys, and the constructor and `copyWith` drop a field that is not among them.
 */
const INITIAL: Fields = {
  state: 'initial',
  message: '',
  token: '',
  balance: undefined,
  month: undefined,
  items: [],
};

/**
 * `message` is left out of `equality` but still appears in the text form, since no `text` list is
 * given.
 */
class SampleState extends recordState(INITIAL, {
  name: 'SampleState',
  equality: ['state', 'balance', 'month', 'items', 'token'],
  masked: ['token'],
  show: { items: byLength },
}) {
  clearBalance(): SampleState {
    return this.cleared('balance');
  }
}
class OtherState extends recordState(INITIAL) {}

describe('recordState', () => {
  it('starts from the initial fields and keeps what a copy leaves out or gives as undefined', () => {
    const s = new SampleState({ message: 'hi' });
    expect(s.state).toBe('initial');
    const next = s.copyWith({ state: 'success', balance: new Money(5) });
    // Both values are filtered out as undefined before the merge, so the copy keeps `Money(5)` and
    // 'hi'.
    const kept = next.copyWith({ balance: undefined, message: undefined });
    expect(kept).toBeInstanceOf(SampleState);
    expect(kept.balance).toEqual(new Money(5));
    expect(kept.message).toBe('hi');
    expect(s.state).toBe('initial');
    expect(Object.isFrozen(kept)).toBe(true);
  });

  it('empties a field only through cleared, back to its initial value', () => {
    const s = new SampleState({ balance: new Money(5), items: [new Money(1)] });
    const cleared = s.clearBalance().cleared('items');
    expect(cleared).toBeInstanceOf(SampleState);
    expect(cleared.balance).toBeUndefined();
    expect(cleared.items).toEqual([]);
    // Clearing an already empty field is harmless and gives an equal record.
    expect(cleared.clearBalance().equals(new SampleState())).toBe(true);
  });

  it.each([
    ['equal members by their equals', { balance: new Money(5) }, { balance: new Money(5) }, true],
    ['different members', { balance: new Money(5) }, { balance: new Money(6) }, false],
    ['dates by time', { month: new Date(1000) }, { month: new Date(1000) }, true],
    ['other dates', { month: new Date(1000) }, { month: new Date(2000) }, false],
    ['lists element by element', { items: [new Money(1)] }, { items: [new Money(1)] }, true],
    ['lists of other lengths', { items: [new Money(1)] }, { items: [] }, false],
    ['a field outside the compared ones', { message: 'a' }, { message: 'b' }, true],
    ['absent and present', {}, { balance: new Money(0) }, false],
  ])('compares by value: %s', (_case, a: Partial<Fields>, b: Partial<Fields>, equal) => {
    expect(new SampleState(a).equals(new SampleState(b))).toBe(equal);
    // Checked both ways round because `valueEquals` chooses its path partly by the left value, for
    // instance whose `equals` is called.
    expect(new SampleState(b).equals(new SampleState(a))).toBe(equal);
  });

  it('is never equal to another kind of record with the same fields', () => {
    // Each `recordState` call creates a base class of its own, so matching fields are not enough;
    // the spread on the next line fails for having no such base at all.
    expect(new SampleState().equals(new OtherState())).toBe(false);
    expect(new SampleState().equals({ ...INITIAL })).toBe(false);
  });

  it('writes its text form with masked secrets, shown lists and absent values as null', () => {
    // Months count from zero in `Date.UTC`, so 4 is May. The two items print as 2 through
    // `byLength`, and the unset balance prints as null.
    const s = new SampleState({
      token: 'secret-token',
      month: new Date(Date.UTC(2024, 4, 1)),
      items: [new Money(1), new Money(2)],
    });
    expect(String(s)).toBe(
      `SampleState(state: initial, message: , token: ${MASK}, balance: null, ` +
        'month: 2024-05-01T00:00:00.000Z, items: 2)',
    );
    // An empty masked field prints as nothing rather than as the mask, so the text shows whether a
    // token is set.
    expect(String(new SampleState())).toContain('token: ,');
    expect(String(new OtherState({ items: [new Money(3)] }))).toContain('items: [Money(3)]');
  });
});

describe('valueEquals', () => {
  // An undefined member equals a missing one because the keys of both sides are joined before
  // comparing. NaN differs from itself, as numbers go by `===` alone.
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: new Date(5) }, { a: new Date(5) }, true],
    [new Money(1), { amount: 1 }, false],
    [[], {}, false],
    [new Map([[1, 'a']]), new Map([[1, 'a']]), true],
    [new Map([[1, 'a']]), new Map([[1, 'b']]), false],
    [null, undefined, false],
    [Number.NaN, Number.NaN, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
