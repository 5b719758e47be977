import { PendingTimers } from '../pending-timers.js';
import type { SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomEventsOf, type RoomClient } from './room-events.js';

type AnswerMode = 'normal' | 'late' | 'other' | 'none';
const MODES: readonly AnswerMode[] = ['normal', 'late', 'other', 'none'];
const DEFAULT_DELAY_MS = 1000;

interface Knobs {
  mode: AnswerMode;
  delay: number;
  /** The attendee an "other" answer names; by default the one asked for before. */
  otherId: string | null;
}

const DEFAULTS: Knobs = { mode: 'normal', delay: DEFAULT_DELAY_MS, otherId: null };

/**
 * An attendee's user id on the chat back end, asked on the room event bus: "vBrane.getUid"(attendee
 * id) is answered with "vBrane.uid"(attendee id, chat user id). A socket's attendee has the chat
 * user of its join's chat token; anybody else (a virtual attendee) "chat-<attendee id>".
 *
 * Control "chat-uid/answer" {mode?, delay?, otherId?}: mode "normal" answers at once, "late" after
 * `delay` ms (1000 by default), "other" first answers for another attendee (`otherId`, else the
 * one asked for before) and then, `delay` ms later, for the one asked for; "none" never answers.
 * "chat-uid/state" gives the knobs and the requests heard, [socket id, attendee id].
 */
export const chatUidModule: SimModule = {
  name: 'chat-uid',
  register(ctx) {
    const events = roomEventsOf(ctx);
    const timers = new PendingTimers();
    let knobs: Knobs = { ...DEFAULTS };
    let asked: [string, string][] = [];

    const chatUserIdOf = (conference: number | undefined, attendeeId: string): string => {
      const socket = events
        .clients()
        .find((c) => c.visit?.userId === attendeeId && c.visit.conferenceId === conference);
      return socket?.visit?.chatUserId ?? `chat-${attendeeId}`;
    };
    const answer = (client: RoomClient, attendeeId: string) => {
      if (!client.socket.connected) return;
      events.emit(
        client,
        'vBrane.uid',
        attendeeId,
        chatUserIdOf(client.visit?.conferenceId, attendeeId),
      );
    };

    events.onClientEvent('vBrane.getUid', (client, [id]) => {
      if (typeof id !== 'string' || id === '' || !client.visit) return;
      const before = asked.at(-1)?.[1];
      asked.push([client.id, id]);
      switch (knobs.mode) {
        case 'none':
          return;
        case 'late':
          timers.later(knobs.delay, () => answer(client, id));
          return;
        case 'other': {
          const other = knobs.otherId ?? (before && before !== id ? before : `not-${id}`);
          answer(client, other);
          timers.later(knobs.delay, () => answer(client, id));
          return;
        }
        default:
          answer(client, id);
      }
    });

    ctx.control('chat-uid/answer', (raw) => {
      const body = isRecord(raw) ? raw : {};
      const mode = MODES.includes(body['mode'] as AnswerMode) ? (body['mode'] as AnswerMode) : null;
      if (mode) knobs.mode = mode;
      if (typeof body['delay'] === 'number' && Number.isFinite(body['delay'])) {
        knobs.delay = Math.max(0, body['delay']);
      }
      if (typeof body['otherId'] === 'string' || body['otherId'] === null) {
        knobs.otherId = body['otherId'];
      }
      return knobs;
    });
    ctx.control('chat-uid/state', () => ({ ...knobs, asked }));

    const clear = () => {
      timers.clear();
      knobs = { ...DEFAULTS };
      asked = [];
    };
    ctx.onReset(clear);
    ctx.onClose(clear);
  },
};
