/**
 * Played-media views benchmark, in headless Chromium with the e2e tests' launch flags and the
 * Pixel 7 viewport, against the simulator on loopback. A presenter joins the demo room by link, where
 * three media modules are open: the 40 s recorded video (the active one, playing for the room), a
 * YouTube clip on the stand-in and an audio clip (both paused, collapsed). For 60 s it prints:
 * - the main thread's busy time (the renderer's task time, from the DevTools metrics) in
 *   milliseconds a second, and the share of it spent in scripts;
 * - each view's redraws a second: the animation frames in which its elements changed or its
 *   slider moved, so a view that redraws only when its slider moves shows about one a second
 *   while playing and none while paused.
 *
 * Builds the e2e client into dist/bench-playback unless given one:
 *   npx tsx bench/playback-views.ts
 *   BENCH_APP_DIR=dist/bench-playback/browser npx tsx bench/playback-views.ts
 * BENCH_PORT chooses the simulator's HTTP port (7950 by default; HTTPS is that port + 43);
 * BENCH_SECONDS the measured time (60 by default).
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildWithHints } from '../scripts/build.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';
import config from '../playwright.config';

const ROOT = resolve(__dirname, '..');
const PORT = Number(process.env['BENCH_PORT'] ?? 7950);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 60);
const DEMO = 5001;
const EXPIRES = 4102444800;
const MODULES = [
  { id: 'bench-video', type: 'VIDEO', url: 'demo/lecture', token: 'media-1', expires: EXPIRES },
  { id: 'bench-youtube', type: 'YOUTUBE', url: 'bench-clip' },
  { id: 'bench-audio', type: 'AUDIO', url: 'demo/tone.mp3', token: 'media-1', expires: EXPIRES },
].map((m) => ({ ...m, tabName: m.id, speakerName: 'Nobody' }));
const PLAYING = 'bench-video';

type Build = (options: { args?: string[]; outputPath: string }) => Promise<{ code: number }>;

async function buildClient(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: ['--configuration', 'e2e', '--output-path', 'dist/bench-playback'],
    outputPath: 'dist/bench-playback',
  });
  if (code !== 0) throw new Error('client build failed');
  return resolve(ROOT, 'dist/bench-playback/browser');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Joins the demo room as a presenter by a room link, as another application would open it. */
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
 * Starts counting each view's redraws: the animation frames in which its elements changed (a
 * mutation below it) or its slider showed another value.
 */
function countRedraws(page: Page, ids: string[]): Promise<void> {
  // Kept as text: the compiled form of a function here may call helpers the page does not have.
  return page.evaluate(String.raw`(() => {
    const list = ${JSON.stringify(ids)};
    const counts = {};
    const dirty = new Set();
    const sliders = {};
    const views = list.map((id) => {
      counts[id] = 0;
      const view = document.querySelector('.stage-cell[data-module-id="' + id + '"]');
      if (!view) throw new Error('no view of ' + id);
      const slider = view.querySelector('input[type="range"]');
      sliders[id] = slider ? slider.value : '';
      new MutationObserver(() => dirty.add(id)).observe(view, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      return { id, view };
    });
    function frame() {
      for (const { id, view } of views) {
        const slider = view.querySelector('input[type="range"]');
        const value = slider ? slider.value : '';
        if (value !== sliders[id]) dirty.add(id);
        sliders[id] = value;
        if (dirty.has(id)) counts[id]++;
      }
      dirty.clear();
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
    window.__redraws = counts;
  })()`);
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
      modules: MODULES,
      active: PLAYING,
    });
    browser = await chromium.launch({
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
    const page = await context.newPage();
    console.error('joining');
    await joinAsPresenter(page, control);
    for (const { id } of MODULES) {
      await page
        .locator(`.stage-cell[data-module-id="${id}"][data-phase="ready"]`)
        .waitFor({ state: 'attached', timeout: 30_000 });
    }
    await control.control('room-state/playback', {
      conference: DEMO,
      id: PLAYING,
      action: 'start',
      duration: 40,
    });
    await page
      .locator(`.stage-cell[data-module-id="${PLAYING}"][data-playing="true"]`)
      .waitFor({ timeout: 10_000 });
    await sleep(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: of('TaskDuration'), script: of('ScriptDuration') };
    };
    await countRedraws(
      page,
      MODULES.map((m) => m.id),
    );
    const before = await metric();
    console.error(`measuring for ${SECONDS} s`);
    // The recording lasts 40 s: the room starts it again at its end, as a presenter would.
    const restartAt = Date.now() + 38_000;
    let restarted = false;
    const end = Date.now() + SECONDS * 1000;
    while (Date.now() < end) {
      await sleep(500);
      if (!restarted && Date.now() >= restartAt) {
        restarted = true;
        await control.control('room-state/playback', {
          conference: DEMO,
          id: PLAYING,
          action: 'seek',
          position: 0,
        });
      }
    }
    const after = await metric();
    const redraws = await page.evaluate(
      () => (window as unknown as { __redraws: Record<string, number> }).__redraws,
    );
    const busy = ((after.task - before.task) * 1000) / SECONDS;
    const script = ((after.script - before.script) * 1000) / SECONDS;
    console.log(`played-media views, ${SECONDS} s, one of three playing`);
    console.log(`main thread busy: ${busy.toFixed(1)} ms/s (scripts ${script.toFixed(1)} ms/s)`);
    for (const { id, type } of MODULES) {
      const state = id === PLAYING ? 'playing, shown' : 'paused, collapsed';
      console.log(
        `${type.padEnd(8)} ${state.padEnd(18)} redraws: ${(redraws[id] / SECONDS).toFixed(2)}/s`,
      );
    }
  } finally {
    await browser?.close();
    await sim.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
