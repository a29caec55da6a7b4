import { useImperativeHandle, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppLoading } from './app-loading';
import styles from './app-pull-to-refresh.module.css';

const PULL_DISTANCE = 64;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top by touch. When the
 * refresh gives a promise the spinner stays until it has ended, and a second pull meanwhile
 * does nothing.
 */
export function AppPullToRefresh({
  onRefresh,
  children,
  testId,
  className,
  scrollRef,
}: {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  testId?: string;
  className?: string;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => ref.current as HTMLDivElement, []);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const reset = () => {
    start.current = null;
    setPull(0);
  };
  const release = () => {
    const pulled = start.current !== null && pull >= PULL_DISTANCE;
    reset();
    if (!pulled || refreshing) return;
    const running = onRefresh();
    if (!running) return;
    setRefreshing(true);
    void running.finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={ref}
      className={`${styles.pull} ${className ?? ''}`}
      data-testid={testId}
      aria-busy={refreshing || undefined}
      onTouchStart={(e) => {
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? 0) - start.current;
        setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, dy)));
      }}
      onTouchEnd={release}
      onTouchCancel={reset}
    >
      {(refreshing || pull > 0) && (
        <div
          className={styles.indicator}
          style={{ height: refreshing ? 48 : pull * 0.6 }}
          aria-hidden
        >
          <AppLoading width={28} height={28} color="var(--color-orange, #f77e1c)" />
        </div>
      )}
      {children}
    </div>
  );
}
