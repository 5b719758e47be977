import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocket, WebSocketServer } from 'ws';
import { signJwt, verifyJwt } from './jwt.js';

export type Json = Record<string, unknown>;

export interface ChatUser {
  userId: string;
  userName: string;
  permissions: string[];
  sessionId: string;
}

export interface ChatMessage {
  id: string;
  channelId: string;
  userId: string;
  userName: string;
  text: string;
  createdAt: number;
  attachments: unknown[] | null;
  meta: {
    question: 0 | 1 | boolean;
    published: boolean;
    highlighted: boolean;
    moderation?: string;
    reactions: Record<string, string[]>;
    repliedMessage?: Json;
  };
}

interface Channel {
  id: string;
  label: string;
  /** Members of a private channel; null for the fixed channels. */
  members: string[] | null;
}

interface QaItem {
  messageId: string;
  message: ChatMessage;
  status: string;
  favorite: boolean;
}

interface Poll {
  id: string;
  question: string;
  answers: string[];
  votes: number[];
  voters: Set<string>;
}

interface LiveCta {
  cta: Json;
  count: number;
  publishedAt: number;
  duration: number | null;
}

interface Session {
  id: string;
  messages: ChatMessage[];
  channels: Channel[];
  bookmarks: Map<string, Json[]>;
  pinned: Map<string, ChatMessage>;
  switches: { readonly: boolean; anonymous: boolean; moderation: boolean; qa: boolean };
  blocked: string[];
  questions: QaItem[];
  published: ChatMessage | null;
  poll: Poll | null;
  ctas: Map<string, LiveCta>;
  whiteboardId: string | null;
}

interface Client {
  id: number;
  ws: WebSocket;
  user: ChatUser;
  token: string;
  joined: boolean;
  /** Sends nothing and answers nothing (the client's heartbeat must notice). */
  silent: boolean;
  outbox: string[];
  flushing: boolean;
}

/** Switches that tests turn to play the back end's failures and variants. */
export interface ChatConfig {
  pingInterval: number;
  pingTimeout: number;
  /** Several objects per frame, with a trailing line feed. */
  batch: boolean;
  /** Refuse every new socket ("http": 503 on the upgrade, "close": accept and close with 4001). */
  refuse: '' | 'http' | 'close';
  tokenLifetimeSec: number;
  /** "chat.joined-session" carries a fresh access token under the name "refreshToken". */
  joinedRefreshToken: boolean;
  /** No "chat.joined-session" at all. */
  omitJoined: boolean;
}

export const DEFAULT_CHAT_CONFIG: ChatConfig = {
  pingInterval: 25000,
  pingTimeout: 10000,
  batch: true,
  refuse: '',
  tokenLifetimeSec: 600,
  joinedRefreshToken: false,
  omitJoined: false,
};

export const GLOBAL = 'global';
export const MODERATED = 'moderated';
export const MODERATORS = 'moderators';
const MAX_TEXT = 1024;

interface SessionFixture {
  sessionId: string;
  users: Record<string, { userName: string; permissions: string[] }>;
  messages: (Omit<ChatMessage, 'attachments'> & { attachments?: unknown[] | null })[];
  questions: { messageId: string; status: string; favorite: boolean }[];
}

const FIXTURE: SessionFixture = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/chat-session.json', import.meta.url)), 'utf8'),
) as SessionFixture;

export const DEMO_CHAT_SESSION = FIXTURE.sessionId;

const isRecord = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export type ChatLogger = (name: string, args: unknown[]) => void;

/**
 * The chat back end's side of the wire: signed tokens, the "/vumo" socket with its frames and heartbeat,
 * the REST interface, and the live state of each chat session (messages, moderation, questions, polls,
 * pins, calls to action, the hosted whiteboard).
 */
