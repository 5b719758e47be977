/*
 * Applies client messages and test controls that alter an attendee to the room's shared state,
 * then tells the connected sockets. The client handlers check their arguments and silently drop
 * what doesn't fit, while the reaction and block controls throw on wrong types. Edits to a record
 * go through changeRecord; blocks go through setBlocked, and logouts edit the room's maps directly
 * and send the announcement themselves.
 */
import { isRecord } from '../../wire-guards.js';
import { body, type PeopleStore } from './store.js';

/** What changes an attendee's record or standing: status, reaction, role, grants, blocks, logouts. */
export function attendeeChanges(store: PeopleStore): void {
  const {
    ctx,
    events,
    api,
    roomOf,
    conferenceOf,
    toAll,
    toOthers,
    findRecord,
    changeRecord,
    onClient,
    own,
    needRecord,
  } = store;
  // The list is kept as well as announced because attendee-list.ts replays it to each socket that
  // initialises later.
  const setBlocked = (conference: number, name: string, block: boolean) => {
    const room = roomOf(conference);
    // The membership test matters when unblocking: for an absent name indexOf gives -1, and splice
    // would then cut off the last blocked name.
    if (block) room.blocked.push(name);
    else if (room.blocked.includes(name)) room.blocked.splice(room.blocked.indexOf(name), 1);
    toAll(conference, 'attendee.activityBlocked', name, block);
  };

  onClient('attendee.setStatus', (client, [status], conference) => {
    const record = own(client, conference);
    if (record && typeof status === 'string') changeRecord(conference, record, { status });
  });
  onClient('attendee.setReaction', (client, [reaction], conference) => {
    if (client.visit && typeof reaction === 'string') {
      toAll(conference, 'attendee.reactionSet', reaction, client.visit.userId);
    }
  });
  onClient('attendee.changeRole', (_client, [request], conference) => {
    if (!isRecord(request) || typeof request['userRole'] !== 'number') return;
    const record = findRecord(roomOf(conference), request['userId']);
    if (record) changeRecord(conference, record, { role: request['userRole'] });
  });
  onClient('attendee.changeMediaBroadcastingStatus', (_client, [request], conference) => {
    if (!isRecord(request)) return;
    const record = findRecord(roomOf(conference), request['userId']);
    if (!record) return;
    // The flags are compared as texts, so a boolean true doesn't match. For example {isAudio:
    // 'true', isOn: 'false'} turns audio off, and any other isAudio value selects video.
    const field =
      request['isAudio'] === 'true' ? 'isAudioBroadcastEnabled' : 'isVideoBroadcastEnabled';
    changeRecord(conference, record, { [field]: request['isOn'] === 'true' });
  });
  onClient('attendee.blockActivity', (_client, [name, block], conference) => {
    if (typeof name === 'string') setBlocked(conference, name, block === 'true');
  });
  onClient('attendee.logout', (_client, [name], conference) => {
    const room = roomOf(conference);
    for (const [socketId, record] of [...room.real]) {
      if (record.name !== name) continue;
      const target = events.clients().find((c) => c.id === socketId);
      // Deleting first keeps the departure from being announced twice: when the socket later
      // disconnects, its handler in attendee-list.ts finds nothing to delete and stays quiet.
      room.real.delete(socketId);
      if (target) {
        events.emit(target, 'attendee.loggedOut');
        toOthers(conference, target, 'attendee.listChanged', [], [record]);
      }
    }
    // Virtual attendees have no socket to log out, so the whole room simply hears that they left.
    for (const [id, record] of [...room.virtual]) {
      if (record.name !== name) continue;
      room.virtual.delete(id);
      toAll(conference, 'attendee.listChanged', [], [record]);
    }
  });
  onClient('attendee.moveUserToRoom', (_client, [name], conference) => {
    for (const [socketId, record] of roomOf(conference).real) {
      const target = events.clients().find((c) => c.id === socketId);
      if (record.name !== name || !target) continue;
      events.emit(target, 'entrance.moveToRoom');
      api.admitted(conference, target);
    }
  });

  ctx.control('people/grant', (b) => {
    const request = body(b);
    const conference = conferenceOf(b);
    const record = needRecord(roomOf(conference), request['id']);
    // Only booleans are copied, so {id, audio: true} leaves video and screen as they were.
    const fields: Record<string, unknown> = {};
    if (typeof request['audio'] === 'boolean') fields['isAudioBroadcastEnabled'] = request['audio'];
    if (typeof request['video'] === 'boolean') fields['isVideoBroadcastEnabled'] = request['video'];
    if (typeof request['screen'] === 'boolean') fields['isDSBroadcastEnabled'] = request['screen'];
    changeRecord(conference, record, fields);
    return record;
  });
  ctx.control('people/react', (b) => {
    const request = body(b);
    if (typeof request['id'] !== 'string' || typeof request['reaction'] !== 'string') {
      throw new Error('id and reaction must be texts');
    }
    return {
      sent: toAll(conferenceOf(b), 'attendee.reactionSet', request['reaction'], request['id']),
    };
  });
  ctx.control('people/block', (b) => {
    const request = body(b);
    if (typeof request['name'] !== 'string') throw new Error('name must be a text');
    // Here a missing flag means block and only an explicit false unblocks, whereas the client
    // message blocks only on the text 'true'.
    setBlocked(conferenceOf(b), request['name'], request['block'] !== false);
    return { blocked: roomOf(conferenceOf(b)).blocked };
  });
}
