import type { WebSocket } from 'ws';
import type { ChatUser, Json, Session } from './session.js';
import type { ChatTokens } from './tokens.js';

/** One open "/vumo" socket. */
export interface ChatClient {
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

export type ChatLogger = (name: string, args: unknown[]) => void;

/** What a feature does with a frame of its event: the sender, its session, the frame's data object. */
export type FrameHandler = (client: ChatClient, session: Session, d: Json, event: string) => void;

/**
 * What the chat features see of the back end: the frames they handle, the sessions, who hears what,
 * and the sending.
 */
export interface ChatHub {
  readonly config: ChatConfig;
  readonly tokens: ChatTokens;
  readonly log: ChatLogger;
  /** Hands the frames of an event to a feature. */
  on(event: string, handler: FrameHandler): void;
  session(id: string): Session;
  nextId(prefix: string): string;
  sees(user: ChatUser, session: Session, channelId: string): boolean;
  clientsOf(sessionId: string, filter?: (c: ChatClient) => boolean): ChatClient[];
  toSession(
    session: Session,
    event: string,
    data?: unknown,
    filter?: (c: ChatClient) => boolean,
  ): void;
  toChannel(session: Session, channelId: string, event: string, data?: unknown): void;
  toModerators(session: Session, event: string, data?: unknown): void;
  /** Queues one object; the objects queued in one turn leave as one frame when batching is on. */
  send(client: ChatClient, event: string, data?: unknown): void;
}
