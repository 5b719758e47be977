/*
 * Lets a browser page act as the source of a screen share in a simulated room. Events from viewers
 * in the room are parked in queues on their share, the page empties those queues by polling, and
 * its offers travel back through a control to the viewer's own socket. The map of shares made in
 * `register` is the state that the event handlers and controls work on. A share exists from
 * "start" until its module is removed or the simulator is reset, and a control that names an
 * unknown module throws, which is also how the page learns that its share has ended.
 */
import {
  readIceCandidates,
  type IceCandidateData,
} from '../../../src/app/room-wire/media/media-signalling.js';
import { sendText } from '../http-util.js';
import type { SimContext, SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomEventsOf, type RoomClient } from './room-events.js';
import { roomPeopleOf } from './room-people.js';
import { roomStateOf } from './room-state.js';
import type { RoomStateHost } from './room-state/host.js';
import { ADDED_EVENT_OF_TYPE } from './room-state/module-list.js';

/** Where the presenter page is served, on the simulator's own host. */
export const SCREEN_PRESENTER_PATH = '/screen-presenter';
/** The offer the "bogus" control sends: no session description a browser accepts. */
export const BOGUS_SDP = 'v=0\r\nthis is not a session description\r\n';

/**
 * Each limit acts differently when reached: a ninth share makes "start" throw, a seventeenth
 * viewer of a share is ignored, and an overfull queue drops its oldest entry. `queued` applies to
 * requests and signals separately.
 */
const LIMITS = { shares: 8, viewers: 16, queued: 200 };

/** What the page hears of one viewer since its last poll. */
interface ViewerSignal {
  /**
   * The id of the viewer's room client; the page keys its peer connections by the same value.
   */
  viewer: string;
  /**
   * Set only by "desktopSharing.startWatch"; a signal that carries candidates alone leaves it out.
   */
  answer?: string;
  /**
   * Empty rather than missing on an answer signal, because the page loops over it without a check.
   */
  candidates: IceCandidateData[];
}

interface PresentedShare {
  /**
   * Viewer events count only when the sending client is in this conference; `shareOf` compares the
   * two.
   */
  conference: number;
  moduleId: string;
  speakerName: string;
  /** Sockets asking for an offer ("sharedView.initSharedView", "desktopSharing.reconnect"). */
  requests: string[];
  /**
   * Kept in order of arrival, because the page applies them one after another and a peer
   * connection takes ICE candidates only once it has a remote description, here the viewer's
   * answer.
   */
  signals: ViewerSignal[];
  /** Per viewer socket: offers sent, answers taken, reconnects asked. */
  viewers: Map<string, { offers: number; answers: number; reconnects: number; candidates: number }>;
  lastPoll: number;
}

/**
 * An empty string fails this guard, so it is treated like a missing field: defaults apply in
 * "start", and "offer" rejects it.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * A body that is not a record becomes an empty one, so a control fails on its own field checks
 * rather than on reading a property of null.
 */
const body = (b: unknown): Record<string, unknown> => (isRecord(b) ? b : {});

/**
 * A presenter's screen share offered by a page of the simulator's own (`/screen-presenter`,
 * opened in a second browser): the page shares a drawn canvas over its own RTCPeerConnection,
 * one per viewer. The room side relays it as a screen share watched on the module's channel:
 * each viewer's "sharedView.initSharedView" or "desktopSharing.reconnect" asks the page for an
 * offer, which goes to that viewer as "desktopSharing.started" (configuration, sdp); the viewer's
 * "desktopSharing.startWatch" and "desktopSharing.setIceCandidates" go back to the page.
 *
 * Controls: "screen-presenter/start" ({conference?, tabName?, speakerName?}: the module),
 * "screen-presenter/poll" ({moduleId}: the page's requests and signals since its last poll),
 * "screen-presenter/offer" ({moduleId, viewer, sdp}), "screen-presenter/bogus" ({moduleId,
 * viewer?}: a broken offer to every viewer, or one), "screen-presenter/state".
 */
