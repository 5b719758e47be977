import type { SimContext } from '../../types.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomPeopleApi } from '../room-people.js';
import type { RoomStateHost } from '../room-state/host.js';
import { ADDED_EVENT_OF_TYPE } from '../room-state/module-list.js';
import type { Listener, Publisher } from './connections.js';
import { DEFAULT_KNOBS, DESKTOP, type MediaKnobs } from './media-records.js';
import type { MediaServer } from './media-server.js';

const MAX_KNOB_COUNT = 1000;

const body = (b: unknown): Record<string, unknown> => (isRecord(b) ? b : {});
const need = (b: Record<string, unknown>, key: string): string => {
  const value = b[key];
  if (typeof value !== 'string' || !value) throw new Error(`${key} must be a text`);
  return value;
};

/** The ICE settings a connection runs with, as werift holds them. */
function iceOf(connection: Listener | Publisher) {
  const {
    iceServers,
    iceUseDefaultStunServer,
    iceUseIpv4,
    iceUseIpv6,
    iceUseTcp,
    iceInterfaceAddresses,
  } = connection.pc.config;
  return {
    iceServers,
    iceUseDefaultStunServer,
    iceUseIpv4,
    iceUseIpv6,
    iceUseTcp,
    iceInterfaceAddresses,
  };
}

function describeListener(listener: Listener) {
  return {
    socket: listener.socket,
    key: listener.key,
    state: listener.state,
    error: listener.error,
    forwardVideo: listener.forwardVideo,
    forwarded: { ...listener.forwarded },
    channel: listener.channel?.readyState ?? null,
    texts: [...listener.texts],
    ice: iceOf(listener),
  };
}

function describePublisher(media: MediaServer, publisher: Publisher) {
  return {
    peerId: publisher.peerId,
    conference: publisher.conference,
    ...publisher.owner,
    kinds: [...publisher.kinds],
    ...publisher.flags,
    state: publisher.state,
    error: publisher.error,
    rtp: { ...publisher.rtp },
    ice: iceOf(publisher),
    listeners: [...media.listeners.values()]
      .filter((l) => l.publisher === publisher)
      .map(describeListener),
  };
}

/**
 * The media server's controls (test-only): "media/state" (publishers with RTP counts per kind and
 * their listeners' forwarding, channel texts and forwarded counts; bots; watched shares; the
 * configurations handed out; each socket's last bitrate; the knobs), "media/bot" ({conference?,
 * id?, name?, audio?, video?, logo?}: a bot presenter joins and publishes the test pattern),
 * "media/bot-remove" ({id}), "media/caption" ({conference?, type, message, publisher, timestamp?}:
 * to every listener's channel of the room), "media/knobs" (see `MediaKnobs`), "media/kill"
 * ({conference?, peerId, socket?}: closes the publisher's connection, or that socket's listener
 * connection to it), "media/silence" ({conference?, peerId, socket?, flag?}: drops STUN answers),
 * "media/share" ({conference?, bot, moduleId?, tabName?}: a bot's screen share as a module,
 * watched on its channel), "media/bot-desktop" ({conference?, bot, tabName?}: a bot's screen as
 * the room's "DESKTOP" peer with its "WEBRTC" module), "media/share-playing" ({conference?,
 * moduleId, flag}).
 */
