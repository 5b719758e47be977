import { PendingTimers } from '../pending-timers.js';
import type { SimContext, SimModule } from '../types.js';
import { roomEventsOf, type RoomClient, type RoomEventsApi } from './room-events.js';
import { roomLibraryOf } from './room-library.js';
import { isRecord } from '../wire-guards.js';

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

interface BreakoutModel {
  duration: number;
  startTime: number;
  roomsData: BreakoutRoomModel[];
}

/** What one conference holds beyond the handshake: its people and the session data they share. */
interface PeopleRoom {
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
const AV_MODES = [1, 2, 3, 4, 6];
const STARTING = 2;
const STARTED = 3;
const STOPPING = 0;
const STOPPED = 1;
const NOT_STARTED_QUOTA_EXCEEDED = 4;
const STOPPED_QUOTA_EXCEEDED = 6;
const CANCELLED = 7;
/** Statuses that end a recording attempt; the server follows each with STOPPED. */
const ENDS_WITH_STOPPED = new Set([NOT_STARTED_QUOTA_EXCEEDED, STOPPED_QUOTA_EXCEEDED, CANCELLED]);
/** Delay of the server's own follow-up recorder statuses, in milliseconds. */
const RECORDER_STEP_MS = 50;
/** Default delay of the live stream's STARTED and STOPPED after STARTING and STOPPING. */
const LIVE_STREAM_STEP_MS = 1000;
const LIVE_STREAM_PRESENTATION_LAYOUT = 2;
/** The transcoder's start error, the default forced failure of a start. */
const LIVE_STREAM_START_ERROR = 123;

const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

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

const peopleApis = new WeakMap<SimContext, RoomPeopleApi>();

/** The room people's interface for other modules; the room-people module must be registered. */
export function roomPeopleOf(ctx: SimContext): RoomPeopleApi {
  const api = peopleApis.get(ctx);
  if (!api) throw new Error('the room-people module is not registered');
  return api;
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

/** The attendee record a client was authorised with, as its "initialized" reply carried it. */
function authorisedRecord(client: RoomClient): AttendeeRecord | null {
  for (let i = client.log.length - 1; i >= 0; i--) {
    const entry = client.log[i];
    if (entry.dir === 'out' && entry.name === 'initialized') {
      const attendee = isRecord(entry.args[0]) ? entry.args[0]['attendee'] : null;
      return isRecord(attendee) ? ({ ...attendee } as AttendeeRecord) : null;
    }
  }
  return null;
}

/**
 * The people of a room on top of the room event servers: the audio-video mode (announced after
 * "initialized" and on a presenter's request), the attendee list and its changes,
 * statuses, reactions, roles, microphone and camera grants, blocks, logouts and admissions; the
 * connection-quality pong; the shared files, the recorder and the live stream with their echoes;
 * the breakout model with its events. Virtual attendees, played through the controls, stand for
 * the other people of the room: a host who grants or blocks, guests who join, leave and react.
 *
 * Controls (all take `conference`, default: the conference of the latest authorised socket, else
 * 5001): "people/list", "people/join" ({id?, name, role?, clientType?, ...fields}),
 * "people/leave" ({id}), "people/update" ({id, ...fields}: a virtual or a real attendee),
 * "people/grant" ({id, audio?, video?, screen?}), "people/react" ({id, reaction}),
 * "people/block" ({name, block}), "people/publish-for-all" ({flag}), "people/mode" ({mode}), "people/pong"
 * ({delay}: milliseconds, or null for no pong), "people/hold-list" and "people/release-list" (hold the
 * answers to "attendee.getList", then send them), "people/recorder" ({status?, layout?}; a cancelled or quota status is followed by STOPPED),
 * "people/live-streaming" ({data}: a forced report, a failure status say), "people/live-streaming-step"
 * ({ms}: delay of STARTED and STOPPED, 1000 by default), "people/live-streaming-fail-next" ({status?}:
 * the next start ends in that status, 123 by default, instead of STARTED), "people/file-share" ({file}), "people/file-stop" ({id}),
 * "people/breakout" ({rooms, duration, startTime?}), "people/breakout-move" ({id, cid?,
 * enterTicket?}), "people/breakout-add-time" ({seconds}), "people/breakout-close".
 */
export const roomPeopleModule: SimModule = {
  name: 'room-people',
  register(ctx: SimContext) {
    const events: RoomEventsApi = roomEventsOf(ctx);
    const rooms = new Map<number, PeopleRoom>();
    const timers = new PendingTimers();
    let pongDelay: number | null = 0;
    /** While set, "attendee.getList" is answered only on "people/release-list". */
    let holdList = false;
    let heldListRequests: RoomClient[] = [];
    let nextVirtual = 1;
    let latestConference = DEFAULT_CONFERENCE;
    // Filled in below; the room session tells who waits in the lobby.
    const api = { waitsInLobby: () => false } as unknown as RoomPeopleApi;
    peopleApis.set(ctx, api);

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
          (c) =>
            c.visit?.conferenceId === conference && c.visit.userId === id && c.socket.connected,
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
    const setBlocked = (conference: number, name: string, block: boolean) => {
      const room = roomOf(conference);
      if (block) room.blocked.push(name);
      else if (room.blocked.includes(name)) room.blocked.splice(room.blocked.indexOf(name), 1);
      toAll(conference, 'attendee.activityBlocked', name, block);
    };

    events.onInitialized((client) => {
      const conference = conferenceOfClient(client);
      const record = authorisedRecord(client);
      if (conference === null || !record) return;
      latestConference = conference;
      const room = roomOf(conference);
      // Someone waiting in the lobby is listed, but not as active.
      if (api.waitsInLobby(client)) record.isActive = false;
      room.real.set(client.id, record);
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
        if (rooms.get(conference) !== room || !room.real.delete(client.id)) return;
        toOthers(conference, client, 'attendee.listChanged', [], [record]);
      });
    });

    const onClient = (
      name: string,
      handler: (client: RoomClient, args: unknown[], conference: number) => void,
    ) =>
      events.onClientEvent(name, (client, args) => {
        const conference = conferenceOfClient(client);
        if (conference !== null) handler(client, args, conference);
      });
    const own = (client: RoomClient, conference: number) => roomOf(conference).real.get(client.id);

    const answerList = (client: RoomClient) => {
      const conference = conferenceOfClient(client);
      if (conference !== null) events.emit(client, 'attendee.setList', list(roomOf(conference)));
    };
    onClient('attendee.getList', (client) => {
      if (holdList) heldListRequests.push(client);
      else answerList(client);
    });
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
        room.real.delete(socketId);
        if (target) {
          events.emit(target, 'attendee.loggedOut');
          toOthers(conference, target, 'attendee.listChanged', [], [record]);
        }
      }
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

