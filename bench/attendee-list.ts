/**
 * Attendee list benchmark: a host in a room of 2,000 attendees while 20 joins, leaves or status
 * changes a second arrive for 20 s, first with the "attendees" view shown, then with it hidden
 * (the "home" view selected), in headless Chromium with the Pixel 7 viewport. Per phase it prints:
 * - the frame times: the 50th and 95th percentile and the longest gap between animation frames;
 * - the list updates seen (animation frames in which the list's rows changed in the DOM) and the
 *   rows built per update (row elements added to the list's DOM, divided by the updates).
 * The list takes at most one attendee list per 3000 ms while shown and none while hidden, and
 * rebuilds its rows only when the number of presenters changes, so both figures stay small.
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-bench
 *   E2E_APP_DIR=dist/e2e-bench/browser npx tsx bench/attendee-list.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7900 by default; HTTPS is that port + 43.)
 */
import { chromium, devices, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';

const PORT = Number(process.env['BENCH_PORT'] ?? 7900);
const ATTENDEES = 2000;
const CHANGES_PER_SECOND = 20;
const PHASE_MS = 20_000;
const SEED_BATCH = 50;

/**
 * Installed before the page's scripts: an animation-frame loop recording the frame gaps, and an
 * observer of the attendee list counting added rows and the frames in which rows changed. Kept as
 * text, since the compiled form of a function here may call helpers the page does not have.
 */
const RECORDER = String.raw`() => {
  const state = { gaps: [], added: 0, updates: 0, changedThisFrame: false, observed: null, last: 0 };
  window.__listBench = state;
  const frame = (time) => {
    if (state.last) state.gaps.push(time - state.last);
    state.last = time;
    if (state.changedThisFrame) state.updates++;
    state.changedThisFrame = false;
    const list = document.querySelector('app-attendees-list .list');
    if (list && list !== state.observed) {
      state.observed = list;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node.nodeType === 1 && node.classList.contains('row-slot')) state.added++;
          }
        }
        state.changedThisFrame = true;
      }).observe(list, { childList: true, subtree: true, characterData: true });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

interface Recorded {
  gaps: number[];
  added: number;
  updates: number;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function seed(sim: SimClient): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < ATTENDEES; i += SEED_BATCH) {
    const batch = Array.from({ length: Math.min(SEED_BATCH, ATTENDEES - i) }, (_, k) =>
      sim.control<{ id: string }>('people/join', {
        name: `Guest ${String(i + k).padStart(4, '0')}`,
        clientType: (i + k) % 3 === 0 ? 'flash1' : 'mobile_web',
      }),
    );
    for (const record of await Promise.all(batch)) ids.push(record.id);
  }
  return ids;
}

/**
 * Joins, leaves and status changes, one every 1000 / CHANGES_PER_SECOND ms, for `ms`, all among
 * the rows on screen: joiners sort first ("Aaron …"), leavers are the latest joiners, and the
 * status changes go to the first attendees of the list.
 */
async function churn(sim: SimClient, seeded: readonly string[], ms: number): Promise<number> {
  const start = Date.now();
  const joined: string[] = [];
  let n = 0;
  while (Date.now() - start < ms) {
    try {
      if (n % 3 === 0) {
        const record = await sim.control<{ id: string }>('people/join', { name: `Aaron ${n}` });
        joined.push(record.id);
      } else if (n % 3 === 1 && joined.length > 1) {
        await sim.control('people/leave', { id: joined.shift() });
      } else {
        const id = seeded[n % 8];
        await sim.control('people/update', { id, status: n % 2 ? 'riseHand' : 'clear' });
      }
    } catch {
      // An attendee that went meanwhile: the next change goes on.
    }
    n++;
    const wait = start + n * (1000 / CHANGES_PER_SECOND) - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  return n;
}

async function measure(page: Page, sim: SimClient, ids: readonly string[]) {
  await page.evaluate(() => {
    const s = (window as unknown as { __listBench: Recorded & { last: number } }).__listBench;
    s.gaps = [];
    s.added = 0;
    s.updates = 0;
    s.last = 0;
  });
  const changes = await churn(sim, ids, PHASE_MS);
  const recorded = await page.evaluate(
    () => (window as unknown as { __listBench: Recorded }).__listBench,
  );
  return {
    changes,
    p50: percentile(recorded.gaps, 50),
    p95: percentile(recorded.gaps, 95),
    longest: Math.max(0, ...recorded.gaps),
    updates: recorded.updates,
    rowsPerUpdate: recorded.updates ? recorded.added / recorded.updates : 0,
  };
}

async function main(): Promise<void> {
  const simProcess = new SimProcess(PORT);
  await simProcess.start();
  const sim = new SimClient(PORT);
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await sim.reset();
    const ids = await seed(sim);
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      ignoreHTTPSErrors: true,
      baseURL: `http://app.localhost:${PORT}`,
    });
    const page = await context.newPage();
    await page.addInitScript(`(${RECORDER})()`);
    await page.goto('/');
    await page.getByRole('button', { name: 'I join events' }).waitFor();
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('app-link', { detail: link })),
      `${sim.https('rooms')}/r/demo?l=host`,
    );
    await page.waitForURL(/\/room$/);
    const menu = page.locator('app-room-bottom-menu');
    await menu.getByRole('button', { name: 'Attendees', exact: true }).tap();
    await page.locator('app-attendees-list .row-slot').first().waitFor();

    const shown = await measure(page, sim, ids);
    await menu.getByRole('button', { name: 'Home', exact: true }).tap();
    const hidden = await measure(page, sim, ids);

    console.log(
      `attendee list, ${ATTENDEES} attendees, ${CHANGES_PER_SECOND} changes a second for ${PHASE_MS / 1000} s`,
    );
    for (const [label, r] of [
      ['view shown', shown],
      ['view hidden', hidden],
    ] as const) {
      console.log(
        `${label.padEnd(12)} changes ${String(r.changes).padStart(4)}  frame p50 ${r.p50.toFixed(1)} ms` +
          `  p95 ${r.p95.toFixed(1)} ms  longest ${r.longest.toFixed(1)} ms` +
          `  list updates ${r.updates}  rows built per update ${r.rowsPerUpdate.toFixed(1)}`,
      );
    }
  } finally {
    await browser.close();
    await simProcess.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
