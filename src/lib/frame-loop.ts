/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Calls `step` on every animation frame with the milliseconds since the first frame, for as
 * long as it returns true. A decorative loop (the default) under reduced motion, or where no
 * animation frames exist, calls `step(Infinity)` once instead, so it lands on its end at once.
 * Returns the stop.
 */
export function frameLoop(
  step: (elapsedMs: number) => boolean,
  { decorative = true }: { decorative?: boolean } = {},
): () => void {
  if ((decorative && prefersReducedMotion()) || typeof requestAnimationFrame !== 'function') {
    step(Infinity);
    return () => {};
  }
  let frame = 0;
  let start: number | undefined;
  const run = (time: number) => {
    start ??= time;
    frame = step(time - start) ? requestAnimationFrame(run) : 0;
  };
  frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** `frame` from 0 to 1 over `ms`, eased by the caller; at once under reduced motion. */
export function tween(ms: number, frame: (t: number) => void, done?: () => void): () => void {
  return frameLoop((elapsed) => {
    const t = ms <= 0 ? 1 : Math.min(1, elapsed / ms);
    frame(t);
    if (t < 1) return true;
    done?.();
    return false;
  });
}
