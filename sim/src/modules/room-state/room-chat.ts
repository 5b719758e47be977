import { PendingTimers } from '../../pending-timers.js';
import type { SimContext } from '../../types.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomState, RoomStateFeature } from './host.js';
import { bodyOf, ChatEngine, MAIN_CHANNEL, type PostResult } from './chat-engine.js';
import { clearModeration, moderation } from './chat-moderation.js';
import { openPrivateChannel, privateSessions } from './chat-private.js';
import {
  convertToQuestion,
  greetQuestions,
  questionsAndAnswers,
  removeQuestion,
} from './chat-qa.js';
import {
  chatRecord,
  MAX_LINES,
  PARTICIPANT,
  PRESENTER,
  pushCapped,
  type ChatAuthor,
  type ChatBody,
  type ChatRecord,
} from './chat-records.js';

const BOT_NAME = 'Bruno Bot';
const DEMO_LINES = [
  'Hello from the chat!',
  'Can everyone hear the presenter well?',
  'Great point, thanks.',
  'Could you show the previous slide again?',
  'Greetings from Berlin.',
];

/** What a running chat writer needs: where, as whom, how often. */
export interface ChatWriter {
  conference: number | null;
  name: string;
  role: number;
  everyMs: number;
}

const writers = new WeakMap<SimContext, (writer: Partial<ChatWriter>) => ChatWriter>();

/**
 * Starts a bot that writes a line to the main channel every `everyMs` (15 s): into one conference,
 * or, without one, into every room that has a connected socket. A reset or the shutdown ends it.
 */