export function mediaControls(
  ctx: SimContext,
  media: MediaServer,
  host: RoomStateHost,
  people: RoomPeopleApi,
): void {
  ctx.control('media/state', () => ({
    publishers: [...media.publishers.values()].map((p) => describePublisher(media, p)),
    shareListeners: [...media.listeners.values()]
      .filter((l) => l.key.startsWith('ds:'))
      .map(describeListener),
    bots: [...media.bots.values()].map(({ source: _source, ...bot }) => bot),
    shares: [...media.shares.values()],
    configurations: [...media.configurations],
    bitrates: Object.fromEntries(media.bitrates),
    knobs: media.knobs,
  }));

  ctx.control('media/bot', async (raw) => {
    const { source: _source, ...bot } = await media.addBot(body(raw));
    return bot;
  });
  ctx.control('media/bot-remove', (raw) => {
    const id = need(body(raw), 'id');
    if (!media.removeBot(id)) throw new Error(`no bot ${id}`);
    return { removed: id };
  });

  ctx.control('media/caption', (raw) => {
    const b = body(raw);
    const { conference: _c, ...message } = b;
    return { sent: media.caption(people.conferenceOf(b), message) };
  });

  ctx.control('media/knobs', (raw) => {
    const b = body(raw);
    const knobs: MediaKnobs = { ...media.knobs };
    for (const key of Object.keys(DEFAULT_KNOBS) as (keyof MediaKnobs)[]) {
      const value = b[key];
      if (key === 'forwardAllVideo') {
        if (typeof value === 'boolean') knobs.forwardAllVideo = value;
      } else if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
        knobs[key] = Math.min(value, MAX_KNOB_COUNT);
      } else if (value !== undefined) {
        throw new Error(`${key} must be a count from 0`);
      }
    }
    media.knobs = knobs;
    return knobs;
  });

  /** The publisher, or that socket's listener connection to it, a control names. */
  const target = (b: Record<string, unknown>) => {
    const peerId = need(b, 'peerId');
    const conference = people.conferenceOf(b);
    const publisher = media.publisher(conference, peerId);
    if (!publisher) throw new Error(`no publisher ${peerId} in ${conference}`);
    if (b['socket'] === undefined) return publisher;
    const listener = media.listener(need(b, 'socket'), peerId);
    if (!listener) throw new Error(`no listener ${String(b['socket'])} of ${peerId}`);
    return listener;
  };
  ctx.control('media/kill', async (raw) => {
    const connection = target(body(raw));
    await connection.close();
    return { state: connection.state };
  });
  ctx.control('media/silence', (raw) => {
    const b = body(raw);
    const connection = target(b);
    connection.gate.silenced = b['flag'] !== false;
    return { silenced: connection.gate.silenced };
  });

  ctx.control('media/share', (raw) => {
    const b = body(raw);
    const conference = people.conferenceOf(b);
    const bot = need(b, 'bot');
    const room = host.room(conference);
    const moduleId = typeof b['moduleId'] === 'string' ? b['moduleId'] : host.moduleId();
    if (moduleId === DESKTOP) throw new Error('"DESKTOP" is the phone’s own share');
    if (room.modules.some((m) => m['id'] === moduleId))
      throw new Error(`module ${moduleId} exists`);
    const share = media.share(moduleId, conference, bot);
    const record = {
      id: moduleId,
      type: 'DESKTOP',
      url: '',
      tabName: typeof b['tabName'] === 'string' ? b['tabName'] : 'Screen',
      speakerName: media.bots.get(bot)?.name ?? bot,
    };
    room.modules.push(record);
    host.adopt(room, record);
    host.toRoom(room, ADDED_EVENT_OF_TYPE['DESKTOP'], record);
    if (host.options.activateAdded) {
      room.activeId = moduleId;
      host.toRoom(room, 'sharedView.activeSharedViewChanged', moduleId);
    }
    return { share, record };
  });
  ctx.control('media/bot-desktop', async (raw) => {
    const b = body(raw);
    const conference = people.conferenceOf(b);
    const bot = need(b, 'bot');
    const room = host.room(conference);
    if (room.modules.some((m) => m['id'] === DESKTOP))
      throw new Error('the room has a screen share');
    await media.shareAsPeer(conference, bot);
    const record = {
      id: DESKTOP,
      type: 'DESKTOP',
      url: '',
      tabName: typeof b['tabName'] === 'string' ? b['tabName'] : 'Screen',
      speakerName: 'WEBRTC',
    };
    room.modules.push(record);
    host.adopt(room, record);
    host.toRoom(room, ADDED_EVENT_OF_TYPE['DESKTOP'], record);
    if (host.options.activateAdded) {
      room.activeId = DESKTOP;
      host.toRoom(room, 'sharedView.activeSharedViewChanged', DESKTOP);
    }
    return { record };
  });
  ctx.control('media/share-playing', (raw) => {
    const b = body(raw);
    const moduleId = need(b, 'moduleId');
    if (typeof b['flag'] !== 'boolean') throw new Error('flag must be true or false');
    const conference = people.conferenceOf(b);
    return {
      sent: media.toRoom(conference, 'desktopSharing.setStreamPlaying', moduleId, b['flag']),
    };
  });
}
