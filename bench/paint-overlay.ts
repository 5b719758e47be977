/**
 * Paint overlay benchmark, in headless Chromium with the e2e tests' launch flags and the Pixel 7
 * viewport, against the simulator on loopback. A presenter joins the demo room by link:
 *
 * 1. Strokes. A classic whiteboard holds 2,000 stored strokes of 100 points on its current page
 *    (the room replays them when the view announces the module). The presenter then draws one
 *    stroke for 10 s with real touch events, 120 moves a second. Prints the median and the 95th
 *    percentile of the frame time (the gaps between animation frames) while drawing, and how many
 *    "paint.modifyCurrentItem" the client sent a second (5 expected: one per 200 ms batch).
 * 2. Switching. 12 image modules (each picture at an address of its own) and 12 presentations of
 *    five slides are open; the room makes each of the 24 the active one in turn, twice. Prints the
 *    median time from the room's "sharedView.activeSharedViewChanged" to the view shown and
 *    painted, and the picture requests the switching caused (0 expected: the views stay alive
 *    collapsed, their pictures loaded once).
 *
 * Builds the e2e client into dist/bench-paint unless given one:
 *   npx tsx bench/paint-overlay.ts
 *   BENCH_APP_DIR=dist/bench-paint/browser npx tsx bench/paint-overlay.ts
 * BENCH_PORT chooses the simulator's HTTP port (7900 by default; HTTPS is that port + 43).
 */
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildWithHints } from '../scripts/build.mjs';
import { SimClient, type SimRequestRecord } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';
import config from '../playwright.config';

const ROOT = resolve(__dirname, '..');
const PORT = Number(process.env['BENCH_PORT'] ?? 7900);
const DEMO = 5001;
const STORED_STROKES = 2000;
const POINTS_PER_STROKE = 100;
const STROKE_MS = 10_000;
const MOVES_PER_SECOND = 120;
const IMAGES = 12;
const DECKS = 12;
const ROUNDS = 2;
const BOARD = {
  id: 'bench-board',
  type: 'WHITEBOARD',
  url: '',
  tabName: 'Board',
  speakerName: 'Nobody',
};
const WB = { width: 1024, height: 600 };

type Build = (options: { args?: string[]; outputPath: string }) => Promise<{ code: number }>;

async function buildClient(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: ['--configuration', 'e2e', '--output-path', 'dist/bench-paint'],
    outputPath: 'dist/bench-paint',
  });
  if (code !== 0) throw new Error('client build failed');
  return resolve(ROOT, 'dist/bench-paint/browser');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A stroke wandering over the page, from a seeded generator so every run draws the same. */
function storedStroke(index: number, random: () => number) {
  let x = 40 + random() * 944;
  let y = 40 + random() * 520;
  const points = Array.from({ length: POINTS_PER_STROKE }, () => {
    x = Math.min(1020, Math.max(4, x + (random() - 0.5) * 24));
    y = Math.min(596, Math.max(4, y + (random() - 0.5) * 24));
    return { x, y };
  });
  return {
    id: `bench_${index}`,
    page: 0,
    type: 'draw',
    owner: 'bench-other',
    tool: {
      isEraser: index % 25 === 0,
      style: {
        alpha: 1,
        color: Math.floor(random() * 0xffffff),
        thickness: 3 + Math.floor(random() * 8),
      },
      points,
    },
  };
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

interface SocketLog {
  id: string;
  connected: boolean;
  log: { dir: string; name: string; time?: number; args: unknown[] }[];
}

async function presenterSocket(control: SimClient): Promise<SocketLog> {
  const sockets = await control.control<SocketLog[]>('room-events/sockets');
  const found = sockets
    .filter((s) => s.connected && s.log.some((e) => e.name === 'initialized'))
    .at(-1);
  if (!found) throw new Error('no joined socket');
  return found;
}

/** Joins the demo room as its presenter by a room link, as another application would open it. */
async function joinAsPresenter(page: Page, control: SimClient): Promise<void> {
  await page.goto(`${control.appUrl}/`);
  await page.getByRole('button', { name: 'I join events' }).waitFor();
  const link = `${control.https('rooms')}/r/demo?l=presenter`;
  await page.evaluate(
    (url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })),
    link,
  );
  await page.locator('app-room-top-bar').waitFor({ timeout: 20_000 });
}

/**
 * The page-side helpers, kept as text: the compiled form of a function here may call helpers the
 * page does not have. `__frames(start|stop)` records the gaps between animation frames;
 * `__shown(id)` resolves with the wall-clock time once that module's view is shown and painted;
 * `__pictures()` counts the picture and slide downloads the page made.
 */
