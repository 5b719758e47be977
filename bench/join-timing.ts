/**
 * Join timing: a tap on "Join event" in the join form of the demo room to the room's title painted,
 * on a cold page (a fresh browser context per join, through the start screen, the PIN screen and the
 * form as a new user goes), against the simulator on loopback. Prints the median of each phase:
 * - join request: the tap to the join answer (with the TLS set-up of its connection, when new);
 * - client work before the socket: the join answer to the room event socket's creation;
 * - TLS: the socket's creation to its opening handshake being sent (the connection's set-up: TCP,
 *   the TLS handshake and the certificate check; DevTools' handshake event, wall clock);
 * - socket connect: the handshake to the event server's connection;
 * - authorisation: the connection to the server's "initialized";
 * - room's code: "initialized" to the title in the DOM (the room screen's chunks, its first render);
 * - paint: the title in the DOM (a MutationObserver) to the next animation frame.
 * It also reads each join's requests and says whether any script chunk was asked for after the
 * client sent "authorize".
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-bench
 *   E2E_APP_DIR=dist/e2e-bench/browser npx tsx bench/join-timing.ts
 * (BENCH_PORT chooses the simulator's HTTP port, 7400 by default; HTTPS is that port + 43;
 * JOINS the number of joins, 20 by default.)
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { SimClient } from '../e2e/support/sim-client';
import { SimProcess } from '../e2e/support/sim-process';

const JOINS = Number(process.env['JOINS'] ?? 20);
const PORT = Number(process.env['BENCH_PORT'] ?? 7400);
const TITLE = 'Demo room';

interface SocketLog {
  log: { dir: string; name: string; time: number }[];
}

interface PageTimes {
  tap: number;
  socketCreated: number;
  title: number;
  painted: number;
  joinAnswered: number;
  joinTls: number;
  /** Script chunks this page asked for after the tap: path and wall-clock start. */
  chunks: { path: string; start: number }[];
}

const PHASES = [
  ['joinRequest', 'join request'],
  ['clientWork', 'client work before the socket'],
  ['tls', 'TLS'],
  ['socketConnect', 'socket connect'],
  ['authorisation', 'authorisation'],
  ['roomCode', "room's code"],
  ['paint', 'paint'],
  ['total', 'tap to painted title'],
] as const;

type Sample = Record<(typeof PHASES)[number][0], number> & { joinTls: number; lateChunks: string[] };

/**
 * Installed before the page's scripts: wall-clock times of the tap on "Join event", of the room
 * event socket's creation, of the title in the DOM and of the frame after it. Kept as text, since the
 * compiled form of a function here may call helpers the page does not have.
 */
