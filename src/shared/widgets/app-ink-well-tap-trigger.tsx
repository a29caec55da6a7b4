import { useRef, type ReactNode } from 'react';
import { AppInkWell } from './app-ink-well';
import touch from './touch-target.module.css';

/**
 * Keeps the earlier taps whose whole seconds before `now` are at most `windowInSeconds`, adds
 * `now`, and says whether the trigger fires (the list is then emptied).
 */
export function registerTap(
  taps: number[],
  now: number,
  tapCount: number,
  windowInSeconds: number,
): { taps: number[]; fired: boolean } {
  const kept = taps.filter((t) => Math.trunc((now - t) / 1000) <= windowInSeconds);
  kept.push(now);
  if (kept.length >= tapCount) return { taps: [], fired: true };
  return { taps: kept, fired: false };
}

/** A surface that fires after `tapCount` taps within the window. */
export function AppInkWellTapTrigger({
  child,
  onTriggered,
  borderRadius,
  overlayColor,
  tapCount,
  windowInSeconds,
  now = Date.now,
}: {
  child: ReactNode;
  onTriggered: () => void;
  borderRadius: number;
  overlayColor?: string;
  tapCount: number;
  windowInSeconds: number;
  now?: () => number;
}) {
  const taps = useRef<number[]>([]);
  const handleTap = () => {
    const next = registerTap(taps.current, now(), tapCount, windowInSeconds);
    taps.current = next.taps;
    if (next.fired) onTriggered();
  };
  return (
    <AppInkWell
      borderRadius={borderRadius}
      overlayColor={overlayColor}
      backgroundColor="transparent"
      onTap={handleTap}
      clip={false}
      className={touch.target}
      child={child}
    />
  );
}
