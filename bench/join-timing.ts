/**
 * Join timing: a tap on "Join event" in the join form of the demo room to the room's title painted,
 * against the simulator on loopback, beside its floor in the same run: a plain Socket.IO client in a
 * page of the same origin, the same browser and hosts, making the same join request (the client's
 * own, as it sent it), connecting to the first event server and sending "authorize" until
 * "initialized". Both cold (a fresh browser context per join: new connections, nothing cached; the
 * client through the start screen, the PIN screen and the form as a new user goes) and warm (the
 * same page again: the client's second join after leaving the room, the plain client's second run).
 * Prints the median of each phase of the client's cold and warm joins:
 * - join request: the tap to the join answer (with the TLS set-up of its connection, when new);
 * - client work before the socket: the join answer to the room event socket's creation;
 * - TLS: the socket's creation to its opening handshake being sent (the connection's set-up: TCP,
 *   the TLS handshake and the certificate check; DevTools' handshake event, wall clock);
 * - socket connect: the handshake to the event server's connection;
 * - authorisation: the connection to the server's "initialized";
 * - room's code: "initialized" to the title in the DOM (the room screen's chunks, its first render);
 * - paint: the title in the DOM (a MutationObserver) to the next animation frame;
 * then the cold and warm totals beside the floor and the goal (3 × the floor + one frame, 16.7 ms).
 * It also reads each join's requests and says whether any script chunk was asked for after the
 * client sent "authorize".
 * Build the client first, then run:
 *   node scripts/build.mjs --configuration e2e --output-path dist/e2e-bench
 *   npx tsx bench/join-timing.ts                 (the e2e build against the bare simulator)
 *   node scripts/build.mjs --configuration demo --output-path dist/demo
 *   npx tsx bench/join-timing.ts --room demo     (the demo build, the demo's bots, media, content)
 * (E2E_APP_DIR / DEMO_APP_DIR name other builds; BENCH_PORT the simulator's HTTP port, 7500 by
 * default; JOINS the number of joins of each kind, 15 by default. --profile FILE writes a CPU
 * profile of one cold join, from the tap to the paint, for DevTools; --trace FILE a DevTools trace
 * of one cold join, and prints its main thread's time from the tap to the paint by event.)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { SimClient } from '../e2e/support/sim-client';
import {
  flag,
  joinButton,
  fillJoinForm,
  leaveRoom,
  median,
  phoneContext,
  ROOM_TITLE,
  startRoomBench,
  type RoomBench,
  type RoomKind,
} from './support/room-bench';

const KIND = (flag('room') ?? 'e2e') as RoomKind;
const JOINS = Number(process.env['JOINS'] ?? 15);
const PORT = Number(process.env['BENCH_PORT'] ?? 7500);
const PROFILE = flag('profile');
const TRACE = flag('trace');
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
];
const TITLE = ROOM_TITLE;
const FRAME_MS = 16.7;
const SOCKET_IO = readFileSync(resolve(__dirname, '../node_modules/socket.io-client/dist/socket.io.min.js'), 'utf8');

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
  performance.setResourceTimingBufferSize(100000);
  let armed = true;
  times.arm = () => {
    armed = true;
    for (const key of ['tap', 'socketCreated', 'title', 'painted']) delete times[key];
    times.paint = new Promise((done) => (times.donePainting = done));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  const tapped = (event) => {
    if (!armed) return;
    const button = event.target instanceof Element ? event.target.closest('ion-button, button') : null;
    if (times.tap === undefined && button && button.textContent.trim() === 'Join event') {
      times.tap = performance.timeOrigin + event.timeStamp;
      performance.mark('join-tap', { startTime: event.timeStamp });
    }
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) document.addEventListener(type, tapped, true);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (String(url).includes('events.localhost') && times.tap !== undefined && times.socketCreated === undefined) times.socketCreated = now();
    }
  };
  const observer = new MutationObserver(() => {
    if (times.title !== undefined) return;
    const heading = document.querySelector('app-room h1, app-room [role="heading"]');
    if (heading && heading.textContent.trim() === title) {
      times.title = now();
      observer.disconnect();
      armed = false;
      requestAnimationFrame(() => {
        times.painted = now();
        performance.mark('join-painted');
        times.donePainting();
      });
    }
  });
  times.collect = () => {
    const entries = performance.getEntriesByType('resource');
    const wall = (t) => performance.timeOrigin + t;
    const join = entries.filter((e) => /\/\/rooms\.localhost:\d+\/(r\/)?demo(\?|$)/.test(e.name) && wall(e.startTime) >= times.tap).at(-1);
    return {
      ...times,
      joinUrl: join ? join.name : '',
      joinAnswered: join ? wall(join.responseEnd) : NaN,
      joinTls: join && join.secureConnectionStart > 0 ? join.connectEnd - join.secureConnectionStart : 0,
      chunks: entries
        .filter((e) => /\.js(\?|$)/.test(e.name) && wall(e.startTime) >= times.tap)
        .map((e) => ({ path: new URL(e.name).pathname, start: wall(e.startTime) })),
    };
  };
}`;

/**
 * The plain client, run in a page of the app's origin: the join request, a Socket.IO connection to
 * the first event server, "authorize" with the payload a correct client sends, until "initialized".
 * Kept as text for the same reason as RECORDER.
 */
