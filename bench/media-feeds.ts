/**
 * Media feeds benchmark: the client in the demo room (joined through the start screen, the PIN
 * screen and the join form) receiving 1, 2, 4, 6 and 9 bot presenters' feeds from the simulator's
 * media server (the looping test pattern: VP8 320×240 at 15 fps and Opus), in headless Chromium with
 * the e2e tests' launch flags and the Pixel 7 viewport, with the streams stage shown (six tiles a
 * page). Each count is measured twice in the same run: with the stage's per-page reception (video
 * only for the tiles of the page shown, "video:off" for the rest) and with the simulator's "forward
 * all video" knob, which sends every feed's video whatever the client asks; the ratio of the two
 * shows what per-page reception saves beyond six feeds.
 *
 * Per count, after a warm-up, over a measuring window:
 * - CPU seconds per second of the Chromium process tree: utime + stime of the browser process and
 *   of every descendant (by the ppid of /proc/<pid>/stat), at the window's end less at its start;
 * - decoded frames per second per feed and in total: the inbound-rtp video `framesDecoded` of every
 *   RTCPeerConnection the page made (an init script records them), through getStats.
 *
 * Builds the e2e client into dist/bench-media unless given one:
 *   npx tsx bench/media-feeds.ts
 *   BENCH_APP_DIR=dist/bench-media/browser npx tsx bench/media-feeds.ts
 * BENCH_PORT chooses the simulator's HTTP port (7700 by default; HTTPS is that port + 43).
 */
import { chromium, devices, type Browser, type BrowserServer, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildWithHints } from '../scripts/build.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';
import config from '../playwright.config';

const ROOT = resolve(__dirname, '..');
const PORT = Number(process.env['BENCH_PORT'] ?? 7700);
const COUNTS = [1, 2, 4, 6, 9];
const WARM_UP_MS = 3000;
const WINDOW_MS = 5000;
/** How long a count's feeds may take to decode their first frames before measuring anyway. */
const SETTLE_MS = 15_000;
/** The whole run, the build left out. */
const RUN_LIMIT_MS = 240_000;
const CLOCK_TICKS = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;

type Build = (options: { args?: string[]; outputPath: string }) => Promise<{ code: number }>;

async function buildClient(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: ['--configuration', 'e2e', '--output-path', 'dist/bench-media'],
    outputPath: 'dist/bench-media',
  });
  if (code !== 0) throw new Error('client build failed');
  return resolve(ROOT, 'dist/bench-media/browser');
}

/**
 * Installed before the page's scripts: keeps every RTCPeerConnection the page makes, and gives the
 * decoded frame counts of the open ones. Kept as text, since the compiled form of a function here
 * may call helpers the page does not have.
 */
const RECORDER = String.raw`() => {
  const Native = window.RTCPeerConnection;
  const made = [];
  window.RTCPeerConnection = class extends Native {
    constructor(...args) {
      super(...args);
      made.push(this);
    }
  };
  window.__feeds = async () => {
    const feeds = [];
    for (const [index, pc] of made.entries()) {
      if (pc.connectionState === 'closed') continue;
      const stats = await pc.getStats();
      for (const s of stats.values()) {
        if (s.type === 'inbound-rtp' && s.kind === 'video') {
          feeds.push({ key: index + ':' + s.ssrc, state: pc.connectionState, frames: s.framesDecoded ?? 0, time: s.timestamp });
        }
      }
    }
    return feeds;
  };
}`;

interface Feed {
  key: string;
  state: string;
  frames: number;
  /** The report's time, ms. */
  time: number;
}

const feedsOf = (page: Page) => page.evaluate(() => (window as unknown as { __feeds(): Promise<Feed[]> }).__feeds());

