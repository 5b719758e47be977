/*
 * Runs the socket side of the chat and is the hub that the feature objects share. An upgrade
 * request is checked for its token and becomes a client; its text frames are parsed and passed to
 * the handler registered for their event. Handlers change the in-memory session and answer through
 * send, which fills the client's outbox until flush writes it. Sessions are created on first use
 * and live until reset. A socket counts as audience for session events only after its join frame.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { isRecord } from '../wire-guards.js';
import { ChatBookmarks } from './bookmarks.js';
import { ChatCallsToAction } from './calls-to-action.js';
import { ChatChannels } from './channels.js';
import { joinSession } from './join.js';
import { ChatMessages } from './messages.js';
import { ChatModeration } from './moderation.js';
import { ChatPolls } from './polls.js';
import { ChatQuestions } from './questions.js';
import {
  GLOBAL,
  MODERATED,
  MODERATORS,
  can,
  seedSession,
  type ChatUser,
  type Json,
  type Session,
} from './session.js';
import type { ChatClient, ChatConfig, ChatHub, ChatLogger, FrameHandler } from './hub.js';
import { ChatTokens } from './tokens.js';
import { ChatWhiteboard } from './whiteboard.js';

export type { ChatClient, ChatConfig } from './hub.js';

export const DEFAULT_CHAT_CONFIG: ChatConfig = {
  pingInterval: 25000,
  pingTimeout: 10000,
  batch: true,
  refuse: '',
  tokenLifetimeSec: 600,
  joinedRefreshToken: false,
  omitJoined: false,
};

/**
 * The chat back end's side of the wire: signed tokens, the "/vumo" socket with its frames and heartbeat,
 * the REST interface, and the live state of each chat session. The features (messages, moderation,
 * questions, polls, channels, bookmarks and pins, calls to action, the hosted whiteboard) each handle
 * their own frames.
 */
export class ChatBackend implements ChatHub {
  /**
   * A copy, so changing a switch here leaves the shared defaults untouched.
   */
  config: ChatConfig = { ...DEFAULT_CHAT_CONFIG };
  readonly tokens: ChatTokens;
  readonly messages: ChatMessages;
  readonly moderation: ChatModeration;
  readonly questions: ChatQuestions;
  readonly polls: ChatPolls;
  readonly channels: ChatChannels;
  readonly bookmarks: ChatBookmarks;
  readonly ctas: ChatCallsToAction;
  readonly whiteboard: ChatWhiteboard;
  /**
   * With noServer the socket server opens no port itself; it completes the upgrades that
   * handleUpgrade passes to it.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Filled while the constructor runs and kept by reset, because the feature objects register
   * once.
   */
  private readonly handlers = new Map<string, FrameHandler>();
  private sessions = new Map<string, Session>();
  private clients = new Set<ChatClient>();
  /**
   * Reset leaves this counter alone, so client ids don't repeat during the life of the object.
   */
  private nextClient = 1;
  /**
   * One counter serves all prefixes: a first message m-1 may be followed by bookmark b-2 and group
   * p-3.
   */
  private seq = 0;

  constructor(
    secret: string,
    readonly log: ChatLogger,
  ) {
    // The lifetime is read through a function because config can change later and reset replaces
    // the whole object.
    this.tokens = new ChatTokens(secret, () => this.config.tokenLifetimeSec);
    // Channels and polls don't exist yet at this point. That works because the join handler reads
    // them when a frame arrives, not when it is registered.
    joinSession(this);
    this.messages = new ChatMessages(this);
    this.moderation = new ChatModeration(this);
    this.questions = new ChatQuestions(this);
    this.polls = new ChatPolls(this);
    this.channels = new ChatChannels(this);
    this.bookmarks = new ChatBookmarks(this);
    this.ctas = new ChatCallsToAction(this);
    this.whiteboard = new ChatWhiteboard(this);
  }

  /** Hands the frames of an event to a feature. */
  on(event: string, handler: FrameHandler): void {
    // Failing here keeps a second feature from silently taking over the frames of the first.
    if (this.handlers.has(event)) throw new Error(`two handlers for chat frame "${event}"`);
    this.handlers.set(event, handler);
  }

  reset(): void {
    // Close events that arrive after the set is cleared find their client already gone, and
    // deleting it again does nothing.
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
    this.sessions.clear();
    this.tokens.reset();
    this.config = { ...DEFAULT_CHAT_CONFIG };
    this.seq = 0;
  }

  // ---- sessions

  session(id: string): Session {
    // An unknown id creates a seeded session, so callers never get undefined, and even a mere
    // lookup stores one. Later calls with the same id return the same object, which the features
    // change in place.
    let session = this.sessions.get(id);
    if (!session) {
      session = seedSession(id);
      this.sessions.set(id, session);
    }
    return session;
  }

