import { isRecord } from '../../wire-guards.js';
import { clone, type RoomState } from './host.js';
import { MAIN_CHANNEL, type ChatEngine } from './chat-engine.js';
import { MODERATION, PUBLISHING_STATUSES, type ChatRecord } from './chat-records.js';

const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** The held message with this id, compared as text; throws when there is none. */
function held(engine: ChatEngine, room: RoomState, id: unknown): ChatRecord {
  if (!isId(id)) throw new Error('the message id must be a number or a text');
  const record = engine.state(room).queue.find((m) => String(m.id) === String(id));
  if (!record) throw new Error(`no held message ${JSON.stringify(id)}`);
  return record;
}

/**
 * The moderators' side of the held messages (presenters and hosts only): the queue on request,
 * a status update echoed to the moderators and, when it accepts, published to the main channel
 * once; a deletion marks the message deleted and answers its id as text.
 */
export function moderation(engine: ChatEngine): void {
  engine.onModerator('moderator.getMoreModeratorHistoryMessages', (client, room) => {
    engine.host.api.emit(client, 'moderator.newModeratorHistoryMessages', engine.state(room).queue);
  });

  engine.onModerator('moderator.updateModeratorMessage', (_client, room, [update]) => {
    if (!isRecord(update)) throw new Error('the update must be a message record');
    const record = held(engine, room, update['id']);
    const status = update['moderationStatus'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < -1 || status > 5)
      throw new Error(`moderationStatus ${JSON.stringify(status)} is not a status`);
    const wasPublished = PUBLISHING_STATUSES.includes(record.moderationStatus);
    record.moderationStatus = status;
    if (typeof update['content'] === 'string') record.content = update['content'];
    engine.toModerators(room, 'moderator.moderatorMessageUpdated', record);
    if (!wasPublished && PUBLISHING_STATUSES.includes(status))
      engine.deliver(room, MAIN_CHANNEL, clone(record));
  });

  engine.onModerator('moderator.deleteModeratorMessage', (_client, room, [id]) => {
    const record = held(engine, room, id);
    record.moderationStatus = MODERATION.DELETED;
    engine.toModerators(room, 'moderator.moderatorMessagesDeleted', [String(record.id)]);
  });
}

/** Empties the queue and tells the moderators. */
export function clearModeration(engine: ChatEngine, room: RoomState): void {
  engine.state(room).queue = [];
  engine.toModerators(room, 'moderator.moderatorHistoryCleared');
}
