/**
 * Start-screen benchmark: the client's start screen against two floors, both in bench/empty-app
 * and built with the same builder and the same Ionic set-up as the client (per-component entries,
 * its `provideIonic`): "empty", a root outlet and one page with two buttons; "framework", the same
 * page on every framework piece the client loads at start (router, HTTP client, the translation
 * library, the buttons' texts from a table requested at once). All are served by the simulator's
 * static server, cold (a fresh browser context per run), with the Pixel 7 viewport at CPU 1x and
 * 4x (CDP Emulation.setCPUThrottlingRate); the runs of every page and rate are interleaved. Prints
 * medians and the client's ratio to the empty page.
 *
 * Ready, from the navigation's start, is the user's criterion: the start screen's buttons are in the
 * DOM, rendered by Ionic (class "hydrated"), the first one with its final text (the client's
 * translated "I join events", not the built-in default shown before the table arrives), its page is
 * visible (no "ion-page-invisible") and the button is hit-testable at its centre. "text" is when both
 * buttons first hold any text. Interactive: the main thread then runs no long task
 * (PerformanceObserver "longtask", 50 ms or more) for 50 ms; when a long task starts within 50 ms
 * of the moment so far, the moment moves to that task's end. "table" is when the translation table's
 * request starts, after DOMContentLoaded.
 *
 * Initial JS: the gzip size of every script the start loads, i.e. the entry script and the
 * modulepreload hints of index.html ("hinted"), and every script fetched before ready ("fetched").
 *
 * Builds the pages with scripts/build.mjs (preload and compile hints included) unless given builds:
 *   npx tsx bench/start-screen.ts
 *   START_APP_DIR=dist/x/browser EMPTY_APP_DIR=dist/bench-empty/browser \
 *     FRAMEWORK_APP_DIR=dist/bench-framework/browser npx tsx bench/start-screen.ts
 * RUNS sets the runs per page and rate (15 by default); BENCH_PORT the simulator's HTTP port (7500
 * by default; the floors are served on that port + 1 and + 2). BEFORE_APP_DIR names an earlier
 * build of the client, measured in the same runs (port + 3) and printed beside it, for a before and
 * after.
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildWithHints } from '../scripts/build.mjs';
import { SimProcess } from '../e2e/support/sim-process';
import { RECORDER, type Button, type ReadyReport } from './start-ready';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env['RUNS'] ?? 15);
const PORT = Number(process.env['BENCH_PORT'] ?? 7500);
const RATES = [1, 4];
const QUIET_MS = 50;

interface Target {
  name: string;
  dir: string;
  port: number;
  /** The start screen's buttons; the first is hit-tested. */
  buttons: Button[];
}

interface Sample {
  text: number;
  ready: number;
  tti: number;
  longTasks: number;
  /** The translation table's request start after DOMContentLoaded, when there is one. */
  table?: number;
  /** Paths of the scripts fetched before ready. */
  scripts: string[];
}

type Build = (options: {
  args?: string[];
  cwd?: string;
  outputPath: string;
  startModules?: string[];
  lazyGroups?: Record<string, unknown>;
}) => Promise<{ code: number }>;

/** Every page is built the same way: scripts/build.mjs, its chunk merging and preload hints. */
async function buildClient(): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: ['--configuration', 'demo', '--output-path', 'dist/bench-start'],
    outputPath: 'dist/bench-start',
  });
  if (code !== 0) throw new Error('client build failed');
  return resolve(ROOT, 'dist/bench-start/browser');
}

/** A floor of bench/empty-app: no lazily loaded start modules, no lazy groups. */
async function buildFloor(project: 'empty' | 'framework'): Promise<string> {
  const { code } = await (buildWithHints as Build)({
    args: [project],
    cwd: resolve(ROOT, 'bench/empty-app'),
    outputPath: `../../dist/bench-${project}`,
    startModules: [],
    lazyGroups: {},
  });
  if (code !== 0) throw new Error(`${project} page build failed`);
  return resolve(ROOT, `dist/bench-${project}/browser`);
}

const TABLE = /\/translations\/[^/]+\/mobile\/|\/i18n\//;

