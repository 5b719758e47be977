/**
 * Where the start's main-thread time goes, to find what to cut from it. Loads the start screen cold
 * (a fresh browser context per run, Pixel 7 viewport, CPU slowed 4x by default), served by the
 * simulator, until its two buttons are rendered, in one of three modes:
 *
 * - default: V8's sampling profiler. Prints, per run, the self time by source module and the
 *   heaviest functions (through the build's source maps), the inclusive time by the chain of the
 *   client's own functions (start-up steps, initializers, constructors, templates) and the inclusive
 *   time of every function. FOCUS=<part of a name> adds what runs below that frame (FOCUS_DEPTH
 *   frames deep, 4 by default); TREE_MIN_MS (1) hides small chains. Needs a build with source maps:
 *     node -e "import('./scripts/build.mjs').then((b) => b.buildWithHints({ outputPath: 'dist/start-prof',
 *       args: ['--configuration', 'demo', '--output-path', 'dist/start-prof', '--source-map'] }))"
 *     START_APP_DIR=dist/start-prof/browser npx tsx bench/start-profile.ts
 * - TRACE=1: a performance trace. Prints the renderer main thread's self time by trace event (module
 *   evaluation, microtasks, compilation, style, layout, requests, ...); TASKS=1 also lists the main
 *   thread's tasks of the first run in order (TASK_MIN_MS, 0.5), so that waits between them show;
 *   DUMP=<regular expression> lists that run's events of those names (DUMP_MIN_MS, 0.3).
 * - TIMELINE=1: the medians of the navigation's milestones (document received, start scripts
 *   received, document parsed, DOMContentLoaded, which follows the module scripts' run, and the
 *   buttons ready), in the page's own time base.
 *
 * Works on any build, also the empty page's (BUTTONS names its buttons:
 * BUTTONS='["app-start ion-button.attendee","app-start ion-button.host"]'), but source names need
 * maps. RUNS (5, after one warm-up load), RATE (4), BENCH_PORT (7500) and TOP (40) tune it. The
 * profiler and the trace slow the page down; compare their figures with each other, and take the
 * start-screen benchmark (bench/start-screen.ts) for times.
 */
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimProcess } from '../e2e/support/sim-process';

const env = process.env;
const RUNS = Number(env['RUNS'] ?? 5);
const RATE = Number(env['RATE'] ?? 4);
const PORT = Number(env['BENCH_PORT'] ?? 7500);
const TOP = Number(env['TOP'] ?? 40);
const BUTTONS = JSON.parse(
  env['BUTTONS'] ?? '["app-onboard ion-button.attendee", "app-onboard ion-button.host"]',
) as string[];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The two buttons are in the DOM, rendered by Ionic, with their text (as the benchmark has it). */
const READY = `(selectors) => selectors.every((s) => {
  const el = document.querySelector(s);
  return !!el && el.classList.contains('hydrated') && (el.textContent || '').trim() !== '';
})`;

const ms = (us: number) => us / 1000;
const pad = (value: number, width = 8) => value.toFixed(1).padStart(width);
const sorted = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]);
const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

/**
 * Loads the start once: `before` runs with the page open and throttled, before the navigation;
 * the result of `after` (run once the buttons are ready) is returned.
 */
async function load<T>(
  browser: Browser,
  before: (cdp: CDPSession) => Promise<void>,
  after: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await before(cdp);
    await page.goto(`http://app.localhost:${PORT}/`, { waitUntil: 'commit' });
    await page.waitForFunction(`(${READY})(${JSON.stringify(BUTTONS)})`, undefined, {
      polling: 25,
    });
    return await after(page, cdp);
  } finally {
    await context.close();
  }
}

/** `RUNS` loads after one warm-up load (the simulator's first answers are slower). */
async function loads<T>(browser: Browser, once: () => Promise<T>): Promise<T[]> {
  await once();
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await once());
  return results;
}

