/*
 * Keeps the room's real and virtual attendee maps in step with who is present, and announces
 * arrivals and departures. A socket enters when it is initialised and leaves on disconnect;
 * virtual attendees come and go through controls. Both kinds use the same "attendee.listChanged"
 * message. The hold flag, the held requests and the id counter are shared by all conferences and
 * start afresh on reset or close.
 */
import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import {
  STOPPED,
  body,
  type AttendeeRecord,
  type PeopleStore,
  type RoomPeopleApi,
} from './store.js';

/** The attendee record a client was authorised with, as its "initialized" reply carried it. */
function authorisedRecord(client: RoomClient): AttendeeRecord | null {
  // Searching backwards finds the latest reply if the client was initialised more than once.
  for (let i = client.log.length - 1; i >= 0; i--) {
    const entry = client.log[i];
    if (entry.dir === 'out' && entry.name === 'initialized') {
      const attendee = isRecord(entry.args[0]) ? entry.args[0]['attendee'] : null;
      // The copy lets the caller change isActive without altering the logged message.
      return isRecord(attendee) ? ({ ...attendee } as AttendeeRecord) : null;
    }
  }
  return null;
}

/**
 * The attendee list: a socket's record on "initialized" (with the room's state it joins into), the
 * list's answers and their hold, the virtual attendees' joins and leaves, and the admission from the
 * lobby.
 */
export function attendeeList(store: PeopleStore): void {
  const {
    ctx,
    events,
    api,
    rooms,
    roomOf,
    conferenceOf,
    list,
    toAll,
    toOthers,
    conferenceOfClient,
    changeRecord,
    onClient,
    needRecord,
    seen,
  } = store;
  /** While set, "attendee.getList" is answered only on "people/release-list". */
  let holdList = false;
  // Holds one entry per request, so a client that asks twice during a hold is answered twice.
  let heldListRequests: RoomClient[] = [];
  let nextVirtual = 1;

  events.onInitialized((client) => {
    const conference = conferenceOfClient(client);
    const record = authorisedRecord(client);
    if (conference === null || !record) return;
    seen(conference);
    const room = roomOf(conference);
    // Someone waiting in the lobby is listed, but not as active.
    if (api.waitsInLobby(client)) record.isActive = false;
    room.real.set(client.id, record);
    // From here the newcomer alone is brought up to date with the room. Features at rest, such as
    // a stopped recorder or no breakout session, send nothing.
    events.emit(client, 'audioVideo.modeChanged', room.mode);
    for (const name of room.blocked) events.emit(client, 'attendee.activityBlocked', name, true);
    if (room.publishForAll) events.emit(client, 'webRTCAudioVideo.allowPublishForAll', true);
    for (const file of room.files) events.emit(client, 'sharedFiles.fileShared', file);
    if (room.recorderStatus !== STOPPED)
      events.emit(client, 'recorder.statusChanged', room.recorderStatus);
    if (room.liveStreaming)
      events.emit(client, 'liveStreaming.propertyChanged', room.liveStreaming);
    if (room.breakout) events.emit(client, 'breakoutRooms.dataUpdated', room.breakout);
    toOthers(conference, client, 'attendee.listChanged', [record], []);
    client.socket.once('disconnect', () => {
      // If the room object has been replaced since the join, this old socket must not announce a
      // departure in the new one. A false result from delete means a logout has already removed
      // and announced the record.
      if (rooms.get(conference) !== room || !room.real.delete(client.id)) return;
      toOthers(conference, client, 'attendee.listChanged', [], [record]);
    });
  });

  // The list is built at the moment of answering, so a held request gets the attendees present at
  // release, not those present when it was asked.
  const answerList = (client: RoomClient) => {
    const conference = conferenceOfClient(client);
    if (conference !== null) events.emit(client, 'attendee.setList', list(roomOf(conference)));
  };
  onClient('attendee.getList', (client) => {
    if (holdList) heldListRequests.push(client);
    else answerList(client);
  });

  ctx.control('people/list', (b, query) => {
    // A conference in the query wins over one in the body.
    const conference = query.get('conference') ? Number(query.get('conference')) : conferenceOf(b);
    return list(roomOf(conference));
  });

  const join = (conference: number, fields: Record<string, unknown>): AttendeeRecord => {
    const id = typeof fields['id'] === 'string' ? fields['id'] : `v${nextVirtual++}`;
    const record: AttendeeRecord = {
      id,
      name: typeof fields['name'] === 'string' ? fields['name'] : `Guest ${id}`,
      role: 1,
      email: `${id}@example.com`,
      status: 'clear',
      isActive: true,
      clientType: 'flash1',
      isAudioBroadcastEnabled: false,
      isVideoBroadcastEnabled: false,
      isDSBroadcastEnabled: false,
      ...fields,
    } as AttendeeRecord;
    roomOf(conference).virtual.set(id, record);
    toAll(conference, 'attendee.listChanged', [record], []);
    return record;
  };
  // Looks only among virtual attendees; the id of a real one gives null, which the control turns
  // into an error.
  const leave = (conference: number, id: string): AttendeeRecord | null => {
    const room = roomOf(conference);
    const record = room.virtual.get(id);
    if (!record) return null;
    room.virtual.delete(record.id);
    toAll(conference, 'attendee.listChanged', [], [record]);
    return record;
  };

  // Fills in the existing api object instead of replacing it, so code that already holds a
  // reference, such as the other topics, sees these methods.
  Object.assign(api, {
    conferenceOf,
    join,
    leave,
    admitted: (conference: number, client: RoomClient) => {
      const record = roomOf(conference).real.get(client.id);
      // Only a record marked inactive changes, so admitting someone twice announces nothing new.
      if (record && record.isActive === false) changeRecord(conference, record, { isActive: true });
    },
  } satisfies Omit<RoomPeopleApi, 'waitsInLobby' | 'breakoutRooms'>);

  ctx.control('people/join', (b) => {
    const { conference: _c, ...fields } = body(b);
    return join(conferenceOf(b), fields);
  });
  ctx.control('people/leave', (b) => {
    const record = leave(conferenceOf(b), body(b)['id'] as string);
    if (!record) throw new Error(`no virtual attendee ${JSON.stringify(body(b)['id'])}`);
    return record;
  });
  ctx.control('people/update', (b) => {
    // Taking out conference and id keeps the request's addressing from being written into the
    // record as fields.
    const { conference: _c, id, ...fields } = body(b);
    const conference = conferenceOf(b);
    const record = needRecord(roomOf(conference), id);
    changeRecord(conference, record, fields);
    return record;
  });

  ctx.control('people/hold-list', () => {
    holdList = true;
    return { hold: true };
  });
  ctx.control('people/release-list', () => {
    holdList = false;
    const waiting = heldListRequests;
    heldListRequests = [];
    for (const client of waiting) answerList(client);
    return { answered: waiting.map((c) => c.id) };
  });

  const endAll = () => {
    holdList = false;
    heldListRequests = [];
    nextVirtual = 1;
  };
  ctx.onReset(endAll);
  ctx.onClose(endAll);
}
