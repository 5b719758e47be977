/**
 * Huge chat pour benchmark: POURS pours of 50,000 messages each into the main channel of the
 * huge-chat demo room, at the simulator's top rate, while an attendee watches the channel in
 * headless Chromium (Pixel 7 viewport). Two ways:
 * - staying: one client watches every pour, so the chat it holds grows by 50,000 each time;
 * - fresh: a new client joins before each pour and loads what the chat holds as its history.
 * For each pour it prints, beside its floor or goal:
 * - the time from the pour's start to its newest row drawn inside the list's visible box, and the
 *   simulator's own time to write the pour (the floor: the client cannot draw what is not written);
 * - the ingest rate, messages a second to the newest row drawn (goal 50,000);
 * - the frames longer than 50 ms from the pour's start to that row (goal at most 2);
 * - the message rows in the page then (goal under 1,000);
 * - the JS heap's growth after a garbage collection, before the pour to after it (goal 15 MB).
 * Then the last pour's time as a multiple of the first's (goal 1.3 for staying), and the median
 * of each figure over the pours. The machine may be shared: read ratios and medians.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-huge
 *   E2E_APP_DIR=dist/e2e-huge/browser npx tsx bench/huge-chat-pour.ts
 * (BENCH_PORT fixes the simulator's HTTP port, a free one by default; MESSAGES the number poured
 * each time, 50,000; RATE messages a second, the simulator's top rate by default; PER_FRAME
 * messages per socket frame, 500; POURS, 4; MODES, "staying,fresh", and "naive" for one pour into
 * the test build's every-row list; MIXED=1 pours rows of different heights; PROFILE=<file> writes
 * a CPU profile of each pour to <file>-<mode>-<pour>.cpuprofile, its heaviest functions printed.)
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';
import { startProfile, stopProfile } from './support/cpu-profile';

const PORT = Number(process.env['BENCH_PORT'] ?? 0);
const MESSAGES = Number(process.env['MESSAGES'] ?? 50_000);
const PER_FRAME = Number(process.env['PER_FRAME'] ?? 500);
/** The simulator caps its ticks (250 a second), so this is its top rate for any frame size. */
const RATE = Number(process.env['RATE'] ?? 1_000_000);
const POURS = Number(process.env['POURS'] ?? 4);
const MIXED = process.env['MIXED'] === '1';
const TIMEOUT_S = Number(process.env['BENCH_TIMEOUT'] ?? 120);
const MODES = (process.env['MODES'] ?? 'staying,fresh').split(',') as Mode[];
const PROFILE = process.env['PROFILE'] ?? '';
type Mode = 'staying' | 'fresh' | 'naive';

const GOAL = { perSecond: 50_000, longFrames: 2, rows: 1_000, heapMb: 15, growth: 1.3 };
const LONG_FRAME_MS = 50;

interface Figures {
  finished: boolean;
  /** Pour start to the newest row drawn, in seconds. */
  drawnS: number;
  /** The simulator's time to write the pour, in seconds. */
  writtenS: number;
  longFrames: number;
  rows: number;
  heapMb: number;
}

/**
 * Watches every animation frame until the row saying `needle` is inside the list's visible box;
 * `window.__pourWatch` then holds the time it was seen (Date.now) and the frame gaps until then.
 */