const PLAIN_JOIN = String.raw`async (joinUrl) => {
  const claims = (token) => JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
  const start = performance.now();
  const answer = await (await fetch(joinUrl, { method: 'POST' })).json();
  const server = answer.proxy_list[0];
  const socket = io(server.url, { transports: ['websocket'], forceNew: true, reconnection: false });
  await new Promise((done) => socket.once('connect', done));
  const visitor = answer.visitor_data;
  socket.emit('authorize', {
    userName: visitor.nickname,
    email: visitor.email,
    locationData: visitor.map_data,
    connectionParameters: {
      api_version: 44,
      conference_id: answer.conference_id,
      login: visitor.nickname,
      access_ticket: answer.access_ticket,
      enter_ticket: answer.ticket,
      owner_country_code: answer.owner_country_code,
      external_uid: answer.external_uid,
      device_type: 'androidPhone',
      routing_hash: [server.configuration.fms_id],
      use_only_routing_hash: answer.use_only_routing_hash ?? false,
      ms_node_group_ids: [answer.ms_node_group_ids],
      session_id: null,
      pellax_id: claims(answer.chat_backend_configuration.token).userId,
    },
  });
  await new Promise((done) => socket.once('initialized', done));
  const total = performance.now() - start;
  socket.disconnect();
  return total;
}`;

interface Totals {
  cold: number[];
  warm: number[];
  floorCold: number[];
  floorWarm: number[];
}

/** The page's times once the title has painted after a tap on "Join event" (armed before it). */
async function measureTap(page: Page, control: SimClient, cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>): Promise<Sample & { joinUrl: string }> {
  let handshakeSent: number | undefined;
  const onHandshake = (e: { wallTime: number; request: { headers: Record<string, string> } }) => {
    const host = Object.entries(e.request.headers).find(([name]) => name.toLowerCase() === 'host')?.[1];
    if (handshakeSent === undefined && host?.startsWith('events.localhost')) handshakeSent = e.wallTime * 1000;
  };
  cdp.on('Network.webSocketWillSendHandshakeRequest', onHandshake);
  await page.evaluate(() => (window as unknown as { __join: { arm(): void } }).__join.arm());
  await joinButton(page).tap();
  // Awaited in the page, not polled: Playwright's polling builds its page script on first use, and
  // on a fresh page that would be compiled on the main thread between the tap and the paint.
  await page.evaluate(
    () =>
      Promise.race([
        (window as unknown as { __join: { paint: Promise<void> } }).__join.paint,
        new Promise((_, fail) => setTimeout(() => fail(new Error('no painted title in 20 s')), 20_000)),
      ]),
  );
  cdp.off('Network.webSocketWillSendHandshakeRequest', onHandshake);
  const times = await page.evaluate(() => (window as unknown as { __join: { collect(): PageTimes & { joinUrl: string } } }).__join.collect());
  const socket = (await control.control<SocketLog[]>('room-events/sockets')).at(-1)!;
  const at = (dir: string, name: string) => socket.log.find((e) => e.dir === dir && e.name === name)!.time;
  const connected = at('mark', 'connect');
  const authorizeSent = at('in', 'authorize');
  const initialized = at('out', 'initialized');
  const handshake = handshakeSent ?? times.socketCreated;
  return {
    joinUrl: times.joinUrl,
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
}

/** A cold join, then (same page) a leave and a warm join. Resets the bare simulator first. */
async function joinTwice(
  bench: RoomBench,
  profile?: string,
  trace?: string,
): Promise<{ cold: Sample & { joinUrl: string }; warm: Sample }> {
  if (bench.kind === 'e2e') await bench.control.reset();
  const context = await phoneContext(bench.browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.addInitScript({ content: `(${RECORDER})(${JSON.stringify(TITLE)});` });
    await page.goto(`${bench.control.appUrl}/`);
    await fillJoinForm(page);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (trace) await bench.browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const cold = await measureTap(page, bench.control, cdp);
    if (trace) {
      await bench.browser.stopTracing();
      printTraceSummary(trace);
    }
    if (profile) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(cpu));
    }
    await leaveRoom(page);
    await fillJoinForm(page);
    const warm = await measureTap(page, bench.control, cdp);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread clock: the time the thread ran, less what it waited for a core. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main thread between the "join-tap" and "join-painted" marks of a trace: its busy time (wall
 * clock, and the part it ran on a core), then each event's own time (less the events nested in
 * it), the largest first.
 */
