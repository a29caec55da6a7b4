import { useRef, type TouchEvent } from 'react';

const PULL_DISTANCE = 72;

/**
 * A pull down from the top of a scrolling page runs `onRefresh` (a browser has no such gesture
 * of its own). Hand the returned handlers to the scrolling element.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      const to = e.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from >= PULL_DISTANCE) onRefresh();
    },
  };
}
