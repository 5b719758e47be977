/**
 * Calls `then` once the next frame has painted (an animation frame, then a task after it), unless
 * the returned cancel comes first. Parts of a screen that need not be in its first frame wait for it.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
