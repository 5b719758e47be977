/**
 * Chat list benchmark: one channel of 10,000 messages in the chat's channel list (a CDK virtual
 * list with the measured-height strategy) and in a plain `@for` list of the same rows, each on a
 * fresh page of the e2e build's benchmark route ("/test/chat-list?mode=…"), in headless Chromium.
 * For each it reads:
 * - the rows in the page once the list stands at its newest row;
 * - the JS heap after a garbage collection;
 * - the time from the page's start to the first frame showing the newest row;
 * - frame times (p50, p95) while the list scrolls from top to bottom at a fixed speed;
 * - then 50 new messages a second for 20 s: frame time p95, and whether it still stands at the
 *   bottom.
 * It prints both and the plain/virtual ratio of each figure.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-bench
 *   E2E_APP_DIR=dist/e2e-bench/browser npx tsx bench/chat-list.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7400 by default; MESSAGES the channel's size,
 * 10,000 by default; ARRIVAL_SECONDS the length of the arrival phase, 20 by default.)
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimProcess } from '../e2e/support/sim-process';

const PORT = Number(process.env['BENCH_PORT'] ?? 7400);
const MESSAGES = Number(process.env['MESSAGES'] ?? 10_000);
const ARRIVAL_SECONDS = Number(process.env['ARRIVAL_SECONDS'] ?? 20);
const ARRIVALS_PER_SECOND = 50;
/** Scroll speed of the top-to-bottom pass, in pixels per frame. */
const SCROLL_STEP = 60;
const MODES = ['virtual', 'plain'] as const;
type Mode = (typeof MODES)[number];

interface Figures {
  rows: number;
  heapMb: number;
  firstFrameMs: number;
  scrollP50: number;
  scrollP95: number;
  arrivalP95: number;
  stillAtBottom: boolean;
}

/*
 * The page's side, kept as text: the compiled form of a function here may call helpers the page
 * does not have.
 */
const FIRST_FRAME = String.raw`new Promise((done) => {
  const check = () =>
    window.__chatBench.newestShown() ? done(performance.now()) : requestAnimationFrame(check);
  requestAnimationFrame(check);
})`;

/** Scrolls from the top to the bottom by `step` pixels a frame; gives the frame times. */
const SCROLL_PASS = String.raw`(step) => new Promise((done) => {
  const scroller = window.__chatBench.scroller();
  scroller.scrollTop = 0;
  const frames = [];
  let last = 0;
  const tick = (time) => {
    if (last) frames.push(time - last);
    last = time;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) return done(frames);
    scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(() => requestAnimationFrame(tick));
})`;

/** `perSecond` new messages a second for `seconds`; the frame times and whether it ends at the bottom. */
const ARRIVALS = String.raw`(seconds, perSecond) => new Promise((done) => {
  const bench = window.__chatBench;
  const frames = [];
  let last = 0;
  let running = true;
  const tick = (time) => {
    if (last) frames.push(time - last);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const timer = setInterval(() => bench.append(1), 1000 / perSecond);
  setTimeout(() => {
    clearInterval(timer);
    setTimeout(() => {
      running = false;
      done({ frames, atBottom: bench.newestShown() });
    }, 500);
  }, seconds * 1000);
})`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function measure(browser: Browser, mode: Mode): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://app.localhost:${PORT}/test/chat-list?mode=${mode}&count=${MESSAGES}`);
  await page.waitForFunction(() => '__chatBench' in window);
  // From the navigation's start to the first frame with the newest row on screen.
  const firstFrameMs = await page.evaluate<number>(FIRST_FRAME);
  await page.waitForTimeout(300);
  const rows = await page.evaluate<number>('window.__chatBench.renderedRows()');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const scrollFrames = await page.evaluate<number[]>(`(${SCROLL_PASS})(${SCROLL_STEP})`);
  const arrival = await page.evaluate<{ frames: number[]; atBottom: boolean }>(
    `(${ARRIVALS})(${ARRIVAL_SECONDS}, ${ARRIVALS_PER_SECOND})`,
  );
  await context.close();
  return {
    rows,
    heapMb: heap.usedSize / 1024 / 1024,
    firstFrameMs,
    scrollP50: percentile(scrollFrames, 50),
    scrollP95: percentile(scrollFrames, 95),
    arrivalP95: percentile(arrival.frames, 95),
    stillAtBottom: arrival.atBottom,
  };
}

async function main(): Promise<void> {
  const sim = new SimProcess(PORT);
  await sim.start();
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results = {} as Record<Mode, Figures>;
    for (const mode of MODES) results[mode] = await measure(browser, mode);
    const rows: [string, keyof Figures, number][] = [
      ['rows in the page', 'rows', 0],
      ['JS heap after GC (MB)', 'heapMb', 1],
      ['first frame at the newest row (ms)', 'firstFrameMs', 0],
      ['scroll frame time p50 (ms)', 'scrollP50', 1],
      ['scroll frame time p95 (ms)', 'scrollP95', 1],
      [`${ARRIVALS_PER_SECOND}/s arrivals frame time p95 (ms)`, 'arrivalP95', 1],
    ];
    console.log(`chat list, ${MESSAGES} messages: virtual | plain | plain/virtual`);
    for (const [label, key, digits] of rows) {
      const v = results.virtual[key] as number;
      const p = results.plain[key] as number;
      const ratio = v > 0 ? (p / v).toFixed(2) : 'n/a';
      console.log(
        `${label.padEnd(40)} ${v.toFixed(digits).padStart(9)} | ${p.toFixed(digits).padStart(9)} | ${ratio}`,
      );
    }
    console.log(
      `${'still at the bottom after the arrivals'.padEnd(40)} ${String(results.virtual.stillAtBottom).padStart(9)} | ${String(results.plain.stillAtBottom).padStart(9)}`,
    );
  } finally {
    await browser.close();
    await sim.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