const PAGE_HELPERS = String.raw`(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__pictures = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/images\/|\/site\/slides\//.test(e.name)).length;
  let frames = [];
  let recording = false;
  window.__frames = (command) => {
    if (command === 'start') {
      frames = [];
      recording = true;
      const tick = (t) => {
        frames.push(t);
        if (recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return [];
    }
    recording = false;
    return frames.slice(1).map((t, i) => t - frames[i]);
  };
  window.__shown = (id) =>
    new Promise((done) => {
      const check = () => {
        const view = document.querySelector('.stage-cell[data-module-id="' + id + '"]');
        if (view && view.getAttribute('data-visibility') === 'visible') {
          requestAnimationFrame(() => requestAnimationFrame(() => done(Date.now())));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
})()`;

type PageWindow = {
  __frames(command: string): number[];
  __shown(id: string): Promise<number>;
  __pictures(): number;
};

/** Frame gaps of the page from now until `stop` is called. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => (window as unknown as PageWindow).__frames('start'));
  return () => page.evaluate(() => (window as unknown as PageWindow).__frames('stop'));
}

/** One finger down, `moves` moves at `rate` a second along a figure, then up; real touch events. */
async function drawFor(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const moves = (STROKE_MS / 1000) * MOVES_PER_SECOND;
  const at = (i: number) => ({
    x: box.x + box.width * (0.5 + 0.35 * Math.sin((2 * Math.PI * i) / 400)),
    y: box.y + box.height * (0.5 + 0.35 * Math.sin((4 * Math.PI * i) / 400)),
    id: 0,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  const start = Date.now();
  // Each move is sent at its time; the browser takes them in order without the next one waiting.
  const sent: Promise<unknown>[] = [];
  for (let i = 1; i <= moves; i++) {
    const wait = start + (i * 1000) / MOVES_PER_SECOND - Date.now();
    if (wait > 0) await sleep(wait);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] }));
  }
  await Promise.all(sent);
  const took = Date.now() - start;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return took;
}

async function strokes(page: Page, control: SimClient) {
  const pen = page.locator(
    `.stage-cell[data-module-id="${BOARD.id}"] [data-testid="paint-pen-canvas"]`,
  );
  await pen.waitFor();
  // The stored strokes reach the client with the announcement of the module.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const socket = await presenterSocket(control);
    const heard = socket.log.filter((e) => e.dir === 'out' && e.name === 'paint.itemAdded').length;
    if (heard >= STORED_STROKES) break;
    if (Date.now() > deadline) throw new Error(`only ${heard} stored strokes reached the client`);
    await sleep(250);
  }
  await sleep(1500);
  const box = await pen.boundingBox();
  if (!box) throw new Error('the whiteboard is not on screen');
  const before = (await presenterSocket(control)).log.filter(
    (e) => e.name === 'paint.modifyCurrentItem',
  ).length;
  const cdp = await page.context().newCDPSession(page);
  const stop = await recordFrames(page);
  const took = await drawFor(cdp, {
    x: box.x,
    y: box.y + box.height * 0.1,
    width: box.width,
    height: box.height * 0.8,
  });
  const gaps = await stop();
  await cdp.detach();
  await sleep(500);
  const socket = await presenterSocket(control);
  const updates =
    socket.log.filter((e) => e.dir === 'in' && e.name === 'paint.modifyCurrentItem').length -
    before;
  const finished = socket.log.filter((e) => e.dir === 'in' && e.name === 'paint.addItem').at(-1);
  const points = ((finished?.args[1] as { tool?: { points?: unknown[] } })?.tool?.points ?? [])
    .length;
  return { gaps, updates, seconds: took / 1000, points };
}

const isPicture = (r: SimRequestRecord) => r.host === 'files' && r.path.startsWith('/images/');

/** Pictures asked for: as the files host saw them, and as the page fetched pictures and slides. */
async function pictureRequests(page: Page, control: SimClient) {
  return {
    files: (await control.control<SimRequestRecord[]>('requests')).filter(isPicture).length,
    page: await page.evaluate(() => (window as unknown as PageWindow).__pictures()),
  };
}

