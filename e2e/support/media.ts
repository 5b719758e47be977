import { devices, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import {
  authorisedSocket,
  openRoomLink,
  received,
  sockets,
  type RoomSocketRecord,
  type SocketLogEntry,
} from './room-visit';
import type { SimClient, SimMediaPublisher } from './sim-client';
import { socketNow } from './socket-log';

/** A socket of the simulator's event servers with the visit it was let in with. */
export type VisitSocket = RoomSocketRecord & {
  visit: { userId: string; nickname: string; conferenceId: number } | null;
};

export const visitSockets = (sim: SimClient) => sockets(sim) as Promise<VisitSocket[]>;

/** The socket of that id as it is now (its log grows). */
export const socketById = (sim: SimClient, id: string) =>
  socketNow(sim, id) as Promise<VisitSocket>;

/**
 * Joins the room by link as `login` and gives the page's socket once it has been let in: the first
 * authorised socket that none of `known` is.
 */
export async function joinRoom(
  page: Page,
  sim: SimClient,
  login: string,
  known: readonly RoomSocketRecord[] = [],
): Promise<VisitSocket> {
  await openRoomLink(page, sim, login);
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim);
  let found: VisitSocket | undefined;
  await expect
    .poll(async () => {
      found = (await visitSockets(sim)).find(
        (socket) =>
          socket.connected &&
          received(socket).includes('initialized') &&
          !known.some((other) => other.id === socket.id),
      );
      return found?.visit?.userId ?? null;
    })
    .not.toBeNull();
  return found!;
}

// --- the e2e build's switches ---------------------------------------------------------------

type MediaHook = Record<
  'turnCamera' | 'turnMicrophone' | 'shareScreen',
  (on: boolean) => Promise<void>
>;
type MediaSwitch = 'Camera' | 'Microphone' | 'ShareScreen';

const call = (page: Page, name: keyof MediaHook, on: boolean) =>
  page.evaluate(
    ([method, flag]) =>
      (window as unknown as { __orvella: { media: MediaHook } }).__orvella.media[method](flag),
    [name, on] as const,
  );

/** Switches the own camera or microphone, as the room's buttons do. */
export const turn = (page: Page, device: Exclude<MediaSwitch, 'ShareScreen'>, on: boolean) =>
  call(page, `turn${device}`, on);

/** Starts or stops the own screen share. */
export const shareScreen = (page: Page, on: boolean) => call(page, 'shareScreen', on);

// --- the media server -----------------------------------------------------------------------

/** The media server's feed that a socket publishes under `peerId` (its attendee id unless told). */
export async function publishedFeed(
  sim: SimClient,
  socket: VisitSocket,
  peerId = socket.visit?.userId,
): Promise<SimMediaPublisher | undefined> {
  const { publishers } = await sim.mediaState();
  return publishers.find((p) => p.socket === socket.id && p.peerId === peerId);
}

export const feedById = async (sim: SimClient, peerId: string) =>
  (await sim.mediaState()).publishers.find((p) => p.peerId === peerId);

/** The texts of a socket's log from the room's media signalling and its screen share, in order. */
export const mediaTraffic = (socket: RoomSocketRecord, dir: 'in' | 'out'): string[] =>
  socket.log
    .filter(
      (e) =>
        e.dir === dir &&
        (e.name.startsWith('webRTCAudioVideo.') || e.name.startsWith('desktopSharing.')),
    )
    .map((e) => e.name);

const ufragOf = (sdp: unknown): string | undefined =>
  typeof sdp === 'string' ? /^a=ice-ufrag:(\S+)/m.exec(sdp)?.[1] : undefined;

/**
 * The ICE user fragment of the latest offer the server sent this socket for `peerId` (in an
 * announcement or a reconnect reply): it names the page's connection for that feed.
 */
export function offeredUfrag(socket: RoomSocketRecord, peerId: string): string | undefined {
  const offers = socket.log.flatMap((e: SocketLogEntry) => {
    if (e.dir !== 'out') return [];
    if (e.name === 'webRTCAudioVideo.presenterJoined' && e.args[0] === peerId) {
      return [(e.args[2] as { sdp?: unknown } | undefined)?.sdp];
    }
    if (e.name === `webRTCAudioVideo.presenterConnectionReconnected${peerId}`) return [e.args[1]];
    return [];
  });
  return ufragOf(offers.at(-1));
}

// --- the page's connections -----------------------------------------------------------------

/** Records every RTCPeerConnection a page of the context builds; goes before the client starts. */
export async function recordPeerConnections(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        made.push(this);
      }
    };
  });
}

/** What a received feed's connection reports: its state and its inbound streams. */
export interface FeedStats {
  state: RTCPeerConnectionState;
  video: { framesDecoded: number; frameWidth: number; packetsReceived: number } | null;
  audio: { totalSamplesReceived: number; audioLevel: number; packetsReceived: number } | null;
}

/**
 * The stats of the page's connection answering the offer with that ICE user fragment; null when
 * the page has none (not built yet, or no offer).
 */