    const setMode = (conference: number, mode: number) => {
      roomOf(conference).mode = mode;
      return toAll(conference, 'audioVideo.modeChanged', mode);
    };
    onClient('audioVideo.changeMode', (_client, [mode], conference) => {
      if (typeof mode === 'number' && AV_MODES.includes(mode)) setMode(conference, mode);
    });

    onClient('connectionStatus.ping', (client) => {
      if (pongDelay === null) return;
      const answer = () => events.emit(client, 'connectionStatus.pong');
      if (pongDelay <= 0) answer();
      else timers.later(pongDelay, answer);
    });

    onClient('sharedFiles.shareFile', (client, [file], conference) => {
      if (!isRecord(file) || !isId(file['id'])) return;
      const refusal = roomLibraryOf(ctx).shareRefusal(
        conference,
        own(client, conference)?.role,
        file['id'],
      );
      if (refusal) {
        ctx.logEvent('room', 'sharedFiles.shareFile refused', [refusal]);
        return;
      }
      roomOf(conference).files.push(file);
      toAll(conference, 'sharedFiles.fileShared', file);
    });
    onClient('sharedFiles.stopSharing', (_client, [id], conference) => {
      if (!isId(id)) return;
      const room = roomOf(conference);
      room.files = room.files.filter((f) => f['id'] !== id);
      toAll(conference, 'sharedFiles.sharingStopped', id);
    });

