/** A recorded request, as the simulator's control interface reports it. */
export interface SimRequestRecord {
  seq: number;
  method: string;
  host: string;
  scheme: string;
  rawPath: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

export interface SimEventRecord {
  seq: number;
  channel: string;
  name: string;
  args: unknown[];
}

export type SimMediaKind = 'audio' | 'video';

/** One receiving connection of the simulator's media server (a listener of one publisher). */
export interface SimMediaListener {
  /** The listening socket's id. */
  socket: string;
  /** The peer id, or "ds:<module id>" for a watched screen share. */
  key: string;
  state: string;
  error: string | null;
  /** Off after the client's "video:off" (until "video:on"). */
  forwardVideo: boolean;
  /** RTP packets forwarded to this connection, per kind. */
  forwarded: Record<SimMediaKind, number>;
  /** State of the client's own "JanusDataChannel", when it opened one. */
  channel: string | null;
  /** Latest texts the client sent on that channel. */
  texts: string[];
  ice: Record<string, unknown>;
}

/** One feed the media server receives: a socket's camera and microphone or screen, or a bot. */
export interface SimMediaPublisher {
  peerId: string;
  conference: number;
  /** The publishing socket's id, or the bot's attendee id. */
  socket?: string;
  bot?: string;
  kinds: SimMediaKind[];
  display: string;
  isAudioOn: boolean;
  isVideoOn: boolean;
  bitrate: number;
  cameraRotationAngle: number;
  logo?: string;
  state: string;
  error: string | null;
  /** RTP packets received from the publisher, per kind. */
  rtp: Record<SimMediaKind, number>;
  ice: Record<string, unknown>;
  listeners: SimMediaListener[];
}

export interface SimMediaBot {
  id: string;
  name: string;
  conference: number;
  kinds: SimMediaKind[];
  logo?: string;
}

/** Test knobs of the media server; counts apply to that many next occasions. */
export interface SimMediaKnobs {
  emptyConfiguration: number;
  announceWithoutSdp: number;
  reconnectWithoutOffer: number;
  forwardAllVideo: boolean;
  silenceNextPublisher: number;
  silenceNextListener: number;
}

export interface SimMediaState {
  publishers: SimMediaPublisher[];
  shareListeners: SimMediaListener[];
  bots: SimMediaBot[];
  shares: { conference: number; moduleId: string; bot: string }[];
  configurations: {
    time: number;
    socket: string;
    peerId: string;
    use: 'publish' | 'listen';
    configuration: Record<string, string>;
  }[];
  /** Each socket's last "webRTCAudioVideo.changeBitrate". */
  bitrates: Record<string, number>;
  knobs: SimMediaKnobs;
}

/** A publisher or, with `socket`, that socket's listener connection to it. */
export interface SimMediaTarget {
  peerId: string;
  socket?: string;
  conference?: number;
}

/** The tests' side of the simulator: reset, scenarios, logs and the commands that act as the server. */
export class SimClient {
  constructor(readonly httpPort: number) {}

  get httpsPort(): number {
    return this.httpPort + 43;
  }

  /** Address of the client, served by the simulator. */
  get appUrl(): string {
    return `http://app.localhost:${this.httpPort}`;
  }

  http(label: string): string {
    return `http://${label}.localhost:${this.httpPort}`;
  }

  https(label: string): string {
    return `https://${label}.localhost:${this.httpsPort}`;
  }

  async control<T = unknown>(name: string, body?: unknown, query: Record<string, string> = {}): Promise<T> {
    const qs = new URLSearchParams(query).toString();
    const res = await fetch(`http://127.0.0.1:${this.httpPort}/__sim/${name}${qs ? `?${qs}` : ''}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T;
    if (!res.ok) throw new Error(`sim control ${name} failed: ${JSON.stringify(json)}`);
    return json;
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  /** Sets scenarios by endpoint name; an empty text clears one. */
  scenario(scenarios: Record<string, string>): Promise<unknown> {
    return this.control('scenario', { scenarios });
  }

  requests(filter: { host?: string; path?: string } = {}): Promise<SimRequestRecord[]> {
    const query: Record<string, string> = {};
    if (filter.host) query['host'] = filter.host;
    if (filter.path) query['path'] = filter.path;
    return this.control('requests', undefined, query);
  }

  events(filter: { channel?: string; name?: string } = {}): Promise<SimEventRecord[]> {
    const query: Record<string, string> = {};
    if (filter.channel) query['channel'] = filter.channel;
    if (filter.name) query['name'] = filter.name;
    return this.control('events', undefined, query);
  }

  /** The media server: publishers with RTP counts, listeners, bots, configurations, knobs. */
  mediaState(): Promise<SimMediaState> {
    return this.control('media/state');
  }

  /** A bot presenter joins the room and publishes the looping test pattern (audio and video unless off). */
  addBot(bot: {
    conference?: number;
    id?: string;
    name?: string;
    audio?: boolean;
    video?: boolean;
    logo?: string;
  } = {}): Promise<SimMediaBot> {
    return this.control('media/bot', bot);
  }

  removeBot(id: string): Promise<{ removed: string }> {
    return this.control('media/bot-remove', { id });
  }

  /** A caption on every listener's "JanusDataChannel" of the room; gives how many got it. */
  sendCaption(caption: {
    type: number;
    message: string;
    publisher?: string;
    timestamp?: number;
    conference?: number;
  }): Promise<{ sent: number }> {
    return this.control('media/caption', caption);
  }

  /** Sets some of the media knobs; gives all of them. */
  mediaKnobs(knobs: Partial<SimMediaKnobs>): Promise<SimMediaKnobs> {
    return this.control('media/knobs', knobs);
  }

  /** Closes the server's side of a publisher's connection, or of one listener connection. */
  killConnection(target: SimMediaTarget): Promise<{ state: string }> {
    return this.control('media/kill', target);
  }

  /** Drops (or, with `flag` false, takes again) STUN answers on a connection. */
  silenceConnection(target: SimMediaTarget & { flag?: boolean }): Promise<{ silenced: boolean }> {
    return this.control('media/silence', target);
  }

  /** A bot's screen share as a "DESKTOP" module of the room, watched on the module's channel. */
  shareBotScreen(share: {
    bot: string;
    moduleId?: string;
    tabName?: string;
    conference?: number;
  }): Promise<{ share: { moduleId: string }; record: Record<string, unknown> }> {
    return this.control('media/share', share);
  }

  /** "desktopSharing.setStreamPlaying" for a watched share, to the whole room. */
  setSharePlaying(moduleId: string, flag: boolean, conference?: number): Promise<{ sent: number }> {
    return this.control('media/share-playing', { moduleId, flag, conference });
  }
}