export const screenPresenterModule: SimModule = {
  name: 'screen-presenter',
  register(ctx) {
    const events = roomEventsOf(ctx);
    const host = roomStateOf(ctx);
    const people = roomPeopleOf(ctx);
    const shares = new Map<string, PresentedShare>();

    servePresenterPage(ctx);

    // Resolves a module id sent by a client. An id that is not a string, an unknown share or a
    // client of another conference all give undefined, and the handlers then drop the event
    // silently.
    const shareOf = (client: RoomClient, moduleId: unknown): PresentedShare | undefined => {
      const share = typeof moduleId === 'string' ? shares.get(moduleId) : undefined;
      return share && host.conferenceOf(client) === share.conference ? share : undefined;
    };
    // Finds the counters of a socket, creating them on first contact. At 16 entries a new socket
    // gets undefined while the known ones carry on; entries last as long as their share.
    const viewer = (share: PresentedShare, socket: string) => {
      let entry = share.viewers.get(socket);
      if (!entry) {
        if (share.viewers.size >= LIMITS.viewers) return undefined;
        entry = { offers: 0, answers: 0, reconnects: 0, candidates: 0 };
        share.viewers.set(socket, entry);
      }
      return entry;
    };
    // Bounds a list that grows while the page is not polling: the 201st item pushes out the first,
    // so the newest 200 remain.
    const queue = <T>(list: T[], item: T) => {
      list.push(item);
      if (list.length > LIMITS.queued) list.shift();
    };
    // Turns a viewer's wish for an offer into a queued request. A reconnect is counted before the
    // duplicate check, so two reconnects between polls raise the counter by 2 but leave one
    // request, and the page makes one offer.
    const ask = (client: RoomClient, moduleId: unknown, reconnect: boolean) => {
      const share = shareOf(client, moduleId);
      if (!share) return;
      const entry = viewer(share, client.id);
      if (!entry) return;
      if (reconnect) entry.reconnects++;
      if (!share.requests.includes(client.id)) queue(share.requests, client.id);
    };

    events.onClientEvent('sharedView.initSharedView', (client, [moduleId]) =>
      ask(client, moduleId, false),
    );
    events.onClientEvent('desktopSharing.reconnect', (client, [moduleId]) =>
      ask(client, moduleId, true),
    );
    events.onClientEvent('desktopSharing.startWatch', (client, [moduleId, answer]) => {
      const share = shareOf(client, moduleId);
      const entry = share && viewer(share, client.id);
      if (!share || !entry || !text(answer)) return;
      entry.answers++;
      queue(share.signals, { viewer: client.id, answer, candidates: [] });
    });
    // A list from which no candidate can be read is dropped here, so it neither changes the
    // counter nor takes a place in the queue.
    events.onClientEvent('desktopSharing.setIceCandidates', (client, [moduleId, list]) => {
      const share = shareOf(client, moduleId);
      const entry = share && viewer(share, client.id);
      const candidates = readIceCandidates(list);
      if (!share || !entry || candidates.length === 0) return;
      entry.candidates += candidates.length;
      queue(share.signals, { viewer: client.id, candidates });
    });
    events.onClientEvent('sharedView.removeSharedView', (_client, [moduleId]) => {
      if (typeof moduleId === 'string') shares.delete(moduleId);
    });

    // The lookup for controls. Unlike `shareOf` it has no client whose conference could be
    // compared, and it throws instead of ignoring the call.
    const need = (b: Record<string, unknown>): PresentedShare => {
      const moduleId = b['moduleId'];
      const share = typeof moduleId === 'string' ? shares.get(moduleId) : undefined;
      // The page's polling loop stops when an error message starts with "no presented share". With
      // other wording here it would go on polling a removed share until its two-hour cap.
      if (!share) throw new Error(`no presented share ${String(moduleId)}`);
      return share;
    };
    const socketOf = (id: string): RoomClient | undefined =>
      events.clients().find((c) => c.id === id && c.socket.connected);
    // Sends one session description to one viewer. It returns false when the socket is not
    // connected or the share has no room for another viewer, and only an emitted offer raises the
    // counter.
    const offer = (share: PresentedShare, socket: string, sdp: string): boolean => {
      const client = socketOf(socket);
      const entry = viewer(share, socket);
      if (!client || !entry) return false;
      entry.offers++;
      // The page's own host candidates are in its offer: no servers are needed on loopback.
      events.emit(client, 'desktopSharing.started', share.moduleId, {}, sdp);
      return true;
    };

    ctx.control('screen-presenter/start', (raw) => {
      const b = body(raw);
      if (shares.size >= LIMITS.shares) throw new Error(`at most ${LIMITS.shares} shares`);
      const conference = people.conferenceOf(b);
      const room = host.room(conference);
      const moduleId = host.moduleId();
      const speakerName = text(b['speakerName']) ? b['speakerName'] : 'Screen Presenter';
      const record = {
        id: moduleId,
        type: 'DESKTOP',
        url: '',
        tabName: text(b['tabName']) ? b['tabName'] : 'Presenter screen',
        speakerName,
      };
      // Stored before `addModule` announces the module, so that the id is already known when a
      // client answers the announcement with a request.
      shares.set(moduleId, {
        conference,
        moduleId,
        speakerName,
        requests: [],
        signals: [],
        viewers: new Map(),
        lastPoll: Date.now(),
      });
      addModule(host, room, record);
      return { record };
    });
    ctx.control('screen-presenter/poll', (raw) => {
      const share = need(body(raw));
      share.lastPoll = Date.now();
      // `splice(0)` empties the queue in place and returns what it held, so each entry is handed
      // to one poll only.
      const requests = share.requests.splice(0);
      const signals = share.signals.splice(0);
      return { requests, signals };
    });
    ctx.control('screen-presenter/offer', (raw) => {
      const b = body(raw);
      const share = need(b);
      if (!text(b['viewer']) || !text(b['sdp'])) throw new Error('viewer and sdp must be texts');
      return { sent: offer(share, b['viewer'], b['sdp']) };
    });
    ctx.control('screen-presenter/bogus', (raw) => {
      const b = body(raw);
      const share = need(b);
      // Without a named viewer the targets are the sockets that already have counters on this
      // share, not everyone in the room.
      const targets = text(b['viewer']) ? [b['viewer']] : [...share.viewers.keys()];
      // The filter does the sending as it counts: with three targets of which one has
      // disconnected, two offers go out and `sent` is 2.
      return { sent: targets.filter((socket) => offer(share, socket, BOGUS_SDP)).length };
    });
    // Reads without draining: requests are copied and signals only counted, so looking at the
    // state takes nothing from the page's next poll.
    ctx.control('screen-presenter/state', () => ({
      shares: [...shares.values()].map((share) => ({
        conference: share.conference,
        moduleId: share.moduleId,
        speakerName: share.speakerName,
        pendingRequests: [...share.requests],
        pendingSignals: share.signals.length,
        viewers: Object.fromEntries(share.viewers),
      })),
    }));

    ctx.onReset(() => shares.clear());
  },
};

