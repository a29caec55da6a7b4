/*
 * Drives the trigger component and its notifier on fake timers, so that whole periods pass at once
 * and trigger times can be checked to the millisecond. The component tests render through
 * renderApp and move time inside act; the last test calls the notifier directly with the system
 * clock. Providers are kept per key for the life of the module, so each rendering test takes fresh
 * keys.
 */
import { act } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppTimeTrigger } from './app-time-trigger';
import {
  AppTimeTriggerConcreteState as S,
  AppTimeTriggerNotifier,
  getAppTimeTriggerNotifierProviders,
} from './app-time-trigger-notifier';
import { renderApp } from '@/test/render';
import { systemClock } from './kit-clock';

/**
 * A reused key would bring back the provider of an earlier test, with that test's period and
 * repeat flag.
 */
let seq = 0;
const freshKey = () => `TEST_TRIGGER_${seq++}`;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// Date is faked together with the timers, which the notifier needs because it works out the
// remaining time from the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lets a test change the view count from outside React: Views puts its own state setter here on
 * mount, and until then a call does nothing.
 */
const control = { setViews: (_n: number) => {} };
const setViews = (n: number) => control.setViews(n);
/** Shows `n` trigger views of one key; the first view's period and flag are given per view. */
function Views({
  k,
  specs,
}: {
  k: string;
  specs: { period: number; repeat: boolean; cb: () => void }[];
}) {
  const [n, setN] = useState(1);
  useEffect(() => {
    control.setViews = setN;
  }, []);
  return (
    <>
      {specs.slice(0, n).map((s, i) => (
        <AppTimeTrigger
          key={i}
          providerKey={k}
          periodInSeconds={s.period}
          isRepeat={s.repeat}
          onTrigger={s.cb}
        />
      ))}
    </>
  );
}

describe('AppTimeTrigger', () => {
  it('calls back one full period after it is shown, then once per period', () => {
    const onTrigger = vi.fn();
    renderApp(
      <AppTimeTrigger
        providerKey={freshKey()}
        periodInSeconds={5}
        isRepeat
        onTrigger={onTrigger}
        child={<p>content</p>}
      />,
    );
    advance(4999);
    expect(onTrigger).not.toHaveBeenCalled();
    advance(1);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    advance(15_000);
    // The first trigger came at 5 s; 15 s more adds those at 10, 15 and 20 s.
    expect(onTrigger).toHaveBeenCalledTimes(4);
  });

  it('the first view of a key fixes period and repetition; a second view restarts the countdown and both get every trigger', () => {
    const a = vi.fn();
    const b = vi.fn();
    renderApp(
      <Views
        k={freshKey()}
        specs={[
          { period: 10, repeat: true, cb: a },
          { period: 2, repeat: false, cb: b },
        ]}
      />,
    );
    advance(6000);
    act(() => setViews(2));
    // The second view restarts the countdown at 6 s, so the trigger due at 10 s is dropped and the
    // next one falls at 16 s. This stops 1 ms short of it. The second view's own period of 2 s
    // would have fired long before.
    advance(9999);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    advance(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    advance(20_000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 3]);
    // The remaining view keeps the pace when the other goes.
    act(() => setViews(1));
    advance(10_000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([4, 3]);
  });

  it('a non-repeating key triggers once and stops; removed views hear nothing while a repeating timer ticks on', () => {
    const once = vi.fn();
    const k = freshKey();
    const first = renderApp(
      <AppTimeTrigger providerKey={k} periodInSeconds={3} isRepeat={false} onTrigger={once} />,
    );
    // The rendered view has already used this key, so its own provider comes back and the period
    // and flag passed here have no effect.
    const notifier = first.providers.read(getAppTimeTriggerNotifierProviders(3, false, k));
    advance(9000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(notifier.state.state).toBe(S.stop);

    const repeating = vi.fn();
    const k2 = freshKey();
    const view = renderApp(
      <AppTimeTrigger providerKey={k2} periodInSeconds={2} isRepeat onTrigger={repeating} />,
    );
    const n2 = view.providers.read(getAppTimeTriggerNotifierProviders(2, true, k2));
    const seen: string[] = [];
    n2.addListener((_p, next) => seen.push(next.state));
    advance(2000);
    view.unmount();
    // Triggers at 4 s and 6 s follow the unmount: the listener added above records them, while the
    // component's callback stays at one call.
    advance(4000);
    expect(repeating).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      S.initial,
      S.start,
      S.triggerEvent,
      S.start,
      S.triggerEvent,
      S.start,
      S.triggerEvent,
      S.start,
    ]);
  });
});

describe('AppTimeTriggerNotifier', () => {
  it('resumes from the saved start during the first countdown, counts a full period after a re-arm, and fires at once for an old start', () => {
    const n = new AppTimeTriggerNotifier(true, 10, systemClock);
    const triggers: number[] = [];
    n.addListener((_p, next) => next.state === S.triggerEvent && triggers.push(Date.now()));
    const t0 = Date.now();
    void n.startTimer();
    vi.advanceTimersByTime(4000);
    // The second call finds the saved start 4 s back and arms 10 - 4 = 6 s. Replacing the running
    // timer also clears that start.
    void n.startTimer(); // resumes: 6 s left
    vi.advanceTimersByTime(6000);
    expect(triggers).toEqual([t0 + 10_000]);
    vi.advanceTimersByTime(3000);
    void n.startTimer(); // after a re-arm there is no saved start: a full period from now
    vi.advanceTimersByTime(9999);
    expect(triggers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(triggers).toEqual([t0 + 10_000, t0 + 23_000]);

    n.resetState();
    // 12 s elapsed of a 10 s period leaves -2, below the minimum of 1, so startTimer triggers
    // before it returns and no time has to be advanced.
    n.startTime = new Date(Date.now() - 12_000).toISOString();
    void n.startTimer();
    expect(triggers.at(-1)).toBe(Date.now());
    n.resetState();
  });
});