async function measure(browser: Browser, target: Target, rate: number): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: `(${RECORDER})(${JSON.stringify(target.buttons)}, ${QUIET_MS});` });
    const report = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__bench '), timeout: 30_000 });
    await page.goto(`http://app.localhost:${target.port}/`, { waitUntil: 'commit' });
    const { text, ready, longTasks, dcl, resources } = JSON.parse(
      (await report).text().slice('__bench '.length),
    ) as ReadyReport;
    let tti = ready;
    let before = 0;
    for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
      if (start < tti + QUIET_MS && end > tti) tti = end;
    }
    for (const [start, end] of longTasks) if (end <= tti) before += end - start;
    const table = resources.find(([name]) => TABLE.test(name));
    const scripts = resources
      .filter(([name, start]) => start <= ready && new URL(name).pathname.endsWith('.js'))
      .map(([name]) => new URL(name).pathname);
    return { text, ready, tti, longTasks: before, table: table ? table[1] - dcl : undefined, scripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The gzip size in bytes of the files of `dir` at `paths`. */
function gzipBytes(dir: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(readFileSync(join(dir, path))).length;
  return total;
}

/** The entry script and the modulepreload hints of `dir`/index.html. */
function hintedScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((t) => /type="module"/.test(t) || /rel="modulepreload"/.test(t))
    .map((t) => /\s(?:src|href)="([^"]+)"/.exec(t)?.[1] ?? '')
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/${f.replace(/^\//, '')}`);
}

async function main(): Promise<void> {
  const clientDir = process.env['START_APP_DIR'] ? resolve(process.env['START_APP_DIR']) : await buildClient();
  const emptyDir = process.env['EMPTY_APP_DIR'] ? resolve(process.env['EMPTY_APP_DIR']) : await buildFloor('empty');
  const frameworkDir = process.env['FRAMEWORK_APP_DIR']
    ? resolve(process.env['FRAMEWORK_APP_DIR'])
    : await buildFloor('framework');
  const clientButtons: Button[] = [
    { selector: 'app-onboard ion-button.attendee', text: 'I join events' },
    { selector: 'app-onboard ion-button.host' },
  ];
  const floorButton = (text: string): Button[] => [
    { selector: 'app-start ion-button.attendee', text },
    { selector: 'app-start ion-button.host' },
  ];
  const targets: Target[] = [
    { name: 'client', dir: clientDir, port: PORT, buttons: clientButtons },
    { name: 'empty', dir: emptyDir, port: PORT + 1, buttons: floorButton('Attendee') },
    { name: 'framework', dir: frameworkDir, port: PORT + 2, buttons: floorButton('I join events') },
  ];
  if (process.env['BEFORE_APP_DIR']) {
    targets.push({ name: 'before', dir: resolve(process.env['BEFORE_APP_DIR']), port: PORT + 3, buttons: clientButtons });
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
  const ms = (v: number | undefined) => (v === undefined ? '-' : `${v.toFixed(0)} ms`);
  const cols = ['text', 'ready', 'interactive', 'long tasks', 'table'];
  console.log(`start screen, median of ${RUNS} cold loads per page and rate, Pixel 7 viewport`);
  console.log(`${''.padEnd(8)}${'page'.padEnd(11)}${cols.map((c) => c.padStart(12)).join('')}`);
  for (const rate of RATES) {
    const row = (name: string) => {
      const s = samples.get(`${name}@${rate}`)!;
      const tables = s.flatMap((x) => (x.table === undefined ? [] : [x.table]));
      const values = [
        median(s.map((x) => x.text)),
        median(s.map((x) => x.ready)),
        median(s.map((x) => x.tti)),
        median(s.map((x) => x.longTasks)),
        tables.length ? median(tables) : undefined,
      ];
      console.log(`${`CPU ${rate}x`.padEnd(8)}${name.padEnd(11)}${values.map((v) => ms(v).padStart(12)).join('')}`);
      return { ready: values[1]!, tti: values[2]! };
    };
    const client = row('client');
    const empty = row('empty');
    const framework = row('framework');
    const before = samples.has(`before@${rate}`) ? row('before') : undefined;
    const ratio = (a: { ready: number; tti: number }) =>
      `ready ${(a.ready / empty.ready).toFixed(2)}x, interactive ${(a.tti / empty.tti).toFixed(2)}x`;
    console.log(`${''.padEnd(8)}client / empty     ${ratio(client)} (goal: 1.3x or less)`);
    console.log(`${''.padEnd(8)}framework / empty  ${ratio(framework)}`);
    if (before !== undefined) console.log(`${''.padEnd(8)}before / empty     ${ratio(before)}`);
  }
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log('initial JS, gzip: hinted = entry + modulepreload hints of index.html; fetched = scripts fetched before ready (CPU 1x, first run)');
  const sizes = new Map<string, { hinted: number; fetched: number; count: number }>();
  for (const t of targets) {
    const fetched = samples.get(`${t.name}@1`)![0].scripts;
    const hinted = hintedScripts(t.dir);
    sizes.set(t.name, { hinted: gzipBytes(t.dir, hinted), fetched: gzipBytes(t.dir, fetched), count: new Set(fetched).size });
    const s = sizes.get(t.name)!;
    console.log(`${''.padEnd(8)}${t.name.padEnd(11)}hinted ${kB(s.hinted).padStart(9)} (${hinted.length} scripts)   fetched ${kB(s.fetched).padStart(9)} (${s.count} scripts)`);
  }
  const empty = sizes.get('empty')!;
  for (const name of ['client', 'framework', ...(sizes.has('before') ? ['before'] : [])]) {
    const s = sizes.get(name)!;
    console.log(
      `${''.padEnd(8)}${`${name} / empty`.padEnd(19)}hinted ${(s.hinted / empty.hinted).toFixed(2)}x, fetched ${(s.fetched / empty.fetched).toFixed(2)}x${name === 'client' ? ' (goal: 1.3x or less)' : ''}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