export class ChatBackend {
  config: ChatConfig = { ...DEFAULT_CHAT_CONFIG };
  private readonly wss = new WebSocketServer({ noServer: true });
  private sessions = new Map<string, Session>();
  private refreshTokens = new Map<string, ChatUser>();
  private clients = new Set<Client>();
  private nextClient = 1;
  private seq = 0;

  constructor(
    readonly secret: string,
    private readonly log: ChatLogger,
  ) {}

  reset(): void {
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.config = { ...DEFAULT_CHAT_CONFIG };
    this.seq = 0;
  }

  // ---- tokens

  /** A token pair for a user; a fixture user id fills in name and permissions. */
  issue(input: Partial<ChatUser> & { lifetimeSec?: number } = {}): {
    token: string;
    refreshToken: string;
    user: ChatUser;
  } {
    const fixture = input.userId ? FIXTURE.users[input.userId] : undefined;
    const user: ChatUser = {
      userId: input.userId ?? `u-${randomBytes(4).toString('hex')}`,
      userName: input.userName ?? fixture?.userName ?? 'Guest',
      permissions: input.permissions ?? fixture?.permissions ?? ['write'],
      sessionId: input.sessionId ?? DEMO_CHAT_SESSION,
    };
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, user);
    return { token: this.accessToken(user, input.lifetimeSec), refreshToken, user };
  }

  private accessToken(user: ChatUser, lifetimeSec = this.config.tokenLifetimeSec): string {
    const now = Math.floor(Date.now() / 1000);
    return signJwt(
      {
        chatSessionId: user.sessionId,
        userId: user.userId,
        userName: user.userName,
        chatPermissions: user.permissions,
        iat: now,
        exp: now + lifetimeSec,
      },
      this.secret,
    );
  }

  /** The user of a valid, unexpired access token. */
  userOf(token: string): ChatUser | null {
    const claims = verifyJwt(token, this.secret);
    return claims ? this.claimsUser(claims) : null;
  }

  private claimsUser(claims: Json): ChatUser | null {
    const userId = text(claims['userId']);
    const sessionId = text(claims['chatSessionId']);
    if (!userId || !sessionId) return null;
    const permissions = Array.isArray(claims['chatPermissions'])
      ? claims['chatPermissions'].filter((p): p is string => typeof p === 'string')
      : [];
    return { userId, sessionId, userName: text(claims['userName']) ?? '', permissions };
  }

  /** A new pair for the bearer of a refresh token, or of an access token with a good signature (expired or not). */
  refresh(bearer: string): { token: string; refreshToken: string } | null {
    const known = this.refreshTokens.get(bearer);
    const claims = known ? null : verifyJwt(bearer, this.secret, { allowExpired: true });
    const user = known ?? (claims ? this.claimsUser(claims) : null);
    if (!user) return null;
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, user);
    return { token: this.accessToken(user), refreshToken };
  }

  // ---- sessions

  session(id: string): Session {
    let session = this.sessions.get(id);
    if (!session) {
      session = this.seedSession(id);
      this.sessions.set(id, session);
    }
    return session;
  }

  private seedSession(id: string): Session {
    const now = Date.now();
    const messages: ChatMessage[] =
      id === DEMO_CHAT_SESSION
        ? FIXTURE.messages.map((m) => ({
            attachments: null,
            ...copy(m),
            createdAt: now + m.createdAt,
          }))
        : [];
    const questions: QaItem[] = FIXTURE.questions.flatMap((q) => {
      const message = messages.find((m) => m.id === q.messageId);
      return message ? [{ ...q, message }] : [];
    });
    return {
      id,
      messages,
      channels: [
        { id: GLOBAL, label: '', members: null },
        { id: MODERATORS, label: '', members: null },
      ],
      bookmarks: new Map(),
      pinned: new Map(),
      switches: { readonly: false, anonymous: false, moderation: false, qa: false },
      blocked: [],
      questions,
      published: null,
      poll: null,
      ctas: new Map(),
      whiteboardId: null,
    };
  }

  private nextId(prefix: string): string {
    return `${prefix}-${++this.seq}`;
  }

  // ---- audiences

  private can(user: ChatUser, permission: string): boolean {
    return user.permissions.includes(permission);
  }

  private sees(user: ChatUser, session: Session, channelId: string): boolean {
    if (channelId === GLOBAL) return true;
    if (channelId === MODERATORS || channelId === MODERATED) return this.can(user, 'moderate');
    const channel = session.channels.find((c) => c.id === channelId);
    return !!channel?.members?.includes(user.userId);
  }

  private clientsOf(sessionId: string, filter: (c: Client) => boolean = () => true): Client[] {
    return [...this.clients].filter((c) => c.joined && c.user.sessionId === sessionId && filter(c));
  }

  private toSession(
    session: Session,
    event: string,
    data?: unknown,
    filter?: (c: Client) => boolean,
  ): void {
    for (const client of this.clientsOf(session.id, filter)) this.send(client, event, data);
  }

  private toChannel(session: Session, channelId: string, event: string, data?: unknown): void {
    this.toSession(session, event, data, (c) => this.sees(c.user, session, channelId));
  }

  private toModerators(session: Session, event: string, data?: unknown): void {
    this.toSession(session, event, data, (c) => this.can(c.user, 'moderate'));
  }

  /** Queues one object; the objects queued in one turn leave as one frame when batching is on. */
  send(client: Client, event: string, data?: unknown): void {
    if (client.silent || client.ws.readyState !== WebSocket.OPEN) return;
    this.log(event, ['out', client.user.userId, data]);
    client.outbox.push(JSON.stringify(data === undefined ? { event } : { event, data }));
    if (!this.config.batch) {
      this.flush(client);
      return;
    }
    if (client.flushing) return;
    client.flushing = true;
    queueMicrotask(() => this.flush(client));
  }

  private flush(client: Client): void {
    client.flushing = false;
    const lines = client.outbox.splice(0);
    if (lines.length === 0 || client.ws.readyState !== WebSocket.OPEN) return;
    if (this.config.batch) client.ws.send(lines.join('\n') + '\n');
    else for (const line of lines) client.ws.send(line);
  }

  /** A raw text frame, as is (tests use it for unparsable lines and hand-made batches). */
  sendRaw(filter: { userId?: string }, frame: string): number {
    const targets = [...this.clients].filter(
      (c) => !filter.userId || c.user.userId === filter.userId,
    );
    for (const c of targets) if (c.ws.readyState === WebSocket.OPEN) c.ws.send(frame);
    return targets.length;
  }

  // ---- sockets

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://chat.localhost');
    const token = url.searchParams.get('token') ?? '';
    if (this.config.refuse === 'http') {
      this.log('ws.refused', [url.pathname]);
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const user = this.userOf(token);
      if (this.config.refuse === 'close' || !user) {
        this.log('ws.rejected', [user ? 'refused' : 'bad token']);
        ws.close(4001, user ? 'refused' : 'invalid token');
        return;
      }
      this.attach(ws, user, token);
    });
  }

  private attach(ws: WebSocket, user: ChatUser, token: string): void {
    const client: Client = {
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
      if (isBinary) return;
      this.onFrame(client, raw.toString());
    });
    ws.on('close', (code) => {
      this.clients.delete(client);
      this.log('ws.close', [user.userId, code]);
    });
    ws.on('error', () => this.clients.delete(client));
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

  private onFrame(client: Client, raw: string): void {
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
    if (client.silent) return;
    const session = this.session(client.user.sessionId);
    const d = isRecord(data) ? data : {};
    const mod = this.can(client.user, 'moderate');
    switch (event) {
      case 'chat.join-session':
        return this.onJoin(client, session, d);
      case 'cta.join':
        return this.send(client, 'cta.joined', this.ctaSnapshot(session));
      case 'wb.joinSession':
        if (session.whiteboardId) this.send(client, 'wb.wasOpened2', { id: session.whiteboardId });
        return;
      case 'wb.close':
        if (session.whiteboardId === text(d['id'])) session.whiteboardId = null;
        return;
      case 'chat.write-message':
        return this.onWrite(client, session, d);
      case 'chat.moderate-message':
        if (mod) this.onModerate(session, d);
        return;
      case 'chat.mark-question':
        return this.onMarkQuestion(client, session, d);
      case 'chat.update-question':
        if (mod) this.onUpdateQuestion(session, d);
        return;
      case 'chat.set-favorite-question':
        if (mod) this.onFavorite(session, d);
        return;
      case 'chat.publish-question':
        if (mod) this.onPublish(session, d);
        return;
      case 'chat.clear-question':
        if (mod) {
          session.published = null;
          this.toSession(session, 'chat.question-cleared');
        }
        return;
      case 'chat.react-message':
        return this.onReact(client, session, d);
      case 'chat.delete-message':
        if (mod) this.deleteMessage(session, text(d['id']) ?? '');
        return;
      case 'chat.block-user':
        if (mod || this.can(client.user, 'block')) this.onBlock(session, d);
        return;
      case 'chat.clear-history':
        if (this.can(client.user, 'clear_history') || mod) this.clearHistory(session);
        return;
      case 'chat.set-moderation':
      case 'chat.set-qa':
      case 'chat.set-anonymous-mode':
      case 'chat.enable-readonly-mode':
        if (mod) this.onSwitch(session, event, d['value']);
        return;
      case 'chat.start-poll':
        if (mod) this.onStartPoll(session, d);
        return;
      case 'chat.vote-poll':
        return this.onVote(client, session, d);
      case 'chat.finish-poll':
        if (mod && session.poll && session.poll.id === text(d['id'])) {
          session.poll = null;
          this.toSession(session, 'chat.poll-finished', { id: text(d['id']) });
        }
        return;
      default:
        return;
    }
  }

  private onJoin(client: Client, session: Session, d: Json): void {
    if (
      text(d['chatSessionId']) !== client.user.sessionId ||
      text(d['userId']) !== client.user.userId
    ) {
      this.log('join.mismatch', [client.user.userId, d]);
      client.ws.close(4003, 'session mismatch');
      return;
    }
    client.joined = true;
    if (this.config.omitJoined) return;
    const user = client.user;
    this.send(
      client,
      'chat.joined-session',
      this.config.joinedRefreshToken ? { refreshToken: this.accessToken(user) } : {},
    );
    this.send(client, 'chat.channel-list', this.channelList(session, user));
    this.send(client, 'chat.readonly-mode-enabled', { value: session.switches.readonly });
    this.send(client, 'chat.anonymous-mode-set', { value: session.switches.anonymous });
    this.send(client, 'chat.moderation-set', { value: session.switches.moderation });
    this.send(client, 'chat.qa-set', { value: session.switches.qa });
    if (this.can(user, 'moderate') || this.can(user, 'block'))
      this.send(client, 'chat.list-blocked-users', { list: session.blocked });
    for (const [channelId, list] of session.bookmarks) {
      if (this.sees(user, session, channelId))
        this.send(client, 'chat.bookmark-list', { channelId, list });
    }
    for (const [channelId, message] of session.pinned) {
      if (this.sees(user, session, channelId)) this.send(client, 'chat.message-pinned', message);
    }
    if (this.can(user, 'moderate'))
      for (const item of session.questions) this.send(client, 'chat.question-written', item);
    if (session.poll) this.send(client, 'chat.poll-started', this.pollRecord(session.poll));
    if (session.published) this.send(client, 'chat.question-published', session.published);
  }

  channelList(
    session: Session,
    user: ChatUser,
  ): { channels: string[]; labels: Record<string, string> } {
    const visible = session.channels.filter((c) => this.sees(user, session, c.id));
    const labels: Record<string, string> = {};
    visible.forEach((c, i) => {
      if (c.label) labels[String(i)] = c.label;
    });
    return { channels: visible.map((c) => c.id), labels };
  }

  private onWrite(client: Client, session: Session, d: Json): void {
    const user = client.user;
    const refuse = (reason: string) => this.log('write.refused', [user.userId, reason]);
    const writable = session.switches.readonly
      ? this.can(user, 'exclusive_write')
      : this.can(user, 'write') || this.can(user, 'exclusive_write');
    if (!writable) return refuse('no write permission');
    if (session.blocked.includes(user.userId)) return refuse('blocked');
    const attachments = Array.isArray(d['attachments']) ? d['attachments'] : null;
    if (attachments && attachments.length > 0 && !this.can(user, 'attachments'))
      return refuse('no attachments permission');
    const channelId = text(d['channelId']) ?? GLOBAL;
    if (channelId === MODERATED || !this.sees(user, session, channelId))
      return refuse('channel not open to the user');
    const body = (text(d['text']) ?? '').slice(0, MAX_TEXT);
    if (body.trim() === '' && !(attachments && attachments.length > 0)) return refuse('empty');
    const moderate = this.can(user, 'moderate');
    const held = session.switches.moderation && !moderate && channelId === GLOBAL;
    const message: ChatMessage = {
      id: this.nextId('m'),
      channelId: held ? MODERATED : channelId,
      userId: user.userId,
      userName: session.switches.anonymous && !moderate ? 'Anonymous' : user.userName,
      text: body,
      createdAt: Date.now(),
      attachments,
      meta: { question: 0, published: false, highlighted: moderate, reactions: {} },
    };
    const replyTo = text(d['replyTo']);
    const replied = replyTo ? session.messages.find((m) => m.id === replyTo) : undefined;
    if (replied) {
      message.meta.repliedMessage = {
        id: replied.id,
        userId: replied.userId,
        userName: replied.userName,
        text: replied.text,
        attachments: replied.attachments,
      };
    }
    session.messages.push(message);
    this.toChannel(session, message.channelId, 'chat.message-written', message);
  }

  /** A message written by anyone, as if through the socket (control interface). */
  writeAs(
    sessionId: string,
    user: Partial<ChatUser> & { userId: string },
    d: Json,
  ): ChatMessage | null {
    const session = this.session(sessionId);
    const fixture = FIXTURE.users[user.userId];
    const channelId = text(d['channelId']) ?? GLOBAL;
    const message: ChatMessage = {
      id: this.nextId('m'),
      channelId,
      userId: user.userId,
      userName: user.userName ?? fixture?.userName ?? user.userId,
      text: text(d['text']) ?? '',
      createdAt: Date.now(),
      attachments: Array.isArray(d['attachments']) ? d['attachments'] : null,
      meta: {
        question: d['question'] === true || d['question'] === 1 ? 1 : 0,
        published: false,
        highlighted: d['highlighted'] === true,
        reactions: {},
      },
    };
    session.messages.push(message);
    this.toChannel(session, channelId, 'chat.message-written', message);
    return message;
  }

  private find(session: Session, id: string | null): ChatMessage | undefined {
    return id === null ? undefined : session.messages.find((m) => m.id === id);
  }

  private onModerate(session: Session, d: Json): void {
    const message = this.find(session, text(d['id']));
    if (!message || message.channelId !== MODERATED) return;
    const accept = d['action'] === 'accept';
    message.meta.moderation = accept ? 'accepted' : 'deleted';
    this.toModerators(session, 'chat.message-moderated', message);
    if (!accept) return;
    const published: ChatMessage = {
      ...copy(message),
      id: this.nextId('m'),
      channelId: GLOBAL,
      createdAt: Date.now(),
    };
    delete published.meta.moderation;
    session.messages.push(published);
    this.toChannel(session, GLOBAL, 'chat.message-written', published);
  }

  private onMarkQuestion(client: Client, session: Session, d: Json): void {
    const message = this.find(session, text(d['id']));
    if (!message) return;
    if (message.userId !== client.user.userId && !this.can(client.user, 'moderate')) return;
    const marked = d['value'] === true;
    message.meta.question = marked ? 1 : 0;
    this.toChannel(session, message.channelId, 'chat.question-marked', message);
    session.questions = session.questions.filter((q) => q.messageId !== message.id);
    if (!marked) return;
    const item: QaItem = { messageId: message.id, message, status: 'accepted', favorite: false };
    session.questions.push(item);
    this.toModerators(session, 'chat.question-written', item);
  }

  private onUpdateQuestion(session: Session, d: Json): void {
    const item = session.questions.find((q) => q.messageId === text(d['messageId']));
    const status = text(d['status']);
    if (!item || !status) return;
    item.status = status;
    this.toModerators(session, 'chat.question-updated', { messageId: item.messageId, status });
  }

  private onFavorite(session: Session, d: Json): void {
    const item = session.questions.find((q) => q.messageId === text(d['messageId']));
    if (!item) return;
    item.favorite = d['value'] === true;
    this.toModerators(session, 'chat.question-favorite-set', {
      messageId: item.messageId,
      value: item.favorite,
    });
  }

  private onPublish(session: Session, d: Json): void {
    const message = this.find(session, text(d['id']));
    if (!message) return;
    message.meta.published = true;
    session.published = message;
    const item = session.questions.find((q) => q.messageId === message.id);
    if (item) item.status = 'published';
    this.toSession(session, 'chat.question-published', message);
  }

  private onReact(client: Client, session: Session, d: Json): void {
    const message = this.find(session, text(d['messageId']));
    const emoji = text(d['value']);
    if (!message || !emoji || !this.sees(client.user, session, message.channelId)) return;
    const users = message.meta.reactions[emoji] ?? [];
    const i = users.indexOf(client.user.userId);
    if (i >= 0) users.splice(i, 1);
    else users.push(client.user.userId);
    if (users.length > 0) message.meta.reactions[emoji] = users;
    else delete message.meta.reactions[emoji];
    this.toChannel(session, message.channelId, 'chat.message-reacted', message);
  }

  deleteMessage(session: Session, id: string): void {
    const message = this.find(session, id);
    if (!message) return;
    session.messages = session.messages.filter((m) => m.id !== id);
    session.questions = session.questions.filter((q) => q.messageId !== id);
    for (const [channelId, list] of session.bookmarks)
      session.bookmarks.set(
        channelId,
        list.filter((b) => b['itemId'] !== id),
      );
    for (const [channelId, pinned] of session.pinned)
      if (pinned.id === id) session.pinned.delete(channelId);
    for (const m of session.messages)
      if (m.meta.repliedMessage?.['id'] === id) delete m.meta.repliedMessage;
    this.toChannel(session, message.channelId, 'chat.message-deleted', { id });
  }

  private onBlock(session: Session, d: Json): void {
    const id = text(d['id']);
    if (!id) return;
    session.blocked = session.blocked.filter((u) => u !== id);
    if (d['value'] === true) session.blocked.push(id);
    this.toSession(
      session,
      'chat.list-blocked-users',
      { list: session.blocked },
      (c) => this.can(c.user, 'moderate') || this.can(c.user, 'block'),
    );
  }

  private clearHistory(session: Session): void {
    session.messages = [];
    session.questions = [];
    session.bookmarks.clear();
    session.pinned.clear();
    session.published = null;
    this.toSession(session, 'chat.history-cleared');
  }

  private onSwitch(session: Session, event: string, value: unknown): void {
    const on = value === true;
    const answers: Record<string, [keyof Session['switches'], string]> = {
      'chat.set-moderation': ['moderation', 'chat.moderation-set'],
      'chat.set-qa': ['qa', 'chat.qa-set'],
      'chat.set-anonymous-mode': ['anonymous', 'chat.anonymous-mode-set'],
      'chat.enable-readonly-mode': ['readonly', 'chat.readonly-mode-enabled'],
    };
    const [key, answer] = answers[event];
    session.switches[key] = on;
    this.toSession(session, answer, { value: on });
  }

  private pollRecord(poll: Poll): Json {
    return { id: poll.id, question: poll.question, answers: poll.answers, votes: poll.votes };
  }

  private onStartPoll(session: Session, d: Json): void {
    const answers = Array.isArray(d['answers'])
      ? d['answers'].map(text).filter((a): a is string => a !== null)
      : [];
    const question = text(d['question']);
    if (!question || answers.length < 2) return;
    session.poll = {
      id: this.nextId('poll'),
      question,
      answers,
      votes: answers.map(() => 0),
      voters: new Set(),
    };
    this.toSession(session, 'chat.poll-started', this.pollRecord(session.poll));
  }

  private onVote(client: Client, session: Session, d: Json): void {
    const poll = session.poll;
    if (!poll || poll.id !== text(d['id']) || poll.voters.has(client.user.userId)) return;
    const answer = d['answer'];
    const index =
      typeof answer === 'number'
        ? answer
        : typeof answer === 'string'
          ? /^\d+$/.test(answer)
            ? Number(answer)
            : poll.answers.indexOf(answer)
          : -1;
    if (!Number.isInteger(index) || index < 0 || index >= poll.votes.length) return;
    poll.voters.add(client.user.userId);
    poll.votes[index]++;
    this.toSession(session, 'chat.poll-voted', this.pollRecord(poll));
  }

  // ---- calls to action and whiteboard

  private ctaSnapshot(session: Session): Json {
    const now = Date.now();
    const out: Json = {};
    for (const [publishId, live] of session.ctas) {
      const remaining =
        live.duration === null ? undefined : Math.max(0, live.publishedAt + live.duration - now);
      out[publishId] = {
        cta: live.cta,
        count: live.count,
        ...(remaining === undefined ? {} : { duration: remaining }),
      };
    }
    return out;
  }

  publishCta(
    sessionId: string,
    cta: Json,
    duration: number | null,
    publishId = this.nextId('cta'),
  ): string {
    const session = this.session(sessionId);
    for (const [id, live] of session.ctas)
      if (live.cta['target'] === cta['target']) session.ctas.delete(id);
    session.ctas.set(publishId, { cta, count: 0, publishedAt: Date.now(), duration });
    this.toSession(session, 'cta.published2', {
      [publishId]: { cta, ...(duration === null ? {} : { duration }) },
    });
    return publishId;
  }

  unpublishCta(sessionId: string, publishId: string): boolean {
    const session = this.session(sessionId);
    if (!session.ctas.delete(publishId)) return false;
    this.toSession(session, 'cta.unpublished', publishId);
    return true;
  }

  countCta(sessionId: string, publishId: string): number | null {
    const session = this.session(sessionId);
    const live = session.ctas.get(publishId);
    if (!live) return null;
    live.count++;
    this.toSession(session, 'cta.counterIncremented', { publishId, count: live.count });
    return live.count;
  }

  clearCtas(sessionId: string): void {
    const session = this.session(sessionId);
    session.ctas.clear();
    this.toSession(session, 'cta.cleared');
  }

  openWhiteboard(sessionId: string, id: string): void {
    const session = this.session(sessionId);
    session.whiteboardId = id;
    this.toSession(session, 'wb.wasOpened2', { id });
  }

  /** Sends an event as the back end to the joined sockets of a session (or one user). */
  push(sessionId: string, event: string, data: unknown, userId?: string): number {
    const targets = this.clientsOf(sessionId, (c) => !userId || c.user.userId === userId);
    for (const c of targets) this.send(c, event, data);
    return targets.length;
  }

  // ---- REST

  /** The messages of the channels the user sees, newest first. */
  history(user: ChatUser): ChatMessage[] {
    const session = this.session(user.sessionId);
    return session.messages.filter((m) => this.sees(user, session, m.channelId)).reverse();
  }

  openGroup(user: ChatUser, d: Json): Channel | null {
    if (!this.can(user, 'moderate')) return null;
    const session = this.session(user.sessionId);
    const members = Array.isArray(d['members'])
      ? d['members'].map(text).filter((m): m is string => !!m)
      : [];
    if (!members.includes(user.userId)) members.unshift(user.userId);
    const channel: Channel = {
      id: this.nextId('p'),
      label: text(d['label']) ?? '',
      members: [...new Set(members)],
    };
    session.channels.push(channel);
    this.announceChannels(session, channel.members ?? []);
    return channel;
  }

  closeGroup(user: ChatUser, channelId: string): boolean {
    const session = this.session(user.sessionId);
    const channel = session.channels.find((c) => c.id === channelId && c.members !== null);
    if (!channel || (!channel.members?.includes(user.userId) && !this.can(user, 'moderate')))
      return false;
    session.channels = session.channels.filter((c) => c !== channel);
    this.announceChannels(session, channel.members ?? []);
    return true;
  }

  private announceChannels(session: Session, members: string[]): void {
    for (const client of this.clientsOf(session.id, (c) => members.includes(c.user.userId))) {
      this.send(client, 'chat.channel-list', this.channelList(session, client.user));
    }
  }

  addBookmark(user: ChatUser, d: Json): boolean {
    const session = this.session(user.sessionId);
    const channelId = text(d['channelId']);
    const itemId = text(d['itemId']);
    if (
      !this.can(user, 'moderate') ||
      !channelId ||
      !itemId ||
      !this.sees(user, session, channelId)
    )
      return false;
    const list = session.bookmarks.get(channelId) ?? [];
    list.push({
      id: this.nextId('b'),
      channelId,
      itemId,
      title: text(d['title']) ?? '',
      type: text(d['type']) ?? 'message',
    });
    session.bookmarks.set(channelId, list);
    this.toChannel(session, channelId, 'chat.bookmark-list', { channelId, list });
    return true;
  }

  deleteBookmark(user: ChatUser, d: Json): boolean {
    const session = this.session(user.sessionId);
    const channelId = text(d['channelId']);
    const id = text(d['id']);
    if (!this.can(user, 'moderate') || !channelId || !id) return false;
    const list = (session.bookmarks.get(channelId) ?? []).filter((b) => b['id'] !== id);
    session.bookmarks.set(channelId, list);
    this.toChannel(session, channelId, 'chat.bookmark-list', { channelId, list });
    return true;
  }

  pin(user: ChatUser, id: string | null, on: boolean): boolean {
    const session = this.session(user.sessionId);
    const message = this.find(session, id);
    if (!this.can(user, 'moderate') || !message) return false;
    if (on) {
      session.pinned.set(message.channelId, message);
      this.toChannel(session, message.channelId, 'chat.message-pinned', message);
    } else {
      for (const [channelId, pinned] of session.pinned)
        if (pinned.id === message.id) session.pinned.delete(channelId);
      this.toChannel(session, message.channelId, 'chat.message-unpinned', { id: message.id });
    }
    return true;
  }

  /** The text lines of an export. */
  exportText(user: ChatUser): string {
    const session = this.session(user.sessionId);
    return session.messages
      .filter((m) => m.channelId !== MODERATED)
      .map(
        (m) => `[${new Date(m.createdAt).toISOString()}] ${m.channelId} ${m.userName}: ${m.text}`,
      )
      .join('\n');
  }

  /** What tests inspect: the stored state of a session. */
  snapshot(sessionId: string): Json {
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
      poll: s.poll ? this.pollRecord(s.poll) : null,
      ctas: this.ctaSnapshot(s),
      whiteboardId: s.whiteboardId,
    };
  }
}
