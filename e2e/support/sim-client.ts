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

/** A classic chat message as the simulator's room sends it. */
export interface SimChatLine {
  id: number;
  type: string;
  content: string;
  userName: string;
  role: number;
  timestamp: number;
  replyData: { userName: string; content: string } | null;
  sharedFiles: (string | number)[] | null;
  moderationStatus: number;
  isDiscussed: boolean;
  email: string;
  uid: string;
  time: number;
  to: string;
}

/** A line a bot writes: into "CC" unless `channel` names a private channel. */
export interface SimChatBotLine {
  content: string;
  conference?: number;
  channel?: string;
  /** Default "Bruno Bot". */
  name?: string;
  /** Default 1 (participant): held while the room moderates. */
  role?: number;
  replyData?: { userName: string; content: string } | null;
  sharedFiles?: (string | number)[] | null;
}

/** What a bot's line did. */
export type SimChatPost = { held: SimChatLine } | { delivered: SimChatLine };

/** The classic chat of one conference as the simulator holds it. */
export interface SimChatState {
  chat: Record<string, SimChatLine[]>;
  channels: {
    id: string;
    name: string;
    owner: string;
    members: Record<string, string>;
    invited: Record<string, string>;
  }[];
  queue: SimChatLine[];
  qa: { enabled: boolean; questions: SimChatLine[]; current: SimChatLine | null };
}

/** The conference of the demo room (PIN 123-456-789). */
export const DEMO_CONFERENCE = 5001;

/** A module record as the server announces it; `id` and `type` are all the list needs. */
export interface SimModuleRecord {
  id: string;
  type: string;
  url?: string;
  tabName?: string;
  speakerName?: string;
  [key: string]: unknown;
}

/** A call to action as the chat back end publishes it. */
export interface SimCta {
  target: 'banner' | 'chat' | 'donate' | string;
  [key: string]: unknown;
}

/** The tests' side of the simulator: reset, scenarios, logs and the commands that act as the server. */
export class SimClient {
  constructor(
    readonly httpPort: number,
    readonly httpsPort = httpPort + 43,
  ) {}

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

  /** A bot's screen as the room's "DESKTOP" peer, with its "WEBRTC" screen-share module. */
  shareBotDesktop(share: {
    bot: string;
    tabName?: string;
    conference?: number;
  }): Promise<{ record: Record<string, unknown> }> {
    return this.control('media/bot-desktop', share);
  }

  /** The screen shares that the presenter page offers, with each viewer's signalling counts. */
  screenPresenterState(): Promise<{
    shares: {
      moduleId: string;
      conference: number;
      viewers: Record<
        string,
        { offers: number; answers: number; reconnects: number; candidates: number }
      >;
    }[];
  }> {
    return this.control('screen-presenter/state');
  }

  /** A broken "desktopSharing.started" offer to every viewer of a presented share (or one). */
  bogusScreenOffer(moduleId: string, viewer?: string): Promise<{ sent: number }> {
    return this.control('screen-presenter/bogus', { moduleId, viewer });
  }

  /** "desktopSharing.setStreamPlaying" for a watched share, to the whole room. */
  setSharePlaying(moduleId: string, flag: boolean, conference?: number): Promise<{ sent: number }> {
    return this.control('media/share-playing', { moduleId, flag, conference });
  }

  /** A bot's message in the room's classic chat. */
  chatWrite(line: SimChatBotLine): Promise<SimChatPost> {
    return this.control('room-chat/write', line);
  }

  /** A bot's question (a main-channel question joins the list while Q&A is on). */
  chatAsk(line: SimChatBotLine): Promise<SimChatPost> {
    return this.control('room-chat/ask', line);
  }

  /** A bot invites an attendee (default: the latest joined socket's) to a private channel. */
  chatInvite(invite: { conference?: number; to?: string; name?: string } = {}): Promise<{
    channel: string;
    to: string;
  }> {
    return this.control('room-chat/invite', invite);
  }

  /** Empties a channel's history ("CC" by default) and sends "chat.historyCleared". */
  chatClearHistory(
    target: { conference?: number; channel?: string } = {},
  ): Promise<{ channel: string }> {
    return this.control('room-chat/clear-history', target);
  }

  /** Empties the moderation queue and sends "moderator.moderatorHistoryCleared" to presenters. */
  chatClearModeration(conference?: number): Promise<unknown> {
    return this.control('room-chat/moderation-clear', { conference });
  }

  /** Turns a main-channel message into a listed question. */
  chatConvertToQuestion(id: number | string, conference?: number): Promise<SimChatLine> {
    return this.control('room-chat/qa-convert', { id, conference });
  }

  /** Takes a question off the list ("…listChanged"([], [question])). */
  chatRemoveQuestion(id: number | string, conference?: number): Promise<SimChatLine> {
    return this.control('room-chat/qa-remove', { id, conference });
  }

  /** Starts (or with `stop`, ends) a bot writing to "CC" every `everyMs` (default 15000). */
  chatWriter(writer: {
    conference?: number;
    name?: string;
    role?: number;
    everyMs?: number;
    stop?: boolean;
  }): Promise<{ running: boolean }> {
    return this.control('room-chat/writer', writer);
  }

  /** Histories, private channels, the moderation queue and the question list of a conference. */
  chatState(conference?: number): Promise<SimChatState> {
    return this.control('room-chat/state', { conference });
  }

  /** A room event to every connected socket (or one socket, or one conference's), as the server sends it. */
  pushEvent(
    name: string,
    args: unknown[] = [],
    to: { socket?: string; conference?: number } = {},
  ): Promise<{ sent: string[] }> {
    return this.control('room-events/push', { name, args, ...to });
  }

  /** Opens a module in the room, announced to everyone in it, and makes it the active one when asked. */
  addModule(
    record: SimModuleRecord,
    { active = false, conference = DEMO_CONFERENCE }: { active?: boolean; conference?: number } = {},
  ): Promise<unknown> {
    return this.control('room-state/add-module', { conference, record, active });
  }

  /** Makes a module the room's active one ("" is the start module). */
  activateModule(id: string, conference = DEMO_CONFERENCE): Promise<unknown> {
    return this.control('room-state/activate-module', { conference, id });
  }

  /** Closes a module of the room. */
  removeModule(id: string, conference = DEMO_CONFERENCE): Promise<unknown> {
    return this.control('room-state/remove-module', { conference, id });
  }

  /** Merges room settings (the room limits' wire keys, e.g. "new_wb_on_pres") and pushes room info again. */
  pushRoomInfo(
    settings: Record<string, string>,
    conference = DEMO_CONFERENCE,
  ): Promise<{ sent: string[] }> {
    return this.control('room-state/push-info', { conference, settings });
  }

  /** Switches the chat back end on (or off) in the next join answers. */
  chatBackEnd(enabled: boolean): Promise<unknown> {
    return this.control('rooms/chat', { enabled });
  }

  /** Publishes a call to action on the chat back end, replacing the live one of its target. */
  publishCta(
    cta: SimCta,
    { duration, publishId }: { duration?: number; publishId?: string } = {},
  ): Promise<{ publishId: string }> {
    return this.control('chat/cta-publish', { cta, duration, publishId });
  }

  /** Withdraws every live call to action. */
  clearCtas(): Promise<unknown> {
    return this.control('chat/cta-clear', {});
  }
}