const WATCH = String.raw`(needle) => {
  const watch = { seenAt: 0, gaps: [] };
  window.__pourWatch = watch;
  let last = 0;
  const tick = (time) => {
    if (last) watch.gaps.push(time - last);
    last = time;
    const box = document.querySelector('app-huge-vertical-chat-team-list[data-channel="global"] .huge-chat-viewport');
    const rows = document.querySelectorAll('app-huge-chat-message-row');
    if (box) {
      const b = box.getBoundingClientRect();
      for (let i = rows.length - 1; i >= 0; i--) {
        if (!(rows[i].textContent || '').includes(needle)) continue;
        const r = rows[i].getBoundingClientRect();
        if (r.height > 0 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1) watch.seenAt = Date.now();
        break;
      }
    }
    if (!watch.seenAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

const median = (values: number[]) =>
  values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  await page
    .locator('app-huge-chat-message-row')
    .first()
    .waitFor({ timeout: TIMEOUT_S * 1000 });
}

class Watcher {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>,
  ) {}

  static async open(browser: Browser, sim: SimClient, naive: boolean): Promise<Watcher> {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: sim.appUrl,
      ignoreHTTPSErrors: true,
    });
    if (naive)
      await context.addInitScript(() => {
        (window as { __hugeChatNaiveList?: boolean }).__hugeChatNaiveList = true;
      });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await joinHugeChat(page, sim);
    return new Watcher(context, page, cdp);
  }

  async heapMb(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return heap.usedSize / 1024 / 1024;
  }

  /** Pours one batch tagged `tag` and waits for its newest row. */
  async pour(sim: SimClient, tag: string, profile = ''): Promise<Figures> {
    // Rows settle first, so the heap before holds what the list shows.
    await this.page.waitForTimeout(500);
    const heapBefore = await this.heapMb();
    const needle = `Poured message ${MESSAGES} of ${MESSAGES} ${tag}`;
    await this.page.evaluate(`(${WATCH})(${JSON.stringify(needle)})`);
    if (profile) await startProfile(this.cdp);
    const started = Date.now();
    const { id } = await sim.control<{ id: number }>('chat/pour', {
      count: MESSAGES,
      rate: RATE,
      perFrame: PER_FRAME,
      tag,
      mixed: MIXED,
    });
    let seenAt = 0;
    while (Date.now() - started < TIMEOUT_S * 1000) {
      seenAt = await this.page.evaluate<number>('window.__pourWatch.seenAt');
      if (seenAt) break;
      await this.page.waitForTimeout(50);
    }
    if (profile) await stopProfile(this.cdp, profile);
    const gaps = await this.page.evaluate<number[]>('window.__pourWatch.gaps');
    const state = await sim.control<{ ms: number; done: boolean }>('chat/pour-state', { id });
    const rows = await this.page.locator('app-huge-chat-message-row').count();
    const heapAfter = await this.heapMb();
    return {
      finished: seenAt > 0,
      drawnS: ((seenAt || Date.now()) - started) / 1000,
      writtenS: state.ms / 1000,
      longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length,
      rows,
      heapMb: heapAfter - heapBefore,
    };
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

async function run(browser: Browser, sim: SimClient, mode: Mode): Promise<Figures[]> {
  await sim.reset();
  const pours = mode === 'naive' ? 1 : POURS;
  const results: Figures[] = [];
  let watcher: Watcher | null = null;
  try {
    for (let k = 1; k <= pours; k++) {
      if (watcher === null || mode === 'fresh') {
        await watcher?.close();
        watcher = await Watcher.open(browser, sim, mode === 'naive');
      }
      const profile = PROFILE ? `${PROFILE}-${mode}-${k}.cpuprofile` : '';
      results.push(await watcher.pour(sim, `(pour ${k})`, profile));
      if (!results[results.length - 1].finished) break;
    }
  } finally {
    await watcher?.close();
  }
  return results;
}

const cell = (text: string, width: number) => text.padStart(width);

function print(mode: Mode, results: Figures[]): void {
  console.log(`\n${mode}: ${mode === 'fresh' ? 'a new client for each pour' : 'one client'}`);
  console.log(
    'pour  held before'.padEnd(19) +
      cell('drawn s', 9) +
      cell('written s', 11) +
      cell('msgs/s', 9) +
      cell('goal', 8) +
      cell('>50ms', 7) +
      cell('goal', 6) +
      cell('rows', 6) +
      cell('goal', 7) +
      cell('heap MB', 9) +
      cell('goal', 6),
  );
  results.forEach((r, i) => {
    const rate = r.finished ? Math.round(MESSAGES / r.drawnS) : 0;
    console.log(
      `${String(i + 1).padEnd(6)}${(i * MESSAGES).toLocaleString('en').padStart(11)}  ` +
        cell(r.drawnS.toFixed(2) + (r.finished ? '' : '!'), 9) +
        cell(r.writtenS.toFixed(2), 11) +
        cell(rate.toLocaleString('en'), 9) +
        cell(`≥${GOAL.perSecond / 1000}k`, 8) +
        cell(String(r.longFrames), 7) +
        cell(`≤${GOAL.longFrames}`, 6) +
        cell(String(r.rows), 6) +
        cell(`<${GOAL.rows}`, 7) +
        cell(r.heapMb.toFixed(1), 9) +
        cell(`≤${GOAL.heapMb}`, 6),
    );
  });
  const finished = results.filter((r) => r.finished);
  if (finished.length > 0)
    console.log(
      `median: drawn ${median(finished.map((r) => r.drawnS)).toFixed(2)} s, floor (written) ` +
        `${median(finished.map((r) => r.writtenS)).toFixed(2)} s, drawn/written ` +
        `${median(finished.map((r) => r.drawnS / r.writtenS)).toFixed(1)}x, ` +
        `${median(finished.map((r) => r.longFrames))} frames over ${LONG_FRAME_MS} ms, ` +
        `heap ${median(finished.map((r) => r.heapMb)).toFixed(1)} MB`,
    );
  if (results.length > 1 && finished.length === results.length)
    console.log(
      `pour ${results.length} / pour 1: ${(results[results.length - 1].drawnS / results[0].drawnS).toFixed(2)}x` +
        (mode === 'staying' ? ` (goal ≤${GOAL.growth}x)` : ''),
    );
  for (const [i, r] of results.entries())
    if (!r.finished) console.log(`pour ${i + 1}: newest row not drawn within ${TIMEOUT_S} s`);
}

async function main(): Promise<void> {
  const process_ = new SimProcess(PORT);
  await process_.start();
  const sim = new SimClient(process_.httpPort, process_.httpsPort);
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(
      `huge chat pour: ${MESSAGES.toLocaleString('en')} messages a pour, ${PER_FRAME} a frame, ` +
        `rate ${RATE >= 1_000_000 ? 'the simulator’s top' : RATE}${MIXED ? ', rows of mixed heights' : ''}`,
    );
    for (const mode of MODES) print(mode, await run(browser, sim, mode));
  } finally {
    await browser.close();
    await process_.stop();
  }
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
