/*
 * Keeps a room's list of modules and the id of the active one, and tells the room about changes to
 * them. A client's request is first checked against the role found in that client's own log, while
 * the controls skip this check; both then use the same add, activate and remove helpers. These
 * helpers change the room state first and send the event after, so a listener that reads the room
 * sees the new state. A new record is also passed to the host's adopt step before it is announced,
 * and a newcomer gets the whole list replayed by the greeting.
 */
import type { SimContext } from '../../types.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { ModuleRecord, RoomState, RoomStateFeature, RoomStateHost } from './host.js';

/** The module-added announcement of each module kind. */
export const ADDED_EVENT_OF_TYPE: Record<string, string> = {
  IMAGE: 'sharedView.imageSharedViewAdded',
  VIDEO: 'sharedView.videoSharedViewAdded',
  LIVE: 'sharedView.liveStreamingSharedViewAdded',
  AUDIO: 'sharedView.musicSharedViewAdded',
  PRESENTATION: 'sharedView.presentationSharedViewAdded',
  YOUTUBE: 'sharedView.youtubeSharedViewAdded',
  WHITEBOARD: 'sharedView.whiteboardShareViewAdded',
  WHITEBOARD_NEW: 'sharedView.whiteboardShareViewAdded',
  SURVAY: 'sharedView.surveySharedViewAdded',
  DESKTOP: 'sharedView.desktopSharingSharedViewAdded',
  TEXT_QUESTION_AND_ANSWER: 'sharedView.textQuestionAndAnswerSharedViewAdded',
  STREAMS: 'sharedView.StreamsSharedViewAdded',
  VB_SURVEY: 'sharedView.vbSurveySharedViewAdded',
};

/** Add requests → the kind of module they open. */
const ADD_REQUESTS: Record<string, string> = {
  'sharedView.addImageSharedView': 'IMAGE',
  'sharedView.addMusicSharedView': 'AUDIO',
  'sharedView.addVideoSharedView': 'VIDEO',
  'sharedView.addPresentationSharedView': 'PRESENTATION',
  'sharedView.addYoutubeSharedView': 'YOUTUBE',
  'sharedView.addSurveySharedView': 'SURVAY',
  'sharedView.addWhiteboardSharedView': 'WHITEBOARD',
  'sharedView.addWhiteboardNew2SharedView': 'WHITEBOARD_NEW',
  'sharedView.addTextQuestionAndAnswerSharedView': 'TEXT_QUESTION_AND_ANSWER',
  'sharedView.addStreamsSharedView': 'STREAMS',
  'sharedView.DesktopSharingSharedView': 'DESKTOP',
};
/** Roles that may open, switch and close modules: PRESENTER and HOST. */
const MODULE_ROLES = new Set([2, 3]);

/** The client's current role: its join role, then the latest "attendee.propertiesChanged" about it. */
function roleOf(client: RoomClient): unknown {
  // The role isn't stored anywhere here; it is worked out again on each call by replaying the log,
  // where a later entry overrides an earlier one. A client that joined with role 1 and was later
  // sent a change to role 2 counts as 2.
  let id: unknown = client.visit?.userId;
  let role: unknown = client.visit?.role;
  for (const entry of client.log) {
    const arg = entry.args[0];
    // Entries in the other direction are skipped, so a client can't raise its role by sending such
    // an event itself.
    if (entry.dir !== 'out' || !isRecord(arg)) continue;
    if (entry.name === 'initialized' && isRecord(arg['attendee'])) {
      // The id from "initialized" replaces the visit's user id, because later property changes are
      // matched against it. An attendee without a role keeps the role known so far.
      id = arg['attendee']['id'];
      if ('role' in arg['attendee']) role = arg['attendee']['role'];
    } else if (entry.name === 'attendee.propertiesChanged' && arg['id'] === id && 'role' in arg) {
      role = arg['role'];
    }
  }
  return role;
}

/** Kinds of which a room has one, under the kind as id. */
const SINGLE_INSTANCE = new Set(['TEXT_QUESTION_AND_ANSWER', 'STREAMS', 'DESKTOP']);

/** The event that announces a new module of the record's kind. */
export const addedEventOf = (record: ModuleRecord) =>
  ADDED_EVENT_OF_TYPE[String(record['type'])] ?? 'sharedView.imageSharedViewAdded';

