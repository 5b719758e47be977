/**
 * Classic chat ingest benchmark: 10,000, 20,000 and 40,000 messages, 1 and 50 to a socket frame,
 * handed to the main channel's service as socket frames, each in a task of its own, while its chat
 * view shows it (the e2e build's page "/test/chat-ingest", headless Chromium, Pixel 7 viewport). For
 * each it reads the time from the first frame to the chat view's list holding the last message,
 * and beside it the parse floor: the same frames delivered the same way and only parsed. It prints
 * the medians of ROUNDS fresh pages (3 by default), the client/floor ratio, the growth when the
 * messages double (linear is 2x), and the frame-time p95 and the frames over 50 ms while the
 * messages arrive.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-bench
 *   E2E_APP_DIR=dist/e2e-bench/browser npx tsx bench/chat-ingest.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7450 by default.)
 */
import { chromium, devices, type Browser } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimProcess } from '../e2e/support/sim-process';

const PORT = Number(process.env['BENCH_PORT'] ?? 7450);
const ROUNDS = Number(process.env['ROUNDS'] ?? 3);
const SIZES = [10_000, 20_000, 40_000];
const PER_FRAME = [1, 50];
const GOAL_FLOOR = 3;
const GOAL_DOUBLE = 2.3;

interface Run {
  ms: number;
  p95: number;
  over50: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function once(browser: Browser, messages: number, perFrame: number, floor: boolean): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.goto(`http://app.localhost:${PORT}/test/chat-ingest`);
    await page.waitForFunction(() => '__chatIngest' in window);
    await page.waitForSelector('app-chat-channel cdk-virtual-scroll-viewport', { state: 'attached' });
    const { ms, frames } = await page.evaluate(
      async ([n, per, f]) => {
        const hooks = (window as unknown as {
          __chatIngest: { run(n: number, per: number, f: boolean): Promise<number>; frames(): number[] };
        }).__chatIngest;
        const took = await hooks.run(n, per, f);
        return { ms: took, frames: hooks.frames() };
      },
      [messages, perFrame, floor] as const,
    );
    return { ms, p95: percentile(frames, 95), over50: frames.filter((g) => g > 50).length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sim = new SimProcess(PORT);
  await sim.start();
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results = new Map<string, Run>();
  try {
    for (const perFrame of PER_FRAME) {
      for (const messages of SIZES) {
        for (const floor of [true, false]) {
          const runs: Run[] = [];
          for (let r = 0; r < ROUNDS; r++) runs.push(await once(browser, messages, perFrame, floor));
          results.set(`${perFrame}/${messages}/${floor}`, {
            ms: median(runs.map((x) => x.ms)),
            p95: median(runs.map((x) => x.p95)),
            over50: median(runs.map((x) => x.over50)),
          });
        }
      }
    }
  } finally {
    await browser.close();
    await sim.stop();
  }
  console.log(`classic chat ingest, median of ${ROUNDS} fresh pages, Pixel 7 viewport`);
  console.log(
    `${'per frame'.padEnd(10)}${'messages'.padStart(9)}${'floor'.padStart(10)}${'client'.padStart(10)}` +
      `${'/floor'.padStart(8)}${'doubled'.padStart(9)}${'frame p95'.padStart(11)}${'>50 ms'.padStart(8)}`,
  );
  for (const perFrame of PER_FRAME) {
    SIZES.forEach((messages, i) => {
      const floor = results.get(`${perFrame}/${messages}/true`)!;
      const client = results.get(`${perFrame}/${messages}/false`)!;
      const half = i > 0 ? results.get(`${perFrame}/${SIZES[i - 1]}/false`)! : undefined;
      console.log(
        `${String(perFrame).padEnd(10)}${String(messages).padStart(9)}${`${floor.ms.toFixed(0)} ms`.padStart(10)}` +
          `${`${client.ms.toFixed(0)} ms`.padStart(10)}${`${(client.ms / floor.ms).toFixed(2)}x`.padStart(8)}` +
          `${(half ? `${(client.ms / half.ms).toFixed(2)}x` : '-').padStart(9)}` +
          `${`${client.p95.toFixed(0)} ms`.padStart(11)}${String(client.over50).padStart(8)}`,
      );
    });
  }
  console.log(`goals: client/floor ${GOAL_FLOOR}x or less; doubled ${GOAL_DOUBLE}x or less`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
