/**
 * Memory over room visits: one page joins the demo room and leaves it, VISITS times (20 by default),
 * through the start screen, the PIN screen and the join form as a user goes. Once the start screen
 * shows after each leave it forces a collection (CDP HeapProfiler.collectGarbage, twice) and reads
 * the JS heap (Runtime.getHeapUsage), the DOM counters (Memory.getDOMCounters: nodes, listeners)
 * and the page's open WebSockets, and splits a heap snapshot into V8's compiled code and the rest (the
 * page's objects), since functions that grow hot over the visits get compiled code that stays as
 * long as they do. Prints every visit, then the heap's growth a visit after the 5th
 * beside its goal (5 KB a visit) and the growth of the counters.
 *
 *   npx tsx bench/room-visits-memory.ts [--room demo|e2e] [--visits 20] [--snapshots DIR]
 * --room demo (default) runs the demo build against the demo's plain services (bots, media,
 * content): build it first with `node scripts/build.mjs --configuration demo --output-path dist/demo`;
 * --room e2e the e2e build (dist/e2e-bench) against the bare simulator. BENCH_PORT sets the
 * simulator's HTTP port (7510 by default). --snapshots writes heap snapshots after the 2nd, 5th, 10th and
 * last visit into DIR, for a comparison in DevTools.
 */
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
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

interface Reading {
  heap: number;
  /** From a heap snapshot: compiled code, and everything else. */
  code: number;
  rest: number;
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
  const { code, rest } = await heapSplit(cdp);
  return { heap: usedSize, code, rest, nodes: counters.nodes, listeners: counters.jsEventListeners, sockets };
}

/**
 * A heap snapshot's self sizes split into V8's compiled code (bytecode, machine code, feedback:
 * nodes of type "code") and the rest (the page's own objects, strings, arrays, closures, and the
 * engine's native objects).
 */
export async function heapSplit(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  let text = '';
  const onChunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) code += snapshot.nodes[i + sizeAt];
    else rest += snapshot.nodes[i + sizeAt];
  }
  return { code, rest };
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
        `visit ${String(visit).padStart(2)}: heap ${mb(reading.heap)} MB (${growth >= 0 ? '+' : ''}${kb(growth)} KB), ` +
          `code ${mb(reading.code)} MB, rest ${mb(reading.rest)} MB, ${reading.nodes} nodes, ${reading.listeners} listeners, ${reading.sockets} open sockets`,
      );
      if (SNAPSHOTS && ([2, 5, 10].includes(visit) || visit === VISITS)) {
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
  console.log(`\nroom visits (${KIND} room), heap after a forced collection on the start screen after each leave`);
  console.log(`heap after visit 1 → ${VISITS}: ${mb(readings[0].heap)} → ${mb(readings.at(-1)!.heap)} MB`);
  console.log(
    `growth a visit after the ${FROM_VISIT}th: ${kb(perVisit)} KB (slope; ${kb(total / Math.max(1, readings.length - 1 - from))} KB end to end)` +
      `   goal ≤ ${GOAL_KB} KB: ${perVisit <= GOAL_KB * 1024 ? 'met' : 'not met'}`,
  );
  const objects = readings.slice(from).map((r) => r.heap - r.code);
  console.log(
    `heap less compiled code, growth a visit after the ${FROM_VISIT}th: ${kb(slope(objects))} KB` +
      `   goal ≤ ${GOAL_KB} KB: ${slope(objects) <= GOAL_KB * 1024 ? 'met' : 'not met'}`,
  );
  for (const key of ['code', 'rest'] as const) {
    const ys = readings.slice(from).map((r) => r[key]);
    console.log(`${key.padEnd(9)} of a heap snapshot, growth a visit after the ${FROM_VISIT}th: ${kb(slope(ys))} KB`);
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