function printTraceSummary(file: string): void {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const mark = (name: string) => traceEvents.find((e) => e.name === name && e.ph !== 'M');
  const [tap, painted] = [mark('join-tap'), mark('join-painted')];
  if (!tap || !painted) {
    console.log(`trace ${file}: no join marks`);
    return;
  }
  const main = traceEvents.filter((e) => e.pid === painted.pid && e.tid === painted.tid && e.ph === 'X' && e.dur);
  const [from, to] = [tap.ts, painted.ts];
  const inWindow = main
    .filter((e) => e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let busy = 0;
  let cpu = 0;
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  for (const e of inWindow) {
    const end = e.ts + e.dur!;
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const span = clip(e.ts, end);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - span);
    else {
      busy += span;
      cpu += e.tdur !== undefined && e.dur ? (e.tdur * span) / e.dur : span;
    }
    own.set(e.name, (own.get(e.name) ?? 0) + span);
    stack.push({ end, name: e.name });
  }
  const total = (to - from) / 1000;
  console.log(`trace of a cold join (${file}): tap to painted title ${total.toFixed(1)} ms, main thread busy ${(busy / 1000).toFixed(1)} ms (${(cpu / 1000).toFixed(1)} ms on a core)`);
  for (const [name, us] of [...own].filter(([, us]) => us >= 500).sort((a, b) => b[1] - a[1])) {
    console.log(`  ${name.padEnd(40)} ${(us / 1000).toFixed(1).padStart(6)} ms`);
  }
}

/** The plain client, cold (a fresh context) and warm (its second run in the same page). */
async function plainJoin(bench: RoomBench, joinUrl: string): Promise<{ cold: number; warm: number }> {
  if (bench.kind === 'e2e') await bench.control.reset();
  const context = await phoneContext(bench.browser);
  try {
    const page = await context.newPage();
    // A small file of the app's origin, so that the page's requests go as the client's do.
    await page.goto(`${bench.control.appUrl}/favicon.ico`);
    await page.addScriptTag({ content: SOCKET_IO });
    await page.addScriptTag({ content: `window.plainJoin = ${PLAIN_JOIN};` });
    const run = () => page.evaluate((u) => (window as unknown as { plainJoin(u: string): Promise<number> }).plainJoin(u), joinUrl);
    const cold = await run();
    const warm = await run();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

async function main(): Promise<void> {
  const bench = await startRoomBench(KIND, PORT);
  const samples: Sample[] = [];
  const warmSamples: Sample[] = [];
  const totals: Totals = { cold: [], warm: [], floorCold: [], floorWarm: [] };
  try {
    // Warm-up: the simulator's first answers are slower.
    const first = await joinTwice(bench);
    await plainJoin(bench, first.cold.joinUrl);
    for (let i = 0; i < JOINS; i++) {
      const { cold, warm } = await joinTwice(bench, i === 0 ? PROFILE : undefined, i === 0 ? TRACE : undefined);
      samples.push(cold);
      warmSamples.push(warm);
      totals.cold.push(cold.total);
      totals.warm.push(warm.total);
      const floor = await plainJoin(bench, cold.joinUrl);
      totals.floorCold.push(floor.cold);
      totals.floorWarm.push(floor.warm);
    }
  } finally {
    await bench.stop();
  }
  console.log(`join timing (${KIND} room), median of ${samples.length} joins of each kind, loopback`);
  console.log(`by phase:${' '.repeat(24)}   cold        warm`);
  for (const [key, label] of PHASES) {
    const extra = key === 'joinRequest' ? `   (TLS of its connection, cold: ${median(samples.map((s) => s.joinTls)).toFixed(1)} ms)` : '';
    console.log(`  ${label.padEnd(30)} ${ms(median(samples.map((s) => s[key])))} ${ms(median(warmSamples.map((s) => s[key])))}${extra}`);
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
  console.log('tap to painted title beside the plain client (join request, connect, "authorize"):');
  for (const [label, client, floor] of [
    ['cold', totals.cold, totals.floorCold],
    ['warm', totals.warm, totals.floorWarm],
  ] as const) {
    const c = median(client);
    const f = median(floor);
    const goal = 3 * f + FRAME_MS;
    console.log(
      `  ${label}: client ${ms(c)}   floor ${ms(f)}   ${(c / f).toFixed(1)}×   goal ≤ ${goal.toFixed(1)} ms (3 × floor + one frame): ${c <= goal ? 'met' : 'not met'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
