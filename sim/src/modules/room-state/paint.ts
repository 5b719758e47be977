import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { RoomStateFeature } from './host.js';

/** Painting on a module: strokes in progress go to the others; finished items to the others and into the page. */
export const paint: RoomStateFeature = (host) => {
  const { api } = host;
  const moduleOf = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' ? { room, id } : null;
  };
  api.onClientEvent('paint.addCurrentItem', (client, args) => {
    const m = moduleOf(client, args[0]);
    const item = isRecord(args[1]) ? args[1] : {};
    if (!m) return;
    host.toOthers(m.room, client, 'paint.cursorUpdated', m.id, {
      userId: item['owner'] ?? client.visit?.userId,
      positions: Array.isArray(item['points']) ? item['points'] : [],
      cursorType: 'penToolNoRecognition',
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
    const page = Number(args[1]);
    if (!m) return;
    const items = m.room.paint[m.id] ?? [];
    m.room.paint[m.id] = items.filter((item) => Number(item['page']) !== page);
    for (const item of items) {
      if (Number(item['page']) === page) host.toRoom(m.room, 'paint.itemRemoved', m.id, item['id']);
    }
  });
  return {};
};