/** Slides of a presentation opened without its own list, served under "/site/slides/" on the app host. */
function demoSlides(ctx: SimContext, count: number): Record<string, unknown>[] {
  // File names count from 1 like the ids: a count of 5 gives slide-1.svg to slide-5.svg.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    url: `${ctx.addresses.http('app')}/site/slides/slide-${i + 1}.svg`,
    width: 1280,
    height: 720,
  }));
}

function recordFor(
  host: RoomStateHost,
  type: string,
  data: unknown,
  client: RoomClient,
): ModuleRecord {
  const d = isRecord(data) ? data : {};
  // Using the kind as the id is what lets the add handler find an open single-instance module by
  // comparing ids with the kind.
  const id = SINGLE_INSTANCE.has(type) ? type : host.moduleId();
  const record: ModuleRecord = {
    id,
    type,
    url: '',
    tabName: typeof d['tabName'] === 'string' ? d['tabName'] : type,
    speakerName: type === 'DESKTOP' ? 'WEBRTC' : (client.visit?.nickname ?? ''),
  };
  if (type === 'IMAGE' || type === 'AUDIO' || type === 'VIDEO') record['url'] = d['url'] ?? '';
  if (type === 'AUDIO' || type === 'VIDEO') {
    record['token'] = `media-${id}`;
    // Unix time in seconds, one hour ahead, hence the division of the millisecond clock.
    record['expires'] = Math.floor(Date.now() / 1000) + 3600;
  }
  // The video id travels in the url field for this kind.
  if (type === 'YOUTUBE') record['url'] = d['id'] ?? '';
  if (type === 'PRESENTATION') {
    let slides: unknown;
    try {
      // A missing model parses as an empty object and so has no slides; malformed JSON throws and
      // ends up the same way. Both cases fall back to the five demo slides.
      const model = JSON.parse(String(d['presentationModelJsonString'] ?? '{}')) as unknown;
      slides = isRecord(model) ? model['slides'] : undefined;
    } catch {
      slides = undefined;
    }
    // An empty array still counts as a list, so a presentation sent with no slides stays empty
    // instead of getting the demo ones.
    record['presentationSlides'] = Array.isArray(slides) ? slides : demoSlides(host.ctx, 5);
  }
  if (type === 'SURVAY') record['survey'] = data;
  return record;
}

function addModule(
  host: RoomStateHost,
  room: RoomState,
  record: ModuleRecord,
  activate: boolean,
): void {
  // The order matters: the record is listed and adopted before the room hears of it, so a client
  // that reacts at once with "sharedView.initSharedView" finds both the module and its state.
  room.modules.push(record);
  host.adopt(room, record);
  host.toRoom(room, addedEventOf(record), record);
  // Sent after the added event, so clients know the module before it is named as active.
  if (activate) {
    room.activeId = String(record['id']);
    host.toRoom(room, 'sharedView.activeSharedViewChanged', room.activeId);
  }
}

function activate(host: RoomStateHost, room: RoomState, id: string): void {
  room.activeId = id;
  host.toRoom(room, 'sharedView.activeSharedViewChanged', id);
}

/** Takes a module out of the list (the start module first when it was the active one); false when absent. */
function removeModule(host: RoomStateHost, room: RoomState, id: string): boolean {
  if (!room.modules.some((m) => m['id'] === id)) return false;
  // Runs while the module is still listed, so the room leaves it before it disappears. With A
  // active, removing A sends an active id of '' first and then the removal of A.
  if (room.activeId === id) activate(host, room, '');
  room.modules = room.modules.filter((m) => m['id'] !== id);
  // Collaboration on the module ends without an event of its own; the removal event has to tell
  // clients enough.
  room.collaborators = room.collaborators.filter((c) => c !== id);
  host.toRoom(room, 'sharedView.sharedViewRemoved', id);
  return true;
}

/**
 * The module list: add requests, the active module, removal, the collaborators, and each module's
 * "sharedView.initSharedView" answer (given by the feature of its kind). Controls
 * "room-state/add-module" {conference, record, active?}, "room-state/activate-module"
 * {conference, id}, "room-state/remove-module" {conference, id} (as a presenter's requests would),
 * "room-state/collaborate" {conference, id, flag}.
 */
