/**
 * Runs `callback` once the frame being committed stands (a screen starts loading after its
 * first frame, so a state set during the load is never lost to the first build). Returns the
 * cancel, for an effect's clean-up.
 */
export function afterFirstFrame(callback: () => void): () => void {
  // Effects run as the frame commits; one task later it stands.
  const task = setTimeout(callback, 0);
  return () => clearTimeout(task);
}

/**
 * Runs `callback` once the next frame has been painted (a task after the frame's animation
 * callbacks), for work the frame does not show. Returns the cancel, for an effect's clean-up.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    task = setTimeout(callback, 0);
    return () => clearTimeout(task);
  }
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
