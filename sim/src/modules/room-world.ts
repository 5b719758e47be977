import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { signJwt } from '../chat/jwt.js';
import type { SimContext } from '../types.js';
import { chatBaseUrl, issueChatTokens } from './chat.js';

/** A room the join request can enter, by the last path segment of its address. */
export interface RoomFixture {
  conference_id: number;
  room_pin: string;
  room_name: string;
  access_type: number;
  registration_enabled: number;
  type: number;
  password: string;
  token: string;
  /** The event's end time as the room info gives it; none when absent. */
  ends_at?: string;
  /** Joins of this room always get the chat back end (a huge-chat room). */
  chat_backend?: boolean;
  /** The role of those who join by the join form (1 when absent; 9 makes webcast viewers). */
  join_role?: number;
  /** Room settings of this room over the default ones. */
  settings?: Record<string, string>;
}

/** Who a login or link hash stands for. */
export interface LoginFixture {
  nickname: string;
  email: string;
  role: number;
}

/**
 * How one event server behaves: "ok", "closed" (refuses the connection), "blackhole" (accepts
 * and never answers), "badNamespace" (refuses the namespace with "Invalid namespace"),
 * "noAuthorize" (connects, never answers "authorize"), "refuse:<code>", "refuseAfterInit:<code>",
 * "kick" or "kickAfter:<ms>" (disconnects the socket after "initialized").
 */
export interface EventServer {
  id: string;
  fmsId: string;
  mode: string;
}

/** One join that the join request let in: what the event servers will accept from it. */
export interface RoomVisit {
  userId: string;
  nickname: string;
  email: string;
  role: number;
  room: string;
  conferenceId: number;
  roomPin: string;
  ticket: string;
  accessTicket: string;
  /** The `userId` claim of the chat token of the join answer. */
  chatUserId: string;
  /** The room's secret token, sent with "initialized". */
  secret: string;
}

export interface JoinFailures {
  count: number;
  status: number;
  errors: string[] | null;
}

/** Overrides of the "initialized" reply. */
export interface ReplyOverrides {
  attendee?: Record<string, unknown>;
  noAttendee?: boolean;
}

interface RoomsFile {
  rooms: Record<string, RoomFixture>;
  logins: Record<string, LoginFixture>;
}

const FIXTURES: RoomsFile = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/rooms.json', import.meta.url)), 'utf8'),
) as RoomsFile;

const CHAT_TOKEN_SECRET = 'room-join-chat-tokens';
const MODERATOR_PERMISSIONS = [
  'write',
  'exclusive_write',
  'moderate',
  'block',
  'attachments',
  'clear_history',
  'export_history',
];

/** Chat tokens of the chat back end when it runs, else a token of the same shape it does not know. */
function chatTokensFor(visit: RoomVisit): { token: string; refreshToken: string } {
  const permissions = [2, 3, 8].includes(visit.role) ? MODERATOR_PERMISSIONS : ['write'];
  try {
    const { token, refreshToken } = issueChatTokens({
      userId: visit.chatUserId,
      userName: visit.nickname,
      permissions,
    });
    return { token, refreshToken };
  } catch {
    return {
      token: signJwt(
        {
          userId: visit.chatUserId,
          userName: visit.nickname,
          chatPermissions: permissions,
          iat: 0,
          exp: 4102444800,
        },
        CHAT_TOKEN_SECRET,
      ),
      refreshToken: `refresh-${visit.chatUserId}`,
    };
  }
}

/** The state that the join request and the event servers share, one per simulator. */
export class RoomWorld {
  servers: EventServer[] = [];
  readonly visits = new Map<string, RoomVisit>();
  joinFailures: JoinFailures = { count: 0, status: 503, errors: null };
  answerSet: Record<string, unknown> = {};
  answerRemove: string[] = [];
  reply: ReplyOverrides = {};
  /** Refuse an "authorize" that does not match the issued join with "authorizationFailed". */
  strict = true;
  /** Issues the chat token pair of a join answer. */
  chatTokens: (visit: RoomVisit) => { token: string; refreshToken: string } = chatTokensFor;
  /** Whether join answers switch the chat back end on (`isEnabled`, `isChatEnabled`). */
  chat = { enabled: false, chatEnabled: false };
  private nextUser = 1;
  private readonly extraRooms = new Map<string, RoomFixture>();
  /** Room secrets set by a control, by conference id. */
  private readonly secrets = new Map<number, string>();
  private readonly grantedLogins = new Map<string, LoginFixture>();

  constructor(private readonly ctx: SimContext) {
    this.reset();
  }

  reset(): void {
    this.servers = [{ id: 's0', fmsId: 'fms-A', mode: 'ok' }];
    this.visits.clear();
    this.joinFailures = { count: 0, status: 503, errors: null };
    this.answerSet = {};
    this.answerRemove = [];
    this.reply = {};
    this.strict = true;
    this.chat = { enabled: false, chatEnabled: false };
    this.nextUser = 1;
    this.extraRooms.clear();
    this.secrets.clear();
    this.grantedLogins.clear();
  }