async function profileMode(browser: Browser, dir: string): Promise<void> {
  const profiles = await loads(browser, () =>
    load(
      browser,
      async (cdp) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      },
      async (_page, cdp) =>
        ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile,
    ),
  );

  const maps = new Map<string, SourceMapConsumer | null>();
  const names = new Map<string, { name: string; module: string }>();
  /** The frame's function and module, by the source map of its script when there is one. */
  const nameOf = async (frame: CallFrame): Promise<{ name: string; module: string }> => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    const known = names.get(key);
    if (known) return known;
    let name = frame.functionName || '(anonymous)';
    let module = frame.url ? new URL(frame.url).pathname : `(${frame.functionName || 'native'})`;
    if (frame.url.startsWith('http')) {
      if (!maps.has(frame.url)) {
        const file = resolve(dir, new URL(frame.url).pathname.slice(1) + '.map');
        const raw = existsSync(file)
          ? (JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
          : null;
        maps.set(frame.url, raw ? await new SourceMapConsumer(raw) : null);
      }
      const pos = maps
        .get(frame.url)
        ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (pos?.source) {
        module = pos.source
          .replace(/^.*?node_modules\//, 'node_modules/')
          .replace(/^(\.\.\/)+/, '');
        name = `${pos.name ?? name} ${module}:${pos.line}`;
      } else if (frame.lineNumber === 0 && frame.columnNumber === 0) {
        name = `(module) ${module}`;
      }
    }
    const named = { name, module };
    names.set(key, named);
    return named;
  };

  const selfByModule = new Map<string, number>();
  const selfByFunction = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const chains = new Map<string, number>();
  const below = new Map<string, number>();
  const focus = env['FOCUS'];
  const focusDepth = Number(env['FOCUS_DEPTH'] ?? 4);
  let busy = 0;
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    for (let s = 0; s < profile.samples.length; s++) {
      const time = ms(profile.timeDeltas[s + 1] ?? 0);
      const leaf = nodes.get(profile.samples[s])!;
      // The sample's stack, outermost frame first.
      const stack: { name: string; module: string }[] = [];
      for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
        const frame = nodes.get(id)!.callFrame;
        stack.unshift(
          frame.url ? await nameOf(frame) : { name: frame.functionName || '(native)', module: '' },
        );
      }
      const self = stack[stack.length - 1];
      const special = /^\((idle|program|garbage collector|root)\)$/.test(
        leaf.callFrame.functionName,
      );
      add(selfByModule, special ? leaf.callFrame.functionName : self.module || self.name, time);
      add(selfByFunction, self.name, time);
      if (leaf.callFrame.functionName !== '(idle)') busy += time;
      for (const name of new Set(stack.filter((f) => f.module).map((f) => f.name)))
        add(inclusive, name, time);
      const own = stack
        .filter((f) => f.module.startsWith('src/') || f.name.startsWith('(module)'))
        .map((f) => f.name.replace(' src/app/', ' '))
        .filter((name, i, all) => name !== all[i - 1]);
      for (let d = 1; d <= own.length; d++) add(chains, own.slice(0, d).join(' > '), time);
      const at = focus ? stack.findIndex((f) => f.name.includes(focus)) : -1;
      if (at >= 0) {
        add(below, '(total)', time);
        for (const name of new Set(stack.slice(at + 1, at + 1 + focusDepth).map((f) => f.name)))
          add(below, name, time);
      }
    }
  }
  for (const map of maps.values()) map?.destroy();

  const per = (total: number) => pad(total / profiles.length);
  console.log(
    `start at CPU ${RATE}x under the profiler, ${profiles.length} runs; busy ${per(busy).trim()} ms per run`,
  );
  console.log('self time per run by module:');
  for (const [m, t] of sorted(selfByModule).slice(0, TOP)) console.log(`${per(t)}  ${m}`);
  console.log('self time per run by function:');
  for (const [f, t] of sorted(selfByFunction).slice(0, TOP)) console.log(`${per(t)}  ${f}`);
  if (focus) {
    console.log(`below ${focus}, inclusive, per run:`);
    for (const [f, t] of sorted(below).slice(0, TOP)) console.log(`${per(t)}  ${f}`);
  }
  console.log("inclusive time per run by the chain of the client's own functions:");
  const minimum = Number(env['TREE_MIN_MS'] ?? 1);
  for (const [chain, t] of [...chains].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    if (t / profiles.length < minimum) continue;
    const frames = chain.split(' > ');
    console.log(`${per(t)}  ${'  '.repeat(frames.length - 1)}${frames[frames.length - 1]}`);
  }
  console.log('inclusive time per run by function:');
  for (const [f, t] of sorted(inclusive).slice(0, TOP * 4)) console.log(`${per(t)}  ${f}`);
}

