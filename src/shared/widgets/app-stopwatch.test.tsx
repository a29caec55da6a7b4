/*
 * Checks the elapsed-time format and the stopwatch view against a fake clock that starts at noon,
 * so every expected time is noon plus the advanced time, minus the start. All views use one key
 * and so one provider, which lets the tests cover a later view taking over the time an earlier one
 * left.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppStopwatch, formatElapsedTime } from './app-stopwatch';
import { getAppStopwatchNotifierProvider } from './app-stopwatch-notifier';
import { renderApp } from '@/test/render';

const KEY = 'ACTIVE_CHARGING_STOP_WATCH_KEY';
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const shown = () => screen.getAllByRole('timer').map((e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January, and the time is local like the start strings, so the results do not depend
  // on the machine's time zone.
  vi.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('formatElapsedTime', () => {
  // The second row is 3723.9 s, cut to 3723 and not rounded up; the 60 and 100 hour rows show that
  // hours do not wrap at 24.
  it.each([
    [0, '00:00:00'],
    [(3600 + 2 * 60 + 3.9) * 1000, '01:02:03'],
    [60 * 3600 * 1000, '60:00:00'],
    [(100 * 3600 + 59) * 1000, '100:00:59'],
    [-5000, '00:00:00'],
  ])('%d ms shows %s', (ms, text) => expect(formatElapsedTime(ms)).toBe(text));
});

describe('AppStopwatch', () => {
  // The first three do not parse. The last does, but it is still 7 s ahead after the 3 s advance,
  // so its negative time is held at zero.
  it.each([undefined, '', '10/01/2025 09:00', '2025-01-10 12:00:10'])(
    'the start time %o shows 00:00:00 and never a negative time',
    (startTime) => {
      renderApp(<AppStopwatch providerKey={KEY} startTime={startTime} />);
      advance(3000);
      expect(shown()).toEqual(['00:00:00']);
    },
  );

  it('shows the time since the start from the first moment and advances once a second', () => {
    renderApp(<AppStopwatch providerKey={KEY} startTime="2025-01-10 08:54:51" />);
    // Runs the zero-delay task that resets the shared state and sets it from the start time.
    advance(0);
    expect(shown()).toEqual(['03:05:09']);
    advance(1000);
    expect(shown()).toEqual(['03:05:10']);
    advance(60_000);
    expect(shown()).toEqual(['03:06:10']);
  });

  it('paints the real time on its first frame, also over a time another view left behind', () => {
    const { unmount } = renderApp(
      <AppStopwatch providerKey={KEY} startTime="2025-01-10 08:54:51" />,
    );
    // No timer has run yet, so this time is worked out from the start itself and not read from the
    // shared state.
    expect(shown()).toEqual(['03:05:09']);
    advance(4000);
    unmount();
    renderApp(<AppStopwatch providerKey={KEY} startTime="2025-01-10 11:59:30" />);
    // The clock is now at 12:00:04, which is 34 s after 11:59:30.
    expect(shown()).toEqual(['00:00:34']);
    advance(0);
    expect(shown()).toEqual(['00:00:34']);
  });

  it('starts when its start time arrives after the view was made', () => {
    let setStart: (s: string) => void = () => {};
    function Card() {
      const [start, set] = useState('');
      setStart = set;
      return <AppStopwatch providerKey={KEY} startTime={start} />;
    }
    renderApp(<Card />);
    advance(5000);
    expect(shown()).toEqual(['00:00:00']);
    act(() => setStart('2025-01-10 12:00:00'));
    advance(2000);
    // The 5 s before the start time arrived count too: the clock reads 12:00:07.
    expect(shown()).toEqual(['00:00:07']);
  });

  it('stopping freezes every view of the key; a new view resets it and runs from its own start', () => {
    let setSecond: (v: boolean) => void = () => {};
    function Page() {
      const [second, set] = useState(false);
      setSecond = set;
      return (
        <>
          <AppStopwatch providerKey={KEY} startTime="2025-01-10 11:00:00" />
          {second && <AppStopwatch providerKey={KEY} startTime="2025-01-10 11:59:00" />}
        </>
      );
    }
    const { providers } = renderApp(<Page />);
    advance(2000);
    expect(shown()).toEqual(['01:00:02']);
    act(() => void providers.read(getAppStopwatchNotifierProvider(KEY)).stopStopWatch());
    advance(5000);
    expect(shown()).toEqual(['01:00:02']);
    // The clock is at 12:00:07, so the new view's reset gives 67 s.
    act(() => setSecond(true));
    advance(0);
    // Both views show the shared state; only the new one still ticks.
    expect(shown()).toEqual(['00:01:07', '00:01:07']);
    advance(1000);
    expect(shown()).toEqual(['00:01:08', '00:01:08']);
  });
});
