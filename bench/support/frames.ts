/** Frame timing in a benchmark's page. */

/**
 * Records the gaps between animation frames until `window.__stopFrames()` is called;
 * `window.__frameTimes` holds when each frame began (ms since the first).
 */
export const FRAME_WATCH = String.raw`() => {
  const frames = [];
  const times = (window.__frameTimes = []);
  let first = 0;
  let last = 0;
  let running = true;
  const tick = (time) => {
    if (last) frames.push(time - last);
    first ||= time;
    times.push(time - first);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { running = false; return frames; };
}`;

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
