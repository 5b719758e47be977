/**
 * Slow-network benchmark: the client's start against the empty Angular + Ionic page
 * (bench/empty-app, see bench/start-screen.ts) on a network of 400 ms latency and 50 kB/s each way
 * (CDP Network.emulateNetworkConditions), served by the simulator's static server, cold, Pixel 7
 * viewport, CPU 1x, the runs of both pages interleaved. Prints the medians of the first paint, the
 * first contentful paint (index.html's own first frame counts) and the start screen ready on the
 * user's criterion (bench/start-ready.ts), with the client/empty ratio of each.
 *
 * Run with builds made by scripts/build.mjs (see bench/start-screen.ts):
 *   START_APP_DIR=dist/bench-start/browser EMPTY_APP_DIR=dist/bench-empty/browser npx tsx bench/slow-network.ts
 * RUNS sets the runs per page (3 by default); BENCH_PORT the simulator's HTTP port (7600 by default;
 * the empty page on that port + 1); BEFORE_APP_DIR an earlier build of the client, measured in the
 * same runs (port + 2).
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimProcess } from '../e2e/support/sim-process';
import { RECORDER, type Button, type ReadyReport } from './start-ready';

const RUNS = Number(process.env['RUNS'] ?? 3);
const PORT = Number(process.env['BENCH_PORT'] ?? 7600);
const LATENCY_MS = 400;
const BYTES_PER_SECOND = 50_000;
const QUIET_MS = 50;

interface Target {
  name: string;
  dir: string;
  port: number;
  buttons: Button[];
}

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number;
  ready: number;
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: BYTES_PER_SECOND,
      uploadThroughput: BYTES_PER_SECOND,
    });
    await page.addInitScript({
      content: `(${RECORDER})(${JSON.stringify(target.buttons)}, ${QUIET_MS});`,
    });
    const report = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('__bench '),
      timeout: 120_000,
    });
    await page.goto(`http://app.localhost:${target.port}/`, { waitUntil: 'commit' });
    const { ready, paints } = JSON.parse(
      (await report).text().slice('__bench '.length),
    ) as ReadyReport;
    return {
      firstPaint: paints['first-paint'] ?? NaN,
      firstContentfulPaint: paints['first-contentful-paint'] ?? NaN,
      ready,
    };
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
  const clientDir = resolve(process.env['START_APP_DIR'] ?? 'dist/bench-start/browser');
  const emptyDir = resolve(process.env['EMPTY_APP_DIR'] ?? 'dist/bench-empty/browser');
  const clientButtons: Button[] = [
    { selector: 'app-onboard ion-button.attendee', text: 'I join events' },
    { selector: 'app-onboard ion-button.host' },
  ];
  const targets: Target[] = [
    { name: 'client', dir: clientDir, port: PORT, buttons: clientButtons },
    {
      name: 'empty',
      dir: emptyDir,
      port: PORT + 1,
      buttons: [
        { selector: 'app-start ion-button.attendee', text: 'Attendee' },
        { selector: 'app-start ion-button.host' },
      ],
    },
  ];
  if (process.env['BEFORE_APP_DIR']) {
    targets.push({
      name: 'before',
      dir: resolve(process.env['BEFORE_APP_DIR']),
      port: PORT + 2,
      buttons: clientButtons,
    });
  }
  const sims: SimProcess[] = [];
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const samples = new Map<string, Sample[]>();
  try {
    for (const t of targets) {
      process.env['E2E_APP_DIR'] = t.dir;
      const sim = new SimProcess(t.port);
      await sim.start();
      sims.push(sim);
    }
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [...targets].reverse() : targets;
      for (const t of order)
        samples.set(t.name, [...(samples.get(t.name) ?? []), await measure(browser, t)]);
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.stop();
  }
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `start on a slow network (${LATENCY_MS} ms latency, ${BYTES_PER_SECOND / 1000} kB/s), median of ${RUNS} cold loads, Pixel 7 viewport, CPU 1x`,
  );
  console.log(
    `${'page'.padEnd(9)}${'first paint'.padStart(13)}${'first content'.padStart(15)}${'start screen'.padStart(14)}`,
  );
  const rows = new Map<string, number[]>();
  for (const t of targets) {
    const s = samples.get(t.name)!;
    const values = [
      median(s.map((x) => x.firstPaint)),
      median(s.map((x) => x.firstContentfulPaint)),
      median(s.map((x) => x.ready)),
    ];
    rows.set(t.name, values);
    console.log(
      `${t.name.padEnd(9)}${ms(values[0]).padStart(13)}${ms(values[1]).padStart(15)}${ms(values[2]).padStart(14)}`,
    );
  }
  const empty = rows.get('empty')!;
  for (const name of ['client', ...(rows.has('before') ? ['before'] : [])]) {
    const r = rows.get(name)!;
    console.log(
      `${`${name}/empty`.padEnd(13)}${r.map((v, i) => `${(v / empty[i]).toFixed(2)}x`.padStart(i === 0 ? 9 : i === 1 ? 15 : 14)).join('')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
