import { enumOf, type ValueOf } from './enum-of';

describe('enumOf', () => {
  it('makes each name a member holding that name, and keeps the members fixed', () => {
    const Phase = enumOf('initial', 'loading', 'failure');
    type Phase = ValueOf<typeof Phase>;
    const loading: Phase = Phase.loading;
    expect(Phase).toEqual({ initial: 'initial', loading: 'loading', failure: 'failure' });
    expect(loading).toBe('loading');
    expect(Object.isFrozen(Phase)).toBe(true);
    expect(() => Object.assign(Phase, { extra: 'extra' })).toThrow(TypeError);
  });
});
