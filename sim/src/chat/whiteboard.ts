/*
 * Remembers the id of the whiteboard open in a session, announcing it to everyone on opening and
 * to a client that joins later.
 */
import type { ChatHub } from './hub.js';
import { text } from './session.js';

/** The hosted whiteboard a session has open. */
export class ChatWhiteboard {
  constructor(private readonly chat: ChatHub) {
    chat.on('wb.joinSession', (client, session) => {
      if (session.whiteboardId) chat.send(client, 'wb.wasOpened2', { id: session.whiteboardId });
    });
    chat.on('wb.close', (_client, session, d) => {
      // A close that names another board is ignored, so a late one can't shut its successor.
      if (session.whiteboardId === text(d['id'])) session.whiteboardId = null;
    });
  }

  open(sessionId: string, id: string): void {
    const session = this.chat.session(sessionId);
    session.whiteboardId = id;
    this.chat.toSession(session, 'wb.wasOpened2', { id });
  }
}
