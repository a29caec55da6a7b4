import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import {
  AppStopwatchConcreteState,
  getAppStopwatchNotifierProvider,
} from './app-stopwatch-notifier';
import { kitClockProvider } from './kit-clock';
import { useFitText } from './use-fit-text';
import text from './text-styles.module.css';

const START_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" as local time; anything else (or a rolled-over date) is none. */
export function parseStartTime(value: string | null | undefined): number | undefined {
  const m = value ? START_PATTERN.exec(value.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    return undefined;
  }
  return date.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours (not wrapped), minutes and seconds; never negative, smaller units truncated. */
export function formatElapsedTime(elapsedMs: number): string {
  const total = Math.max(0, Math.trunc(elapsedMs / 1000));
  return `${pad(Math.trunc(total / 3600))}:${pad(Math.trunc(total / 60) % 60)}:${pad(total % 60)}`;
}

/** What the display shows before its holder is set: whole seconds since the start, or zero. */
function firstElapsed(startTime: string | null | undefined, now: number): number {
  const start = parseStartTime(startTime);
  return start === undefined ? 0 : Math.max(0, Math.trunc((now - start) / 1000)) * 1000;
}

export interface AppStopwatchProps {
  providerKey: string;
  /** The session's start as local time, "yyyy-MM-dd HH:mm:ss". */
  startTime?: string | null;
  style?: CSSProperties;
  testId?: string;
}

/** How long a session has run, advancing every second. */
export function AppStopwatch({ providerKey, startTime, style, testId }: AppStopwatchProps) {
  const [provider] = useState(() => getAppStopwatchNotifierProvider(providerKey));
  const notifier = useRead(provider);
  const clock = useRead(kitClockProvider);
  const elapsed = useWatch(provider, (s) => s.elapsedTime);
  const running = useRef(false);
  const timer = useRef<unknown>(undefined);
  const startRef = useRef(startTime);
  useEffect(() => {
    startRef.current = startTime;
  });
  // The start time the holder has been set from. Until then the holder may still hold another
  // view's time, or zero, so the display works the time out from the start itself.
  const [settled, setSettled] = useState<{ readonly startTime?: string | null }>();

  const tick = () => {
    if (!running.current) return;
    const start = parseStartTime(startRef.current);
    if (start !== undefined) void notifier.setStopWatchTime(Math.max(0, clock.now() - start));
  };
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  const ensureTimer = () => {
    if (timer.current === undefined)
      timer.current = clock.setInterval(() => tickRef.current(), 1000);
  };
  const ensureTimerRef = useRef(ensureTimer);
  useEffect(() => {
    ensureTimerRef.current = ensureTimer;
  });

  useEffect(() => {
    ensureTimerRef.current();
    return () => {
      if (timer.current !== undefined) clock.clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [clock]);

  // A start time that arrives (or changes) after the view was made starts the display then.
  useEffect(() => {
    const start = parseStartTime(startTime);
    const initialElapsed =
      start === undefined ? undefined : Math.trunc((clock.now() - start) / 1000);
    const task = clock.setTimeout(() => {
      void notifier.resetStopWatch();
      setSettled({ startTime });
      if (initialElapsed === undefined) {
        running.current = false;
        return;
      }
      running.current = true;
      void notifier.startStopWatch();
      void notifier.setStopWatchTime(Math.max(0, initialElapsed) * 1000);
      ensureTimerRef.current();
    }, 0);
    return () => clock.clearTimeout(task);
  }, [startTime, notifier, clock]);

  useListen(provider, (previous, next) => {
    if (
      next.state === AppStopwatchConcreteState.stopped &&
      previous.state !== AppStopwatchConcreteState.stopped
    ) {
      if (timer.current !== undefined) clock.clearInterval(timer.current);
      timer.current = undefined;
      running.current = false;
    }
  });

  const shown = formatElapsedTime(
    settled !== undefined && settled.startTime === startTime
      ? elapsed
      : firstElapsed(startTime, clock.now()),
  );
  const { ref: fitRef, fontSize } = useFitText<HTMLSpanElement>(12, [shown]);
  return (
    <span
      ref={fitRef}
      className={style ? undefined : text.titleSmall}
      data-testid={testId}
      role="timer"
      style={{
        display: 'block',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        fontVariantNumeric: 'tabular-nums',
        ...(style ?? { fontWeight: 600 }),
        ...(fontSize !== undefined ? { fontSize } : {}),
      }}
    >
      {shown}
    </span>
  );
}