async function switching(page: Page, control: SimClient) {
  const ids: string[] = [];
  for (let i = 0; i < IMAGES; i++) {
    const id = `bench-image-${i}`;
    ids.push(id);
    await control.control('room-state/add-module', {
      conference: DEMO,
      record: {
        id,
        type: 'IMAGE',
        url: `${control.http('files')}/images/harbour.svg?copy=${i}`,
        tabName: id,
        speakerName: 'Nobody',
      },
      active: false,
    });
  }
  for (let i = 0; i < DECKS; i++) {
    const id = `bench-deck-${i}`;
    ids.push(id);
    const slides = Array.from({ length: 5 }, (_, s) => ({
      id: s + 1,
      url: `${control.appUrl}/site/slides/slide-${s + 1}.svg?deck=${i}`,
      width: 1280,
      height: 720,
    }));
    await control.control('room-state/add-module', {
      conference: DEMO,
      record: {
        id,
        type: 'PRESENTATION',
        url: '',
        tabName: id,
        speakerName: 'Nobody',
        presentationSlides: slides,
      },
      active: false,
    });
  }
  // Every view is made at once and loads its pictures, collapsed or not.
  await page
    .locator('.stage-cell[data-module-id^="bench-"]')
    .nth(IMAGES + DECKS - 1)
    .waitFor({ state: 'attached' });
  let settled = -1;
  for (let i = 0; i < 40; i++) {
    const count = (await pictureRequests(page, control)).page;
    if (count === settled) break;
    settled = count;
    await sleep(500);
  }
  const before = await pictureRequests(page, control);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const id of ids) {
      const shown = page.evaluate(
        (moduleId) => (window as unknown as PageWindow).__shown(moduleId),
        id,
      );
      const start = Date.now();
      await control.control('room-events/push', {
        name: 'sharedView.activeSharedViewChanged',
        args: [id],
      });
      times.push((await shown) - start);
    }
  }
  await sleep(1000);
  const after = await pictureRequests(page, control);
  return {
    times,
    loaded: before,
    requests: { files: after.files - before.files, page: after.page - before.page },
    switches: ids.length * ROUNDS,
  };
}

async function main(): Promise<void> {
  const appDir = process.env['BENCH_APP_DIR']
    ? resolve(process.env['BENCH_APP_DIR'])
    : await buildClient();
  process.env['E2E_APP_DIR'] = appDir;
  const sim = new SimProcess(PORT);
  await sim.start();
  const control = new SimClient(PORT);
  let browser: Browser | undefined;
  try {
    await control.reset();
    await control.control('room-state/room', {
      conference: DEMO,
      modules: [BOARD],
      active: BOARD.id,
    });
    console.error('storing the strokes');
    const random = seeded(27);
    for (let i = 0; i < STORED_STROKES; i++) {
      await control.control('room-state/paint', {
        conference: DEMO,
        module: BOARD.id,
        event: 'itemAdded',
        data: storedStroke(i, random),
      });
    }
    browser = await chromium.launch({
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_HELPERS });
    console.error('joining');
    await joinAsPresenter(page, control);
    console.error('drawing');
    const drawn = await strokes(page, control);
    console.error('switching');
    const switched = await switching(page, control);

    console.log(
      `paint overlay: headless Chromium, Pixel 7 viewport, the presenter in the demo room.\n` +
        `1. a classic whiteboard (${WB.width} x ${WB.height}) with ${STORED_STROKES} stored strokes of ${POINTS_PER_STROKE} points; ` +
        `one stroke drawn for ${drawn.seconds.toFixed(1)} s at ${MOVES_PER_SECOND} touch moves a second`,
    );
    console.log(`   frames while drawing: ${drawn.gaps.length}`);
    console.log(
      `   frame time median ${percentile(drawn.gaps, 50).toFixed(1)} ms, p95 ${percentile(drawn.gaps, 95).toFixed(1)} ms, max ${Math.max(...drawn.gaps).toFixed(1)} ms`,
    );
    console.log(
      `   "paint.modifyCurrentItem" sent: ${drawn.updates}, ${(drawn.updates / drawn.seconds).toFixed(2)} a second (5 expected)`,
    );
    console.log(`   the finished stroke carried ${drawn.points} points`);
    console.log(
      `2. ${IMAGES} image and ${DECKS} presentation modules open (loading them took ${switched.loaded.page} picture ` +
        `and slide downloads, ${switched.loaded.files} of them at the files host); ` +
        `${switched.switches} switches of the active module`,
    );
    console.log(
      `   switch to shown and painted: median ${percentile(switched.times, 50).toFixed(0)} ms, p95 ${percentile(switched.times, 95).toFixed(0)} ms`,
    );
    console.log(
      `   picture requests while switching: ${switched.requests.page} by the page, ` +
        `${switched.requests.files} at the files host (0 expected)`,
    );
  } finally {
    await browser?.close();
    await sim.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