export function startChatWriter(ctx: SimContext, writer: Partial<ChatWriter> = {}): ChatWriter {
  const start = writers.get(ctx);
  if (!start) throw new Error('the room-state module is not registered');
  return start(writer);
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/** Fastest a bot writes: one line every this many ms. */
const FASTEST_WRITER_MS = 5;
const SEED_AUTHORS: ChatAuthor[] = [
  { name: 'Ada Bot', role: PRESENTER },
  { name: 'Bruno Bot', role: PARTICIPANT },
  { name: 'Cleo Bot', role: PARTICIPANT },
];

/** A writer's interval: `perSecond` lines a second, else `everyMs` (at least 50), else 15 s. */
function writerInterval(config: Partial<ChatWriter> & { perSecond?: unknown }): number {
  const rate = config.perSecond;
  if (typeof rate === 'number' && rate > 0) return Math.max(FASTEST_WRITER_MS, 1000 / rate);
  return typeof config.everyMs === 'number' && config.everyMs >= 50 ? config.everyMs : 15000;
}

/**
 * The classic chat of the room: "chat.newSession"("CC", title, "public") after "initialized",
 * histories newest first, messages and questions to a channel's members, private sessions, the
 * moderation hold, the question-and-answer mode and list.
 *
 * Controls (POST JSON; `conference` defaults to the latest joined socket's): "room-chat/write"
 * and "room-chat/ask" {channel?, content, name?, role?, replyData?, sharedFiles?} (a bot writes;
 * a non-presenter's main-channel line is held while the room moderates); "room-chat/invite"
 * {to?, name?} (a bot invites the attendee `to`, default the latest joined socket's);
 * "room-chat/qa-mode" and "room-chat/moderation" {enabled} (as a presenter switches them);
 * "room-chat/clear-history" {channel?}; "room-chat/seed" {channel?, count, deliver?} (that many
 * generated lines, at most 500, into the history; `deliver` also sends them to the channel's
 * members as one batch); "room-chat/moderation-clear"; "room-chat/qa-convert" {id};
 * "room-chat/qa-remove" {id}; "room-chat/writer" {name?, role?, everyMs?, perSecond?, stop?};
 * "room-chat/state" {conference?} (channels, queue, question list).
 */
export const roomChat: RoomStateFeature = (host) => {
  const { api, ctx } = host;
  const engine = new ChatEngine(host);
  const timers = new PendingTimers();
  let writer: { timer: ReturnType<typeof setInterval>; config: ChatWriter } | null = null;

  const stopWriter = () => {
    if (writer) clearInterval(writer.timer);
    writer = null;
  };
  const stopAll = () => {
    stopWriter();
    timers.clear();
  };
  ctx.onReset(() => {
    stopAll();
    engine.reset();
  });
  ctx.onClose(stopAll);

  engine.on('chat.initChatChannel', (client, room, [channel]) => {
    if (typeof channel !== 'string' || channel === '')
      throw new Error('the channel id must be a text');
    const open = engine.state(room).channels.get(channel);
    if (open && !open.members.has(engine.attendeeIdOf(client)))
      throw new Error(`not a member of ${channel}`);
    const answer = () => {
      const history = room.chat[channel] ?? [];
      api.emit(client, 'chat.newHistoryMessages', channel, [...history].reverse());
    };
    if (host.options.historyDelayMs > 0) timers.later(host.options.historyDelayMs, answer);
    else answer();
  });
  for (const [request, type] of [
    ['chat.sendMessage', 'message'],
    ['chat.sendQuestion', 'question'],
  ] as const) {
    engine.on(request, (client, room, [channel, payload]) => {
      if (typeof channel !== 'string') throw new Error('the channel id must be a text');
      const result = engine.post(
        room,
        channel,
        engine.authorOf(client),
        bodyOf(type, payload),
        client,
      );
      if ('refused' in result) throw new Error(result.refused);
    });
  }
  privateSessions(engine);
  moderation(engine);
  questionsAndAnswers(engine);

  const body = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {});
  const botPost = (raw: unknown, type: ChatBody['type']): PostResult => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const author: ChatAuthor = {
      name: text(b['name'], BOT_NAME),
      role: typeof b['role'] === 'number' ? b['role'] : PARTICIPANT,
    };
    const result = engine.post(room, text(b['channel'], MAIN_CHANNEL), author, bodyOf(type, b));
    if ('refused' in result) throw new Error(result.refused);
    return result;
  };
  ctx.control('room-chat/write', (raw) => botPost(raw, 'message'));
  ctx.control('room-chat/ask', (raw) => botPost(raw, 'question'));
  ctx.control('room-chat/invite', (raw) => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const to = typeof b['to'] === 'string' ? b['to'] : undefined;
    const invitee = to ? engine.socketsOf(room, to)[0] : engine.latestClient(room);
    if (!invitee)
      throw new Error(to ? `no connected attendee ${JSON.stringify(to)}` : 'nobody to invite');
    const name = text(b['name'], BOT_NAME);
    const id = engine.attendeeIdOf(invitee);
    const channel = openPrivateChannel(
      engine,
      room,
      { id: `bot:${name}`, name },
      new Map([[id, engine.nameOf(invitee)]]),
    );
    return { channel: channel.id, to: id };
  });
  ctx.control('room-chat/qa-mode', (raw) => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const enabled = b['enabled'] === true;
    engine.state(room).qa.enabled = enabled;
    host.toRoom(room, 'textQuestionAndAnswer.modeEnabledChanged', enabled);
    return { enabled };
  });
  ctx.control('room-chat/moderation', (raw) => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const enabled = b['enabled'] === true;
    room.switches['chat.isChatModerationEnabledChanged'] = enabled;
    host.toRoom(room, 'chat.isChatModerationEnabledChanged', enabled);
    return { enabled };
  });
  ctx.control('room-chat/seed', (raw) => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const channel = text(b['channel'], MAIN_CHANNEL);
    const wanted = typeof b['count'] === 'number' ? Math.floor(b['count']) : 0;
    const count = Math.max(0, Math.min(MAX_LINES, wanted));
    const history = (room.chat[channel] ??= []);
    const now = Date.now();
    const lines: ChatRecord[] = [];
    for (let i = 0; i < count; i++) {
      const author = SEED_AUTHORS[i % SEED_AUTHORS.length];
      const line = chatRecord(
        host,
        channel,
        author,
        { type: 'message', content: `Generated message ${i + 1} of ${count}` },
        now - (count - i) * 1000,
      );
      pushCapped(history, line);
      lines.push(line);
    }
    if (b['deliver'] === true && lines.length > 0)
      engine.toChannel(room, channel, 'chat.newMessages', channel, lines);
    return { channel, count: lines.length };
  });
  ctx.control('room-chat/clear-history', (raw) => {
    const b = body(raw);
    const room = engine.roomFor(b);
    const channel = text(b['channel'], MAIN_CHANNEL);
    room.chat[channel] = [];
    engine.toChannel(room, channel, 'chat.historyCleared', channel);
    return { channel };
  });
  ctx.control('room-chat/moderation-clear', (raw) => {
    clearModeration(engine, engine.roomFor(body(raw)));
    return { cleared: true };
  });
  ctx.control('room-chat/qa-convert', (raw) =>
    convertToQuestion(engine, engine.roomFor(body(raw)), body(raw)['id']),
  );
  ctx.control('room-chat/qa-remove', (raw) =>
    removeQuestion(engine, engine.roomFor(body(raw)), body(raw)['id']),
  );
  ctx.control('room-chat/state', (raw, query) => {
    const id = Number(query.get('conference'));
    const b = Number.isFinite(id) && query.has('conference') ? { conference: id } : body(raw);
    return engine.describe(engine.roomFor(b));
  });

  const rooms = (conference: number | null): RoomState[] => {
    if (conference !== null) return [host.roomIn({ conference })];
    const seen = new Map<number, RoomState>();
    for (const client of api.clients()) {
      const room = client.socket.connected ? host.roomOf(client) : null;
      if (room) seen.set(room.conferenceId, room);
    }
    return [...seen.values()];
  };
  const startWriter = (config: Partial<ChatWriter>): ChatWriter => {
    stopWriter();
    const running: ChatWriter = {
      conference: typeof config.conference === 'number' ? config.conference : null,
      name: text(config.name, BOT_NAME),
      role: typeof config.role === 'number' ? config.role : PARTICIPANT,
      everyMs: writerInterval(config),
    };
    let next = 0;
    const timer = setInterval(() => {
      const content = DEMO_LINES[next++ % DEMO_LINES.length];
      for (const room of rooms(running.conference))
        engine.post(room, MAIN_CHANNEL, running, {
          type: 'message',
          content,
          replyData: null,
          sharedFiles: null,
        });
    }, running.everyMs);
    writer = { timer, config: running };
    return running;
  };
  writers.set(ctx, startWriter);
  ctx.control('room-chat/writer', (raw) => {
    const b = body(raw);
    if (b['stop'] === true) {
      stopWriter();
      return { running: false };
    }
    return { running: true, ...startWriter(b as Partial<ChatWriter>) };
  });

  return {
    greet(client, room) {
      api.emit(client, 'chat.newSession', MAIN_CHANNEL, String(room.info['title'] ?? ''), 'public');
      greetQuestions(engine, client, room);
    },
  };
};
