/**
 * Join timing: from a room link opened in the running client to the room screen showing the room's
 * title, against the simulator on loopback, split into the join request, the socket connect, the
 * authorisation and the first render of the room screen. Prints the median of 20 joins.
 * Build the client first, then run:
 *   npx ng build --configuration e2e --output-path dist/e2e-bench
 *   E2E_APP_DIR=dist/e2e-bench/browser npx tsx bench/join-timing.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7400 by default; HTTPS is that port + 43.)
 */
import { chromium, devices } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';

const JOINS = 20;
const PORT = Number(process.env['BENCH_PORT'] ?? 7400);

interface SocketLog {
  log: { dir: string; name: string; time: number }[];
}

interface Sample {
  joinRequest: number;
  socketConnect: number;
  authorisation: number;
  firstRender: number;
  total: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const sim = new SimProcess(PORT);
  await sim.start();
  const control = new SimClient(PORT);
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const samples: Sample[] = [];
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const link = `${control.https('rooms')}/r/demo?l=guest`;
    for (let i = 0; i < JOINS; i++) {
      await control.reset();
      await page.goto(`${control.appUrl}/`);
      await page.getByRole('button', { name: 'I join events' }).waitFor();
      // Wall-clock times in the page, comparable with the simulator's on the same machine.
      const start = await page.evaluate((url) => {
        const w = window as unknown as { roomShownAt?: number };
        w.roomShownAt = undefined;
        const observer = new MutationObserver(() => {
          if (document.querySelector('app-room h1')?.textContent?.trim() === 'Demo room') {
            w.roomShownAt = performance.timeOrigin + performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const at = performance.timeOrigin + performance.now();
        window.dispatchEvent(new CustomEvent('app-link', { detail: url }));
        return at;
      }, link);
      await page.waitForFunction(
        () => (window as unknown as { roomShownAt?: number }).roomShownAt !== undefined,
      );
      const page_ = await page.evaluate(() => {
        const join = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/r/demo?'))
          .at(-1) as PerformanceResourceTiming | undefined;
        return {
          joinAnswered: join ? performance.timeOrigin + join.responseEnd : NaN,
          shown: (window as unknown as { roomShownAt: number }).roomShownAt,
        };
      });
      const [socket] = await control.control<SocketLog[]>('room-events/sockets');
      const connected = socket.log.find((e) => e.dir === 'mark' && e.name === 'connect')!.time;
      const authorised = socket.log.find((e) => e.dir === 'out' && e.name === 'initialized')!.time;
      samples.push({
        joinRequest: page_.joinAnswered - start,
        socketConnect: connected - page_.joinAnswered,
        authorisation: authorised - connected,
        firstRender: page_.shown - authorised,
        total: page_.shown - start,
      });
    }
  } finally {
    await browser.close();
    await sim.stop();
  }
  const row = (name: keyof Sample, label: string) =>
    console.log(
      `${label.padEnd(16)} ${median(samples.map((s) => s[name]))
        .toFixed(1)
        .padStart(8)} ms`,
    );
  console.log(`join timing, median of ${samples.length} joins on loopback`);
  row('joinRequest', 'join request');
  row('socketConnect', 'socket connect');
  row('authorisation', 'authorisation');
  row('firstRender', 'first render');
  row('total', 'link to room');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
