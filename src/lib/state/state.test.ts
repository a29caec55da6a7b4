/*
 * Runs notifiers and providers through a real `ProviderContainer`. The providers are only
 * descriptions; the values live in the container, so a fresh container in each case starts the
 * counter at 0 again. The cases cover notification, building and overriding, families, and the
 * observer.
 */
import { family, notifierProvider, provider } from './provider';
import { ProviderContainer, overrideWithValue } from './provider-container';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.state = { n };
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());

describe('state container', () => {
  it('notifies every replacement with previous and next, also of an equal value', () => {
    const c = new ProviderContainer();
    const seen: [number, number][] = [];
    c.listen(counterProvider, (p, n) => seen.push([p.n, n.n]));
    c.read(counterProvider).set(1);
    // Assigns a new object with the same number. The second pair, [1, 1], shows that replacements
    // are not filtered by equality.
    c.read(counterProvider).set(1);
    expect(seen).toEqual([
      [0, 1],
      [1, 1],
    ]);
  });

  it('builds a provider once per container and lets tests override it', () => {
    let builds = 0;
    // The value is the build count itself: a second build in the first container would give [1,
    // 2], and the overridden container must leave the count at 1.
    const p = provider('p', () => ++builds);
    const a = new ProviderContainer();
    expect([a.read(p), a.read(p)]).toEqual([1, 1]);
    const b = new ProviderContainer({ overrides: [overrideWithValue(p, 42)] });
    expect(b.read(p)).toBe(42);
    expect(builds).toBe(1);
  });

  it('keeps one value per family argument', () => {
    const f = family('f', (_ref, key: string) => ({ key }));
    const c = new ProviderContainer();
    // `create` returns a new object on every run, so identity holds only if the family returns the
    // same provider for 'a' and the container keeps its value.
    expect(c.read(f('a'))).toBe(c.read(f('a')));
    expect(c.read(f('a'))).not.toBe(c.read(f('b')));
  });

  it('tells the observer of updates by name and of disposal', () => {
    const log: string[] = [];
    const c = new ProviderContainer({
      observers: [
        {
          didUpdateProvider: (name, _p, next) => log.push(`${name}:${JSON.stringify(next)}`),
          didDisposeProvider: (name) => log.push(`${name}:disposed`),
        },
      ],
    });
    c.read(counterProvider).set(3);
    c.dispose();
    // The order matters too: the update is logged before the disposal.
    expect(log).toEqual(['counterProvider:{"n":3}', 'counterProvider:disposed']);
  });
});
