/**
 * Start-screen benchmark: the client's start screen against an empty Angular + Ionic page
 * (bench/empty-app: a root outlet and one page with two buttons, same builder, same Ionic set-up),
 * both served by the simulator's static server, cold (a fresh browser context per run), with the
 * Pixel 7 viewport at CPU 1x and 4x (CDP Emulation.setCPUThrottlingRate). The runs of both pages
 * and both rates are interleaved. Prints the median time to interactive, the long tasks before it,
 * and the ratio of the client to the empty page.
 *
 * Time to interactive, from the navigation's start: the two buttons of the page are in the DOM,
 * rendered by Ionic (class "hydrated") with their text, and the main thread then runs no long task
 * (PerformanceObserver "longtask", 50 ms or more) for 50 ms; when a long task starts within 50 ms of
 * the moment so far, the moment moves to that task's end.
 *
 * Builds both with scripts/build.mjs (preload and compile hints included) unless given existing builds:
 *   npx tsx bench/start-screen.ts
 *   START_APP_DIR=dist/x/browser EMPTY_APP_DIR=dist/bench-empty/browser npx tsx bench/start-screen.ts
 * RUNS sets the runs per page and rate (15 by default); BENCH_PORT the simulator's HTTP port (7500
 * by default; the empty page is served on that port + 1). BEFORE_APP_DIR names an earlier build of
 * the client, measured in the same runs (port + 2) and printed beside it, for a before and after.
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildWithHints } from '../scripts/build.mjs';
import { SimProcess } from '../e2e/support/sim-process';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env['RUNS'] ?? 15);
const PORT = Number(process.env['BENCH_PORT'] ?? 7500);
const RATES = [1, 4];
const QUIET_MS = 50;

interface Target {
  name: string;
  dir: string;
  port: number;
  /** The start screen's two buttons. */
  buttons: string[];
}

interface Sample {
  tti: number;
  buttons: number;
  longTasks: number;
}

type Build = (options: { args?: string[]; cwd?: string; outputPath: string; startModules?: string[] }) => Promise<{ code: number }>;

/** Both pages are built the same way: scripts/build.mjs, its chunk merging and preload hints. */
async function buildClient(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: ['--configuration', 'demo', '--output-path', 'dist/bench-start'],
    outputPath: 'dist/bench-start',
  });
  if (code !== 0) throw new Error('client build failed');
  return resolve(ROOT, 'dist/bench-start/browser');
}

async function buildEmpty(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    cwd: resolve(ROOT, 'bench/empty-app'),
    outputPath: '../../dist/bench-empty',
    startModules: [],
  });
  if (code !== 0) throw new Error('empty page build failed');
  return resolve(ROOT, 'dist/bench-empty/browser');
}

/**
 * Installed before any script of the page: records long tasks and when the buttons are ready, and
 * once the page has been quiet long after that, reports both on the console. Nothing is asked of the
 * page while it loads, so the benchmark adds no work there. Kept as text, since the compiled form of
 * a function here may call helpers the page does not have.
 */
const RECORDER = `(selectors, quiet) => {
  const longTasks = [];
  let buttons;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const ready = () =>
    selectors.every((s) => {
      const el = document.querySelector(s);
      return !!el && el.classList.contains('hydrated') && (el.textContent || '').trim() !== '';
    });
  const settle = () => {
    const last = Math.max(buttons, ...longTasks.map(([, end]) => end));
    if (performance.now() - last >= quiet * 6) console.debug('__bench ' + JSON.stringify({ buttons, longTasks }));
    else setTimeout(settle, quiet);
  };
  const observer = new MutationObserver(() => {
    if (buttons === undefined && ready()) {
      buttons = performance.now();
      observer.disconnect();
      setTimeout(settle, quiet);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}`;

async function measure(browser: Browser, target: Target, rate: number): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: `(${RECORDER})(${JSON.stringify(target.buttons)}, ${QUIET_MS});` });
    const report = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__bench '), timeout: 30_000 });
    await page.goto(`http://app.localhost:${target.port}/`, { waitUntil: 'commit' });
    const { buttons, longTasks } = JSON.parse((await report).text().slice('__bench '.length)) as {
      buttons: number;
      longTasks: [number, number][];
    };
    let tti = buttons;
    let before = 0;
    for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
      if (start < tti + QUIET_MS && end > tti) tti = end;
    }
    for (const [start, end] of longTasks) if (end <= tti) before += end - start;
    return { tti, buttons, longTasks: before };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const clientDir = process.env['START_APP_DIR'] ? resolve(process.env['START_APP_DIR']) : await buildClient();
  const emptyDir = process.env['EMPTY_APP_DIR'] ? resolve(process.env['EMPTY_APP_DIR']) : await buildEmpty();
  const clientButtons = ['app-onboard ion-button.attendee', 'app-onboard ion-button.host'];
  const targets: Target[] = [
    { name: 'client', dir: clientDir, port: PORT, buttons: clientButtons },
    { name: 'empty', dir: emptyDir, port: PORT + 1, buttons: ['app-start ion-button.attendee', 'app-start ion-button.host'] },
  ];
  if (process.env['BEFORE_APP_DIR']) {
    targets.push({ name: 'before', dir: resolve(process.env['BEFORE_APP_DIR']), port: PORT + 2, buttons: clientButtons });
  }
  const sims: SimProcess[] = [];
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const samples = new Map<string, Sample[]>();
  try {
    for (const t of targets) {
      // The simulator serves the directory named at its start.
      process.env['E2E_APP_DIR'] = t.dir;
      const sim = new SimProcess(t.port);
      await sim.start();
      sims.push(sim);
    }
    // One warm-up load of each, not counted: the simulator's first answers are slower.
    for (const t of targets) await measure(browser, t, 1);
    for (let i = 0; i < RUNS; i++) {
      for (const rate of RATES) {
        const order = i % 2 ? [...targets].reverse() : targets;
        for (const t of order) {
          const key = `${t.name}@${rate}`;
          samples.set(key, [...(samples.get(key) ?? []), await measure(browser, t, rate)]);
        }
      }
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.stop();
  }
  const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
  console.log(`start screen, median of ${RUNS} cold loads per page and rate, Pixel 7 viewport`);
  console.log(`${''.padEnd(8)}${'page'.padEnd(8)}${'buttons'.padStart(10)}${'interactive'.padStart(13)}${'long tasks'.padStart(12)}`);
  for (const rate of RATES) {
    const row = (name: string) => {
      const s = samples.get(`${name}@${rate}`)!;
      const tti = median(s.map((x) => x.tti));
      console.log(
        `${`CPU ${rate}x`.padEnd(8)}${name.padEnd(8)}${ms(median(s.map((x) => x.buttons))).padStart(10)}` +
          `${ms(tti).padStart(13)}${ms(median(s.map((x) => x.longTasks))).padStart(12)}`,
      );
      return tti;
    };
    const client = row('client');
    const empty = row('empty');
    const before = samples.has(`before@${rate}`) ? row('before') : undefined;
    console.log(`${''.padEnd(8)}ratio   ${(client / empty).toFixed(2)}x (goal: 1.3x or less)`);
    if (before !== undefined) console.log(`${''.padEnd(8)}before  ${(before / empty).toFixed(2)}x`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
