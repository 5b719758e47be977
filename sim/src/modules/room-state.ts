import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SimContext, SimModule } from '../types.js';
import { roomEventsOf, type RoomClient, type RoomEventsApi } from './room-events.js';
import { roomWorld, type RoomWorld } from './room-world.js';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const readFixture = <T>(name: string): T =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../../fixtures/${name}`, import.meta.url)), 'utf8'),
  ) as T;

/** The full settings key set of a room info, values as the server sends them. */
const DEFAULT_SETTINGS = readFixture<Record<string, unknown>>('room-settings.json');
const ROOM_NAMES = readFixture<{ rooms: Record<string, { conference_id: number }> }>(
  'rooms.json',
).rooms;

/** The room-wide switches: command the client sends → announcement the server answers with. */
export const SWITCH_COMMANDS: Record<string, string> = {
  'attendee.changeIsAttendeeListEnabledForParticipants':
    'attendee.isAttendeeListEnabledForParticipants',
  'chat.changeIsChatEnabledForParticipants': 'chat.isChatEnabledForParticipantsChanged',
  'chat.changeIsChatModerationEnabled': 'chat.isChatModerationEnabledChanged',
  'layout.setAVGridMainView': 'layout.aVGridMainViewSet',
};

/** Announcements pushed after "initialized", with the room's values, in this order. */
const SWITCH_DEFAULTS: [string, boolean][] = [
  ['attendee.isAttendeeListEnabledForParticipants', true],
  ['chat.isChatEnabledForParticipantsChanged', true],
  ['chat.isChatModerationEnabledChanged', false],
  ['layout.aVGridMainViewSet', false],
  ['layout.avPodMinimizedSet', false],
  ['automated.isAutomatedRunning', false],
  ['sharedViewLikeEvent.likesEnabled', true],
  ['liveTranscriptionAPIEvent.isActiveSet', false],
];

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
/** Kinds of which a room has one, under the kind as id. */
const SINGLE_INSTANCE = new Set(['TEXT_QUESTION_AND_ANSWER', 'STREAMS', 'DESKTOP']);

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

const SURVEY_STARTED = 5;
const SURVEY_SHARE_RESULT_CREATOR_ONLY = 6;
const SURVEY_SHARE_RESULT = 7;

interface ChatLine {
  id: number;
  type: string;
  content: string;
  userName: string;
  role: number;
  timestamp: number;
  replyData: unknown;
  sharedFiles: unknown;
  moderationStatus: number;
}

interface Playback {
  playing: boolean;
  loop: boolean;
  /** Position when the state last changed, and when that was. */
  position: number;
  since: number;
  duration: number;
}

/** What the server holds for one room. */
export interface RoomState {
  conferenceId: number;
  /** Fields of "room.infoPropertiesChanged" besides id and settings. */
  info: Record<string, unknown>;
  settings: Record<string, unknown>;
  /** Push room info without its settings object. */
  noSettings: boolean;
  switches: Record<string, boolean>;
  modules: Record<string, unknown>[];
  activeId: string;
  collaborators: string[];
  /** Per channel, oldest first. */
  chat: Record<string, ChatLine[]>;
  slides: Record<string, number>;
  visibility: Record<string, boolean>;
  pages: Record<string, number>;
  likes: Record<string, Record<string, number>>;
  surveys: Record<
    string,
    { state: number; survey: unknown; timeUntilEnd: number; results: unknown }
  >;
  playback: Record<string, Playback>;
  paint: Record<string, Record<string, unknown>[]>;
}

/** Options of the whole simulator's room side, set by "room-state/options". */
interface Options {
  /** Make a module the active one when it is added. */
  activateAdded: boolean;
  /** While playing, "remotePlayback.currentPositionUpdated" every this many ms (0: never). */
  positionIntervalMs: number;
  /** Seconds added to the reported position (drift tests). */
  positionDrift: number;
  /** Echo hosted-whiteboard requests. */
  whiteboardEcho: boolean;
  /** Push room info, switches and modules after "initialized". */
  pushOnInitialized: boolean;
  /** Answer "chat.initChatChannel" this many ms late. */
  historyDelayMs: number;
}

const DEFAULT_OPTIONS: Options = {
  activateAdded: true,
  positionIntervalMs: 5000,
  positionDrift: 0,
  whiteboardEcho: true,
  pushOnInitialized: true,
  historyDelayMs: 0,
};

/** Slides of a presentation opened without its own list, served under "/site/slides/" on the app host. */
function demoSlides(ctx: SimContext, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    url: `${ctx.addresses.http('app')}/site/slides/slide-${i + 1}.svg`,
    width: 1280,
    height: 720,
  }));
}

const bool = (value: unknown) => value === true || value === 'true';

/**
 * The room's shared state on the server side: room info with its settings, the room-wide
 * switches, the module list, and the module channels (chat, slides, pages, likes, surveys,
 * playback, paint, hosted whiteboard), answering and echoing what the clients send.
 *
 * Controls (POST JSON): "room-state/room" {conference?, info?, settings?, noSettings?, switches?,
 * modules?, active?, collaborators?, chat?, surveys?} sets a room up (merged into its state, or
 * into the template of every room when `conference` is absent); "room-state/push-info"
 * {conference, settings?} merges settings and pushes room info again; "room-state/add-module"
 * {conference, record, active?}; "room-state/collaborate" {conference, id, flag};
 * "room-state/votes" {conference, module, votes: [...]} relays a batch; "room-state/options"
 * (see `Options`); "room-state/state" {conference} answers the held state.
 */
export const roomStateModule: SimModule = {
  name: 'room-state',
  register(ctx) {
    const api = roomEventsOf(ctx);
    const world = roomWorld(ctx);
    const sim = new RoomStateSim(ctx, api, world);
    ctx.onReset(() => sim.reset());
  },
};

class RoomStateSim {
  private rooms = new Map<number, RoomState>();
  private template: Partial<RoomState> = {};
  private options: Options = { ...DEFAULT_OPTIONS };
  private nextModule = 1;
  private nextMessage = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly ctx: SimContext,
    private readonly api: RoomEventsApi,
    private readonly world: RoomWorld,
  ) {
    api.onInitialized((client) => {
      if (this.options.pushOnInitialized) this.pushState(client);
    });
    for (const [command, announcement] of Object.entries(SWITCH_COMMANDS)) {
      api.onClientEvent(command, (client, args) => {
        const room = this.roomOf(client);
        if (!room) return;
        room.switches[announcement] = bool(args[0]);
        this.toRoom(room, announcement, room.switches[announcement]);
      });
    }
    this.moduleList();
    this.moduleChannels();
    this.chat();
    this.surveys();
    this.playback();
    this.paint();
    this.controls();
  }

  reset(): void {
    for (const timer of this.timers) {
      clearInterval(timer);
      clearTimeout(timer);
    }
    this.timers.clear();
    this.rooms.clear();
    this.template = {};
    this.options = { ...DEFAULT_OPTIONS };
    this.nextModule = 1;
    this.nextMessage = 1;
  }

  /** The conference a client is in: the breakout target it authorised for, else its join's. */
  private conferenceOf(client: RoomClient): number | null {
    if (!client.visit) return null;
    const authorize = client.log.find((e) => e.dir === 'in' && e.name === 'authorize');
    const p = isRecord(authorize?.args[0]) ? authorize.args[0]['connectionParameters'] : undefined;
    const target = isRecord(p) ? p['target_conference_id'] : undefined;
    return typeof target === 'number' ? target : client.visit.conferenceId;
  }

  private roomOf(client: RoomClient): RoomState | null {
    const id = this.conferenceOf(client);
    return id === null ? null : this.room(id, client.visit?.room);
  }

  private room(conferenceId: number, name?: string): RoomState {
    let room = this.rooms.get(conferenceId);
    if (!room) {
      const fixture = name ? this.world.room(name) : undefined;
      const t = clone(this.template);
      room = {
        conferenceId,
        info: {
          roomUrl: name ? this.world.roomUrl(name) : '',
          sessionId: `rs-${conferenceId}-1`,
          title: fixture?.room_name ?? `Room ${conferenceId}`,
          startsAt: '2026-12-26 09:00:00',
          endsAt: '0000-00-00 00:00:00',
          timezoneOffset: 3600,
          roomId: fixture?.room_pin ?? String(conferenceId),
          ...(t.info ?? {}),
        },
        settings: { ...clone(DEFAULT_SETTINGS), ...(t.settings ?? {}) },
        noSettings: t.noSettings ?? false,
        switches: { ...Object.fromEntries(SWITCH_DEFAULTS), ...(t.switches ?? {}) },
        modules: t.modules ?? [],
        activeId: t.activeId ?? '',
        collaborators: t.collaborators ?? [],
        chat: t.chat ?? {
          CC: [
            this.line('Welcome to the room!', 'Olga Organizer', 3, Date.now() - 120000),
            this.line(
              'The session starts in a few minutes.',
              'Olga Organizer',
              3,
              Date.now() - 60000,
            ),
          ],
        },
        slides: {},
        visibility: {},
        pages: {},
        likes: {},
        surveys: t.surveys ?? {},
        playback: {},
        paint: {},
      };
      for (const record of room.modules) this.adopt(room, record);
      this.rooms.set(conferenceId, room);
    }
    return room;
  }

  private line(content: string, userName: string, role: number, timestamp = Date.now()): ChatLine {
    return {
      id: this.nextMessage++,
      type: 'message',
      content,
      userName,
      role,
      timestamp,
      replyData: null,
      sharedFiles: null,
      moderationStatus: -1,
    };
  }

  private clientsOf(room: RoomState): RoomClient[] {
    return this.api
      .clients()
      .filter((c) => c.socket.connected && c.visit && this.conferenceOf(c) === room.conferenceId);
  }

  private toRoom(room: RoomState, name: string, ...args: unknown[]): void {
    for (const client of this.clientsOf(room)) this.api.emit(client, name, ...args);
  }

  private toOthers(room: RoomState, sender: RoomClient, name: string, ...args: unknown[]): void {
    for (const client of this.clientsOf(room))
      if (client !== sender) this.api.emit(client, name, ...args);
  }

  private infoOf(room: RoomState): Record<string, unknown> {
    const info: Record<string, unknown> = { id: room.conferenceId, ...room.info };
    if (!room.noSettings) info['settings'] = room.settings;
    return info;
  }

  /** Room info, the switches, then the modules with the active one and the collaborators. */
  private pushState(client: RoomClient): void {
    const room = this.roomOf(client);
    if (!room) return;
    this.api.emit(client, 'room.infoPropertiesChanged', this.infoOf(room));
    for (const [name, value] of Object.entries(room.switches)) this.api.emit(client, name, value);
    for (const record of room.modules) {
      this.api.emit(
        client,
        ADDED_EVENT_OF_TYPE[String(record['type'])] ?? 'sharedView.imageSharedViewAdded',
        record,
      );
    }
    this.api.emit(client, 'sharedView.activeSharedViewChanged', room.activeId);
    for (const id of room.collaborators)
      this.api.emit(client, 'sharedView.collaborateChanged', id, true);
  }

  /** Gives a listed module its server-side state. */
  private adopt(room: RoomState, record: Record<string, unknown>): void {
    const id = String(record['id']);
    const type = record['type'];
    if (type === 'PRESENTATION') {
      room.slides[id] ??= 0;
      room.visibility[id] ??= true;
      room.likes[id] ??= {};
    } else if (type === 'WHITEBOARD') {
      room.pages[id] ??= 1;
    } else if (type === 'SURVAY') {
      room.surveys[id] ??= {
        state: SURVEY_STARTED,
        survey: record['survey'] ?? null,
        timeUntilEnd: 300,
        results: null,
      };
    } else if (type === 'AUDIO' || type === 'VIDEO' || type === 'YOUTUBE') {
      room.playback[id] ??= {
        playing: false,
        loop: false,
        position: 0,
        since: Date.now(),
        duration: 0,
      };
    }
  }

  private addModule(room: RoomState, record: Record<string, unknown>, activate: boolean): void {
    room.modules.push(record);
    this.adopt(room, record);
    this.toRoom(
      room,
      ADDED_EVENT_OF_TYPE[String(record['type'])] ?? 'sharedView.imageSharedViewAdded',
      record,
    );
    if (activate) {
      room.activeId = String(record['id']);
      this.toRoom(room, 'sharedView.activeSharedViewChanged', room.activeId);
    }
  }

  private recordFor(type: string, data: unknown, client: RoomClient): Record<string, unknown> {
    const d = isRecord(data) ? data : {};
    const id = SINGLE_INSTANCE.has(type) ? type : `m${this.nextModule++}`;
    const record: Record<string, unknown> = {
      id,
      type,
      url: '',
      tabName: typeof d['tabName'] === 'string' ? d['tabName'] : type,
      speakerName: type === 'DESKTOP' ? 'WEBRTC' : (client.visit?.nickname ?? ''),
    };
    if (type === 'IMAGE' || type === 'AUDIO' || type === 'VIDEO') record['url'] = d['url'] ?? '';
    if (type === 'AUDIO' || type === 'VIDEO') {
      record['token'] = `media-${id}`;
      record['expires'] = Math.floor(Date.now() / 1000) + 3600;
    }
    if (type === 'YOUTUBE') record['url'] = d['id'] ?? '';
    if (type === 'PRESENTATION') {
      let slides: unknown;
      try {
        const model = JSON.parse(String(d['presentationModelJsonString'] ?? '{}')) as unknown;
        slides = isRecord(model) ? model['slides'] : undefined;
      } catch {
        slides = undefined;
      }
      record['presentationSlides'] = Array.isArray(slides) ? slides : demoSlides(this.ctx, 5);
    }
    if (type === 'SURVAY') record['survey'] = data;
    return record;
  }

  private moduleList(): void {
    for (const [request, type] of Object.entries(ADD_REQUESTS)) {
      this.api.onClientEvent(request, (client, args) => {
        const room = this.roomOf(client);
        if (!room) return;
        if (SINGLE_INSTANCE.has(type) && room.modules.some((m) => m['id'] === type)) return;
        this.addModule(room, this.recordFor(type, args[0], client), this.options.activateAdded);
      });
    }
    this.api.onClientEvent('sharedView.changeActiveSharedView', (client, args) => {
      const room = this.roomOf(client);
      if (!room || typeof args[0] !== 'string') return;
      room.activeId = args[0];
      this.toRoom(room, 'sharedView.activeSharedViewChanged', room.activeId);
    });
    this.api.onClientEvent('sharedView.removeSharedView', (client, args) => {
      const room = this.roomOf(client);
      if (!room || typeof args[0] !== 'string') return;
      const id = args[0];
      if (!room.modules.some((m) => m['id'] === id)) return;
      if (room.activeId === id) {
        room.activeId = '';
        this.toRoom(room, 'sharedView.activeSharedViewChanged', '');
      }
      room.modules = room.modules.filter((m) => m['id'] !== id);
      room.collaborators = room.collaborators.filter((c) => c !== id);
      this.toRoom(room, 'sharedView.sharedViewRemoved', id);
    });
  }

  private moduleOf(room: RoomState, id: unknown): Record<string, unknown> | undefined {
    return room.modules.find((m) => m['id'] === id);
  }

  /** Answers to "sharedView.initSharedView" and the slide, page and like requests. */
  private moduleChannels(): void {
    this.api.onClientEvent('sharedView.initSharedView', (client, args) => {
      const room = this.roomOf(client);
      const id = args[0];
      const record = room && this.moduleOf(room, id);
      if (!room || !record || typeof id !== 'string') return;
      switch (record['type']) {
        case 'PRESENTATION':
          this.api.emit(client, 'presentation.currentSlideIndexChanged', id, room.slides[id] ?? 0);
          this.api.emit(
            client,
            'presentation.currentPageVisibilityChanged',
            id,
            room.visibility[id] ?? true,
          );
          break;
        case 'WHITEBOARD':
          this.api.emit(client, 'whiteboard.currentPageIndexChanged', id, room.pages[id] ?? 1);
          break;
        case 'SURVAY': {
          const s = room.surveys[id];
          if (!s) break;
          this.api.emit(client, 'survey.stateChanged', id, s.state);
          if (s.survey) this.api.emit(client, 'survey.sessionPrepared', id, s.survey);
          break;
        }
        case 'AUDIO':
        case 'VIDEO':
        case 'YOUTUBE': {
          const p = room.playback[id];
          if (!p) break;
          this.api.emit(client, p.playing ? 'remotePlayback.started' : 'remotePlayback.paused', id);
          this.api.emit(
            client,
            p.loop ? 'remotePlayback.loopEnabled' : 'remotePlayback.loopDisabled',
            id,
          );
          this.api.emit(client, 'remotePlayback.currentPositionUpdated', id, this.positionOf(p));
          break;
        }
        default:
          break;
      }
    });
    this.api.onClientEvent('presentation.changeCurrentSlideIndex', (client, args) => {
      const room = this.roomOf(client);
      const index = Number(args[1]);
      if (!room || typeof args[0] !== 'string' || !Number.isInteger(index)) return;
      room.slides[args[0]] = index;
      this.toRoom(room, 'presentation.currentSlideIndexChanged', args[0], index);
    });
    this.api.onClientEvent('whiteboard.changeCurrentPageIndex', (client, args) => {
      const room = this.roomOf(client);
      const index = Number(args[1]);
      if (!room || typeof args[0] !== 'string' || !Number.isInteger(index)) return;
      room.pages[args[0]] = index;
      this.toRoom(room, 'whiteboard.currentPageIndexChanged', args[0], index);
    });
    this.api.onClientEvent('sharedViewLikeEvent.getAllPagesLikes', (client, args) => {
      const room = this.roomOf(client);
      if (!room || typeof args[0] !== 'string') return;
      const likes = room.likes[args[0]] ?? {};
      const list = Object.entries(likes).map(([page, count]) => ({
        page: Number(page),
        likes: count,
      }));
      this.api.emit(client, 'sharedViewLikeEvent.allPagesLikesSet', args[0], list);
    });
    this.api.onClientEvent('sharedViewLikeEvent.addLike', (client, args) => {
      const room = this.roomOf(client);
      const page = Number(args[1]);
      if (!room || typeof args[0] !== 'string' || !Number.isInteger(page)) return;
      const likes = (room.likes[args[0]] ??= {});
      likes[page] = (likes[page] ?? 0) + 1;
      this.toRoom(room, 'sharedViewLikeEvent.pageLikesSet', args[0], { page, likes: likes[page] });
    });
    for (const [request, echo] of Object.entries(WHITEBOARD_ECHOES)) {
      this.api.onClientEvent(request, (client, args) => {
        const room = this.roomOf(client);
        if (!room || !this.options.whiteboardEcho || typeof args[0] !== 'string') return;
        const value = request === 'whiteboardNew.setCollaboration' ? bool(args[1]) : args[1];
        if (request === 'whiteboardNew.getAllPagesData')
          this.api.emit(client, echo, args[0], value ?? {});
        else this.toRoom(room, echo, args[0], value);
      });
    }
  }

  private chat(): void {
    this.api.onClientEvent('chat.initChatChannel', (client, args) => {
      const room = this.roomOf(client);
      if (!room || typeof args[0] !== 'string') return;
      const channel = args[0];
      const answer = () => {
        const history = room.chat[channel] ?? [];
        this.api.emit(client, 'chat.newHistoryMessages', channel, [...history].reverse());
      };
      if (this.options.historyDelayMs > 0) this.later(this.options.historyDelayMs, answer);
      else answer();
    });
    for (const [request, type] of [
      ['chat.sendMessage', 'message'],
      ['chat.sendQuestion', 'question'],
    ] as const) {
      this.api.onClientEvent(request, (client, args) => {
        const room = this.roomOf(client);
        const body = isRecord(args[1]) ? args[1] : {};
        if (!room || typeof args[0] !== 'string') return;
        const message = {
          ...this.line(
            String(body['content'] ?? ''),
            client.visit?.nickname ?? '',
            client.visit?.role ?? 1,
          ),
          type,
          replyData: body['replyData'] ?? null,
          sharedFiles: body['sharedFiles'] ?? null,
        };
        (room.chat[args[0]] ??= []).push(message);
        this.toRoom(room, 'chat.newMessages', args[0], [message]);
      });
    }
  }

  private surveys(): void {
    const survey = (client: RoomClient, id: unknown) => {
      const room = this.roomOf(client);
      return room && typeof id === 'string' && room.surveys[id]
        ? { room, id, s: room.surveys[id] }
        : null;
    };
    this.api.onClientEvent('survey.updateAnswers', (client, args) => {
      const found = survey(client, args[0]);
      if (found) this.toRoom(found.room, 'survey.attendeeVote', found.id, args[1]);
    });
    this.api.onClientEvent('survey.getTimeUntilEnd', (client, args) => {
      const found = survey(client, args[0]);
      if (found) this.api.emit(client, 'survey.timeUntilEnd', found.id, found.s.timeUntilEnd);
    });
    this.api.onClientEvent('survey.endVoting', (client, args) => {
      const found = survey(client, args[0]);
      if (!found) return;
      found.s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
      this.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
    });
    this.api.onClientEvent('survey.shareResults', (client, args) => {
      const found = survey(client, args[0]);
      if (!found) return;
      found.s.state = SURVEY_SHARE_RESULT;
      found.s.results = args[2] ?? null;
      this.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
      this.toRoom(found.room, 'survey.shareResultsPrepared', found.id, found.s.results);
    });
    this.api.onClientEvent('survey.unshareResults', (client, args) => {
      const found = survey(client, args[0]);
      if (!found) return;
      found.s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
      this.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
    });
  }

  private positionOf(p: Playback): number {
    const elapsed = p.playing ? (Date.now() - p.since) / 1000 : 0;
    const position = p.position + elapsed;
    return Math.round((p.duration > 0 ? Math.min(position, p.duration) : position) * 10) / 10;
  }

  private playback(): void {
    const found = (client: RoomClient, id: unknown) => {
      const room = this.roomOf(client);
      return room && typeof id === 'string' && room.playback[id]
        ? { room, id, p: room.playback[id] }
        : null;
    };
    const settle = (p: Playback) => {
      p.position = this.positionOf(p);
      p.since = Date.now();
    };
    this.api.onClientEvent('remotePlayback.start', (client, args) => {
      const f = found(client, args[0]);
      if (!f) return;
      settle(f.p);
      f.p.playing = true;
      if (typeof args[1] === 'number' && args[1] > 0) f.p.duration = args[1];
      this.toRoom(f.room, 'remotePlayback.started', f.id);
      this.reportWhilePlaying(f.room, f.id, f.p);
    });
    this.api.onClientEvent('remotePlayback.pause', (client, args) => {
      const f = found(client, args[0]);
      if (!f) return;
      settle(f.p);
      f.p.playing = false;
      this.toRoom(f.room, 'remotePlayback.paused', f.id);
    });
    this.api.onClientEvent('remotePlayback.seek', (client, args) => {
      const f = found(client, args[0]);
      const position = Number(args[1]);
      if (!f || !Number.isFinite(position)) return;
      f.p.position = position;
      f.p.since = Date.now();
      this.toRoom(f.room, 'remotePlayback.sought', f.id, position);
    });
    for (const [request, loop, echo] of [
      ['remotePlayback.enableLooping', true, 'remotePlayback.loopEnabled'],
      ['remotePlayback.disableLooping', false, 'remotePlayback.loopDisabled'],
    ] as const) {
      this.api.onClientEvent(request, (client, args) => {
        const f = found(client, args[0]);
        if (!f) return;
        f.p.loop = loop;
        this.toRoom(f.room, echo, f.id);
      });
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private reportWhilePlaying(room: RoomState, id: string, p: Playback): void {
    if (this.options.positionIntervalMs <= 0) return;
    const timer = setInterval(() => {
      if (!p.playing || !this.rooms.has(room.conferenceId)) {
        clearInterval(timer);
        this.timers.delete(timer);
        return;
      }
      this.toRoom(
        room,
        'remotePlayback.currentPositionUpdated',
        id,
        this.positionOf(p) + this.options.positionDrift,
      );
    }, this.options.positionIntervalMs);
    this.timers.add(timer);
  }

  /** Strokes in progress go to the others; finished items to the others and into the page. */
  private paint(): void {
    const moduleOf = (client: RoomClient, id: unknown) => {
      const room = this.roomOf(client);
      return room && typeof id === 'string' ? { room, id } : null;
    };
    this.api.onClientEvent('paint.addCurrentItem', (client, args) => {
      const m = moduleOf(client, args[0]);
      const item = isRecord(args[1]) ? args[1] : {};
      if (!m) return;
      this.toOthers(m.room, client, 'paint.cursorUpdated', m.id, {
        userId: item['owner'] ?? client.visit?.userId,
        positions: Array.isArray(item['points']) ? item['points'] : [],
        cursorType: 'penToolNoRecognition',
      });
    });
    this.api.onClientEvent('paint.modifyCurrentItem', (client, args) => {
      const m = moduleOf(client, args[0]);
      if (m) this.toOthers(m.room, client, 'paint.currentItemModified', m.id, args[1]);
    });
    this.api.onClientEvent('paint.addItem', (client, args) => {
      const m = moduleOf(client, args[0]);
      if (!m || !isRecord(args[1])) return;
      (m.room.paint[m.id] ??= []).push(args[1]);
      this.toOthers(m.room, client, 'paint.itemAdded', m.id, args[1]);
    });
    this.api.onClientEvent('paint.clearPage', (client, args) => {
      const m = moduleOf(client, args[0]);
      const page = Number(args[1]);
      if (!m) return;
      const items = m.room.paint[m.id] ?? [];
      m.room.paint[m.id] = items.filter((item) => Number(item['page']) !== page);
      for (const item of items) {
        if (Number(item['page']) === page)
          this.toRoom(m.room, 'paint.itemRemoved', m.id, item['id']);
      }
    });
  }

  private controls(): void {
    const body = (b: unknown) => (isRecord(b) ? b : {});
    const conferenceIn = (b: Record<string, unknown>) => {
      const id = b['conference'];
      if (typeof id !== 'number') throw new Error('conference must be a number');
      return this.room(id, this.roomNameOf(id));
    };
    this.ctx.control('room-state/room', (raw) => {
      const b = body(raw);
      const setUp: Partial<RoomState> = {};
      if (isRecord(b['info'])) setUp.info = b['info'];
      if (isRecord(b['settings'])) setUp.settings = b['settings'];
      if (typeof b['noSettings'] === 'boolean') setUp.noSettings = b['noSettings'];
      if (isRecord(b['switches'])) setUp.switches = b['switches'] as Record<string, boolean>;
      if (Array.isArray(b['modules'])) setUp.modules = b['modules'].filter(isRecord);
      if (typeof b['active'] === 'string') setUp.activeId = b['active'];
      if (Array.isArray(b['collaborators']))
        setUp.collaborators = b['collaborators'].filter((c) => typeof c === 'string');
      if (isRecord(b['chat'])) setUp.chat = b['chat'] as Record<string, ChatLine[]>;
      if (isRecord(b['surveys'])) setUp.surveys = b['surveys'] as RoomState['surveys'];
      if (typeof b['conference'] !== 'number') {
        this.template = { ...this.template, ...clone(setUp) };
        return { template: this.template };
      }
      const room = conferenceIn(b);
      const merged: RoomState = {
        ...room,
        ...clone(setUp),
        info: { ...room.info, ...(setUp.info ?? {}) },
        settings: { ...room.settings, ...(setUp.settings ?? {}) },
        switches: { ...room.switches, ...(setUp.switches ?? {}) },
      };
      for (const record of merged.modules) this.adopt(merged, record);
      this.rooms.set(room.conferenceId, merged);
      return this.describe(merged);
    });
    this.ctx.control('room-state/push-info', (raw) => {
      const b = body(raw);
      const room = conferenceIn(b);
      if (isRecord(b['settings'])) room.settings = { ...room.settings, ...b['settings'] };
      if (typeof b['noSettings'] === 'boolean') room.noSettings = b['noSettings'];
      this.toRoom(room, 'room.infoPropertiesChanged', this.infoOf(room));
      return { sent: this.clientsOf(room).map((c) => c.id) };
    });
    this.ctx.control('room-state/add-module', (raw) => {
      const b = body(raw);
      const room = conferenceIn(b);
      if (!isRecord(b['record'])) throw new Error('record must be an object');
      this.addModule(room, b['record'], b['active'] === true);
      return this.describe(room);
    });
    this.ctx.control('room-state/collaborate', (raw) => {
      const b = body(raw);
      const room = conferenceIn(b);
      if (typeof b['id'] !== 'string') throw new Error('id must be a text');
      const on = b['flag'] === true;
      room.collaborators = room.collaborators.filter((c) => c !== b['id']);
      if (on) room.collaborators.push(b['id']);
      this.toRoom(room, 'sharedView.collaborateChanged', b['id'], b['flag']);
      return this.describe(room);
    });
    this.ctx.control('room-state/votes', (raw) => {
      const b = body(raw);
      const room = conferenceIn(b);
      if (typeof b['module'] !== 'string' || !Array.isArray(b['votes']))
        throw new Error('module and votes needed');
      this.toRoom(room, 'survey.attendeeVote', b['module'], b['votes']);
      return { sent: this.clientsOf(room).map((c) => c.id) };
    });
    this.ctx.control('room-state/options', (raw) => {
      const b = body(raw);
      for (const key of Object.keys(DEFAULT_OPTIONS) as (keyof Options)[]) {
        const value = b[key];
        if (typeof value === typeof DEFAULT_OPTIONS[key])
          (this.options as unknown as Record<string, unknown>)[key] = value;
      }
      return this.options;
    });
    this.ctx.control('room-state/state', (_raw, query) => {
      const id = Number(query.get('conference'));
      const room = this.rooms.get(id);
      return room ? this.describe(room) : null;
    });
  }

  private roomNameOf(conferenceId: number): string | undefined {
    for (const visit of this.world.visits.values())
      if (visit.conferenceId === conferenceId) return visit.room;
    return Object.keys(ROOM_NAMES).find((name) => ROOM_NAMES[name].conference_id === conferenceId);
  }

  private describe(room: RoomState): RoomState {
    return clone(room);
  }
}
