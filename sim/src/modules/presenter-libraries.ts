/*
 * Keeps saved surveys per conference and one list of whiteboards in memory, and serves them over
 * HTTP routes that a test can steer through control calls. Each route first passes a gate,
 * surveyRoom or whiteboardUser, which either returns who is asking or sends the error answer
 * itself and returns null, so a handler must stop on null. The state lives in the closure of
 * register, where routes, controls and the reset handler share it. The breakout message takes
 * another path: a room event is checked against the sender's role and then posted through a chat
 * engine into each breakout room.
 */
import type { ServerResponse } from 'node:http';
import { chatBackend } from './chat.js';
import { sendJson } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomEventsOf } from './room-events.js';
import { roomPeopleOf } from './room-people.js';
import { clone, readFixture } from './room-state/host.js';
import { roomStateOf } from './room-state.js';
import { bodyOf as chatBodyOf, ChatEngine, MAIN_CHANNEL } from './room-state/chat-engine.js';
import { isModerator } from './room-state/chat-records.js';
import { roomWorld } from './room-world.js';

/**
 * Read once when the module loads and shared by all seeded rooms, so it must only be handed out as
 * a clone.
 */
const SAVED_SURVEYS = readFixture<Record<string, unknown>>('saved-surveys.json');
/** Rooms that have saved surveys at start; every other room answers null. */
const ROOMS_WITH_SURVEYS = [5001, 5007];
const DAY_MS = 24 * 3600 * 1000;
const WHITEBOARD_LIMIT = 10;
const BREAKOUT_SENDER = { name: 'system', role: 4 };

interface SavedWhiteboard {
  id: string;
  name: string;
  updatedDate: number;
  userId: string;
}

/**
 * Builds new records on every call, so a reset never sees earlier changes. Date.UTC counts months
 * from zero, so month 10 is November; the other times are whole days before that base, except for
 * one record whose time is 0.
 */
function whiteboardFixture(): SavedWhiteboard[] {
  const base = Date.UTC(2026, 10, 20, 9, 30);
  return [
    { id: 'wb-1', name: 'Sprint board', updatedDate: base, userId: '' },
    { id: 'wb-2', name: 'Roadmap sketch', updatedDate: base - 3 * DAY_MS, userId: '' },
    { id: 'wb 3/x', name: 'Team retro', updatedDate: base - 9 * DAY_MS, userId: '' },
    { id: 'wb-4', name: 'Architecture', updatedDate: 0, userId: '' },
    { id: 'wb-5', name: 'Quarterly goals', updatedDate: base - 40 * DAY_MS, userId: '' },
  ];
}

/**
 * Gives the token after the scheme, so "Bearer abc" yields "abc". A missing header or another
 * scheme yields an empty string, and the prefix match is case-sensitive.
 */
function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * Turns a payload that is not a record into an empty one, so handlers can read fields and check
 * for undefined without throwing.
 */
const body = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {});

/**
 * The presenter's libraries: the room's saved surveys over the room REST interface ("secret" and
 * "conference_id" checked), the saved whiteboards on the chat back end (bearer checked; opening one
 * announces "wb.wasOpened2" to the chat session) and the breakout message to all rooms, which lands
 * as a "system" line in the main channel of every breakout room.
 *
 * Controls: "saved-surveys/set" {conference, surveys} (the keyed list answer, or null);
 * "saved-surveys/fail-next" {operation: "list" | "delete"} (the next such call answers 500);
 * "whiteboards/limit" {limit}; "whiteboards/set" {data}; "whiteboards/fail-next" {operation:
 * "list" | "create" | "duplicate" | "delete" | "open"}; "whiteboards/state".
 */