/**
 * Puts the record into the room's state before telling the room about it. The active-view event
 * comes last, so clients have heard of the module before they are told to switch to it.
 */
function addModule(
  host: RoomStateHost,
  room: ReturnType<RoomStateHost['room']>,
  record: Record<string, unknown>,
): void {
  room.modules.push(record);
  host.adopt(room, record);
  host.toRoom(
    room,
    ADDED_EVENT_OF_TYPE['DESKTOP'] ?? 'sharedView.desktopSharingSharedViewAdded',
    record,
  );
  if (host.options.activateAdded) {
    room.activeId = String(record['id']);
    host.toRoom(room, 'sharedView.activeSharedViewChanged', room.activeId);
  }
}

/** The presenter page: a moving canvas shared to each viewer on a connection of its own. */
function servePresenterPage(ctx: SimContext): void {
  ctx.route('GET', 'sim', SCREEN_PRESENTER_PATH, (_req, res) => {
    res.setHeader('Cache-Control', 'no-cache');
    sendText(res, 200, PRESENTER_PAGE, 'text/html; charset=utf-8');
  });
}

/**
 * The whole page sits in a template literal, so its script joins strings with `+`: a backtick or a
 * dollar-brace would be taken by the outer literal. The canvas is redrawn every 66 ms, about the
 * 15 frames a second it is captured at. An offer waits until ICE gathering completes or 3 seconds
 * pass, since candidates reach the viewer only inside the description. Each poll's requests are
 * served before its signals, so a new viewer's connection exists before its answer is applied.
 */