  nextId(prefix: string): string {
    return `${prefix}-${++this.seq}`;
  }

  // ---- audiences

  sees(user: ChatUser, session: Session, channelId: string): boolean {
    if (channelId === GLOBAL) return true;
    // These two channels depend on the permission and are settled before the member lookup. For
    // other channels membership decides; an unknown channel or one with null members is visible to
    // nobody.
    if (channelId === MODERATORS || channelId === MODERATED) return can(user, 'moderate');
    const channel = session.channels.find((c) => c.id === channelId);
    return !!channel?.members?.includes(user.userId);
  }

  clientsOf(sessionId: string, filter: (c: ChatClient) => boolean = () => true): ChatClient[] {
    // A user with two joined sockets appears twice. The result is a new array, so sockets leaving
    // the set don't disturb a loop over it.
    return [...this.clients].filter((c) => c.joined && c.user.sessionId === sessionId && filter(c));
  }

  toSession(
    session: Session,
    event: string,
    data?: unknown,
    filter?: (c: ChatClient) => boolean,
  ): void {
    for (const client of this.clientsOf(session.id, filter)) this.send(client, event, data);
  }

  toChannel(session: Session, channelId: string, event: string, data?: unknown): void {
    // Visibility is tested per client at the moment of sending, so a changed group membership
    // counts from the next event on.
    this.toSession(session, event, data, (c) => this.sees(c.user, session, channelId));
  }

  toModerators(session: Session, event: string, data?: unknown): void {
    this.toSession(session, event, data, (c) => can(c.user, 'moderate'));
  }

  /** Sends an event as the back end to the joined sockets of a session (or one user). */
  push(sessionId: string, event: string, data: unknown, userId?: string): number {
    // Without a user id the whole session is addressed. The returned number counts the chosen
    // sockets, including those that send then skips.
    const targets = this.clientsOf(sessionId, (c) => !userId || c.user.userId === userId);
    for (const c of targets) this.send(c, event, data);
    return targets.length;
  }

  /** Queues one object; the objects queued in one turn leave as one frame when batching is on. */
  send(client: ChatClient, event: string, data?: unknown): void {
    if (client.silent || client.ws.readyState !== WebSocket.OPEN) return;
    this.log(event, ['out', client.user.userId, data]);
    // Turning the object into text now fixes its content: a message changed later in the same turn
    // doesn't alter what is already queued. Undefined data leaves the key out, as with
    // "cta.cleared".
    client.outbox.push(JSON.stringify(data === undefined ? { event } : { event, data }));
    if (!this.config.batch) {
      this.flush(client);
      return;
    }
    // The flag means a flush is already scheduled. Three sends in one synchronous run schedule one
    // microtask, which runs after that code ends and finds all three lines.
    if (client.flushing) return;
    client.flushing = true;
    queueMicrotask(() => this.flush(client));
  }

  private flush(client: ChatClient): void {
    // Clearing the flag lets the next send schedule a new flush; if it stayed set, later lines
    // would wait in the outbox for good.
    client.flushing = false;
    // splice empties the outbox and hands over its lines in order. If the socket has closed since
    // they were queued, they are dropped.
    const lines = client.outbox.splice(0);
    if (lines.length === 0 || client.ws.readyState !== WebSocket.OPEN) return;
    // JSON.stringify escapes line feeds inside strings, so a raw line feed can only separate
    // objects. Unbatched lines go out as one frame each, without a trailing line feed.
    if (this.config.batch) client.ws.send(lines.join('\n') + '\n');
    else for (const line of lines) client.ws.send(line);
  }

  /** A raw text frame, as is (tests use it for unparsable lines and hand-made batches). */
  sendRaw(filter: { userId?: string }, frame: string): number {
    // This bypasses the outbox, so the frame can overtake lines still waiting there, and it also
    // reaches sockets that haven't joined.
    const targets = [...this.clients].filter(
      (c) => !filter.userId || c.user.userId === filter.userId,
    );
    for (const c of targets) if (c.ws.readyState === WebSocket.OPEN) c.ws.send(frame);
    return targets.length;
  }

