/*
 * Gives the media tests both halves of a client: a bare room socket for the signalling events, and
 * a werift peer connection that takes in media. A test first gets a peer, waits on it for an event
 * that carries an offer, lets the listener turn that offer into an answer, and emits the answer on
 * the same socket. The state helpers fetch the server's own view, so that a test can compare what
 * was forwarded with what arrived.
 */
import type { Socket } from 'socket.io-client';
import type { RTCDataChannel, RTCPeerConnection } from 'werift';
import { loopbackPeer } from '../src/modules/media/loopback.js';
import type { Sim } from '../src/server.js';
import { control } from './helpers.js';
import { joinRoom, rawRoomSocket, until } from './room-helpers.js';

/** An attendee on a bare socket: authorised, recording what the room sends it in order. */
export interface RoomPeer {
  socket: Socket;
  userId: string;
  heard: [string, ...unknown[]][];
  named(name: string): unknown[][];
  waitFor(name: string, count?: number): Promise<unknown[][]>;
  emit(name: string, ...args: unknown[]): void;
  close(): void;
}

export async function roomPeer(sim: Sim, login = 'guest', room = '/r/demo'): Promise<RoomPeer> {
  await control(sim, 'room-events/options', { strict: false });
  const answer = (await joinRoom(sim, room, `l=${login}`)).json<{
    ticket: string;
    proxy_list: { url: string }[];
  }>();
  const socket = rawRoomSocket(sim, answer.proxy_list[0].url);
  const heard: [string, ...unknown[]][] = [];
  // Attached before the connection is up and before "authorize" goes out, so that the first events
  // of the room are in the record too.
  socket.onAny((name: string, ...args: unknown[]) => heard.push([name, ...args]));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('authorize', { connectionParameters: { enter_ticket: answer.ticket } });
  // Drops the event name and keeps one argument list per event: ['x', 1, 2] becomes [1, 2].
  const named = (name: string) => heard.filter((h) => h[0] === name).map((h) => h.slice(1));
  // Counts from the start of the record, not from the call. To wait for a second event of the same
  // name, pass 2; the result then still begins with the first.
  const waitFor = (name: string, count = 1) =>
    until(() => (named(name).length >= count ? named(name) : undefined));
  const [[initialized]] = await waitFor('initialized');
  const userId = String((initialized as { attendee: { id: string } }).attendee.id);
  return {
    socket,
    userId,
    heard,
    named,
    waitFor,
    emit: (name, ...args) => socket.emit(name, ...args),
    close: () => socket.close(),
  };
}

export type Kind = 'audio' | 'video';

/** The browser's side of one receiving connection: answers the server's offer as the client does. */
export class BrowserListener {
  readonly pc: RTCPeerConnection = loopbackPeer();
  readonly received: Record<Kind, number> = { audio: 0, video: 0 };
  readonly messages: string[] = [];
  channel: RTCDataChannel | null = null;

  /** Applies the offer, opens "JanusDataChannel" after it, and gives the answer. */
  async answer(offerSdp: string): Promise<string> {
    // Subscribed before the offer is applied, so that a track announced during that step is not
    // missed.
    this.pc.onTrack.subscribe((track) => {
      const kind = track.kind as Kind;
      track.onReceiveRtp.subscribe(() => this.received[kind]++);
    });
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    this.channel = this.pc.createDataChannel('JanusDataChannel');
    this.channel.onMessage.subscribe((data) => this.messages.push(String(data)));
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    return this.pc.localDescription?.sdp ?? '';
  }

  async channelOpen(): Promise<RTCDataChannel> {
    // The channel is null until the answer has been made, which counts as not open yet.
    return until(() => (this.channel?.readyState === 'open' ? this.channel : undefined));
  }

  close(): Promise<void> {
    return this.pc.close();
  }
}

/** The media server's state as "media/state" reports it (the parts the tests read). */
export interface MediaState {
  publishers: {
    peerId: string;
    socket?: string;
    bot?: string;
    kinds: Kind[];
    isAudioOn: boolean;
    isVideoOn: boolean;
    bitrate: number;
    cameraRotationAngle: number;
    display: string;
    state: string;
    error: string | null;
    rtp: Record<Kind, number>;
    ice: Record<string, unknown>;
    listeners: {
      socket: string;
      key: string;
      state: string;
      error: string | null;
      forwardVideo: boolean;
      forwarded: Record<Kind, number>;
      channel: string | null;
      texts: string[];
      ice: Record<string, unknown>;
    }[];
  }[];
  /**
   * Typed as a publisher's listeners are, but reported in a list of its own.
   */
  shareListeners: MediaState['publishers'][number]['listeners'];
  bots: { id: string; name: string; conference: number; kinds: Kind[] }[];
  configurations: {
    socket: string;
    peerId: string;
    use: string;
    configuration: Record<string, string>;
  }[];
  bitrates: Record<string, number>;
  knobs: Record<string, number | boolean>;
}

export const mediaState = async (sim: Sim) =>
  (await control(sim, 'media/state')).json<MediaState>();

/**
 * Takes a new snapshot at each call, so it can be polled; undefined means that no feed has this id
 * now.
 */
export const publisherOf = async (sim: Sim, peerId: string) =>
  (await mediaState(sim)).publishers.find((p) => p.peerId === peerId);

/** Candidate addresses of an SDP's candidate lines. */
export const candidateAddresses = (sdp: string) =>
  sdp
    .split(/\r?\n/)
    .filter((line) => line.startsWith('a=candidate:'))
    .map((line) => line.split(' ')[4]);

/**
 * For tests that expect nothing to come: an absence has no event to wait for.
 */
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
