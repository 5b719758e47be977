import { PendingTimers } from '../../pending-timers.js';
import type { SimContext } from '../../types.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomClient, RoomEventsApi } from '../room-events.js';

/** One attendee as the room announces it. */
export type AttendeeRecord = Record<string, unknown> & { id: string; name: string; role: number };

/** One breakout room of the breakout model. */
export interface BreakoutRoomModel {
  name: string;
  cid: number;
  id: string | null;
  vBraneChannelId: string;
  attendees: unknown[];
  roomPin: string;
}

export interface BreakoutModel {
  duration: number;
  startTime: number;
  roomsData: BreakoutRoomModel[];
}

/** What one conference holds beyond the handshake: its people and the session data they share. */
export interface PeopleRoom {
  /** Virtual attendees, by id, in the order they joined. */
  virtual: Map<string, AttendeeRecord>;
  /** The records of the authorised client sockets, by socket id. */
  real: Map<string, AttendeeRecord>;
  blocked: string[];
  /** The audio-video mode. */
  mode: number;
  publishForAll: boolean;
  files: Record<string, unknown>[];
  recorderStatus: number;
  recorderLayout: number;
  liveStreaming: Record<string, unknown> | null;
  breakout: BreakoutModel | null;
}

const DEFAULT_CONFERENCE = 5001;
const LISTEN_ONLY = 1;
export const STARTING = 2;
export const STARTED = 3;
export const STOPPING = 0;
export const STOPPED = 1;

export const isId = (v: unknown): v is string | number =>
  typeof v === 'string' || typeof v === 'number';

/** What other simulator modules use to seat virtual attendees. */
export interface RoomPeopleApi {
  /** The conference a control body names, else the one of the latest authorised socket. */
  conferenceOf(body: unknown): number;
  /** Adds a virtual attendee (fields over the defaults) and tells the room. */
  join(conference: number, fields: Record<string, unknown>): AttendeeRecord;
  /** Takes a virtual attendee out and tells the room; null when there is none of that id. */
  leave(conference: number, id: string): AttendeeRecord | null;
  /** The breakout rooms of a conference's running breakout session; none without one. */
  breakoutRooms(conference: number): BreakoutRoomModel[];
  /** Whether a socket just let in waits in the lobby (its record is then not active); set by the room session. */
  waitsInLobby: (client: RoomClient) => boolean;
  /** A socket waiting in the lobby is let in: its record turns active and the room hears it. */
  admitted(conference: number, client: RoomClient): void;
}

function newRoom(): PeopleRoom {
  return {
    virtual: new Map(),
    real: new Map(),
    blocked: [],
    mode: LISTEN_ONLY,
    publishForAll: false,
    files: [],
    recorderStatus: STOPPED,
    recorderLayout: 3,
    liveStreaming: null,
    breakout: null,
  };
}

/** A control's body as a record (none: empty). */
export const body = (b: unknown): Record<string, unknown> => (isRecord(b) ? b : {});

/**
 * The rooms of the room-people module and the helpers its topics share: finding a room and an
 * attendee, telling the room, and taking a client event with its conference.
 */
export function peopleStore(ctx: SimContext, events: RoomEventsApi) {
  const rooms = new Map<number, PeopleRoom>();
  const timers = new PendingTimers();
  let latestConference = DEFAULT_CONFERENCE;
  // Filled in by the topics; the room session tells who waits in the lobby.
  const api = { waitsInLobby: () => false } as unknown as RoomPeopleApi;

  const roomOf = (conference: number): PeopleRoom => {
    let room = rooms.get(conference);
    if (!room) {
      room = newRoom();
      rooms.set(conference, room);
    }
    return room;
  };
  const conferenceOf = (body: unknown): number =>
    isRecord(body) && typeof body['conference'] === 'number'
      ? body['conference']
      : latestConference;
  const list = (room: PeopleRoom): AttendeeRecord[] => [
    ...room.real.values(),
    ...room.virtual.values(),
  ];
  const toAll = (conference: number, name: string, ...args: unknown[]) =>
    events.emitToConference(conference, name, ...args);
  const toOthers = (conference: number, except: RoomClient, name: string, ...args: unknown[]) => {
    for (const client of events.clients()) {
      if (
        client !== except &&
        client.visit?.conferenceId === conference &&
        client.socket.connected
      ) {
        events.emit(client, name, ...args);
      }
    }
  };
  const clientsOf = (conference: number, id: string) =>
    events
      .clients()
      .filter(
        (c) => c.visit?.conferenceId === conference && c.visit.userId === id && c.socket.connected,
      );
  const findRecord = (room: PeopleRoom, id: unknown): AttendeeRecord | undefined =>
    list(room).find((a) => a.id === id);
  const conferenceOfClient = (client: RoomClient): number | null =>
    client.visit?.conferenceId ?? null;

  /** Replaces an attendee's fields and tells the room. */
  const changeRecord = (
    conference: number,
    record: AttendeeRecord,
    fields: Record<string, unknown>,
  ) => {
    Object.assign(record, fields);
    toAll(conference, 'attendee.propertiesChanged', { ...record });
  };

  const onClient = (
    name: string,
    handler: (client: RoomClient, args: unknown[], conference: number) => void,
  ) =>
    events.onClientEvent(name, (client, args) => {
      const conference = conferenceOfClient(client);
      if (conference !== null) handler(client, args, conference);
    });
  const own = (client: RoomClient, conference: number) => roomOf(conference).real.get(client.id);
  const needRecord = (room: PeopleRoom, id: unknown): AttendeeRecord => {
    const record = findRecord(room, id);
    if (!record) throw new Error(`no attendee ${JSON.stringify(id)}`);
    return record;
  };

  const endAll = () => {
    timers.clear();
    rooms.clear();
    latestConference = DEFAULT_CONFERENCE;
  };
  ctx.onReset(endAll);
  ctx.onClose(endAll);

  return {
    ctx,
    events,
    api,
    rooms,
    timers,
    /** The conference of the latest authorised socket becomes the controls' default. */
    seen(conference: number) {
      latestConference = conference;
    },
    roomOf,
    conferenceOf,
    list,
    toAll,
    toOthers,
    clientsOf,
    findRecord,
    conferenceOfClient,
    changeRecord,
    onClient,
    own,
    needRecord,
  };
}

export type PeopleStore = ReturnType<typeof peopleStore>;
