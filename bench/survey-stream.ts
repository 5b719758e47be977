/**
 * Survey stream benchmark: a presenter watches a survey's results on the demo room's stage in
 * headless Chromium (Pixel 7 viewport) while other attendees' votes stream in. The survey (30
 * questions of 5 answers) first holds HELD votes (10,000), relayed in batches and waited for on the
 * results' voted gauge; then STREAM votes (2,000) arrive, PER_TICK (20) every TICK_MS (100), new
 * voters and voters changing their vote in turn. It prints, beside its goal:
 * - the frame time p95 (gaps between animation frames) while the votes stream in, beside its floor,
 *   the p95 of the same page idle for 2 s before (the goal: one frame of 16.7 ms, or the floor
 *   where the display's own pace is slower), and the frames over 50 ms then (none);
 * - the seconds from the last vote sent to the voted gauge counting it (the service rebuilds its
 *   results at most once a second, three seconds apart in a steady stream).
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-huge
 *   E2E_APP_DIR=dist/e2e-huge/browser npx tsx bench/survey-stream.ts
 * (BENCH_PORT fixes the simulator's HTTP port, a free one by default.)
 */
import { devices, type Page } from '@playwright/test';
import { DEMO_CONFERENCE } from '../e2e/support/sim-client';
import { startRoomBench } from './support/room-bench';
import { FRAME_WATCH, percentile } from './support/frames';
import { testSurvey, voteOf } from './support/survey-votes';

const PORT = Number(process.env['BENCH_PORT'] ?? 0);
const HELD = Number(process.env['HELD'] ?? 10_000);
const STREAM = Number(process.env['STREAM'] ?? 2_000);
const PER_TICK = Number(process.env['PER_TICK'] ?? 20);
const TICK_MS = Number(process.env['TICK_MS'] ?? 100);
const BATCH = 1_000;
const MODULE = 'bench-survey';
const GOAL = { frameP95: 16.7, longFrames: 0 };
const LONG_FRAME_MS = 50;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The voted gauge's count ("6666/10000" reads 10000, every vote record heard). */
async function votersShown(page: Page): Promise<number> {
  const text = await page
    .locator(`[data-module-id="${MODULE}"] .survey-gauge-voted .survey-gauge-value`)
    .first()
    .textContent({ timeout: 1000 })
    .catch(() => null);
  const total = /\/(\d+)/.exec(text ?? '');
  return total ? Number(total[1]) : 0;
}

async function waitForVoters(page: Page, count: number, timeoutMs: number): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if ((await votersShown(page)) >= count) return (Date.now() - started) / 1000;
    await sleep(50);
  }
  return Number.NaN;
}

async function main(): Promise<void> {
  const bench = await startRoomBench('e2e', PORT);
  const { browser, control: sim } = bench;
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: sim.appUrl,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'I join events' }).waitFor();
    await page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })),
      `${sim.https('rooms')}/r/demo?l=presenter`,
    );
    await page.waitForURL(/\/room$/);
    await sim.addModule({ id: MODULE, type: 'SURVAY', tabName: 'Quiz' }, { active: true });
    const view = page.locator(`app-modules-view ShareSurveyComponent[data-module-id="${MODULE}"]`);
    await view.waitFor();
    const survey = testSurvey();
    // The module must be announced before the survey is prepared in it.
    await sleep(1000);
    await sim.control('room-state/survey-prepare', {
      conference: DEMO_CONFERENCE,
      module: MODULE,
      survey,
    });
    await view.locator('.survey-gauge-voted').first().waitFor({ timeout: 20_000 });
    const relay = (votes: unknown[]) =>
      sim.control('room-state/votes', { conference: DEMO_CONFERENCE, module: MODULE, votes });
    for (let n = 0; n < HELD; n += BATCH)
      await relay(
        Array.from({ length: Math.min(BATCH, HELD - n) }, (_, k) => voteOf(survey, n + k)),
      );
    const heldS = await waitForVoters(page, HELD, 30_000);

    await page.evaluate(`(${FRAME_WATCH})()`);
    await sleep(2000);
    const idle = percentile(await page.evaluate<number[]>('window.__stopFrames()'), 95);
    const goal = Math.max(GOAL.frameP95, idle);
    await page.evaluate(`(${FRAME_WATCH})()`);
    let sent = 0;
    let voters = HELD;
    while (sent < STREAM) {
      const tick = Date.now();
      const votes = Array.from({ length: Math.min(PER_TICK, STREAM - sent) }, (_, k) => {
        const n = sent + k;
        // Every other vote is a held voter's changed answer, the rest new voters.
        return voteOf(survey, n % 2 === 0 ? (n * 7919) % HELD : HELD + n);
      });
      voters += votes.filter((_, k) => (sent + k) % 2 !== 0).length;
      sent += votes.length;
      await relay(votes);
      await sleep(Math.max(0, TICK_MS - (Date.now() - tick)));
    }
    const shownS = await waitForVoters(page, voters, 10_000);
    const frames = await page.evaluate<number[]>('window.__stopFrames()');
    await context.close();
    const p95 = percentile(frames, 95);
    const long = frames.filter((gap) => gap > LONG_FRAME_MS).length;
    console.log(
      `survey stream: ${survey.questions.length} questions, ${HELD.toLocaleString('en')} votes held ` +
        `(shown after ${heldS.toFixed(1)} s), then ${STREAM.toLocaleString('en')} votes, ` +
        `${PER_TICK} every ${TICK_MS} ms`,
    );
    console.log(
      `frame time p95 while votes stream in (ms)   ${p95.toFixed(1).padStart(7)}   ` +
        `goal ≤${goal.toFixed(1)} (idle floor ${idle.toFixed(1)})`,
    );
    console.log(
      `frames over ${LONG_FRAME_MS} ms while votes stream in   ${String(long).padStart(7)}   goal ≤${GOAL.longFrames}`,
    );
    console.log(
      `last vote sent to the gauge counting it (s)  ${shownS.toFixed(1).padStart(7)}   ` +
        `(results rebuilt at most every 1-3 s)`,
    );
  } finally {
    await bench.stop();
  }
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
