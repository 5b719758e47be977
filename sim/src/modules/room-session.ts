import type { SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomEventsOf, type RoomClient } from './room-events.js';
import { roomPeopleOf } from './room-people.js';
import { roomWorld } from './room-world.js';

const PARTICIPANT = 1;
/** Webcast viewers stay on the webcast view: the room sends them no entrance event. */
const WEBCAST = 9;

/** How a conference lets people in and where its session stands. */
interface SessionRoom {
  /** Participants wait in the lobby until a host admits them. */
  lobby: boolean;
  /** Send the entrance event after "initialized"; off, the test sends it. */
  autoEntrance: boolean;
  /** The room is locked ("entrance.lobbyEnabledSet"). */
  locked: boolean;
  started: boolean;
}

const DEFAULT_ROOM: SessionRoom = {
  lobby: false,
  autoEntrance: true,
  locked: false,
  started: false,
};

function connectionParameters(message: unknown): Record<string, unknown> | null {
  return isRecord(message) && isRecord(message['connectionParameters'])
    ? message['connectionParameters']
    : null;
}

/**
 * The session side of a room visit on top of the room event servers: after "initialized" the room
 * lock, a running session, the newer back end's tokens ("room.vbRoomConfig", when the join answer
 * enables `room_config`) and the entrance ("entrance.moveToLobby" for participants of a room with
 * a lobby or a locked room, none for webcast viewers, else "entrance.moveToRoom"); session start and end, the room lock, and the breakout
 * re-authorisation: an "authorize" with a target ticket is accepted only with a ticket that
 * "breakoutRooms.connectAttendeeToRoom" gave the user, and entering a breakout room gives the
 * attendee record a breakout `sessionId`.
 *
 * Controls (POST JSON; `socket` names one socket, `conference` every authorised socket of that
 * conference, neither every authorised socket): "room-session/room" ({conference?, lobby?,
 * autoEntrance?, locked?, started?}: a conference, or the template of every conference),
 * "room-session/admit" (a virtual host lets the lobby in), "room-session/start" and
 * "room-session/end" (a host starts or ends the session), "room-session/migrate"
 * ({timeToAction?}: "room.migrationRequired", without `time_to_action` when the key is absent),
 * "room-session/relogin", "room-session/logout", "room-session/vb-room-config" ({token?,
 * refreshToken?}), "room-session/state" (the conferences and who waits in the lobby).
 */
