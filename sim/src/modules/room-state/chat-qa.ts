import type { RoomClient } from '../room-events.js';
import { clone, type RoomState } from './host.js';
import { MAIN_CHANNEL, type ChatEngine } from './chat-engine.js';
import { pushCapped, type ChatRecord } from './chat-records.js';

const QA = 'textQuestionAndAnswer';
const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** The question with this id, compared as text; throws when there is none. */
function question(engine: ChatEngine, room: RoomState, id: unknown): ChatRecord {
  if (!isId(id)) throw new Error('the question id must be a number or a text');
  const found = engine.state(room).qa.questions.find((q) => String(q.id) === String(id));
  if (!found) throw new Error(`no question ${JSON.stringify(id)}`);
  return found;
}

/** "true"/"false" as the client sends them (real booleans too); anything else throws. */
function flag(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new Error(`${JSON.stringify(value)} is not "true" or "false"`);
}

/**
 * The question-and-answer mode and its question list. The mode and the current question are
 * commands of presenters and hosts and answer with real booleans and records to the room; anyone
 * may ask for the list. Main-channel questions join the list while the mode is on (`ChatEngine`).
 */
export function questionsAndAnswers(engine: ChatEngine): void {
  const qa = (room: RoomState) => engine.state(room).qa;

  engine.onModerator(`${QA}.changeModeEnabled`, (_client, room, [value]) => {
    qa(room).enabled = flag(value);
    engine.host.toRoom(room, `${QA}.modeEnabledChanged`, qa(room).enabled);
  });
  engine.on(`${QA}.getList`, (client, room) => {
    engine.host.api.emit(client, `${QA}.list`, qa(room).questions);
  });
  engine.onModerator(`${QA}.changeCurrentQuestion`, (_client, room, [id]) => {
    qa(room).current = question(engine, room, id);
    engine.host.toRoom(room, `${QA}.currentQuestionChanged`, qa(room).current);
  });
  engine.onModerator(`${QA}.clearCurrentQuestion`, (_client, room) => {
    qa(room).current = null;
    engine.host.toRoom(room, `${QA}.currentQuestionCleared`);
  });
  engine.onModerator(`${QA}.markQuestionAsDiscussed`, (_client, room, [id]) => {
    const found = question(engine, room, id);
    found.isDiscussed = true;
    for (const line of (room.chat[MAIN_CHANNEL] ?? []) as Partial<ChatRecord>[])
      if (line.id === found.id) line.isDiscussed = true;
    engine.host.toRoom(room, `${QA}.questionMarkedAsDiscussed`, found.id);
  });
}

/** What a joining socket hears: the mode, and the current question when there is one. */
export function greetQuestions(engine: ChatEngine, client: RoomClient, room: RoomState): void {
  const { enabled, current } = engine.state(room).qa;
  engine.host.api.emit(client, `${QA}.modeEnabledChanged`, enabled);
  if (current) engine.host.api.emit(client, `${QA}.currentQuestionChanged`, current);
}

/** Turns a main-channel message into a question: listed, then announced as converted. */
export function convertToQuestion(engine: ChatEngine, room: RoomState, id: unknown): ChatRecord {
  const line = (room.chat[MAIN_CHANNEL] ?? []).find((m) => String(m.id) === String(id));
  if (!line) throw new Error(`no main-channel message ${JSON.stringify(id)}`);
  line.type = 'question';
  const list = engine.state(room).qa.questions;
  if (!list.some((q) => q.id === line.id)) {
    const listed = clone(line) as ChatRecord;
    pushCapped(list, listed);
    engine.host.toRoom(room, `${QA}.listChanged`, [listed], []);
  }
  engine.host.toRoom(room, `${QA}.messageToQuestionConverted`, line.id);
  return line as ChatRecord;
}

/** Takes a question off the list: "listChanged"([], [question]). */
export function removeQuestion(engine: ChatEngine, room: RoomState, id: unknown): ChatRecord {
  const found = question(engine, room, id);
  const state = engine.state(room).qa;
  state.questions = state.questions.filter((q) => q !== found);
  if (state.current === found) state.current = null;
  engine.host.toRoom(room, `${QA}.listChanged`, [], [found]);
  return found;
}
