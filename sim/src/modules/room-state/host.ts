import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SimContext } from '../../types.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomClient, RoomEventsApi } from '../room-events.js';
import type { RoomWorld } from '../room-world.js';
import { defaultChatHistory, type ChatLine } from './chat-records.js';

export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
export const bool = (value: unknown) => value === true || value === 'true';

export const readFixture = <T>(name: string): T =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../../../fixtures/${name}`, import.meta.url)), 'utf8'),
  ) as T;

/** The full settings key set of a room info, values as the server sends them. */
const DEFAULT_SETTINGS = readFixture<Record<string, unknown>>('room-settings.json');

export type ModuleRecord = Record<string, unknown>;

export interface Playback {
  playing: boolean;
  loop: boolean;
  /** Position when the state last changed, and when that was. */
  position: number;
  since: number;
  duration: number;
}

export interface SurveyState {
  state: number;
  survey: unknown;
  timeUntilEnd: number;
  results: unknown;
  /** When the voting started (ms since the epoch); the time left counts from it. */
  startedAt?: number;
  /** Every vote record heard, by login, for the results the server builds itself. */
  votes?: Record<string, unknown>;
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
  modules: ModuleRecord[];
  activeId: string;
  collaborators: string[];
  /** Per channel, oldest first. */
  chat: Record<string, ChatLine[]>;
  slides: Record<string, number>;
  visibility: Record<string, boolean>;
  pages: Record<string, number>;
  likes: Record<string, Record<string, number>>;
  surveys: Record<string, SurveyState>;
  playback: Record<string, Playback>;
  paint: Record<string, Record<string, unknown>[]>;
}

/** Options of the whole simulator's room side, set by "room-state/options". */
export interface Options {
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

export const DEFAULT_OPTIONS: Options = {
  activateAdded: true,
  positionIntervalMs: 5000,
  positionDrift: 0,
  whiteboardEcho: true,
  pushOnInitialized: true,
  historyDelayMs: 0,
};

/** The room-wide switches pushed after "initialized", with the room's values, in this order. */
export const SWITCH_DEFAULTS: [string, boolean][] = [
  ['attendee.isAttendeeListEnabledForParticipants', true],
  ['chat.isChatEnabledForParticipantsChanged', true],
  ['chat.isChatModerationEnabledChanged', false],
  ['layout.aVGridMainViewSet', false],
  ['layout.avPodMinimizedSet', false],
  ['automated.isAutomatedRunning', false],
  ['sharedViewLikeEvent.likesEnabled', true],
  ['liveTranscriptionAPIEvent.isActiveSet', false],
];

/** One feature of the room's shared state; it registers its own handlers when it is created. */
export interface RoomStatePart {
  /** Gives a listed module of this feature's kinds its server-side state. */
  adopt?(room: RoomState, record: ModuleRecord): void;
  /** What a client hears of this feature right after "initialized". */
  greet?(client: RoomClient, room: RoomState): void;
  /** Answers "sharedView.initSharedView" for a module of this feature's kinds. */
  answerInit?(client: RoomClient, room: RoomState, id: string, record: ModuleRecord): void;
}

export type RoomStateFeature = (host: RoomStateHost) => RoomStatePart;

/** The rooms the server holds, their clients, the options and the timers, shared by the features. */
export class RoomStateHost {
  readonly rooms = new Map<number, RoomState>();
  readonly parts: RoomStatePart[] = [];
  template: Partial<RoomState> = {};
  options: Options = { ...DEFAULT_OPTIONS };
  private nextModule = 1;
  private nextMessage = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly ctx: SimContext,
    readonly api: RoomEventsApi,
    readonly world: RoomWorld,
  ) {}

  use(...features: RoomStateFeature[]): void {
    for (const feature of features) this.parts.push(feature(this));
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

  moduleId(): string {
    return `m${this.nextModule++}`;
  }

  /** The conference a client is in: the breakout target it authorised for, else its join's. */
  conferenceOf(client: RoomClient): number | null {
    if (!client.visit) return null;
    const authorize = client.log.find((e) => e.dir === 'in' && e.name === 'authorize');
    const p = isRecord(authorize?.args[0]) ? authorize.args[0]['connectionParameters'] : undefined;
    const target = isRecord(p) ? p['target_conference_id'] : undefined;
    return typeof target === 'number' ? target : client.visit.conferenceId;
  }

  roomOf(client: RoomClient): RoomState | null {
    const id = this.conferenceOf(client);
    return id === null ? null : this.room(id, client.visit?.room);
  }

  /** The room of a control body's "conference". */
  roomIn(body: Record<string, unknown>): RoomState {
    const id = body['conference'];
    if (typeof id !== 'number') throw new Error('conference must be a number');
    return this.room(id);
  }

  /**
   * The held state of a conference, made on first use. Made before anyone joins (by a control or
   * the demo's bots), it finds the room's address and name by the conference id.
   */
  room(conferenceId: number, given?: string): RoomState {
    let room = this.rooms.get(conferenceId);
    if (!room) {
      const name = given ?? this.world.nameOf(conferenceId);
      const fixture = name ? this.world.room(name) : undefined;
      const t = clone(this.template);
      room = {
        conferenceId,
        info: {
          roomUrl: name ? this.world.roomUrl(name) : '',
          sessionId: `rs-${conferenceId}-1`,
          title: fixture?.room_name ?? `Room ${conferenceId}`,
          startsAt: '2026-12-26 09:00:00',
          endsAt: fixture?.ends_at ?? '0000-00-00 00:00:00',
          timezoneOffset: 3600,
          roomId: fixture?.room_pin ?? String(conferenceId),
          ...(t.info ?? {}),
        },
        settings: {
          ...clone(DEFAULT_SETTINGS),
          ...(fixture?.settings ?? {}),
          ...(t.settings ?? {}),
        },
        noSettings: t.noSettings ?? false,
        switches: { ...Object.fromEntries(SWITCH_DEFAULTS), ...(t.switches ?? {}) },
        modules: t.modules ?? [],
        activeId: t.activeId ?? '',
        collaborators: t.collaborators ?? [],
        chat: t.chat ?? { CC: defaultChatHistory(this) },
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

  /** Gives a listed module its server-side state. */
  adopt(room: RoomState, record: ModuleRecord): void {
    for (const part of this.parts) part.adopt?.(room, record);
  }

  line(content: string, userName: string, role: number, timestamp = Date.now()): ChatLine {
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

  clientsOf(room: RoomState): RoomClient[] {
    return this.api
      .clients()
      .filter((c) => c.socket.connected && c.visit && this.conferenceOf(c) === room.conferenceId);
  }

  toRoom(room: RoomState, name: string, ...args: unknown[]): void {
    for (const client of this.clientsOf(room)) this.api.emit(client, name, ...args);
  }

  toOthers(room: RoomState, sender: RoomClient, name: string, ...args: unknown[]): void {
    for (const client of this.clientsOf(room))
      if (client !== sender) this.api.emit(client, name, ...args);
  }

  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `fn` every `ms` until it returns false or the simulator resets. */
  every(ms: number, fn: () => boolean): void {
    const timer = setInterval(() => {
      if (!fn()) {
        clearInterval(timer);
        this.timers.delete(timer);
      }
    }, ms);
    this.timers.add(timer);
  }

  describe(room: RoomState): RoomState {
    return clone(room);
  }
}
