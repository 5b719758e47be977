import { chatBackend } from './chat.js';
import type { SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { DEMO_CHAT_SESSION } from '../chat/session.js';

/** One pour of messages into a chat channel. */
interface Pour {
  id: number;
  sessionId: string;
  channelId: string;
  count: number;
  written: number;
  perFrame: number;
  /** Said after each message's number, to tell one pour's messages from another's. */
  tag: string;
  /** Every 7th message has a second line, every 11th is long, so rows differ in height. */
  mixed: boolean;
  timer: ReturnType<typeof setInterval> | null;
  startedAt: number;
  endedAt: number | null;
}

/** Fastest pour: this many ticks a second. */
const MAX_TICKS_PER_SECOND = 250;
const POUR_AUTHORS = [
  { userId: 'u-pour-1', userName: 'Pia Pour' },
  { userId: 'u-pour-2', userName: 'Olek Overflow' },
  { userId: 'u-pour-3', userName: 'Flo Flood' },
];
/** What the demo's chat bot says, in turn. */
const BOT_LINES = [
  'Hello from the **chat bot**! Ask anything.',
  'Tip: tap a message to react 👍, reply or copy it.',
  'Slides are in the room library: https://www.localhost/slides',
  'Line one\\nline two: the chat keeps line breaks.',
];

const positive = (value: unknown, fallback: number, max: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.min(Math.floor(value), max)
    : fallback;
const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

const LONG_TAIL =
  ' and a long tail that wraps over several lines on a phone, as people write when they explain' +
  ' what they just heard and what they would like to ask the speaker next';

function pouredText(pour: Pour, n: number): string {
  const head = `Poured message ${n} of ${pour.count}${pour.tag === '' ? '' : ` ${pour.tag}`}`;
  if (!pour.mixed) return head;
  if (n % 7 === 0) return `${head}\\nwith a second line`;
  if (n % 11 === 0) return head + LONG_TAIL;
  return head;
}

/**
 * The huge chat's load and demo helpers on the chat back end. Control "chat/pour" {count, rate
 * (messages a second), perFrame (messages written together, which the back end sends in one
 * socket frame), sessionId?, channelId?, tag? (said after each number), mixed? (some messages of
 * two lines, some long)} writes `count` numbered messages by three authors;
 * "chat/pour-state" {id?} tells how far a pour got and when it ended. A reset stops every pour.
 */
export const hugeChatDemoModule: SimModule = {
  name: 'huge-chat-demo',
  register(ctx) {
    const pours = new Map<number, Pour>();
    let nextPour = 1;
    const stop = (pour: Pour) => {
      if (pour.timer !== null) clearInterval(pour.timer);
      pour.timer = null;
      pour.endedAt ??= Date.now();
    };
    ctx.onReset(() => {
      for (const pour of pours.values()) stop(pour);
      pours.clear();
      nextPour = 1;
    });
    const stateOf = (pour: Pour) => ({
      id: pour.id,
      count: pour.count,
      written: pour.written,
      done: pour.written >= pour.count,
      ms: (pour.endedAt ?? Date.now()) - pour.startedAt,
    });

    ctx.control('chat/pour', (body) => {
      const b = isRecord(body) ? body : {};
      const count = positive(b['count'], 100, 1_000_000);
      const rate = positive(b['rate'], 100, 1_000_000);
      const perFrame = positive(b['perFrame'], 1, 10_000);
      const ticksPerSecond = Math.min(MAX_TICKS_PER_SECOND, Math.max(1, rate / perFrame));
      const pour: Pour = {
        id: nextPour++,
        sessionId: text(b['sessionId'], DEMO_CHAT_SESSION),
        channelId: text(b['channelId'], 'global'),
        count,
        written: 0,
        perFrame,
        tag: typeof b['tag'] === 'string' ? b['tag'] : '',
        mixed: b['mixed'] === true,
        timer: null,
        startedAt: Date.now(),
        endedAt: null,
      };
      pours.set(pour.id, pour);
      const chat = chatBackend();
      const tick = () => {
        const batch = Math.min(pour.perFrame, pour.count - pour.written);
        for (let k = 0; k < batch; k++) {
          const n = ++pour.written;
          const author = POUR_AUTHORS[n % POUR_AUTHORS.length];
          chat.messages.writeAs(pour.sessionId, author, {
            channelId: pour.channelId,
            text: pouredText(pour, n),
          });
        }
        if (pour.written >= pour.count) stop(pour);
      };
      pour.timer = setInterval(tick, 1000 / ticksPerSecond);
      tick();
      return stateOf(pour);
    });
    ctx.control('chat/pour-state', (body, query) => {
      const b = isRecord(body) ? body : {};
      const id = Number(query.get('id') ?? b['id'] ?? nextPour - 1);
      const pour = pours.get(id);
      if (!pour) throw new Error(`no pour ${id}`);
      return stateOf(pour);
    });
  },
};

/** The demo's chat bot: a line in the huge chat's main channel every `everyMs`. */
export function startHugeChatBot(everyMs = 20_000): () => void {
  let n = 0;
  const write = () => {
    const line = BOT_LINES[n++ % BOT_LINES.length];
    chatBackend().messages.writeAs(
      DEMO_CHAT_SESSION,
      { userId: 'u-bot', userName: 'Chatty Bot' },
      { channelId: 'global', text: line, highlighted: true },
    );
  };
  const timer = setInterval(write, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
