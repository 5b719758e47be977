import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { RoomState, RoomStateFeature, RoomStateHost } from './host.js';

/** What "room-state/paint" may push as another user, and the room event each becomes. */
const PUSHED: Record<string, string> = {
  itemAdded: 'paint.itemAdded',
  itemUpdated: 'paint.itemUpdated',
  itemRemoved: 'paint.itemRemoved',
  cursorUpdated: 'paint.cursorUpdated',
  currentItemModified: 'paint.currentItemModified',
};

/** Keeps the module's stored items in step with an item event that goes to the room. */
function store(room: RoomState, moduleId: string, event: string, data: unknown): void {
  const items = (room.paint[moduleId] ??= []);
  if (event === 'itemAdded' && isRecord(data)) items.push(data);
  if (event === 'itemUpdated' && isRecord(data)) {
    room.paint[moduleId] = items.map((item) => (item['id'] === data['id'] ? data : item));
  }
  if (event === 'itemRemoved') room.paint[moduleId] = items.filter((item) => item['id'] !== data);
}

/** Removes the items of one page and tells everybody, the sender included. */
export function clearPaintPage(
  host: RoomStateHost,
  room: RoomState,
  moduleId: string,
  page: number,
): void {
  const items = room.paint[moduleId] ?? [];
  const removed = items.filter((item) => Number(item['page']) === page);
  room.paint[moduleId] = items.filter((item) => Number(item['page']) !== page);
  for (const item of removed) host.toRoom(room, 'paint.itemRemoved', moduleId, item['id']);
}

/**
 * Painting on a module: strokes in progress go to the others; finished items to the others and
 * into the module's store, which a client hears again when it announces the module. A clear
 * request names the page number the client draws under; its items lie one page below.
 * Control "room-state/paint" {conference, module, event, data} pushes one of `PUSHED` to every
 * client of the room, as another user would cause it (items are stored and removed as well); it
 * answers how many items the module holds.
 */
export const paint: RoomStateFeature = (host) => {
  const { api } = host;
  const moduleOf = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' ? { room, id } : null;
  };
  api.onClientEvent('paint.addCurrentItem', (client, args) => {
    const m = moduleOf(client, args[0]);
    const item = isRecord(args[1]) ? args[1] : {};
    const tool = isRecord(item['tool']) ? item['tool'] : {};
    if (!m) return;
    host.toOthers(m.room, client, 'paint.cursorUpdated', m.id, {
      userId: item['owner'] ?? client.visit?.userId,
      positions: Array.isArray(tool['points']) ? tool['points'] : [],
      cursorType: tool['isEraser'] === true ? 'eraserTool' : 'penToolNoRecognition',
    });
  });
  api.onClientEvent('paint.modifyCurrentItem', (client, args) => {
    const m = moduleOf(client, args[0]);
    if (m) host.toOthers(m.room, client, 'paint.currentItemModified', m.id, args[1]);
  });
  api.onClientEvent('paint.addItem', (client, args) => {
    const m = moduleOf(client, args[0]);
    if (!m || !isRecord(args[1])) return;
    (m.room.paint[m.id] ??= []).push(args[1]);
    host.toOthers(m.room, client, 'paint.itemAdded', m.id, args[1]);
  });
  api.onClientEvent('paint.clearPage', (client, args) => {
    const m = moduleOf(client, args[0]);
    const text = typeof args[1] === 'number' ? String(args[1]) : args[1];
    const page = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
    if (!m || !Number.isFinite(page)) return;
    clearPaintPage(host, m.room, m.id, page - 1);
  });

  host.ctx.control('room-state/paint', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    const event = b['event'];
    if (typeof b['module'] !== 'string') throw new Error('module must be a text');
    if (typeof event !== 'string' || !Object.hasOwn(PUSHED, event)) {
      throw new Error(`event must be one of ${Object.keys(PUSHED).join(', ')}`);
    }
    store(room, b['module'], event, b['data']);
    host.toRoom(room, PUSHED[event], b['module'], b['data']);
    return { stored: (room.paint[b['module']] ?? []).length };
  });

  return {
    answerInit(client, room, id) {
      for (const item of room.paint[id] ?? []) api.emit(client, 'paint.itemAdded', id, item);
    },
  };
};