export const roomSessionModule: SimModule = {
  name: 'room-session',
  register(ctx) {
    const events = roomEventsOf(ctx);
    const world = roomWorld(ctx);
    let template: SessionRoom = { ...DEFAULT_ROOM };
    const rooms = new Map<number, SessionRoom>();
    /** Sockets waiting in a lobby, by socket id. */
    const inLobby = new Set<string>();

    ctx.onReset(() => {
      template = { ...DEFAULT_ROOM };
      rooms.clear();
      inLobby.clear();
    });

    const roomOf = (conference: number): SessionRoom => {
      let room = rooms.get(conference);
      if (!room) {
        room = { ...template };
        rooms.set(conference, room);
      }
      return room;
    };

    /** The conference a socket is in: the breakout target it authorised for, else its join's. */
    const conferenceOf = (client: RoomClient): number | null => {
      if (!client.visit) return null;
      const authorize = client.log.find((e) => e.dir === 'in' && e.name === 'authorize');
      const target = connectionParameters(authorize?.args[0])?.['target_conference_id'];
      return typeof target === 'number' ? target : client.visit.conferenceId;
    };

    const authorised = () => events.clients().filter((c) => c.visit !== null && c.socket.connected);
    const inConference = (conference: number) =>
      authorised().filter((c) => conferenceOf(c) === conference);
    const toConference = (conference: number, name: string, ...args: unknown[]) => {
      for (const client of inConference(conference)) events.emit(client, name, ...args);
    };
    const targets = (body: Record<string, unknown>): RoomClient[] => {
      if (typeof body['socket'] === 'string') {
        return authorised().filter((c) => c.id === body['socket']);
      }
      if (typeof body['conference'] === 'number') return inConference(body['conference']);
      return authorised();
    };
    const send = (body: unknown, name: string, ...args: unknown[]) => {
      const to = targets(isRecord(body) ? body : {});
      for (const client of to) events.emit(client, name, ...args);
      return { sent: to.map((c) => c.id) };
    };

    // A breakout move authorises again with the ticket the move named.
    events.onAuthorize((client, message, visit) => {
      const p = connectionParameters(message);
      const ticket = p?.['target_conference_enter_ticket'];
      const cid = p?.['target_conference_id'];
      if (ticket === undefined && cid === undefined) return;
      const given = events
        .clients()
        .filter((c) => c.visit?.userId === visit.userId)
        .some((c) =>
          c.log.some(
            (e) =>
              e.dir === 'out' &&
              e.name === 'breakoutRooms.connectAttendeeToRoom' &&
              isRecord(e.args[0]) &&
              e.args[0]['enterTicket'] === ticket &&
              e.args[0]['cid'] === cid,
          ),
        );
      if (!given) {
        return {
          problems: [
            `target ticket ${JSON.stringify(ticket)} for conference ${JSON.stringify(cid)} was never given to ${visit.userId}`,
          ],
        };
      }
      if (cid === visit.conferenceId) return;
      return { attendee: { sessionId: `bs-${String(cid)}-${visit.userId}` } };
    });

    /** Whether a socket let in goes to the lobby (a room with a lobby or a locked room). */
    const goesToLobby = (client: RoomClient): boolean => {
      const conference = conferenceOf(client);
      const visit = client.visit;
      if (conference === null || !visit) return false;
      const room = roomOf(conference);
      if (!room.autoEntrance || visit.role !== PARTICIPANT) return false;
      return (room.lobby || room.locked) && conference === visit.conferenceId;
    };
    const people = roomPeopleOf(ctx);
    people.waitsInLobby = goesToLobby;
    // A host's admission from the attendee list.
    events.onClientEvent('attendee.moveUserToRoom', (client, [name]) => {
      const conference = conferenceOf(client);
      for (const waiting of authorised())
        if (conferenceOf(waiting) === conference && waiting.visit?.nickname === name)
          inLobby.delete(waiting.id);
    });

    events.onInitialized((client) => {
      const conference = conferenceOf(client);
      const visit = client.visit;
      if (conference === null || !visit) return;
      const room = roomOf(conference);
      events.emit(client, 'entrance.lobbyEnabledSet', room.locked);
      if (room.started) events.emit(client, 'room.sessionStarted');
      const roomConfig = world.answerSet['room_config'];
      if (isRecord(roomConfig) && roomConfig['enabled'] === true) {
        const { token, refreshToken } = world.chatTokens(visit);
        events.emit(client, 'room.vbRoomConfig', { token, refreshToken });
      }
      if (!room.autoEntrance || visit.role === WEBCAST) return;
      // A locked room sends its participants to the lobby as a room with a lobby does.
      if (goesToLobby(client)) {
        inLobby.add(client.id);
        events.emit(client, 'entrance.moveToLobby');
      } else {
        events.emit(client, 'entrance.moveToRoom');
      }
    });

    events.onClientEvent('room.startSession', (client) => {
      const conference = conferenceOf(client);
      if (conference === null) return;
      roomOf(conference).started = true;
      toConference(conference, 'room.sessionStarted');
    });
    events.onClientEvent('room.endSession', (client) => {
      const conference = conferenceOf(client);
      if (conference === null) return;
      roomOf(conference).started = false;
      toConference(conference, 'room.sessionEnded');
    });
    events.onClientEvent('entrance.setLobbyEnabled', (client, [flag]) => {
      const conference = conferenceOf(client);
      if (conference === null || (flag !== 'true' && flag !== 'false')) return;
      roomOf(conference).locked = flag === 'true';
      toConference(conference, 'entrance.lobbyEnabledSet', flag === 'true');
    });

    ctx.control('room-session/room', (raw) => {
      const body = isRecord(raw) ? raw : {};
      const target = typeof body['conference'] === 'number' ? roomOf(body['conference']) : template;
      for (const key of ['lobby', 'autoEntrance', 'locked', 'started'] as const) {
        if (typeof body[key] === 'boolean') target[key] = body[key];
      }
      return target;
    });
    ctx.control('room-session/admit', (raw) => {
      const waiting = targets(isRecord(raw) ? raw : {}).filter((c) => inLobby.has(c.id));
      for (const client of waiting) {
        inLobby.delete(client.id);
        events.emit(client, 'entrance.moveToRoom');
        const conference = conferenceOf(client);
        if (conference !== null) people.admitted(conference, client);
      }
      return { admitted: waiting.map((c) => c.id) };
    });
    const session = (started: boolean) => (raw: unknown) => {
      const body = isRecord(raw) ? raw : {};
      const to = targets(body);
      const conferences = new Set(to.map(conferenceOf).filter((c): c is number => c !== null));
      if (typeof body['conference'] === 'number') conferences.add(body['conference']);
      for (const conference of conferences) roomOf(conference).started = started;
      for (const client of to) {
        events.emit(client, started ? 'room.sessionStarted' : 'room.sessionEnded');
      }
      return { sent: to.map((c) => c.id) };
    };
    ctx.control('room-session/start', session(true));
    ctx.control('room-session/end', session(false));
    ctx.control('room-session/migrate', (raw) => {
      const body = isRecord(raw) ? raw : {};
      const payload = 'timeToAction' in body ? { time_to_action: body['timeToAction'] } : {};
      return send(body, 'room.migrationRequired', payload);
    });
    ctx.control('room-session/relogin', (raw) => send(raw, 'attendee.reloginRequested'));
    ctx.control('room-session/logout', (raw) => send(raw, 'attendee.loggedOut'));
    ctx.control('room-session/vb-room-config', (raw) => {
      const body = isRecord(raw) ? raw : {};
      const to = targets(body);
      for (const client of to) {
        const issued = client.visit
          ? world.chatTokens(client.visit)
          : { token: '', refreshToken: '' };
        events.emit(client, 'room.vbRoomConfig', {
          token: 'token' in body ? body['token'] : issued.token,
          refreshToken: 'refreshToken' in body ? body['refreshToken'] : issued.refreshToken,
        });
      }
      return { sent: to.map((c) => c.id) };
    });
    ctx.control('room-session/state', () => ({
      template,
      rooms: Object.fromEntries(rooms),
      inLobby: [...inLobby].filter((id) => authorised().some((c) => c.id === id)),
    }));
  },
};
