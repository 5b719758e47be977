import { bool, type RoomStateFeature } from './host.js';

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

/** Whiteboards: the current page of the paged kind, and the hosted kind's echoes. */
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
      const value = request === 'whiteboardNew.setCollaboration' ? bool(args[1]) : args[1];
      if (request === 'whiteboardNew.getAllPagesData') api.emit(client, echo, args[0], value ?? {});
      else host.toRoom(room, echo, args[0], value);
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