    const recorderStatus = (conference: number, status: number) => {
      roomOf(conference).recorderStatus = status;
      toAll(conference, 'recorder.statusChanged', status);
      if (ENDS_WITH_STOPPED.has(status)) {
        timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STOPPED));
      }
    };
    onClient('recorder.requestStartRecording', (_client, _args, conference) => {
      recorderStatus(conference, STARTING);
      timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STARTED));
    });
    onClient('recorder.requestStopRecording', (_client, _args, conference) => {
      recorderStatus(conference, STOPPING);
      timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STOPPED));
    });
    onClient('recorder.changeLayout', (_client, [layout], conference) => {
      const value = Number(layout);
      if (!Number.isInteger(value)) return;
      roomOf(conference).recorderLayout = value;
      toAll(conference, 'recorder.layoutChanged', value);
    });

    /** Delay of the live stream's follow-up status ("people/live-streaming-step" {ms}). */
    let liveStreamStepMs = LIVE_STREAM_STEP_MS;
    /** The status the next start ends in instead of STARTED ("people/live-streaming-fail-next" {status}). */
    let failNextStart: number | null = null;
    ctx.onReset(() => {
      liveStreamStepMs = LIVE_STREAM_STEP_MS;
      failNextStart = null;
    });
    ctx.control('people/live-streaming-fail-next', (b) => {
      const status = Number(body(b)['status'] ?? LIVE_STREAM_START_ERROR);
      if (!Number.isInteger(status)) throw new Error('status must be a number');
      failNextStart = status;
      return { status };
    });
    ctx.control('people/live-streaming-step', (b) => {
      const ms = Number(body(b)['ms']);
      if (!Number.isFinite(ms) || ms < 0) throw new Error('ms must be a number ≥ 0');
      liveStreamStepMs = ms;
      return { ms };
    });
    const liveStreaming = (conference: number, data: Record<string, unknown>) => {
      roomOf(conference).liveStreaming = data;
      toAll(conference, 'liveStreaming.propertyChanged', data);
    };
    /** The layout a new report keeps: the room's current one, else PRESENTATION. */
    const streamLayout = (conference: number) => {
      const layout = roomOf(conference).liveStreaming?.['layout'];
      return typeof layout === 'number' ? layout : LIVE_STREAM_PRESENTATION_LAYOUT;
    };
    onClient('liveStreaming.start', (_client, [data], conference) => {
      const type = isRecord(data) && typeof data['type'] === 'number' ? data['type'] : -1;
      const layout = streamLayout(conference);
      liveStreaming(conference, { status: STARTING, type, layout });
      const status = failNextStart ?? STARTED;
      failNextStart = null;
      timers.later(liveStreamStepMs, () => liveStreaming(conference, { status, type, layout }));
    });
    onClient('liveStreaming.stop', (_client, _args, conference) => {
      const current = roomOf(conference).liveStreaming;
      const type = typeof current?.['type'] === 'number' ? current['type'] : -1;
      const layout = streamLayout(conference);
      liveStreaming(conference, { status: STOPPING, type, layout });
      timers.later(liveStreamStepMs, () =>
        liveStreaming(conference, { status: STOPPED, type: -1, layout }),
      );
    });
    onClient('liveStreaming.changeLayout', (_client, [layout], conference) => {
      const current = roomOf(conference).liveStreaming ?? { status: STOPPED, type: -1 };
      liveStreaming(conference, { ...current, layout });
    });

    /** Asks the attendee's sockets to enter a room: a breakout room by its cid, or the main room. */
    const moveAttendee = (conference: number, id: string, cid: unknown, enterTicket?: unknown) => {
      let sent = 0;
      for (const client of clientsOf(conference, id)) {
        const visit = client.visit;
        if (!visit) continue;
        const toMain = cid === null || cid === undefined || cid === visit.conferenceId;
        const ticket =
          enterTicket ?? (toMain ? visit.ticket : `brk-${String(cid)}-${visit.userId}`);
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
      if (targetId !== null && !target) return;
      for (const attendee of request['attendees']) {
        if (isRecord(attendee) && typeof attendee['id'] === 'string') {
          moveAttendee(conference, attendee['id'], target ? target.cid : null);
        }
      }
    });

    // Controls.
    const body = (b: unknown): Record<string, unknown> => (isRecord(b) ? b : {});
    const needRecord = (room: PeopleRoom, id: unknown): AttendeeRecord => {
      const record = findRecord(room, id);
      if (!record) throw new Error(`no attendee ${JSON.stringify(id)}`);
      return record;
    };

    ctx.control('people/list', (b, query) => {
      const conference = query.get('conference')
        ? Number(query.get('conference'))
        : conferenceOf(b);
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
    const leave = (conference: number, id: string): AttendeeRecord | null => {
      const room = roomOf(conference);
      const record = room.virtual.get(id);
      if (!record) return null;
      room.virtual.delete(record.id);
      toAll(conference, 'attendee.listChanged', [], [record]);
      return record;
    };
    Object.assign(api, {
      conferenceOf,
      join,
      leave,
      breakoutRooms: (conference: number) => [...(roomOf(conference).breakout?.roomsData ?? [])],
      admitted: (conference: number, client: RoomClient) => {
        const record = roomOf(conference).real.get(client.id);
        if (record && record.isActive === false)
          changeRecord(conference, record, { isActive: true });
      },
    } satisfies Omit<RoomPeopleApi, 'waitsInLobby'>);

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
      const { conference: _c, id, ...fields } = body(b);
      const conference = conferenceOf(b);
      const record = needRecord(roomOf(conference), id);
      changeRecord(conference, record, fields);
      return record;
    });
    ctx.control('people/grant', (b) => {
      const request = body(b);
      const conference = conferenceOf(b);
      const record = needRecord(roomOf(conference), request['id']);
      const fields: Record<string, unknown> = {};
      if (typeof request['audio'] === 'boolean')
        fields['isAudioBroadcastEnabled'] = request['audio'];
      if (typeof request['video'] === 'boolean')
        fields['isVideoBroadcastEnabled'] = request['video'];
      if (typeof request['screen'] === 'boolean')
        fields['isDSBroadcastEnabled'] = request['screen'];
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
      setBlocked(conferenceOf(b), request['name'], request['block'] !== false);
      return { blocked: roomOf(conferenceOf(b)).blocked };
    });
    ctx.control('people/publish-for-all', (b) => {
      const flag = body(b)['flag'] === true;
      const conference = conferenceOf(b);
      roomOf(conference).publishForAll = flag;
      return { sent: toAll(conference, 'webRTCAudioVideo.allowPublishForAll', flag) };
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
    ctx.control('people/mode', (b) => {
      const mode = body(b)['mode'];
      if (typeof mode !== 'number') throw new Error('mode must be a number');
      return { sent: setMode(conferenceOf(b), mode) };
    });
    ctx.control('people/pong', (b) => {
      const delay = body(b)['delay'];
      pongDelay = typeof delay === 'number' && Number.isFinite(delay) ? Math.max(0, delay) : null;
      return { delay: pongDelay };
    });
    ctx.control('people/recorder', (b) => {
      const request = body(b);
      const conference = conferenceOf(b);
      if (typeof request['status'] === 'number') recorderStatus(conference, request['status']);
      if (typeof request['layout'] === 'number') {
        roomOf(conference).recorderLayout = request['layout'];
        toAll(conference, 'recorder.layoutChanged', request['layout']);
      }
      return { ok: true };
    });
    ctx.control('people/live-streaming', (b) => {
      const data = body(b)['data'];
      const conference = conferenceOf(b);
      roomOf(conference).liveStreaming = isRecord(data) ? data : null;
      return { sent: toAll(conference, 'liveStreaming.propertyChanged', data ?? null) };
    });
    ctx.control('people/file-share', (b) => {
      const file = body(b)['file'];
      if (!isRecord(file) || !isId(file['id'])) throw new Error('file needs an id');
      const conference = conferenceOf(b);
      roomOf(conference).files.push(file);
      return { sent: toAll(conference, 'sharedFiles.fileShared', file) };
    });
    ctx.control('people/file-stop', (b) => {
      const id = body(b)['id'];
      if (!isId(id)) throw new Error('id must be a number or a text');
      const conference = conferenceOf(b);
      const room = roomOf(conference);
      room.files = room.files.filter((f) => f['id'] !== id);
      return { sent: toAll(conference, 'sharedFiles.sharingStopped', id) };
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
      model.duration += typeof seconds === 'number' ? seconds : 60;
      toAll(conference, 'breakoutRooms.timeAdded', model.startTime, model.duration);
      return model;
    });
    ctx.control('people/breakout-close', (b) => {
      const conference = conferenceOf(b);
      roomOf(conference).breakout = null;
      return { sent: toAll(conference, 'breakoutRooms.allClosed') };
    });

    const endAll = () => {
      timers.clear();
      rooms.clear();
      pongDelay = 0;
      holdList = false;
      heldListRequests = [];
      nextVirtual = 1;
      latestConference = DEFAULT_CONFERENCE;
    };
    ctx.onReset(endAll);
    ctx.onClose(endAll);
  },
};
