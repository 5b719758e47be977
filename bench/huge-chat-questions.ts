/**
 * Huge chat question-list benchmark: 5,000 questions, then 20,000 reactions to them, arriving at a
 * moderator who watches the question tab in headless Chromium (Pixel 7 viewport), once on the
 * virtual list and once with every row rendered (the test build's naive-list switch). It prints:
 * - the filter-and-sort time per emission of the question list (the tab's transform replayed in
 *   Node over the same sequence of lists: mean, p95 and max, for the date and the likes order);
 * - for each list: the seconds until every question is listed, the seconds until the last
 *   reaction has been taken, the question rows in the page, the JS heap after a garbage collection,
 *   the frame time p95 (gaps between animation frames) while everything arrives, beside its goal
 *   of one frame at 60 Hz, and the count of frames over 50 ms (goal none);
 * and the naive/virtual ratio of each. A run that does not finish within BENCH_TIMEOUT seconds
 * (240) is reported with what it had by then.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-huge
 *   E2E_APP_DIR=dist/e2e-huge/browser npx tsx bench/huge-chat-questions.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7870 by default; QUESTIONS 5,000; REACTIONS
 * 20,000; PER_TICK questions or reactions sent together, 100; TICK_MS between two sends, 20;
 * MODES "virtual,naive"; PROFILE=<file> writes a CPU profile of each run to
 * <file>-<mode>.cpuprofile, its heaviest functions printed.)
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';
import { startProfile, stopProfile } from './support/cpu-profile';
import { FRAME_WATCH, percentile } from './support/frames';
import { chatQuestionsFilter } from '../src/app/huge-chat/qa/chat-questions-filter.pipe';
import type { QaItem } from '../src/app/room-wire/chat-backend/qa-item';
import { QaSortBy } from '../src/app/room-wire/enums/qa-sort-by';

const PORT = Number(process.env['BENCH_PORT'] ?? 7870);
const QUESTIONS = Number(process.env['QUESTIONS'] ?? 5_000);
const REACTIONS = Number(process.env['REACTIONS'] ?? 20_000);
const PER_TICK = Number(process.env['PER_TICK'] ?? 100);
const TICK_MS = Number(process.env['TICK_MS'] ?? 20);
const TIMEOUT_S = Number(process.env['BENCH_TIMEOUT'] ?? 240);
const MODES = (process.env['MODES'] ?? 'virtual,naive').split(',') as Mode[];
const PROFILE = process.env['PROFILE'] ?? '';
type Mode = 'virtual' | 'naive';
const EMOJI = ['👍', '👍', '👍', '🎉', '❤️'];

interface Figures {
  finished: boolean;
  questionsDrawnS: number;
  reactionsTakenS: number;
  rows: number;
  heapMb: number;
  frameP95: number;
  longFrames: number;
}

/** A reaction costs work in proportion to itself: the frames keep the display's pace. */
const GOAL = { frameP95: 16.7, longFrames: 0 };
const LONG_FRAME_MS = 50;

/**
 * The question list's emissions as the client builds them: one new list per batch of questions,
 * then one per reaction (the reacted entry replaced). Each is filtered and sorted as the tab does.
 */
function replayTransform(sortBy: QaSortBy): { mean: number; p95: number; max: number } {
  const times: number[] = [];
  let list: QaItem[] = [];
  const run = () => {
    const started = performance.now();
    chatQuestionsFilter(list, 'pending', null, sortBy);
    times.push(performance.now() - started);
  };
  for (let n = 1; n <= QUESTIONS; n += PER_TICK) {
    const batch: QaItem[] = [];
    for (let k = n; k < Math.min(n + PER_TICK, QUESTIONS + 1); k++)
      batch.push({
        messageId: `m-${k}`,
        status: 'accepted',
        favorite: false,
        message: {
          id: `m-${k}`,
          channelId: 'global',
          userId: `u-${k % 50}`,
          userName: `Asker ${k % 50}`,
          text: `Benchmark question ${k}`,
          createdAt: k,
          meta: { reactions: {} },
        },
      });
    list = [...list, ...batch];
    run();
  }
  for (let n = 1; n <= REACTIONS && list.length > 0; n++) {
    const index = (n * 7919) % list.length;
    const item = list[index];
    const reactions = { ...(item.message?.meta?.reactions ?? {}) };
    const emoji = EMOJI[n % EMOJI.length];
    reactions[emoji] = [...(reactions[emoji] ?? []), `u-fan-${n}`];
    const next = { ...item, message: { ...item.message!, meta: { reactions } } };
    list = list.map((q, i) => (i === index ? next : q));
    run();
  }
  const mean = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length);
  return { mean, p95: percentile(times, 95), max: Math.max(0, ...times) };
}

