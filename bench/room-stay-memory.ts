/**
 * Memory over a long stay: one page joins the demo room (demo build, the demo's plain services with
 * their bots, chat writer, media and content) and stays; every 30 s it forces a collection (CDP
 * HeapProfiler.collectGarbage, twice) and reads the JS heap (Runtime.getHeapUsage) and the DOM
 * counters, and splits a heap snapshot into V8's compiled code (machine code, bytecode, feedback;
 * the machine code into the page's optimized and baseline code and the driver's) and the page's
 * objects (see support/heap-split.ts). Prints each reading, then the heap's growth
 * after the first minute beside its goal: flat, taken as no more than 100 KB over the rest of the
 * stay (a collection's own scatter); then the same growth of each part of the split.
 *
 *   npx tsx bench/room-stay-memory.ts [--minutes 10] [--room demo|e2e] [--snapshots DIR] [--js-flags "..."]
 * --minutes shortens the stay for a quick run (10 by default). BENCH_PORT sets the simulator's HTTP
 * port (7520 by default). --snapshots writes heap snapshots after the first minute and at the end.
 */
import { join } from 'node:path';
import { printSplitGrowth, readMemory, slope, splitText, writeSnapshot, type Reading } from './room-visits-memory';
import { enterRoom, flag, phoneContext, startButton, startRoomBench, type RoomKind } from './support/room-bench';

const KIND = (flag('room') ?? 'demo') as RoomKind;
const MINUTES = Number(flag('minutes') ?? 10);
const PORT = Number(process.env['BENCH_PORT'] ?? 7520);
const SNAPSHOTS = flag('snapshots');
const STEP_MS = 30_000;
const SETTLE_MS = 60_000;
const FLAT_KB = 100;

async function main(): Promise<void> {
  const bench = await startRoomBench(KIND, PORT);
  const heaps: (Reading & { at: number })[] = [];
  try {
    const context = await phoneContext(bench.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${bench.control.appUrl}/`);
    await startButton(page).waitFor();
    await enterRoom(page);
    const joined = Date.now();
    const end = joined + MINUTES * 60_000;
    for (let at = 0; joined + at <= end; at += STEP_MS) {
      await page.waitForTimeout(Math.max(0, joined + at - Date.now()));
      const reading = await readMemory(page, cdp);
      heaps.push({ at, ...reading });
      console.log(
        `${(at / 60_000).toFixed(1).padStart(5)} min: heap ${(reading.heap / 1048576).toFixed(2)} MB; ${splitText(reading)}; ` +
          `${reading.nodes} nodes, ${reading.listeners} listeners`,
      );
      if (SNAPSHOTS && (at === SETTLE_MS || joined + at + STEP_MS > end)) {
        await writeSnapshot(cdp, join(SNAPSHOTS, `stay-${at / 1000}s.heapsnapshot`));
      }
    }
    await context.close();
  } finally {
    await bench.stop();
  }
  const settled = heaps.filter((h) => h.at >= SETTLE_MS);
  console.log(`\nroom stay (${KIND} room, ${MINUTES} min), heap after a forced collection every ${STEP_MS / 1000} s`);
  if (settled.length < 2) {
    console.log('too short a stay to read the growth after the first minute');
    return;
  }
  const growth = settled.at(-1)!.heap - settled[0].heap;
  const perMinute = (slope(settled.map((h) => h.heap)) * 60_000) / STEP_MS;
  console.log(
    `growth after the first minute: ${(growth / 1024).toFixed(1)} KB (${(perMinute / 1024).toFixed(1)} KB a minute, slope)` +
      `   goal flat (≤ ${FLAT_KB} KB): ${growth <= FLAT_KB * 1024 ? 'met' : 'not met'}`,
  );
  printSplitGrowth(settled, 'after the first minute (slope × the readings)', settled.length - 1, FLAT_KB * 1024);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
