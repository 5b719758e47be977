/*
 * Keeps a room's breakout session as one model, announces its changes and asks attendees' sockets
 * to change rooms. A move only sends the request with a ticket; the attendee maps are not touched
 * here.
 */
import { isRecord } from '../../wire-guards.js';
import { body, type BreakoutModel, type BreakoutRoomModel, type PeopleStore } from './store.js';

/** The breakout model with its events, and the moves of attendees between rooms. */
export function breakout(store: PeopleStore): void {
  const { ctx, events, api, roomOf, conferenceOf, toAll, clientsOf, onClient } = store;
  // Callers get a new array, empty without a session, but the room objects inside it are the
  // model's own.
  api.breakoutRooms = (conference: number) => [...(roomOf(conference).breakout?.roomsData ?? [])];

  /** Asks the attendee's sockets to enter a room: a breakout room by its cid, or the main room. */
  const moveAttendee = (conference: number, id: string, cid: unknown, enterTicket?: unknown) => {
    let sent = 0;
    for (const client of clientsOf(conference, id)) {
      const visit = client.visit;
      if (!visit) continue;
      // With a visit to 5001 by user u7, cid 5002 gives ticket "brk-5002-u7", while null,
      // undefined or 5001 itself gives the visit's own ticket and 5001. An explicit enterTicket
      // wins in both cases.
      const toMain = cid === null || cid === undefined || cid === visit.conferenceId;
      const ticket = enterTicket ?? (toMain ? visit.ticket : `brk-${String(cid)}-${visit.userId}`);
      events.emit(client, 'breakoutRooms.connectAttendeeToRoom', {
        enterTicket: ticket,
        cid: toMain ? visit.conferenceId : cid,
      });
      sent++;
    }
    return sent;
  };
  onClient('breakoutRooms.moveToRoom', (_client, [request], conference) => {
    if (!isRecord(request) || !Array.isArray(request['attendees'])) return;
    const breakout = roomOf(conference).breakout;
    const targetId = request['targetId'];
    const target = breakout?.roomsData.find((r) => r.id !== null && r.id === targetId);
    // A null targetId sends people back to the main room; an id that matches no breakout room
    // drops the whole request.
    if (targetId !== null && !target) return;
    for (const attendee of request['attendees']) {
      if (isRecord(attendee) && typeof attendee['id'] === 'string') {
        moveAttendee(conference, attendee['id'], target ? target.cid : null);
      }
    }
  });

  ctx.control('people/breakout', (b) => {
    const request = body(b);
    const conference = conferenceOf(b);
    const roomsData = Array.isArray(request['rooms'])
      ? (request['rooms'] as BreakoutRoomModel[])
      : [];
    const model: BreakoutModel = {
      duration: typeof request['duration'] === 'number' ? request['duration'] : 600,
      startTime: typeof request['startTime'] === 'number' ? request['startTime'] : Date.now(),
      roomsData,
    };
    roomOf(conference).breakout = model;
    toAll(conference, 'breakoutRooms.dataUpdated', model);
    return model;
  });
  ctx.control('people/breakout-move', (b) => {
    const request = body(b);
    if (typeof request['id'] !== 'string') throw new Error('id must be a text');
    return {
      sent: moveAttendee(conferenceOf(b), request['id'], request['cid'], request['enterTicket']),
    };
  });
  ctx.control('people/breakout-add-time', (b) => {
    const conference = conferenceOf(b);
    const model = roomOf(conference).breakout;
    if (!model) throw new Error('no breakout session runs');
    const seconds = body(b)['seconds'];
    // The duration counts from startTime and is not the time left: adding the default 60 to 600
    // announces 660 with the unchanged start.
    model.duration += typeof seconds === 'number' ? seconds : 60;
    toAll(conference, 'breakoutRooms.timeAdded', model.startTime, model.duration);
    return model;
  });
  ctx.control('people/breakout-close', (b) => {
    const conference = conferenceOf(b);
    // Clearing the model also stops newcomers from being sent it, and adding time throws until a
    // new session is set.
    roomOf(conference).breakout = null;
    return { sent: toAll(conference, 'breakoutRooms.allClosed') };
  });
}