async function openQuestionTab(page: Page, sim: SimClient): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I join events' }).waitFor();
  const link = `${sim.https('rooms')}/r/huge-chat?l=host`;
  await page.evaluate(
    (url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })),
    link,
  );
  await page.waitForURL(/\/room$/);
  await page.locator('app-room-bottom-menu').getByRole('button', { name: /^Chat/ }).tap();
  await page.locator('app-huge-vertical-chat-team-list[data-channel="global"]').waitFor();
  await sim.control('chat/push', { event: 'chat.qa-set', data: { value: true } });
  await page.locator('app-tab-notification[data-channel="QA"] .chip').tap();
  await page.locator('app-huge-vertical-qa-list[data-visibility="visible"]').waitFor();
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
  await openQuestionTab(page, sim);
  await page.evaluate(`(${FRAME_WATCH})()`);
  if (PROFILE) await startProfile(cdp);
  const started = Date.now();
  const seconds = () => (Date.now() - started) / 1000;
  await sim.control('chat/virtual-attendee/pour', {
    questions: QUESTIONS,
    reactions: REACTIONS,
    perTick: PER_TICK,
    tickMs: TICK_MS,
  });
  const list = page.locator('app-huge-vertical-qa-list');
  const listed = async () => Number((await list.getAttribute('data-count')) ?? 0);
  let questionsDrawnS = 0;
  let reactionsTakenS = 0;
  while (seconds() < TIMEOUT_S) {
    if (questionsDrawnS === 0 && (await listed()) >= QUESTIONS) questionsDrawnS = seconds();
    const state = await sim.control<{ done: boolean }>('chat/virtual-attendee/pour-state');
    if (questionsDrawnS > 0 && state.done) {
      // The client has taken the last reaction once its page answers again.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      reactionsTakenS = seconds();
      break;
    }
    await page.waitForTimeout(100);
  }
  const frames = await page.evaluate<number[]>('window.__stopFrames()');
  const times = await page.evaluate<number[]>('window.__frameTimes');
  const longAt = frames
    .map((gap, i) => [gap, times[i + 1] ?? 0])
    .filter(([gap]) => gap > LONG_FRAME_MS)
    .map(([gap, at]) => `${gap.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s`);
  if (longAt.length > 0)
    console.log(
      `${mode}: frames over ${LONG_FRAME_MS} ms: ${longAt.slice(0, 8).join(', ')}` +
        (longAt.length > 8 ? `, … (${longAt.length} in all)` : ''),
    );
  if (PROFILE) await stopProfile(cdp, `${PROFILE}-${mode}.cpuprofile`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const rows = await page.locator('app-qa-question-row').count();
  await context.close();
  return {
    finished: questionsDrawnS > 0 && reactionsTakenS > 0,
    questionsDrawnS,
    reactionsTakenS,
    rows,
    heapMb: heap.usedSize / 1024 / 1024,
    frameP95: percentile(frames, 95),
    longFrames: frames.filter((gap) => gap > LONG_FRAME_MS).length,
  };
}

async function main(): Promise<void> {
  for (const [name, sortBy] of [
    ['date', QaSortBy.DATE],
    ['likes', QaSortBy.LIKES],
  ] as const) {
    const t = replayTransform(sortBy);
    console.log(
      `filter and sort per emission (${name} order, up to ${QUESTIONS} questions): ` +
        `mean ${t.mean.toFixed(3)} ms, p95 ${t.p95.toFixed(3)} ms, max ${t.max.toFixed(3)} ms`,
    );
  }
  const process_ = new SimProcess(PORT);
  await process_.start();
  const sim = new SimClient(PORT);
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: Partial<Record<Mode, Figures>> = {};
    for (const mode of MODES) results[mode] = await measure(browser, sim, mode);
    const rows: [string, keyof Figures, number, string][] = [
      ['every question listed (s)', 'questionsDrawnS', 1, ''],
      ['last reaction taken (s)', 'reactionsTakenS', 1, ''],
      ['question rows in the page', 'rows', 0, ''],
      ['JS heap after GC (MB)', 'heapMb', 1, ''],
      ['frame time p95 while arriving (ms)', 'frameP95', 1, `≤${GOAL.frameP95}`],
      [`frames over ${LONG_FRAME_MS} ms while arriving`, 'longFrames', 0, `≤${GOAL.longFrames}`],
    ];
    console.log(
      `question list, ${QUESTIONS} questions and ${REACTIONS} reactions, ${PER_TICK} every ${TICK_MS} ms: virtual (goal) | naive | naive/virtual`,
    );
    for (const [label, key, digits, goal] of rows) {
      const v = Number(results.virtual?.[key] ?? Number.NaN);
      const n = Number(results.naive?.[key] ?? Number.NaN);
      const ratio = v > 0 && n >= 0 ? (n / v).toFixed(2) : 'n/a';
      console.log(
        `${label.padEnd(40)} ${v.toFixed(digits).padStart(9)} ${goal.padStart(7)} | ${n.toFixed(digits).padStart(9)} | ${ratio}`,
      );
    }
    for (const mode of MODES)
      if (!results[mode]?.finished) console.log(`${mode}: not finished within ${TIMEOUT_S} s`);
  } finally {
    await browser.close();
    await process_.stop();
  }
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
