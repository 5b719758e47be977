export const PARTICIPANT = 1;
export const PRESENTER = 2;
export const HOST = 3;
export const GHOST = 4;

/** Presenters and hosts: the only senders of moderation and question-list commands. */
export const isModerator = (role: number) => role === PRESENTER || role === HOST;

export const MODERATION = {
  NOT_REQUIRED: -1,
  MODERATED: 1,
  MODERATED_WITH_MODIFICATION: 2,
  AWAITING: 4,
  DELETED: 5,
} as const;

/** Statuses that publish a held message to the room. */
export const PUBLISHING_STATUSES: readonly number[] = [
  MODERATION.MODERATED,
  MODERATION.MODERATED_WITH_MODIFICATION,
];

/** The most lines one channel, the moderation queue or the question list keeps (oldest go first). */
export const MAX_LINES = 500;

/** A chat line as the room holds it. */
export interface ChatLine {
  id: number;
  type: string;
  content: string;
  userName: string;
  role: number;
  timestamp: number;
  replyData: unknown;
  sharedFiles: unknown;
  moderationStatus: number;
}

/** What numbers the lines: the room state's host. */
export interface ChatLineSource {
  line(content: string, userName: string, role: number, timestamp?: number): ChatLine;
}

/** A classic chat message as the room sends it. */
export interface ChatRecord extends ChatLine {
  email: string;
  uid: string;
  /** Seconds since the epoch. */
  time: number;
  /** The channel it was sent to. */
  to: string;
  isDiscussed: boolean;
}

/** Who writes a message. */
export interface ChatAuthor {
  name: string;
  role: number;
  email?: string;
  uid?: string;
}

/** What a send carries besides its channel. */
export interface ChatBody {
  type: 'message' | 'question';
  content: string;
  replyData: { userName: string; content: string } | null;
  sharedFiles: (string | number)[] | null;
}

export function chatRecord(
  host: ChatLineSource,
  channel: string,
  author: ChatAuthor,
  body: Partial<ChatBody>,
  timestamp = Date.now(),
): ChatRecord {
  return {
    ...host.line(body.content ?? '', author.name, author.role, timestamp),
    type: body.type ?? 'message',
    replyData: body.replyData ?? null,
    sharedFiles: body.sharedFiles ?? null,
    email: author.email ?? '',
    uid: author.uid ?? '',
    time: Math.floor(timestamp / 1000),
    to: channel,
    isDiscussed: false,
  };
}

/** Appends, dropping the oldest entries beyond `MAX_LINES`. */
export function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_LINES) list.splice(0, list.length - MAX_LINES);
}

/** Texts that must show literally wherever the client renders chat content or names. */
export const HOSTILE = {
  img: '<img src=x onerror=alert(1)>',
  bold: '<b>bold</b>',
  script: 'javascript:alert(1)',
  markdown: '**bold**',
} as const;

/** An author name of exactly 40 characters (past the 35 a row shows). */
export const LONG_NAME = 'Konstantina Alexandrovna Wittelsbach-Ode';

/** Ids of the files that the fixture's file message carries. */
export const FIXTURE_FILE_IDS = [9101, 9102];

const ORGANIZER: ChatAuthor = { name: 'Olga Organizer', role: HOST, email: 'olga@example.com' };
const SPEAKER: ChatAuthor = {
  name: 'Priya Presenter',
  role: PRESENTER,
  email: 'priya@example.com',
};
const ATTENDEE: ChatAuthor = {
  name: 'Paula Participant',
  role: PARTICIPANT,
  email: 'paula@example.com',
};
const MISCHIEF: ChatAuthor = { name: 'Hugo Hacker', role: PARTICIPANT, email: 'hugo@example.com' };

/**
 * The main channel's history of a new room, oldest first: plain lines, a reply, a file message,
 * a question, a line sent to all breakout rooms, a long name, and hostile texts (one as a name).
 */
export function defaultChatHistory(host: ChatLineSource, now = Date.now()): ChatRecord[] {
  const asked = 'Will we get the slides afterwards?';
  const lines: [ChatAuthor, Partial<ChatBody>][] = [
    [ORGANIZER, { content: 'Welcome to the room!' }],
    [ORGANIZER, { content: 'The session starts in a few minutes.' }],
    [ATTENDEE, { content: asked }],
    [
      SPEAKER,
      {
        content: 'Yes, they will be shared after the session.',
        replyData: { userName: ATTENDEE.name, content: asked },
      },
    ],
    [SPEAKER, { content: 'Here is the agenda.', sharedFiles: FIXTURE_FILE_IDS }],
    [ATTENDEE, { type: 'question', content: 'Will there be a recording?' }],
    [{ name: 'system', role: GHOST }, { content: 'Breakout rooms close in 5 minutes.' }],
    [{ name: LONG_NAME, role: PARTICIPANT }, { content: 'Greetings from a rather long name.' }],
    [MISCHIEF, { content: HOSTILE.img }],
    [MISCHIEF, { content: HOSTILE.bold }],
    [MISCHIEF, { content: HOSTILE.script }],
    [{ name: HOSTILE.img, role: PARTICIPANT }, { content: HOSTILE.markdown }],
  ];
  const start = now - lines.length * 30000;
  return lines.map(([author, body], i) => chatRecord(host, 'CC', author, body, start + i * 30000));
}