  /** The room secret that joins of this conference are given from now on. */
  setSecret(conferenceId: number, secret: string): void {
    this.secrets.set(conferenceId, secret);
  }

  /** The secret a join of this conference is given, which the room REST interface checks. */
  secretOf(conferenceId: number): string {
    return this.secrets.get(conferenceId) ?? `secret-${conferenceId}`;
  }

  /** Sets the event servers of the next join answers; ids s0, s1, ... in list order. */
  setServers(list: { mode?: unknown; fmsId?: unknown }[]): EventServer[] {
    const hashes = ['fms-A', 'fms-B', 'fms-C', 'fms-D', 'fms-E'];
    this.servers = list.map((entry, i) => ({
      id: `s${i}`,
      fmsId: typeof entry.fmsId === 'string' ? entry.fmsId : (hashes[i] ?? `fms-${i}`),
      mode: typeof entry.mode === 'string' ? entry.mode : 'ok',
    }));
    return this.servers;
  }

  server(idOrIndex: unknown): EventServer | undefined {
    if (typeof idOrIndex === 'number') return this.servers[idOrIndex];
    return this.servers.find((s) => s.id === idOrIndex);
  }

  /** The address of a server as the join answer names it (the client turns "wss" into "https"). */
  serverUrl(server: EventServer): string {
    const { secureServices, httpsPort, httpPort } = this.ctx.addresses;
    const base = secureServices ? `wss://events.localhost:${httpsPort}` : `ws://events.localhost:${httpPort}`;
    return `${base}/room-events?server=${server.id}`;
  }

  /** Lets a login hash handed out elsewhere (an account's autologin hash) in as `who`, until the reset. */
  grantLogin(hash: string, who: LoginFixture): void {
    this.grantedLogins.set(hash, who);
  }

  login(hash: string): LoginFixture {
    const granted = this.grantedLogins.get(hash);
    if (granted) return granted;
    return Object.prototype.hasOwnProperty.call(FIXTURES.logins, hash)
      ? FIXTURES.logins[hash]
      : { nickname: 'Link Guest', email: 'link.guest@example.com', role: 1 };
  }

  /** The room at a path segment; an unknown name is an open room of its own. */
  room(name: string): RoomFixture {
    if (Object.prototype.hasOwnProperty.call(FIXTURES.rooms, name)) return FIXTURES.rooms[name];
    let extra = this.extraRooms.get(name);
    if (!extra) {
      const n = this.extraRooms.size + 1;
      extra = {
        conference_id: 5900 + n,
        room_pin: String(900000000 + n),
        room_name: name,
        access_type: 1,
        registration_enabled: 0,
        type: 0,
        password: '',
        token: '',
      };
      this.extraRooms.set(name, extra);
    }
    return extra;
  }

  /** The room at a path segment if it is a fixture or was made already; makes none. */
  known(name: string): RoomFixture | undefined {
    if (Object.prototype.hasOwnProperty.call(FIXTURES.rooms, name)) return FIXTURES.rooms[name];
    return this.extraRooms.get(name);
  }

  /**
   * Gives the open room at `name` the name and PIN of the event it belongs to (an account's event);
   * a fixture room keeps its own.
   */
  defineRoom(name: string, roomName: string, roomPin: string): RoomFixture {
    const room = this.room(name);
    if (this.extraRooms.get(name) === room) {
      room.room_name = roomName;
      room.room_pin = roomPin;
    }
    return room;
  }

  /** The path segment of the room that has this conference id, if the simulator knows one. */
  nameOf(conferenceId: number): string | undefined {
    for (const visit of this.visits.values())
      if (visit.conferenceId === conferenceId) return visit.room;
    const fixture = Object.keys(FIXTURES.rooms).find(
      (name) => FIXTURES.rooms[name].conference_id === conferenceId,
    );
    if (fixture) return fixture;
    for (const [name, room] of this.extraRooms)
      if (room.conference_id === conferenceId) return name;
    return undefined;
  }

  chatUrl(): string {
    return chatBaseUrl(this.ctx.addresses);
  }

  roomUrl(name: string): string {
    return `${this.ctx.addresses.service('rooms')}/r/${name}`;
  }

  issue(name: string, who: LoginFixture): RoomVisit {
    const room = this.room(name);
    const userId = `u${this.nextUser++}`;
    const visit: RoomVisit = {
      userId,
      nickname: who.nickname,
      email: who.email,
      role: who.role,
      room: name,
      conferenceId: room.conference_id,
      roomPin: room.room_pin,
      ticket: `ent-${room.conference_id}-${userId}`,
      accessTicket: `acc-${room.conference_id}-${userId}`,
      chatUserId: `chat-${userId}`,
      secret: this.secretOf(room.conference_id),
    };
    this.visits.set(visit.ticket, visit);
    return visit;
  }
}

const worlds = new WeakMap<SimContext, RoomWorld>();

/** The room state of one simulator, shared by its join request and its event servers. */
export function roomWorld(ctx: SimContext): RoomWorld {
  let world = worlds.get(ctx);
  if (!world) {
    world = new RoomWorld(ctx);
    worlds.set(ctx, world);
    const created = world;
    ctx.onReset(() => created.reset());
  }
  return world;
}