export const moduleList: RoomStateFeature = (host) => {
  const { api } = host;
  /** Module commands from anyone but a presenter or host are refused (event log "room.refused"). */
  const mayCommand = (client: RoomClient, name: string, args: unknown[]): boolean => {
    const role = roleOf(client);
    // The role must be a number: a text "2" is refused just like a missing role.
    if (typeof role === 'number' && MODULE_ROLES.has(role)) return true;
    host.ctx.logEvent('room.refused', name, [
      client.id,
      `role ${String(role)} may not send this`,
      ...args,
    ]);
    return false;
  };
  for (const [request, type] of Object.entries(ADD_REQUESTS)) {
    api.onClientEvent(request, (client, args) => {
      const room = host.roomOf(client);
      // The room is looked up first, so a request from a client without a room is dropped without
      // a log entry.
      if (!room || !mayCommand(client, request, args)) return;
      // The question module is opened to show a question: it is activated when added, and
      // activated again when asked for while open.
      const shown = type === 'TEXT_QUESTION_AND_ANSWER';
      // Adding a single-instance kind again creates no second record and announces nothing new.
      if (SINGLE_INSTANCE.has(type) && room.modules.some((m) => m['id'] === type)) {
        if (shown && room.activeId !== type) activate(host, room, type);
        return;
      }
      // Other kinds become active on being added only if the host's activateAdded option says so.
      addModule(
        host,
        room,
        recordFor(host, type, args[0], client),
        shown || host.options.activateAdded,
      );
    });
  }
  api.onClientEvent('sharedView.changeActiveSharedView', (client, args) => {
    const room = host.roomOf(client);
    // A malformed id is ignored silently, before the role check could log a refusal.
    if (!room || typeof args[0] !== 'string') return;
    if (!mayCommand(client, 'sharedView.changeActiveSharedView', args)) return;
    activate(host, room, args[0]);
  });
  api.onClientEvent('sharedView.removeSharedView', (client, args) => {
    const room = host.roomOf(client);
    if (!room || typeof args[0] !== 'string') return;
    if (!mayCommand(client, 'sharedView.removeSharedView', args)) return;
    // Here an unknown id is logged, whereas the matching control throws an error to its caller.
    if (!removeModule(host, room, args[0]))
      host.ctx.logEvent('room.refused', 'sharedView.removeSharedView', [
        client.id,
        'no such module',
        ...args,
      ]);
  });
  api.onClientEvent('sharedView.initSharedView', (client, args) => {
    const room = host.roomOf(client);
    const id = args[0];
    const record = room && room.modules.find((m) => m['id'] === id);
    if (!room || !record || typeof id !== 'string') return;
    // All parts are offered the request and decide for themselves, by the record's kind or their
    // stored data, whether to answer. A module that isn't in the list gets no answer.
    for (const part of host.parts) part.answerInit?.(client, room, id, record);
  });

  const body = (b: unknown) => (isRecord(b) ? b : {});
  host.ctx.control('room-state/add-module', (raw) => {
    const b = body(raw);
    const room = host.roomIn(b);
    if (!isRecord(b['record'])) throw new Error('record must be an object');
    // The record is taken as given, including its id; a kind without an entry in the event table
    // is announced as an image. Only a literal true activates it.
    addModule(host, room, b['record'], b['active'] === true);
    return host.describe(room);
  });
  host.ctx.control('room-state/activate-module', (raw) => {
    const b = body(raw);
    const room = host.roomIn(b);
    if (typeof b['id'] !== 'string') throw new Error('id must be a text');
    activate(host, room, b['id']);
    return host.describe(room);
  });
  host.ctx.control('room-state/remove-module', (raw) => {
    const b = body(raw);
    const room = host.roomIn(b);
    if (typeof b['id'] !== 'string') throw new Error('id must be a text');
    if (!removeModule(host, room, b['id'])) throw new Error(`no module ${JSON.stringify(b['id'])}`);
    return host.describe(room);
  });
  host.ctx.control('room-state/collaborate', (raw) => {
    const b = body(raw);
    const room = host.roomIn(b);
    if (typeof b['id'] !== 'string') throw new Error('id must be a text');
    const on = b['flag'] === true;
    // Removing the id before adding it back keeps it in the list at most once, even when the flag
    // is set twice.
    room.collaborators = room.collaborators.filter((c) => c !== b['id']);
    if (on) room.collaborators.push(b['id']);
    host.toRoom(room, 'sharedView.collaborateChanged', b['id'], b['flag']);
    return host.describe(room);
  });

  return {
    // The order mirrors live traffic: modules first, then the active id, then collaboration, so
    // the later events refer to modules the client already knows.
    greet(client, room) {
      for (const record of room.modules) api.emit(client, addedEventOf(record), record);
      api.emit(client, 'sharedView.activeSharedViewChanged', room.activeId);
      for (const id of room.collaborators)
        api.emit(client, 'sharedView.collaborateChanged', id, true);
    },
  };
};