const RECORDER = String.raw`(title) => {
  const now = () => performance.timeOrigin + performance.now();
  const times = {};
  window.__join = times;
  const tapped = (event) => {
    const button = event.target instanceof Element ? event.target.closest('ion-button, button') : null;
    if (times.tap === undefined && button && button.textContent.trim() === 'Join event') {
      times.tap = performance.timeOrigin + event.timeStamp;
    }
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) document.addEventListener(type, tapped, true);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (String(url).includes('events.localhost') && times.socketCreated === undefined) times.socketCreated = now();
    }
  };
  const observer = new MutationObserver(() => {
    if (times.title !== undefined) return;
    const heading = document.querySelector('app-room h1, app-room [role="heading"]');
    if (heading && heading.textContent.trim() === title) {
      times.title = now();
      observer.disconnect();
      requestAnimationFrame(() => (times.painted = now()));
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
  times.collect = () => {
    const entries = performance.getEntriesByType('resource');
    const wall = (t) => performance.timeOrigin + t;
    const join = entries.filter((e) => /\/\/rooms\.localhost:\d+\/(r\/)?demo(\?|$)/.test(e.name)).at(-1);
    return {
      ...times,
      joinAnswered: join ? wall(join.responseEnd) : NaN,
      joinTls: join && join.secureConnectionStart > 0 ? join.connectEnd - join.secureConnectionStart : 0,
      chunks: entries
        .filter((e) => /\.js(\?|$)/.test(e.name) && wall(e.startTime) >= times.tap)
        .map((e) => ({ path: new URL(e.name).pathname, start: wall(e.startTime) })),
    };
  };
}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Start screen, PIN screen, join form with a name and an e-mail address, as in the e2e tests. */
async function openFilledJoinForm(page: Page, control: SimClient): Promise<void> {
  await page.goto(`${control.appUrl}/`);
  await page.getByRole('button', { name: 'I join events' }).tap();
  const pin = page.locator('app-join');
  await pin.getByRole('textbox', { name: 'Event PIN' }).fill('123-456-789');
  await pin.getByRole('button', { name: 'Join', exact: true }).tap();
  await page.waitForURL(/\/join\/room$/);
  // Taps land where they aim only once the form has slid in over the PIN screen.
  await pin.and(page.locator('.ion-page-hidden')).waitFor({ state: 'attached' });
  const form = page.locator('app-join-room');
  await form.getByRole('textbox', { name: 'Your name' }).fill('Ann Bench');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
}

async function join(browser: Browser, control: SimClient): Promise<Sample> {
  await control.reset();
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let handshakeSent: number | undefined;
    cdp.on('Network.webSocketWillSendHandshakeRequest', (e) => {
      const host = Object.entries(e.request.headers).find(([name]) => name.toLowerCase() === 'host')?.[1];
      if (handshakeSent === undefined && host?.startsWith('events.localhost')) handshakeSent = e.wallTime * 1000;
    });
    await page.addInitScript({ content: `(${RECORDER})(${JSON.stringify(TITLE)});` });
    await openFilledJoinForm(page, control);
    await page.locator('app-join-room').getByRole('button', { name: 'Join event' }).tap();
    await page.waitForFunction(() => (window as unknown as { __join: { painted?: number } }).__join.painted !== undefined, null, {
      timeout: 20_000,
    });
    const times = await page.evaluate(() => (window as unknown as { __join: { collect(): PageTimes } }).__join.collect());
    const [socket] = await control.control<SocketLog[]>('room-events/sockets');
    const at = (dir: string, name: string) => socket.log.find((e) => e.dir === dir && e.name === name)!.time;
    const connected = at('mark', 'connect');
    const authorizeSent = at('in', 'authorize');
    const initialized = at('out', 'initialized');
    const handshake = handshakeSent ?? times.socketCreated;
    return {
      joinRequest: times.joinAnswered - times.tap,
      joinTls: times.joinTls,
      clientWork: times.socketCreated - times.joinAnswered,
      tls: handshake - times.socketCreated,
      socketConnect: connected - handshake,
      authorisation: initialized - connected,
      roomCode: times.title - initialized,
      paint: times.painted - times.title,
      total: times.painted - times.tap,
      lateChunks: times.chunks.filter((c) => c.start >= authorizeSent).map((c) => c.path),
    };
  } finally {
    await context.close();
  }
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
    await join(browser, control); // warm-up: the simulator's first answers are slower
    for (let i = 0; i < JOINS; i++) samples.push(await join(browser, control));
  } finally {
    await browser.close();
    await sim.stop();
  }
  console.log(`join timing, median of ${samples.length} joins from a cold page, loopback`);
  for (const [key, label] of PHASES) {
    const extra = key === 'joinRequest' ? `   (TLS of its connection ${median(samples.map((s) => s.joinTls)).toFixed(1)} ms)` : '';
    console.log(`${label.padEnd(30)} ${median(samples.map((s) => s[key])).toFixed(1).padStart(8)} ms${extra}`);
  }
  const late = samples.filter((s) => s.lateChunks.length > 0);
  if (late.length === 0) {
    console.log('chunk requests after "authorize": none');
  } else {
    const names = [...new Set(late.flatMap((s) => s.lateChunks))];
    console.log(
      `chunk requests after "authorize": in ${late.length} of ${samples.length} joins, ` +
        `median ${median(samples.map((s) => s.lateChunks.length))} a join (${names.join(', ')})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