async function traceMode(browser: Browser): Promise<void> {
  const traces = await loads(browser, async () => {
    const events: TraceEvent[] = [];
    return load(
      browser,
      async (cdp) => {
        cdp.on('Tracing.dataCollected', (e) =>
          events.push(...(e.value as unknown as TraceEvent[])),
        );
        await cdp.send('Tracing.start', {
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'v8',
              'v8.execute',
              'blink',
              'loading',
              'toplevel',
              '__metadata',
            ],
          },
          transferMode: 'ReportEvents',
        });
      },
      async (_page, cdp) => {
        const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
        await cdp.send('Tracing.end');
        await done;
        return events;
      },
    );
  });
  const self = new Map<string, number>();
  for (const events of traces) {
    const slices = mainThreadSlices(events);
    // Self time: a slice's length less that of the slices it encloses.
    const open: { end: number; key: string; inner: number; dur: number }[] = [];
    const close = (until: number) => {
      while (open.length && open[open.length - 1].end <= until) {
        const top = open.pop()!;
        add(self, top.key, ms(top.dur - top.inner));
      }
    };
    for (const e of slices) {
      close(e.ts);
      if (open.length) open[open.length - 1].inner += e.dur!;
      // A task's wrappers hold the work that no event of the trace breaks down (script run between
      // events, idle waits inside a message); it is counted under one name.
      open.push({
        end: e.ts + e.dur!,
        key: WRAPPERS.test(e.name) ? '(task, not broken down)' : label(e),
        inner: 0,
        dur: e.dur!,
      });
    }
    close(Infinity);
  }
  console.log(
    `start at CPU ${RATE}x traced, ${traces.length} runs; main thread self time per run by event:`,
  );
  for (const [name, t] of sorted(self).slice(0, TOP))
    console.log(`${pad(t / traces.length)}  ${name}`);
  if (env['TASKS']) printTasks(traces[0]);
  if (env['DUMP']) {
    const pattern = new RegExp(env['DUMP']);
    const minimum = Number(env['DUMP_MIN_MS'] ?? 0.3) * 1000;
    const slices = mainThreadSlices(traces[0]);
    const t0 = navigationStart(slices);
    console.log('events of the first run (start, length, name, data):');
    for (const e of slices.filter((x) => x.dur! >= minimum && pattern.test(x.name))) {
      console.log(
        `${pad(ms(e.ts - t0))} +${pad(ms(e.dur!), 6)}  ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 140)}`,
      );
    }
  }
}

/** The renderer main thread's complete slices, in order, longest first where they start together. */
function mainThreadSlices(events: TraceEvent[]): TraceEvent[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/** The commit of the start's document (the first long one; an about:blank commit comes first). */
function navigationStart(slices: TraceEvent[]): number {
  return (
    slices.find((e) => e.name === 'DocumentLoader::CommitNavigation' && e.dur! > 10_000)?.ts ??
    slices[0]?.ts ??
    0
  );
}

/** The slices that only wrap a task of the main thread. */
const WRAPPERS = /RunTask|mojo|SimpleWatcher/;

const label = (e: TraceEvent) =>
  e.args?.data?.url ? `${e.name} ${e.args.data.url.replace(/^.*\//, '')}` : e.name;

/** The main thread's outermost slices (its tasks) from the navigation on, with their longest events. */
function printTasks(events: TraceEvent[]): void {
  const slices = mainThreadSlices(events);
  const t0 = navigationStart(slices);
  const minimum = Number(env['TASK_MIN_MS'] ?? 0.5) * 1000;
  console.log('tasks of the first run (start, length, longest events inside):');
  let end = -Infinity;
  for (const task of slices) {
    if (task.ts < t0 || task.ts < end) continue;
    end = task.ts + task.dur!;
    if (task.dur! < minimum) continue;
    const inside = slices
      .filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end && !WRAPPERS.test(e.name),
      )
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 3)
      .map(
        (e) =>
          `${label(e)}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''} ${pad(ms(e.dur!), 0)}`,
      );
    console.log(`${pad(ms(task.ts - t0))} +${pad(ms(task.dur!), 6)}  ${inside.join(' | ')}`);
  }
}

async function timelineMode(browser: Browser): Promise<void> {
  const rows = await loads(browser, () =>
    load(
      browser,
      async () => undefined,
      async (page) => {
        const buttons = await page.evaluate(() => performance.now());
        const marks = await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => /\.(js|css)$/.test(e.name) && e.startTime < nav.domInteractive)
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          return [
            nav.responseEnd,
            Math.max(...scripts),
            nav.domInteractive,
            nav.domContentLoadedEventStart,
          ];
        });
        return [...marks, buttons];
      },
    ),
  );
  console.log(`start at CPU ${RATE}x, median of ${rows.length} runs:`);
  [
    'document received',
    'start scripts received',
    'document parsed',
    'DOMContentLoaded',
    'buttons ready',
  ].forEach((name, k) => {
    const values = rows.map((r) => r[k]).sort((a, b) => a - b);
    console.log(`${name.padEnd(24)}${values[values.length >> 1].toFixed(0).padStart(6)} ms`);
  });
}

async function main(): Promise<void> {
  // Output piped into a reader that stops early (head) must not end the run before the simulator stops.
  process.stdout.on('error', () => undefined);
  const dir = resolve(env['START_APP_DIR'] ?? 'dist/start-prof/browser');
  // The simulator serves the directory named at its start.
  process.env['E2E_APP_DIR'] = dir;
  const sim = new SimProcess(PORT);
  await sim.start();
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (env['TIMELINE'] === '1') await timelineMode(browser);
    else if (env['TRACE'] === '1') await traceMode(browser);
    else await profileMode(browser, dir);
  } finally {
    await browser.close();
    await sim.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