const PRESENTER_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Screen presenter</title>
<style>
  body { margin: 0; padding: 16px; font: 14px/1.4 system-ui, sans-serif; background: #1d2026; color: #fff; }
  canvas { display: block; width: 320px; height: 180px; border: 1px solid #555; }
</style>
</head>
<body>
<h1>Screen presenter</h1>
<canvas id="screen" width="640" height="360"></canvas>
<p>Module <span id="module">…</span>; viewers <span id="viewers">0</span>.</p>
<script>
(async () => {
  const params = new URLSearchParams(location.search);
  const conference = Number(params.get('conference') || 0) || undefined;
  const canvas = document.getElementById('screen');
  const g = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    frame++;
    g.fillStyle = '#2c5f8a';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#f2c14e';
    g.fillRect((frame * 4) % canvas.width, 140, 80, 80);
    g.fillStyle = '#fff';
    g.font = '32px sans-serif';
    g.fillText('Shared screen ' + frame, 24, 60);
  };
  draw();
  setInterval(draw, 66);
  const stream = canvas.captureStream(15);
  const api = async (name, data) => {
    const response = await fetch('/__sim/screen-presenter/' + name, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    });
    const result = await response.json();
    if (!response.ok) throw new Error(result.error || name);
    return result;
  };
  const { record } = await api('start', {
    conference,
    tabName: params.get('tab') || undefined,
    speakerName: params.get('speaker') || undefined,
  });
  const moduleId = record.id;
  document.getElementById('module').textContent = moduleId;
  document.body.dataset.moduleId = moduleId;
  const connections = new Map();
  const gathered = (pc) =>
    pc.iceGatheringState === 'complete'
      ? Promise.resolve()
      : new Promise((resolve) => {
          const done = () => pc.iceGatheringState === 'complete' && resolve();
          pc.addEventListener('icegatheringstatechange', done);
          setTimeout(resolve, 3000);
        });
  const offerTo = async (viewer) => {
    connections.get(viewer)?.close();
    const pc = new RTCPeerConnection({ iceServers: [] });
    connections.set(viewer, pc);
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    await pc.setLocalDescription(await pc.createOffer());
    await gathered(pc);
    if (connections.get(viewer) !== pc) return;
    await api('offer', { moduleId, viewer, sdp: pc.localDescription.sdp });
    document.getElementById('viewers').textContent = String(connections.size);
  };
  const take = async (signal) => {
    const pc = connections.get(signal.viewer);
    if (!pc) return;
    try {
      if (signal.answer) await pc.setRemoteDescription({ type: 'answer', sdp: signal.answer });
      for (const candidate of signal.candidates) await pc.addIceCandidate(candidate);
    } catch (error) {
      console.warn('screen presenter:', error);
    }
  };
  // Polls while the share lasts, for two hours at most.
  const until = Date.now() + 2 * 3600 * 1000;
  while (Date.now() < until) {
    try {
      const { requests, signals } = await api('poll', { moduleId });
      for (const viewer of requests) await offerTo(viewer);
      for (const signal of signals) await take(signal);
    } catch (error) {
      if (String(error.message).startsWith('no presented share')) break;
      console.warn('screen presenter:', error);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  for (const pc of connections.values()) pc.close();
  document.getElementById('module').textContent += ' (ended)';
})();
</script>
</body>
</html>
`;
