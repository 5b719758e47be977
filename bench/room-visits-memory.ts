/**
 * Memory over room visits: one page joins the demo room and leaves it, VISITS times (20 by default),
 * through the start screen, the PIN screen and the join form as a user goes. Once the start screen
 * shows after each leave it forces a collection (CDP HeapProfiler.collectGarbage, twice) and reads
 * the JS heap (Runtime.getHeapUsage), the DOM counters (Memory.getDOMCounters: nodes, listeners)
 * and the page's open WebSockets, and splits a heap snapshot into V8's compiled code (machine code,
 * bytecode, feedback) and the page's objects, since functions that grow hot over the visits get
 * machine code that stays as long as they run; the machine code is split again into the page's
 * optimized and baseline code and the code of the bench's own driver (Playwright's selector engine
 * runs in the page's heap; see support/heap-split.ts). Prints every visit, then the heap's growth a
 * visit after the 5th beside its goal (5 KB a visit), the same growth of each part of the split,
 * the growth a visit over successive stretches of visits (whether the engine's code levels off:
 * each function is optimized once, so the pace falls as fewer functions are left to grow hot) and
 * the growth of the counters.
 *
 *   npx tsx bench/room-visits-memory.ts [--room demo|e2e] [--visits 20] [--snapshots DIR] [--js-flags "..."]
 * --room demo (default) runs the demo build against the demo's plain services (bots, media,
 * content): build it first with `node scripts/build.mjs --configuration demo --output-path dist/demo`;
 * --room e2e the e2e build (dist/e2e-bench) against the bare simulator. BENCH_PORT sets the
 * simulator's HTTP port (7510 by default). --snapshots writes heap snapshots after the 2nd, 5th, 10th,
 * 20th, 40th, 80th and last visit into DIR, for a comparison in DevTools. --js-flags hands V8 flags
 * to Chromium: with "--no-sparkplug --no-maglev --no-turbofan" no machine code grows, and what is
 * left is the page's.
 */
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { CODE_KEYS, CODE_LABELS, heapSplit, SPLIT_KEYS, SPLIT_LABELS, type HeapSplit } from './support/heap-split';
import {
  enterRoom,
  flag,
  leaveRoom,
  phoneContext,
  startButton,
  startRoomBench,
  type RoomKind,
} from './support/room-bench';

const KIND = (flag('room') ?? 'demo') as RoomKind;
const VISITS = Number(flag('visits') ?? 20);
const PORT = Number(process.env['BENCH_PORT'] ?? 7510);
const SNAPSHOTS = flag('snapshots');
const GOAL_KB = 5;
const FROM_VISIT = 5;

export interface Reading extends HeapSplit {
  heap: number;
  nodes: number;
  listeners: number;
  sockets: number;
}

/** Counts the page's open WebSockets; installed before its scripts. */
const SOCKET_COUNTER = String.raw`(() => {
  const Native = window.WebSocket;
  const open = new Set();
  window.__openSockets = () => [...open].filter((s) => s.readyState < 2).length;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      open.add(this);
      this.addEventListener('close', () => open.delete(this));
    }
  };
})();`;

export async function readMemory(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const sockets = await page.evaluate(
    () => (window as unknown as { __openSockets?: () => number }).__openSockets?.() ?? NaN,
  );
  return { heap: usedSize, ...(await heapSplit(cdp)), nodes: counters.nodes, listeners: counters.jsEventListeners, sockets };
}

export async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file);
  const onChunk = (e: { chunk: string }) => out.write(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise((done) => out.end(done));
}

