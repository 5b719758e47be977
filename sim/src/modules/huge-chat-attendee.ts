import { chatBackend } from './chat.js';
import type { SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { DEMO_CHAT_SESSION, GLOBAL, type ChatMessage, type QaItem } from '../chat/session.js';

/** The virtual attendee of the huge-chat room: asks questions and gives the thumbs-up. */
export const VIRTUAL_ATTENDEE = { userId: 'u-asker', userName: 'Quinn Questioner' } as const;

const QUESTIONS = [
  'How do I get the **recording** afterwards?',
  'Can the slides be downloaded?',
  'Will there be a second session next month?',
  'Which tools did you use for the demo?',
];

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/** Writes a question in the main channel and puts it on the moderators' question list. */
export function askQuestion(sessionId: string, question: string): ChatMessage | null {
  const chat = chatBackend();
  const message = chat.messages.writeAs(sessionId, VIRTUAL_ATTENDEE, {
    channelId: GLOBAL,
    text: question,
    question: true,
  });
  if (!message) return null;
  const session = chat.session(sessionId);
  const item: QaItem = { messageId: message.id, message, status: 'accepted', favorite: false };
  session.questions.push(item);
  chat.toModerators(session, 'chat.question-written', item);
  return message;
}

/**
 * Gives the attendee's thumbs-up to a message (the newest one by someone else when none is named);
 * a message it already likes keeps the like. False when there is nothing to react to.
 */
export function reactToMessage(sessionId: string, messageId?: string): ChatMessage | null {
  const chat = chatBackend();
  const session = chat.session(sessionId);
  const target = messageId
    ? session.messages.find((m) => m.id === messageId)
    : [...session.messages]
        .reverse()
        .find((m) => m.channelId === GLOBAL && m.userId !== VIRTUAL_ATTENDEE.userId);
  if (!target || target.channelId !== GLOBAL) return null;
  const users = target.meta.reactions['👍'] ?? [];
  if (!users.includes(VIRTUAL_ATTENDEE.userId)) users.push(VIRTUAL_ATTENDEE.userId);
  target.meta.reactions['👍'] = users;
  for (const item of session.questions) if (item.messageId === target.id) item.message = target;
  chat.toChannel(session, GLOBAL, 'chat.message-reacted', target);
  return target;
}

const REACTIONS = ['👍', '👍', '👍', '🎉', '❤️'];
const positive = (value: unknown, fallback: number, max: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.min(Math.floor(value), max)
    : fallback;

/** A pour of questions and reactions, for the benchmark. */
interface QuestionPour {
  asked: number;
  reacted: number;
  questions: string[];
  timer: ReturnType<typeof setInterval> | null;
}

/** One reaction of a numbered fan to a question, sent as the back end does. */
function fanReaction(sessionId: string, messageId: string, n: number): void {
  const chat = chatBackend();
  const session = chat.session(sessionId);
  const target = session.messages.find((m) => m.id === messageId);
  if (!target) return;
  const emoji = REACTIONS[n % REACTIONS.length];
  const users = target.meta.reactions[emoji] ?? [];
  users.push(`u-fan-${n}`);
  target.meta.reactions[emoji] = users;
  chat.toChannel(session, GLOBAL, 'chat.message-reacted', target);
}

/**
 * Controls "chat/virtual-attendee/ask" {text?, sessionId?} (a question of the virtual attendee),
 * "chat/virtual-attendee/react" {messageId?, sessionId?} (its thumbs-up), and
 * "chat/virtual-attendee/pour" {questions, reactions, perTick, tickMs} (numbered questions, then
 * reactions of numbered fans to questions picked in turn, `perTick` of each kind every `tickMs`);
 * "chat/virtual-attendee/pour-state" tells how far it got. A reset stops it.
 */
export const hugeChatAttendeeModule: SimModule = {
  name: 'huge-chat-attendee',
  register(ctx) {
    let asked = 0;
    let pour: QuestionPour | null = null;
    const stop = () => {
      if (pour?.timer) clearInterval(pour.timer);
      if (pour) pour.timer = null;
    };
    ctx.onReset(() => {
      asked = 0;
      stop();
      pour = null;
    });
    ctx.control('chat/virtual-attendee/pour', (body) => {
      const b = isRecord(body) ? body : {};
      const questions = positive(b['questions'], 100, 100_000);
      const reactions =
        typeof b['reactions'] === 'number' ? positive(b['reactions'], 0, 1_000_000) : 0;
      const perTick = positive(b['perTick'], 50, 10_000);
      const tickMs = positive(b['tickMs'], 20, 10_000);
      const sessionId = text(b['sessionId'], DEMO_CHAT_SESSION);
      stop();
      const current: QuestionPour = { asked: 0, reacted: 0, questions: [], timer: null };
      pour = current;
      const tick = () => {
        for (let k = 0; k < perTick && current.asked < questions; k++) {
          const n = ++current.asked;
          const message = askQuestion(sessionId, `Benchmark question ${n} of ${questions}`);
          if (message) current.questions.push(message.id);
        }
        if (current.asked >= questions)
          for (let k = 0; k < perTick && current.reacted < reactions; k++) {
            const n = ++current.reacted;
            const ids = current.questions;
            if (ids.length > 0) fanReaction(sessionId, ids[(n * 7919) % ids.length], n);
          }
        if (current.asked >= questions && current.reacted >= reactions) stop();
      };
      current.timer = setInterval(tick, tickMs);
      tick();
      return { asked: current.asked, reacted: current.reacted };
    });
    ctx.control('chat/virtual-attendee/pour-state', () => ({
      asked: pour?.asked ?? 0,
      reacted: pour?.reacted ?? 0,
      done: pour !== null && pour.timer === null,
    }));
    ctx.control('chat/virtual-attendee/ask', (body) => {
      const b = isRecord(body) ? body : {};
      const question = text(b['text'], QUESTIONS[asked++ % QUESTIONS.length]);
      const message = askQuestion(text(b['sessionId'], DEMO_CHAT_SESSION), question);
      if (!message) throw new Error('the question could not be written');
      return { id: message.id };
    });
    ctx.control('chat/virtual-attendee/react', (body) => {
      const b = isRecord(body) ? body : {};
      const id = typeof b['messageId'] === 'string' ? b['messageId'] : undefined;
      const message = reactToMessage(text(b['sessionId'], DEMO_CHAT_SESSION), id);
      if (!message) throw new Error('no message to react to');
      return { id: message.id, reactions: message.meta.reactions };
    });
  },
};

/** The demo's virtual attendee: a question every `everyMs`, and a thumbs-up between two. */
export function startHugeChatAttendee(everyMs = 30_000): () => void {
  let n = 0;
  const tick = () => {
    if (n % 2 === 0) askQuestion(DEMO_CHAT_SESSION, QUESTIONS[(n / 2) % QUESTIONS.length]);
    else reactToMessage(DEMO_CHAT_SESSION);
    n++;
  };
  const timer = setInterval(tick, everyMs / 2);
  timer.unref?.();
  return () => clearInterval(timer);
}