  // ---- sockets

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The request holds just path and query; the base is there because URL needs an absolute
    // address.
    const url = new URL(req.url ?? '/', 'http://chat.localhost');
    const token = url.searchParams.get('token') ?? '';
    if (this.config.refuse === 'http') {
      this.log('ws.refused', [url.pathname]);
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    // A close code can travel only over an established WebSocket, so the token is judged after the
    // handshake.
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const user = this.tokens.userOf(token);
      // A bad token is reported as invalid even while all sockets are being refused.
      if (this.config.refuse === 'close' || !user) {
        this.log('ws.rejected', [user ? 'refused' : 'bad token']);
        ws.close(4001, user ? 'refused' : 'invalid token');
        return;
      }
      this.attach(ws, user, token);
    });
  }

  private attach(ws: WebSocket, user: ChatUser, token: string): void {
    const client: ChatClient = {
      id: this.nextClient++,
      ws,
      user,
      token,
      joined: false,
      silent: false,
      outbox: [],
      flushing: false,
    };
    this.clients.add(client);
    this.log('ws.open', [user.userId, token]);
    ws.on('message', (raw, isBinary) => {
      // Binary frames are ignored; text arrives as raw data and is converted before parsing.
      if (isBinary) return;
      this.onFrame(client, raw.toString());
    });
    ws.on('close', (code) => {
      this.clients.delete(client);
      this.log('ws.close', [user.userId, code]);
    });
    // Node throws on an "error" event that has no listener, so this also keeps a broken socket
    // from ending the process.
    ws.on('error', () => this.clients.delete(client));
    // Written directly rather than queued, so the greeting comes first and is a frame of its own,
    // without a trailing line feed even when batching is on.
    ws.send(
      JSON.stringify({
        event: 'connected',
        data: { pingInterval: this.config.pingInterval, pingTimeout: this.config.pingTimeout },
      }),
    );
  }

  /** Closes the sockets of a user (all when none named): "close" cleanly, "terminate" without a word. */
  drop(userId: string | undefined, mode: 'close' | 'terminate' = 'close', code = 1001): number {
    let n = 0;
    // Clients leave the set in their close handler, not here; the copy keeps the loop independent
    // of that.
    for (const client of [...this.clients]) {
      if (userId && client.user.userId !== userId) continue;
      n++;
      if (mode === 'terminate') client.ws.terminate();
      else client.ws.close(code, 'dropped');
    }
    return n;
  }

  /** The open sockets of a user fall silent: no frames, no answers to pings. */
  silence(userId: string | undefined): number {
    let n = 0;
    for (const client of this.clients) {
      if (userId && client.user.userId !== userId) continue;
      // The flag belongs to the socket, so a new connection of the same user starts with it off.
      client.silent = true;
      n++;
    }
    return n;
  }

  /** A "3" from the back end to every open socket of a user. */
  ping(userId: string | undefined): number {
    return this.sendRaw({ userId }, '3');
  }

  connectedUsers(): { userId: string; joined: boolean; token: string }[] {
    return [...this.clients].map((c) => ({
      userId: c.user.userId,
      joined: c.joined,
      token: c.token,
    }));
  }

  private onFrame(client: ChatClient, raw: string): void {
    // Both heartbeat texts are also valid JSON numbers, so they must be caught before parsing or
    // they would be logged as unparsable.
    if (raw === '3' || raw === '4') {
      this.log(raw === '3' ? 'ping' : 'pong', ['in', client.user.userId]);
      if (raw === '3' && !client.silent) client.ws.send('4');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      this.log('unparsable', ['in', client.user.userId, raw]);
      return;
    }
    if (!isRecord(parsed) || typeof parsed['event'] !== 'string') {
      this.log('unparsable', ['in', client.user.userId, raw]);
      return;
    }
    const event = parsed['event'];
    const data = parsed['data'];
    this.log(event, ['in', client.user.userId, data, 'data' in parsed]);
    // The check follows the log call: frames to a silent client's back end are recorded, but no
    // handler runs and the session stays unchanged.
    if (client.silent) return;
    const session = this.session(client.user.sessionId);
    // An event without a handler is ignored. Data that is no record becomes an empty object, so
    // handlers can read keys without checking for null.
    this.handlers.get(event)?.(client, session, isRecord(data) ? data : {}, event);
  }

  /** What tests inspect: the stored state of a session. */
  snapshot(sessionId: string): Json {
    // Messages, channels, switches and blocked users are passed on by reference, so a caller who
    // needs a fixed state must copy or serialize the result.
    const s = this.session(sessionId);
    return {
      messages: s.messages,
      channels: s.channels,
      bookmarks: Object.fromEntries(s.bookmarks),
      pinned: Object.fromEntries(s.pinned),
      switches: s.switches,
      blocked: s.blocked,
      questions: s.questions.map((q) => ({
        messageId: q.messageId,
        status: q.status,
        favorite: q.favorite,
      })),
      published: s.published?.id ?? null,
      poll: s.poll ? this.polls.record(s.poll) : null,
      ctas: this.ctas.snapshot(s),
      whiteboardId: s.whiteboardId,
    };
  }
}
