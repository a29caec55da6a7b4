/*
 * Turns a downward touch drag into a refresh: the touch's start records the finger's height, moves
 * set the indicator's height, and the release compares the distance with the trigger.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './history.module.css';

const TRIGGER_PX = 64;

/**
 * A scrolling area that refreshes when pulled down from its top by touch. The refresh is not
 * waited for, so the indicator goes at once.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  child,
}: {
  onRefresh: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
  child: ReactNode;
}) {
  // Null means that no pull is under way, so moves are ignored and the release refreshes nothing.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-testid="history-scroll"
      onTouchStart={(e) => {
        // Elastic scrolling can report a negative scrollTop, so anything up to zero counts as the
        // top.
        start.current =
          (scrollRef.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // With a start at 100, a finger at 180 gives 80, at 300 the limit of 96, and at 60 gives
        // 0.
        setPull(
          Math.max(0, Math.min(TRIGGER_PX * 1.5, (e.touches[0]?.clientY ?? 0) - start.current)),
        );
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= TRIGGER_PX) onRefresh();
        start.current = null;
        setPull(0);
      }}
      onTouchCancel={() => {
        // A cancelled touch clears the pull without refreshing, however far it went.
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div className={styles.pull} style={{ height: pull }} aria-hidden>
          <span className={styles.pullMark} style={{ opacity: Math.min(1, pull / TRIGGER_PX) }} />
        </div>
      )}
      {child}
    </div>
  );
}