/** utime + stime, in seconds, of a process and all its descendants. */
function treeCpuSeconds(root: number): Map<number, number> {
  const parent = new Map<number, number>();
  const cpu = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The command name is in parentheses and may hold spaces or parentheses itself.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    parent.set(Number(name), Number(fields[1]));
    cpu.set(Number(name), (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS);
  }
  const tree = new Map<number, number>();
  for (const [pid, seconds] of cpu) {
    for (let p: number | undefined = pid; p !== undefined && p > 1; p = parent.get(p)) {
      if (p === root) {
        tree.set(pid, seconds);
        break;
      }
    }
  }
  return tree;
}

/** CPU seconds the tree spent between two readings; a process that started meanwhile counts whole. */
function cpuBetween(before: Map<number, number>, after: Map<number, number>): number {
  let total = 0;
  for (const [pid, seconds] of after) total += seconds - (before.get(pid) ?? 0);
  return total;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Start screen, PIN screen and join form as a new user goes, then the room's title. */
async function joinDemoRoom(page: Page, control: SimClient): Promise<void> {
  await page.goto(`${control.appUrl}/`);
  await page.getByRole('button', { name: 'I join events' }).tap();
  const pin = page.locator('app-join');
  await pin.getByRole('textbox', { name: 'Event PIN' }).fill('123-456-789');
  await pin.getByRole('button', { name: 'Join', exact: true }).tap();
  await page.waitForURL(/\/join\/room$/);
  // Taps land where they aim only once the form has slid in over the PIN screen.
  await pin.and(page.locator('.ion-page-hidden')).waitFor({ state: 'attached' });
  const form = page.locator('app-join-room');
  await form.getByRole('textbox', { name: 'Your name' }).fill('Ann Bench');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
  await form.getByRole('button', { name: 'Join event' }).tap();
  await page.locator('app-room-top-bar').getByText('Demo room').waitFor({ timeout: 20_000 });
}

/** Opens the streams stage in the room of the page's socket. */
async function showStage(page: Page, control: SimClient): Promise<void> {
  const sockets = await control.control<{ connected: boolean; visit: { conferenceId: number } | null }[]>(
    'room-events/sockets',
  );
  const conference = sockets.find((s) => s.connected && s.visit)?.visit?.conferenceId;
  if (conference === undefined) throw new Error('no room socket to show the stage in');
  await control.control('room-state/add-module', {
    conference,
    record: { id: 'STREAMS', type: 'STREAMS', url: '', tabName: 'STREAMS', speakerName: '' },
    active: true,
  });
  await page.locator('app-modules-view app-share-streams').waitFor({ timeout: 10_000 });
}

type Reception = 'page' | 'all';

interface Row {
  reception: Reception;
  count: number;
  decoding: number;
  cpu: number;
  perFeed: number[];
}

/** Waits until `count` feeds have decoded frames (or the settle time is over); how many have. */
async function settle(page: Page, count: number): Promise<number> {
  count = Math.min(count, expectedDecoding);
  const deadline = Date.now() + SETTLE_MS;
  let decoding = 0;
  while (Date.now() < deadline) {
    decoding = (await feedsOf(page)).filter((f) => f.state === 'connected' && f.frames > 0).length;
    if (decoding >= count) break;
    await sleep(250);
  }
  return decoding;
}

let expectedDecoding = Infinity;

async function measure(page: Page, pid: number, count: number, reception: Reception): Promise<Row> {
  // With per-page reception only the page's six tiles decode.
  expectedDecoding = reception === 'page' ? 6 : Infinity;
  const decoding = await settle(page, count);
  await sleep(WARM_UP_MS);
  const feedsBefore = new Map((await feedsOf(page)).map((f) => [f.key, f]));
  const cpuBefore = treeCpuSeconds(pid);
  const start = process.hrtime.bigint();
  await sleep(WINDOW_MS);
  const cpuAfter = treeCpuSeconds(pid);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const feedsAfter = await feedsOf(page);
  const perFeed = feedsAfter.flatMap((f) => {
    const b = feedsBefore.get(f.key);
    return b && f.time > b.time ? [((f.frames - b.frames) * 1000) / (f.time - b.time)] : [];
  });
  const decodingFeeds = perFeed.filter((fps) => fps > 1);
  return { reception, count, decoding, cpu: cpuBetween(cpuBefore, cpuAfter) / seconds, perFeed: decodingFeeds };
}

function print(rows: Row[]): void {
  console.log(
    `media feeds: the client in the demo room receiving N bot presenters (VP8 320×240 at 15 fps and Opus each),\n` +
      `headless Chromium, Pixel 7 viewport, the streams stage shown; warm-up ${WARM_UP_MS / 1000} s, window ${WINDOW_MS / 1000} s per\n` +
      `count and reception. "page": video received for the stage's page only; "all": the simulator's "forward all\n` +
      `video" knob sends every feed's video whatever the client asks. "decoding" counts feeds decoding frames.`,
  );
  const head = ['feeds', 'reception', 'decoding', 'CPU s/s', 'fps/feed min', 'mean', 'max', 'fps total'];
  const widths = [6, 11, 10, 10, 14, 7, 7, 11];
  const line = (cells: string[]) => console.log(cells.map((c, i) => c.padStart(widths[i])).join(''));
  line(head);
  for (const r of rows) {
    const fps = r.perFeed;
    const total = fps.reduce((a, b) => a + b, 0);
    const f = (v: number) => (fps.length ? v.toFixed(1) : '-');
    line([
      String(r.count),
      r.reception,
      `${fps.length}/${r.count}`,
      r.cpu.toFixed(2),
      f(Math.min(...fps)),
      f(total / fps.length),
      f(Math.max(...fps)),
      total.toFixed(1),
    ]);
  }
  console.log('\nCPU of per-page reception against forwarding all video:');
  for (const count of COUNTS) {
    const page = rows.find((r) => r.count === count && r.reception === 'page');
    const all = rows.find((r) => r.count === count && r.reception === 'all');
    if (page && all && all.cpu > 0) console.log(`  ${String(count).padStart(2)} feeds: ${(page.cpu / all.cpu).toFixed(2)}x`);
  }
}

async function main(): Promise<void> {
  const appDir = process.env['BENCH_APP_DIR'] ? resolve(process.env['BENCH_APP_DIR']) : await buildClient();
  // The simulator serves the directory named at its start.
  process.env['E2E_APP_DIR'] = appDir;
  const sim = new SimProcess(PORT);
  await sim.start();
  const control = new SimClient(PORT);
  let server: BrowserServer | undefined;
  let browser: Browser | undefined;
  const rows: Row[] = [];
  const limit = setTimeout(() => {
    console.error(`media feeds: not done within ${RUN_LIMIT_MS / 1000} s, stopping`);
    if (rows.length) print(rows);
    void (async () => {
      await browser?.close().catch(() => undefined);
      await server?.close().catch(() => undefined);
      await sim.stop();
      process.exit(1);
    })();
  }, RUN_LIMIT_MS);
  try {
    await control.reset();
    // Launched as a server, so that its process (the root of the measured tree) is known.
    server = await chromium.launchServer({
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
    const pid = server.process().pid;
    if (pid === undefined) throw new Error('no Chromium process to measure');
    browser = await chromium.connect(server.wsEndpoint());
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.addInitScript({ content: `(${RECORDER})();` });
    await joinDemoRoom(page, control);
    await showStage(page, control);
    let bots = 0;
    for (const count of COUNTS) {
      for (; bots < count; bots++) await control.addBot({ name: `Bot ${bots + 1}` });
      await control.mediaKnobs({ forwardAllVideo: false });
      rows.push(await measure(page, pid, count, 'page'));
      await control.mediaKnobs({ forwardAllVideo: true });
      rows.push(await measure(page, pid, count, 'all'));
    }
  } finally {
    clearTimeout(limit);
    await browser?.close();
    await server?.close();
    await sim.stop();
  }
  print(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