export const presenterLibrariesModule: SimModule = {
  name: 'presenter-libraries',
  register(ctx: SimContext) {
    const world = roomWorld(ctx);
    const surveys = new Map<number, unknown>();
    // Operations armed to fail once. Being a set, it holds an operation only once, so arming
    // "list" twice before a call still fails a single call.
    const surveyFailures = new Set<string>();
    let whiteboards = whiteboardFixture();
    let limit = WHITEBOARD_LIMIT;
    let nextWhiteboard = 1;
    const whiteboardFailures = new Set<string>();

    const reset = () => {
      surveys.clear();
      for (const id of ROOMS_WITH_SURVEYS) surveys.set(id, clone(SAVED_SURVEYS));
      surveyFailures.clear();
      whiteboards = whiteboardFixture();
      limit = WHITEBOARD_LIMIT;
      nextWhiteboard = 1;
      whiteboardFailures.clear();
    };
    // The first run fills the survey map, which is empty until then; later resets return to this
    // same state.
    reset();
    ctx.onReset(reset);

    // ---- saved surveys

    /** The conference a request may use, or null once it has answered 403 or a forced failure. */
    const surveyRoom = (operation: string, req: SimRequest, res: ServerResponse): number | null => {
      // Set.delete returns true only if the entry was there, so one call both tests and disarms
      // the failure. It runs before the secret is checked, so a request with a wrong secret also
      // uses the failure up.
      if (surveyFailures.delete(operation)) {
        sendJson(res, 500, { errors: ['forced failure'] });
        return null;
      }
      const conference = Number(req.query.get('conference_id'));
      const secret = req.query.get('secret');
      // A missing secret is refused before the comparison, so it cannot match whatever secretOf
      // gives for an unknown conference.
      if (
        !Number.isInteger(conference) ||
        secret === null ||
        secret !== world.secretOf(conference)
      ) {
        sendJson(res, 403, { errors: ['forbidden'] });
        return null;
      }
      return conference;
    };

    ctx.route('GET', 'api', '/flash/surveys', async (req, res) => {
      if (await ctx.playFaults('saved-surveys/list', res)) return;
      const conference = surveyRoom('list', req, res);
      if (conference === null) return;
      if (req.query.get('answersResponseType') !== 'object')
        return sendJson(res, 400, { errors: ['answersResponseType must be object'] });
      // A conference without an entry gives undefined, which JSON cannot carry, so it is answered
      // as null.
      sendJson(res, 200, surveys.get(conference) ?? null);
    });
    ctx.route('DELETE', 'api', '/flash/surveys/:id/delete', async (req, res) => {
      if (await ctx.playFaults('saved-surveys/delete', res)) return;
      const conference = surveyRoom('delete', req, res);
      if (conference === null) return;
      const id = req.params['id'] ?? '';
      // The id travels twice and both must agree: /flash/surveys/7/delete needs id=7 in the query.
      if (req.query.get('id') !== id) return sendJson(res, 400, { errors: ['id mismatch'] });
      const list = surveys.get(conference);
      if (!isRecord(list) || !(id in list)) return sendJson(res, 404, { errors: ['not_found'] });
      // Changes the stored object in place, which is why reset and "saved-surveys/set" store
      // clones.
      delete list[id];
      sendJson(res, 200, { success: true });
    });
    ctx.control('saved-surveys/set', (raw) => {
      const b = body(raw);
      const conference = Number(b['conference']);
      if (!Number.isInteger(conference)) throw new Error('conference must be a number');
      surveys.set(conference, b['surveys'] === undefined ? null : clone(b['surveys']));
      return { conference, surveys: surveys.get(conference) };
    });
    ctx.control('saved-surveys/fail-next', (raw) => {
      const operation = String(body(raw)['operation'] ?? '');
      if (!['list', 'delete'].includes(operation)) throw new Error('operation: list or delete');
      surveyFailures.add(operation);
      return { failing: [...surveyFailures] };
    });

    // ---- saved whiteboards

    const chat = () => chatBackend();
    /** The bearer's user, or null once it has answered 401 or a forced failure. */
    const whiteboardUser = (operation: string, req: SimRequest, res: ServerResponse) => {
      // The token is checked before the forced failure, so a 401 leaves an armed failure waiting
      // for the next authorised call.
      const user = chat().tokens.userOf(bearer(req));
      if (!user) {
        sendJson(res, 401, { error: 'invalid token' });
        return null;
      }
      if (whiteboardFailures.delete(operation)) {
        sendJson(res, 500, { error: 'forced failure' });
        return null;
      }
      return user;
    };
    // Strips the owner's userId, which stays internal to the stored records.
    const listed = () => whiteboards.map(({ userId: _u, ...record }) => record);
    // Appends to the shared list and returns the full record, so callers must drop userId before
    // answering. The counter only rises until a reset, so deleting wb-new-1 does not free its id;
    // the next is wb-new-2.
    const created = (name: unknown, userId: string): SavedWhiteboard => {
      const record = {
        id: `wb-new-${nextWhiteboard++}`,
        name: typeof name === 'string' && name !== '' ? name : 'Untitled',
        updatedDate: Date.now(),
        userId,
      };
      whiteboards.push(record);
      return record;
    };

    ctx.route('GET', 'chat', '/api/whiteboard', (req, res) => {
      if (!whiteboardUser('list', req, res)) return;
      sendJson(res, 200, { data: listed(), limit });
    });
    ctx.route('POST', 'chat', '/api/whiteboard', (req, res) => {
      const user = whiteboardUser('create', req, res);
      if (!user) return;
      // With the five starting boards and a limit of 10, five creations succeed and the sixth gets
      // 403.
      if (whiteboards.length >= limit) return sendJson(res, 403, { error: 'limit reached' });
      const { userId: _u, ...record } = created(body(req.json())['name'], user.userId);
      sendJson(res, 200, record);
    });
    ctx.route('POST', 'chat', '/api/whiteboard/:id/duplicate', (req, res) => {
      const user = whiteboardUser('duplicate', req, res);
      if (!user) return;
      const source = whiteboards.find((w) => w.id === req.params['id']);
      if (!source) return sendJson(res, 404, { error: 'not found' });
      const { userId: _u, ...record } = created(body(req.json())['name'], user.userId);
      sendJson(res, 200, record);
    });
    ctx.route('DELETE', 'chat', '/api/whiteboard/:id', (req, res) => {
      if (!whiteboardUser('delete', req, res)) return;
      const before = whiteboards.length;
      whiteboards = whiteboards.filter((w) => w.id !== req.params['id']);
      // An unchanged length means that no record had the id.
      if (whiteboards.length === before) return sendJson(res, 404, { error: 'not found' });
      sendJson(res, 200, { ok: true });
    });
    ctx.route('POST', 'chat', '/api/whiteboard-collaborate/open', (req, res) => {
      const user = whiteboardUser('open', req, res);
      if (!user) return;
      const b = body(req.json());
      const id = typeof b['id'] === 'string' ? b['id'] : '';
      if (id === '' || typeof b['draft'] !== 'boolean')
        return sendJson(res, 400, { error: 'id and draft are required' });
      // Only a board that is not a draft has to be in the saved list; a draft may carry an id
      // unknown here.
      if (b['draft'] === false && !whiteboards.some((w) => w.id === id))
        return sendJson(res, 404, { error: 'not found' });
      sendJson(res, 200, { ok: true });
      // Announced after the HTTP answer, and only once every check has passed.
      chat().whiteboard.open(user.sessionId, id);
    });
    ctx.control('whiteboards/limit', (raw) => {
      const value = Number(body(raw)['limit']);
      if (!Number.isFinite(value) || value < 0) throw new Error('limit must be a number ≥ 0');
      // Lowering the limit below the current count removes nothing; it only blocks further
      // creation.
      limit = value;
      return { limit };
    });
    ctx.control('whiteboards/set', (raw) => {
      const data = body(raw)['data'];
      if (!Array.isArray(data)) throw new Error('data must be a list');
      // Entries that are not records are dropped before numbering, so [5, {}] gives one board with
      // the id wb-set-1.
      whiteboards = data.filter(isRecord).map((w, i) => ({
        id: typeof w['id'] === 'string' ? w['id'] : `wb-set-${i + 1}`,
        name: typeof w['name'] === 'string' ? w['name'] : '',
        updatedDate: typeof w['updatedDate'] === 'number' ? w['updatedDate'] : 0,
        userId: '',
      }));
      return { data: listed(), limit };
    });
    ctx.control('whiteboards/fail-next', (raw) => {
      const operation = String(body(raw)['operation'] ?? '');
      if (!['list', 'create', 'duplicate', 'delete', 'open'].includes(operation))
        throw new Error('operation: list, create, duplicate, delete or open');
      whiteboardFailures.add(operation);
      return { failing: [...whiteboardFailures] };
    });
    ctx.control('whiteboards/state', () => ({ data: listed(), limit }));

    // ---- the breakout message to all rooms

    const host = roomStateOf(ctx);
    const people = roomPeopleOf(ctx);
    const engine = new ChatEngine(host);
    // The engine is created here, so its reset has to be registered here too.
    ctx.onReset(() => engine.reset());
    roomEventsOf(ctx).onClientEvent('breakoutRooms.broadcastMessageToAll2', (client, [data]) => {
      const room = host.roomOf(client);
      const message = body(data);
      const text = message['text'];
      // Blank text is dropped silently, ahead of the role check, so it draws no refusal. Trimming
      // serves only this test; the posted text keeps its spaces.
      if (!room || typeof text !== 'string' || text.trim() === '') return;
      if (!isModerator(engine.roleOf(client))) {
        engine.refuse(client, 'breakoutRooms.broadcastMessageToAll2', 'presenters only');
        return;
      }
      for (const breakout of people.breakoutRooms(room.conferenceId)) {
        // A breakout room without a numeric cid has no conference to look up, so it is skipped and
        // the others still get the message.
        if (typeof breakout.cid !== 'number') continue;
        const target = host.room(breakout.cid);
        engine.post(
          target,
          MAIN_CHANNEL,
          BREAKOUT_SENDER,
          chatBodyOf('message', { content: text }),
        );
      }
    });
  },
};
