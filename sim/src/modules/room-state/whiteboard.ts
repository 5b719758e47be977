import { isRecord } from '../../wire-guards.js';
import { bool, type RoomState, type RoomStateFeature } from './host.js';

/** Hosted-whiteboard requests → the echo every client of the room hears. */
export const WHITEBOARD_ECHOES: Record<string, string> = {
  'whiteboardNew.addDrawing': 'whiteboardNew.drawingAdded',
  'whiteboardNew.removeDrawing': 'whiteboardNew.drawingRemoved',
  'whiteboardNew.transformDrawings': 'whiteboardNew.drawingsTransformed',
  'whiteboardNew.clearSelection': 'whiteboardNew.selectionCleared',
  'whiteboardNew.selectDrawings': 'whiteboardNew.drawingsSelected',
  'whiteboardNew.clearAllDrawings': 'whiteboardNew.allDrawingsCleared',
  'whiteboardNew.updateDrawingProperties': 'whiteboardNew.drawingPropertiesUpdated',
  'whiteboardNew.lockObject': 'whiteboardNew.objectLocked',
  'whiteboardNew.unlockObject': 'whiteboardNew.objectUnlocked',
  'whiteboardNew.setCollaboration': 'whiteboardNew.collaborationSet',
  'whiteboardNew.sendCursorData': 'whiteboardNew.cursorDataSent',
  'whiteboardNew.setFollowMeStatus': 'whiteboardNew.followMeStatusSet',
  'whiteboardNew.setFollowMeData': 'whiteboardNew.followMeDataSet',
  'whiteboardNew.setSaveWhiteboards': 'whiteboardNew.saveWhiteboardsSet',
  'whiteboardNew.bringToFront': 'whiteboardNew.toFrontBrought',
  'whiteboardNew.sendToBack': 'whiteboardNew.toBackSent',
  'whiteboardNew.getAllPagesData': 'whiteboardNew.allPagesDataGet',
  'whiteboardNew.hideObjects': 'whiteboardNew.objectsHidden',
  'whiteboardNew.showObjects': 'whiteboardNew.objectsShown',
};

/** Requests that set the page's shared state: their echo goes to everyone, the sender included. */
const STATE_SETTERS = new Set([
  'whiteboardNew.setCollaboration',
  'whiteboardNew.setFollowMeStatus',
  'whiteboardNew.setFollowMeData',
  'whiteboardNew.setSaveWhiteboards',
]);

/** A drawing's id: the record's `id`, or the value itself when it is a text. */
const drawingId = (value: unknown): string | null => {
  if (typeof value === 'string' && value !== '') return value;
  if (isRecord(value) && typeof value['id'] === 'string') return value['id'];
  return null;
};

/**
 * The drawings of each hosted-whiteboard module of a room, as the requests left them, for
 * "whiteboardNew.getAllPagesData". Rooms are made afresh at each reset, and their drawings with them.
 */
const drawingsOf = new WeakMap<RoomState, Map<string, unknown[]>>();

export function storedDrawings(room: RoomState, moduleId: string): unknown[] {
  let modules = drawingsOf.get(room);
  if (!modules) {
    modules = new Map();
    drawingsOf.set(room, modules);
  }
  let list = modules.get(moduleId);
  if (!list) {
    list = [];
    modules.set(moduleId, list);
  }
  return list;
}

function store(room: RoomState, moduleId: string, request: string, value: unknown): void {
  const list = storedDrawings(room, moduleId);
  const id = drawingId(value);
  switch (request) {
    case 'whiteboardNew.addDrawing':
      if (isRecord(value)) list.push(value);
      return;
    case 'whiteboardNew.removeDrawing': {
      const at = list.findIndex((d) => drawingId(d) === id);
      if (at >= 0) list.splice(at, 1);
      return;
    }
    case 'whiteboardNew.clearAllDrawings':
      list.length = 0;
      return;
  }
}

/**
 * Whiteboards: the current page of the paged kind, and the hosted kind's relay. Drawing changes go
 * to the others (the sender drew them already), the page's shared settings to everyone, and
 * "whiteboardNew.getAllPagesData" answers the sender alone with the module's stored drawings.
 */
export const whiteboard: RoomStateFeature = (host) => {
  const { api } = host;
  api.onClientEvent('whiteboard.changeCurrentPageIndex', (client, args) => {
    const room = host.roomOf(client);
    const index = Number(args[1]);
    if (!room || typeof args[0] !== 'string' || !Number.isInteger(index)) return;
    room.pages[args[0]] = index;
    host.toRoom(room, 'whiteboard.currentPageIndexChanged', args[0], index);
  });
  for (const [request, echo] of Object.entries(WHITEBOARD_ECHOES)) {
    api.onClientEvent(request, (client, args) => {
      const room = host.roomOf(client);
      if (!room || !host.options.whiteboardEcho || typeof args[0] !== 'string') return;
      const id = args[0];
      const value = request === 'whiteboardNew.setCollaboration' ? bool(args[1]) : args[1];
      if (request === 'whiteboardNew.getAllPagesData') {
        api.emit(client, echo, id, { drawings: [...storedDrawings(room, id)] });
        return;
      }
      store(room, id, request, value);
      if (STATE_SETTERS.has(request)) host.toRoom(room, echo, id, value);
      else host.toOthers(room, client, echo, id, value);
    });
  }
  return {
    adopt(room, record) {
      if (record['type'] === 'WHITEBOARD') room.pages[String(record['id'])] ??= 1;
    },
    answerInit(client, room, id, record) {
      if (record['type'] === 'WHITEBOARD')
        api.emit(client, 'whiteboard.currentPageIndexChanged', id, room.pages[id] ?? 1);
    },
  };
};
