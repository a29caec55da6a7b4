import {
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { AppLoading } from './app-loading';
import styles from './app-skeleton.module.css';

/** While `active`, draws its content as a shimmering placeholder that screen readers skip. */
export function AppSkeleton({
  active,
  children,
  block = false,
}: {
  active: boolean;
  children: ReactNode;
  block?: boolean;
}) {
  const Tag = block ? 'div' : 'span';
  return (
    <Tag
      className={active ? styles.active : undefined}
      aria-hidden={active || undefined}
      data-skeleton={active || undefined}
    >
      {children}
    </Tag>
  );
}

const PULL_DISTANCE = 64;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top; the spinner stays until
 * the refresh has ended. A second pull meanwhile does nothing.
 */
export function AppPullToRefresh({
  onRefresh,
  children,
  testId,
  scrollRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => ref.current as HTMLDivElement, []);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setPull(
      Math.max(0, Math.min(PULL_DISTANCE * 1.5, (e.touches[0]?.clientY ?? 0) - start.current)),
    );
  };
  const onTouchEnd = () => {
    const pulled = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (!pulled || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const height = refreshing ? 48 : pull * 0.6;
  return (
    <div
      ref={ref}
      className={styles.pull}
      data-testid={testId}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div className={styles.indicator} style={{ height }} aria-hidden>
        {(refreshing || pull > 0) && (
          <AppLoading width={28} height={28} color="var(--color-orange, #f77e1c)" />
        )}
      </div>
      {children}
    </div>
  );
}
