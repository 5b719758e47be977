/*
 * Defines the state that the chat features share and builds it for a new session. The fixture is
 * loaded once, and `seedSession` copies from it, so sessions never write to each other's messages.
 * The features then change the `Session` object in place, using `text` to read untyped event
 * fields, `can` to check permissions and `findMessage` to look up a message.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

export interface Channel {
  id: string;
  label: string;
  /** Members of a private channel; null for the fixed channels. */
  members: string[] | null;
}

export interface QaItem {
  messageId: string;
  /**
   * The same object as in the session's message list, so a change to its `meta` shows in both.
   */
  message: ChatMessage;
  status: string;
  favorite: boolean;
}

export interface Poll {
  id: string;
  question: string;
  answers: string[];
  /**
   * Runs parallel to `answers`: votes[1] counts the votes for answers[1].
   */
  votes: number[];
  /**
   * Ids of the users who have voted, checked before a vote is counted.
   */
  voters: Set<string>;
}

export interface LiveCta {
  cta: Json;
  count: number;
  publishedAt: number;
  duration: number | null;
}

/** The live state of one chat session. */
export interface Session {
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

export const GLOBAL = 'global';
export const MODERATED = 'moderated';
export const MODERATORS = 'moderators';

interface SessionFixture {
  sessionId: string;
  users: Record<string, { userName: string; permissions: string[] }>;
  /**
   * Here `createdAt` is an offset in milliseconds from the time of seeding: -60000 becomes one
   * minute before the session was made.
   */
  messages: (Omit<ChatMessage, 'attachments'> & { attachments?: unknown[] | null })[];
  questions: { messageId: string; status: string; favorite: boolean }[];
}

/**
 * Read synchronously on import, so a missing or malformed file stops the module from loading. The
 * path is resolved from this module, not from the working directory.
 */
export const FIXTURE: SessionFixture = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/chat-session.json', import.meta.url)), 'utf8'),
) as SessionFixture;

export const DEMO_CHAT_SESSION = FIXTURE.sessionId;

/**
 * Numbers become strings, so an id sent as 12 matches "12"; other types give null. An empty string
 * passes through, so callers that need content test for it.
 */
export const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
/**
 * Goes through JSON, so it suits plain data only: a Map or Set would come out as an empty object.
 */
export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export const can = (user: ChatUser, permission: string): boolean =>
  user.permissions.includes(permission);

/** A new session: the demo session starts with the fixture's messages and questions. */
export function seedSession(id: string): Session {
  const now = Date.now();
  const messages: ChatMessage[] =
    id === DEMO_CHAT_SESSION
      ? FIXTURE.messages.map((m) => ({
          attachments: null,
          ...copy(m),
          createdAt: now + m.createdAt,
        }))
      : [];
  // Links each question to the session's own message object and drops those whose message isn't
  // there, which leaves the list empty outside the demo session.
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

export const findMessage = (session: Session, id: string | null): ChatMessage | undefined =>
  id === null ? undefined : session.messages.find((m) => m.id === id);