export function feedStats(page: Page, ufrag: string | undefined): Promise<FeedStats | null> {
  if (!ufrag) return Promise.resolve(null);
  return page.evaluate(async (fragment) => {
    const all = (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections;
    const pc = [...all]
      .reverse()
      .find((c) => c.remoteDescription?.sdp.split(/\r?\n/).includes(`a=ice-ufrag:${fragment}`));
    if (!pc) return null;
    const stats: FeedStats = { state: pc.connectionState, video: null, audio: null };
    if (pc.connectionState === 'closed') return stats;
    const report = await pc.getStats();
    report.forEach((entry: Record<string, unknown>) => {
      if (entry['type'] !== 'inbound-rtp') return;
      const n = (key: string) => Number(entry[key] ?? 0);
      if (entry['kind'] === 'video') {
        stats.video = {
          framesDecoded: n('framesDecoded'),
          frameWidth: n('frameWidth'),
          packetsReceived: n('packetsReceived'),
        };
      } else if (entry['kind'] === 'audio') {
        stats.audio = {
          totalSamplesReceived: n('totalSamplesReceived'),
          audioLevel: n('audioLevel'),
          packetsReceived: n('packetsReceived'),
        };
      }
    });
    return stats;
  }, ufrag);
}

/** Reads the stats of the page's connection for `peerId`, the offer found in the socket's log. */
export async function peerStats(
  page: Page,
  sim: SimClient,
  socketId: string,
  peerId: string,
): Promise<FeedStats | null> {
  return feedStats(page, offeredUfrag(await socketById(sim, socketId), peerId));
}

const decoded = (stats: FeedStats | null) => stats?.video?.framesDecoded ?? 0;
const samples = (stats: FeedStats | null) => stats?.audio?.totalSamplesReceived ?? 0;

/** Waits until the page decodes `peerId`'s video: frames counted past `from`, with a size. */
export async function expectFramesRising(
  page: Page,
  sim: SimClient,
  socketId: string,
  peerId: string,
  timeout = 15000,
): Promise<void> {
  const from = decoded(await peerStats(page, sim, socketId, peerId));
  await expect
    .poll(
      async () => {
        const stats = await peerStats(page, sim, socketId, peerId);
        return decoded(stats) > from + 5 && (stats?.video?.frameWidth ?? 0) > 0;
      },
      { timeout, message: `frames of ${peerId} decoded` },
    )
    .toBe(true);
}

/** Waits until the page plays `peerId`'s sound: samples counted past `from` and some level. */
export async function expectSoundPlaying(
  page: Page,
  sim: SimClient,
  socketId: string,
  peerId: string,
  timeout = 15000,
): Promise<void> {
  const from = samples(await peerStats(page, sim, socketId, peerId));
  await expect
    .poll(
      async () => {
        const stats = await peerStats(page, sim, socketId, peerId);
        return samples(stats) > from && (stats?.audio?.audioLevel ?? 0) > 0;
      },
      { timeout, message: `sound of ${peerId} played` },
    )
    .toBe(true);
}

/** How much a stats figure grows over `ms` milliseconds. */
export async function growth(
  page: Page,
  read: () => Promise<FeedStats | null>,
  figure: (stats: FeedStats | null) => number,
  ms = 1200,
): Promise<number> {
  const before = figure(await read());
  await page.waitForTimeout(ms);
  return figure(await read()) - before;
}

export { decoded, samples };

/**
 * The mean brightness (0 to 255) of the picture the page now receives on the connection that
 * answered the offer with that ICE user fragment; null while it has no picture.
 */
export function pictureBrightness(page: Page, ufrag: string | undefined): Promise<number | null> {
  return page.evaluate(async (fragment) => {
    const all = (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections;
    const pc = [...all]
      .reverse()
      .find((c) => c.remoteDescription?.sdp.split(/\r?\n/).includes(`a=ice-ufrag:${fragment}`));
    const track = pc?.getReceivers().find((r) => r.track.kind === 'video')?.track;
    if (!track || track.readyState !== 'live') return null;
    // One probe element per track, apart from the client's own views.
    const probes = ((
      window as unknown as { __pictureProbes?: Map<string, HTMLVideoElement> }
    ).__pictureProbes ??= new Map());
    let video = probes.get(track.id);
    if (!video) {
      video = document.createElement('video');
      video.muted = true;
      video.srcObject = new MediaStream([track]);
      probes.set(track.id, video);
      await video.play().catch(() => undefined);
    }
    if (video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    return sum / (data.length / 4);
  }, ufrag ?? '');
}

/** The hidden element the audio sink plays a feed in. */
export const audioSink = (page: Page, peerId: string) =>
  page.locator(`audio.remote-audio-sink[data-peer-id="${peerId}"]`);

/** Whether the sink element of `peerId` plays the page's connection for it. */
export function sinkPlays(page: Page, ufrag: string | undefined): Promise<boolean> {
  return page.evaluate((fragment) => {
    const all = (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections;
    const pc = [...all]
      .reverse()
      .find((c) => c.remoteDescription?.sdp.split(/\r?\n/).includes(`a=ice-ufrag:${fragment}`));
    const tracks = pc?.getReceivers().map((r) => r.track) ?? [];
    return Array.from(document.querySelectorAll<HTMLAudioElement>('audio.remote-audio-sink')).some(
      (element) =>
        !element.paused &&
        element.srcObject instanceof MediaStream &&
        element.srcObject
          .getAudioTracks()
          .some((track: MediaStreamTrack) => tracks.includes(track)),
    );
  }, ufrag ?? '');
}

// --- two phones in one browser --------------------------------------------------------------

export interface MediaFixtures {
  /** The first phone (the test's own page); its connections are recorded. */
  a: Page;
  /** A second phone in its own context of the same browser; its connections are recorded. */
  b: Page;
}

export const test = base.extend<MediaFixtures>({
  a: async ({ page }, use) => {
    await recordPeerConnections(page.context());
    await use(page);
  },
  b: async ({ browser, baseURL, allowConsoleErrors }, use) => {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      ignoreHTTPSErrors: true,
      baseURL,
    });
    await recordPeerConnections(context);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (!allowConsoleErrors.some((re) => re.test(text))) problems.push(`console error: ${text}`);
    });
    await use(page);
    await context.close();
    expect(problems, 'the second page reported errors').toEqual([]);
  },
});

export { expect };
