import type { IceConfiguration } from '../../../../src/app/room-wire/media/media-signalling.js';
import type { BotSource } from './bot-source.js';
import type { MediaKind } from './connections.js';

// What the media server holds besides its connections: its limits, test knobs and bot records.

export const DESKTOP = 'DESKTOP';

/** Limits, so that no test or loop can make the media server grow without end. */
export const LIMITS = { publishers: 64, listeners: 400, bots: 12, configurations: 100 };

/** Test knobs. Counts apply to that many next occasions. */
export interface MediaKnobs {
  /** "webRTCAudioVideo.newConfiguration" replies with an empty configuration. */
  emptyConfiguration: number;
  /** "webRTCAudioVideo.presenterJoined" goes out without `sdp` (and without a connection). */
  announceWithoutSdp: number;
  /** The reconnect reply carries a null offer. */
  reconnectWithoutOffer: number;
  /** Video is forwarded to every listener, "video:off" or not. */
  forwardAllVideo: boolean;
  /** Connections built with STUN answers dropped from the start. */
  silenceNextPublisher: number;
  silenceNextListener: number;
}

export const DEFAULT_KNOBS: MediaKnobs = {
  emptyConfiguration: 0,
  announceWithoutSdp: 0,
  reconnectWithoutOffer: 0,
  forwardAllVideo: false,
  silenceNextPublisher: 0,
  silenceNextListener: 0,
};

export interface HandedConfiguration {
  time: number;
  socket: string;
  peerId: string;
  /** "publish" for a publisher's request, "listen" for a listener's announcement or reconnect. */
  use: 'publish' | 'listen';
  configuration: IceConfiguration;
}

export interface Bot {
  id: string;
  name: string;
  conference: number;
  kinds: MediaKind[];
  logo?: string;
  source: BotSource;
}

/** A screen share of a bot, watched on a module's channel. */
export interface WatchedShare {
  conference: number;
  moduleId: string;
  bot: string;
}