/** Least-squares slope of `ys` over their indices. */
export function slope(ys: number[]): number {
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return den ? num / den : 0;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** A reading's split, in MB, the machine code's parts in brackets. */
export const splitText = (r: HeapSplit) =>
  SPLIT_KEYS.map((k) => {
    const parts =
      k === 'machineCode'
        ? ` (optimized ${mb(r.optimizedCode)} MB in ${r.optimizedFunctions} functions, baseline ${mb(r.baselineCode)}, driver ${mb(r.driverCode)})`
        : '';
    return `${SPLIT_LABELS[k]} ${mb(r[k])} MB${parts}`;
  }).join(', ');

/**
 * The growth of each part of the split over `readings` (slope, per reading, times `scale`), then the
 * heap less V8's compiled code (machine code, bytecode, feedback) and the heap less the driver's
 * code, with the goal `goal` (bytes).
 */
export function printSplitGrowth(readings: Reading[], per: string, scale: number, goal: number): void {
  const growth = (of: (r: Reading) => number) => slope(readings.map(of)) * scale;
  const verdict = (bytes: number) => `   goal ≤ ${kb(goal)} KB: ${bytes <= goal ? 'met' : 'not met'}`;
  console.log(`  of which, from a heap snapshot after each (growth ${per}):`);
  for (const key of SPLIT_KEYS) {
    const part = growth((r) => r[key]);
    console.log(`    ${SPLIT_LABELS[key].padEnd(40)} ${kb(part).padStart(7)} KB${key === 'objects' ? verdict(part) : ''}`);
    if (key !== 'machineCode') continue;
    for (const codeKey of CODE_KEYS) {
      const functions = codeKey === 'optimizedCode' ? ` (${growth((r) => r.optimizedFunctions).toFixed(1)} functions)` : '';
      console.log(`      ${CODE_LABELS[codeKey].padEnd(38)} ${kb(growth((r) => r[codeKey])).padStart(7)} KB${functions}`);
    }
  }
  const lessCode = growth((r) => r.heap - r.machineCode - r.bytecode - r.feedback);
  console.log(`  the heap less V8's compiled code (machine code, bytecode, feedback): ${kb(lessCode)} KB ${per}${verdict(lessCode)}`);
  const lessDriver = growth((r) => r.heap - r.driverCode);
  console.log(`  the heap less the bench driver's machine code: ${kb(lessDriver)} KB ${per}${verdict(lessDriver)}`);
}

async function main(): Promise<void> {
  const bench = await startRoomBench(KIND, PORT);
  const readings: Reading[] = [];
  try {
    const context = await phoneContext(bench.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.addInitScript({ content: SOCKET_COUNTER });
    await page.goto(`${bench.control.appUrl}/`);
    await startButton(page).waitFor();
    const start = await readMemory(page, cdp);
    console.log(`start screen before any visit: heap ${mb(start.heap)} MB, ${start.nodes} nodes, ${start.listeners} listeners`);
    for (let visit = 1; visit <= VISITS; visit++) {
      await enterRoom(page);
      await page.waitForTimeout(2000); // the room's media and content arrive
      await leaveRoom(page);
      await page.waitForTimeout(500);
      const reading = await readMemory(page, cdp);
      readings.push(reading);
      const growth = visit > 1 ? reading.heap - readings[visit - 2].heap : reading.heap - start.heap;
      console.log(
        `visit ${String(visit).padStart(2)}: heap ${mb(reading.heap)} MB (${growth >= 0 ? '+' : ''}${kb(growth)} KB); ${splitText(reading)}; ` +
          `${reading.nodes} nodes, ${reading.listeners} listeners, ${reading.sockets} open sockets`,
      );
      if (SNAPSHOTS && ([2, 5, 10, 20, 40, 80].includes(visit) || visit === VISITS)) {
        await writeSnapshot(cdp, join(SNAPSHOTS, `visit-${visit}.heapsnapshot`));
      }
    }
    await context.close();
  } finally {
    await bench.stop();
  }
  const from = Math.min(FROM_VISIT, readings.length) - 1;
  const after = readings.slice(from).map((r) => r.heap);
  const perVisit = slope(after);
  const total = readings.at(-1)!.heap - readings[from].heap;
  console.log(`\nroom visits (${KIND} room): the JS heap after a forced collection on the start screen after each leave`);
  console.log(`heap after visit 1 → ${VISITS}: ${mb(readings[0].heap)} → ${mb(readings.at(-1)!.heap)} MB`);
  console.log(
    `growth a visit after the ${FROM_VISIT}th: ${kb(perVisit)} KB (slope; ${kb(total / Math.max(1, readings.length - 1 - from))} KB end to end)` +
      `   goal ≤ ${GOAL_KB} KB: ${perVisit <= GOAL_KB * 1024 ? 'met' : 'not met'}`,
  );
  printSplitGrowth(readings.slice(from), `a visit after the ${FROM_VISIT}th`, 1, GOAL_KB * 1024);
  // Whether the engine's code levels off: the growth a visit over successive stretches.
  const stretches = [FROM_VISIT, 10, 20, 40, 80].filter((v) => v <= VISITS);
  for (let i = 1; i < stretches.length; i++) {
    const part = readings.slice(stretches[i - 1] - 1, stretches[i]);
    const ofPart = (key: 'heap' | keyof HeapSplit) => slope(part.map((r) => r[key]));
    console.log(
      `visits ${stretches[i - 1]}–${stretches[i]}, a visit: heap ${kb(ofPart('heap'))} KB, machine code ${kb(ofPart('machineCode'))} KB ` +
        `(the page's optimized ${kb(ofPart('optimizedCode'))} KB, ${ofPart('optimizedFunctions').toFixed(1)} functions; ` +
        `baseline ${kb(ofPart('baselineCode'))} KB; the driver's ${kb(ofPart('driverCode'))} KB), objects ${kb(ofPart('objects'))} KB`,
    );
  }
  for (const key of ['nodes', 'listeners', 'sockets'] as const) {
    const values = readings.map((r) => r[key]);
    console.log(`${key.padEnd(9)} after visit ${FROM_VISIT} → ${VISITS}: ${values[from]} → ${values.at(-1)}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
