/**
 * Huge chat benchmark: 50,000 messages poured into the main channel of the huge-chat demo room
 * while an attendee watches it in headless Chromium (Pixel 7 viewport), once on the virtual list
 * and once with every row rendered (the test build's naive-list switch). For each it prints:
 * - the ingest rate: messages a second from the first poured message to the last row drawn;
 * - the JS heap after a garbage collection, once the last row is drawn;
 * - the message rows in the page then;
 * - the frame time p95 (gaps between animation frames) while the messages pour in;
 * and the naive/virtual ratio of each. A run that does not draw its last row within
 * BENCH_TIMEOUT seconds (180) is reported with what it had drawn by then.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-huge
 *   E2E_APP_DIR=dist/e2e-huge/browser npx tsx bench/huge-chat-pour.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7850 by default; MESSAGES the number poured,
 * 50,000; RATE messages a second, 5,000; PER_FRAME messages per socket frame, 100.)
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';

const PORT = Number(process.env['BENCH_PORT'] ?? 7850);
const MESSAGES = Number(process.env['MESSAGES'] ?? 50_000);
const RATE = Number(process.env['RATE'] ?? 5_000);
const PER_FRAME = Number(process.env['PER_FRAME'] ?? 100);
const TIMEOUT_S = Number(process.env['BENCH_TIMEOUT'] ?? 180);
const MODES = ['virtual', 'naive'] as const;
type Mode = (typeof MODES)[number];

interface Figures {
  finished: boolean;
  drawn: number;
  ingestPerSecond: number;
  heapMb: number;
  rows: number;
  frameP95: number;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Records the gaps between animation frames until `window.__stopFrames()` is called. */
const FRAME_WATCH = String.raw`() => {
  const frames = [];
  let last = 0;
  let running = true;
  const tick = (time) => {
    if (last) frames.push(time - last);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { running = false; return frames; };
}`;

/** The number of the newest poured message drawn in the page, 0 for none. */
const NEWEST_DRAWN = String.raw`() => {
  let newest = 0;
  for (const row of document.querySelectorAll('app-huge-chat-message-row')) {
    const m = /Poured message (\d+) of/.exec(row.textContent || '');
    if (m) newest = Math.max(newest, Number(m[1]));
  }
  return newest;
}`;

async function joinHugeChat(page: Page, sim: SimClient): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I join events' }).waitFor();
  const link = `${sim.https('rooms')}/r/huge-chat?l=guest`;
  await page.evaluate(
    (url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })),
    link,
  );
  await page.waitForURL(/\/room$/);
  await page.locator('app-room-bottom-menu').getByRole('button', { name: /^Chat/ }).tap();
  await page.locator('app-huge-vertical-chat-team-list[data-channel="global"]').waitFor();
  await page.locator('app-huge-chat-message-row').first().waitFor();
}

async function measure(browser: Browser, sim: SimClient, mode: Mode): Promise<Figures> {
  await sim.reset();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: `http://app.localhost:${PORT}`,
    ignoreHTTPSErrors: true,
  });
  if (mode === 'naive')
    await context.addInitScript(() => {
      (window as { __hugeChatNaiveList?: boolean }).__hugeChatNaiveList = true;
    });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await joinHugeChat(page, sim);
  await page.evaluate(`(${FRAME_WATCH})()`);
  const started = Date.now();
  await sim.control('chat/pour', { count: MESSAGES, rate: RATE, perFrame: PER_FRAME });
  let drawn = 0;
  while (Date.now() - started < TIMEOUT_S * 1000) {
    drawn = await page.evaluate<number>(`(${NEWEST_DRAWN})()`);
    if (drawn >= MESSAGES) break;
    await page.waitForTimeout(100);
  }
  const elapsed = (Date.now() - started) / 1000;
  const frames = await page.evaluate<number[]>('window.__stopFrames()');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const rows = await page.locator('app-huge-chat-message-row').count();
  await context.close();
  return {
    finished: drawn >= MESSAGES,
    drawn,
    ingestPerSecond: drawn / elapsed,
    heapMb: heap.usedSize / 1024 / 1024,
    rows,
    frameP95: percentile(frames, 95),
  };
}

async function main(): Promise<void> {
  const process_ = new SimProcess(PORT);
  await process_.start();
  const sim = new SimClient(PORT);
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results = {} as Record<Mode, Figures>;
    for (const mode of MODES) results[mode] = await measure(browser, sim, mode);
    const rows: [string, keyof Figures, number][] = [
      ['ingest (messages/s to the last row drawn)', 'ingestPerSecond', 0],
      ['JS heap after GC (MB)', 'heapMb', 1],
      ['message rows in the page', 'rows', 0],
      ['frame time p95 while pouring (ms)', 'frameP95', 1],
    ];
    console.log(
      `huge chat, ${MESSAGES} messages at ${RATE}/s, ${PER_FRAME} per frame: virtual | naive | naive/virtual`,
    );
    for (const [label, key, digits] of rows) {
      const v = results.virtual[key] as number;
      const n = results.naive[key] as number;
      const ratio = v > 0 ? (n / v).toFixed(2) : 'n/a';
      console.log(
        `${label.padEnd(44)} ${v.toFixed(digits).padStart(9)} | ${n.toFixed(digits).padStart(9)} | ${ratio}`,
      );
    }
    for (const mode of MODES)
      if (!results[mode].finished)
        console.log(`${mode}: drew up to message ${results[mode].drawn} in ${TIMEOUT_S} s`);
  } finally {
    await browser.close();
    await process_.stop();
  }
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
