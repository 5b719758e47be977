import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import { clone, type RoomState, type RoomStateHost } from './host.js';
import {
  chatRecord,
  isModerator,
  MODERATION,
  PARTICIPANT,
  pushCapped,
  type ChatAuthor,
  type ChatBody,
  type ChatRecord,
} from './chat-records.js';

export const MAIN_CHANNEL = 'CC';
const MODERATION_SWITCH = 'chat.isChatModerationEnabledChanged';
const DEFAULT_CONFERENCE = 5001;

/** A private channel: who joined it and who is still invited, by attendee id → name. */
export interface PrivateChannel {
  id: string;
  name: string;
  /** The initiator's name, as "chat.newSession" carries it. */
  owner: string;
  members: Map<string, string>;
  invited: Map<string, string>;
}

/** What the classic chat holds for one conference besides the channels' histories. */
export interface ChatRoomState {
  channels: Map<string, PrivateChannel>;
  /** Messages held for moderation, with their current status. */
  queue: ChatRecord[];
  qa: { enabled: boolean; questions: ChatRecord[]; current: ChatRecord | null };
}

export type ChatHandler = (client: RoomClient, room: RoomState, args: unknown[]) => void;

/** What a send did: held for moderation, delivered, or refused with a reason. */
export type PostResult = { held: ChatRecord } | { delivered: ChatRecord } | { refused: string };

/** The latest attendee record the client was told about itself ("initialized", then changes). */
function ownRecord(client: RoomClient): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  let id: unknown = client.visit?.userId;
  for (const entry of client.log) {
    if (entry.dir !== 'out') continue;
    const arg = entry.args[0];
    if (entry.name === 'initialized' && isRecord(arg) && isRecord(arg['attendee'])) {
      Object.assign(merged, arg['attendee']);
      id = arg['attendee']['id'];
    } else if (entry.name === 'attendee.propertiesChanged' && isRecord(arg) && arg['id'] === id) {
      Object.assign(merged, arg);
    }
  }
  return merged;
}

/**
 * The classic chat of the room event servers: per-conference channels, the moderation queue and
 * the question list; who a socket is (attendee id, name and current role); delivery to a
 * channel's members; role checks with refusals written to the event log (channel "room.refused").
 */
export class ChatEngine {
  private readonly rooms = new Map<number, ChatRoomState>();
  private nextChannel = 1;

  constructor(readonly host: RoomStateHost) {}

  reset(): void {
    this.rooms.clear();
    this.nextChannel = 1;
  }

  state(room: RoomState): ChatRoomState {
    let state = this.rooms.get(room.conferenceId);
    if (!state) {
      state = {
        channels: new Map(),
        queue: [],
        qa: { enabled: false, questions: [], current: null },
      };
      this.rooms.set(room.conferenceId, state);
    }
    return state;
  }

  channelId(): string {
    return `private-${this.nextChannel++}`;
  }

  /** Handles a client event of an authorised socket; a throw refuses it with the error text. */
  on(name: string, handler: ChatHandler): void {
    this.host.api.onClientEvent(name, (client, args) => {
      const room = this.host.roomOf(client);
      if (!room) return;
      try {
        handler(client, room, args);
      } catch (err) {
        this.refuse(client, name, err instanceof Error ? err.message : String(err), args);
      }
    });
  }

  /** As `on`, for presenters and hosts only; anyone else is refused. */
  onModerator(name: string, handler: ChatHandler): void {
    this.on(name, (client, room, args) => {
      const role = this.roleOf(client);
      if (!isModerator(role)) throw new Error(`role ${role} may not send this`);
      handler(client, room, args);
    });
  }

  refuse(client: RoomClient | null, name: string, reason: string, args: unknown[] = []): void {
    this.host.ctx.logEvent('room.refused', name, [client?.id ?? 'control', reason, ...clone(args)]);
  }

  roleOf(client: RoomClient): number {
    const role = ownRecord(client)['role'];
    return typeof role === 'number' ? role : (client.visit?.role ?? PARTICIPANT);
  }

  attendeeIdOf(client: RoomClient): string {
    const id = ownRecord(client)['id'];
    return typeof id === 'string' ? id : (client.visit?.userId ?? client.id);
  }

  nameOf(client: RoomClient): string {
    const name = ownRecord(client)['name'];
    return typeof name === 'string' ? name : (client.visit?.nickname ?? '');
  }

  authorOf(client: RoomClient): ChatAuthor {
    return {
      name: this.nameOf(client),
      role: this.roleOf(client),
      email: client.visit?.email ?? '',
      uid: this.attendeeIdOf(client),
    };
  }

  /** The room a control body names by "conference", else the latest joined client's, else the demo. */
  roomFor(body: Record<string, unknown>): RoomState {
    if (typeof body['conference'] === 'number') return this.host.roomIn(body);
    const latest = this.host.api
      .clients()
      .filter((c) => c.socket.connected && c.visit)
      .pop();
    const room = latest ? this.host.roomOf(latest) : null;
    return room ?? this.host.roomIn({ conference: DEFAULT_CONFERENCE });
  }

  /** The connected sockets of the attendee with this id in the room. */
  socketsOf(room: RoomState, attendeeId: string): RoomClient[] {
    return this.host.clientsOf(room).filter((c) => this.attendeeIdOf(c) === attendeeId);
  }

  /** The most recent connected socket of the room, if any. */
  latestClient(room: RoomState): RoomClient | undefined {
    return this.host.clientsOf(room).pop();
  }

  /** The sockets that hear a channel: the whole room for the main one, else its members'. */
  listeners(room: RoomState, channel: string): RoomClient[] {
    if (channel === MAIN_CHANNEL) return this.host.clientsOf(room);
    const members = this.state(room).channels.get(channel)?.members;
    if (!members) return [];
    return this.host.clientsOf(room).filter((c) => members.has(this.attendeeIdOf(c)));
  }

  toChannel(room: RoomState, channel: string, name: string, ...args: unknown[]): void {
    for (const client of this.listeners(room, channel)) this.host.api.emit(client, name, ...args);
  }

  toModerators(room: RoomState, name: string, ...args: unknown[]): void {
    for (const client of this.host.clientsOf(room))
      if (isModerator(this.roleOf(client))) this.host.api.emit(client, name, ...args);
  }

  /**
   * A message from `author` into `channel`: held for moderation when the room moderates and a
   * non-presenter writes to the main channel, else delivered. `sender` (a socket) must be a member
   * of a private channel; bots (no sender) may write anywhere that exists.
   */
  post(
    room: RoomState,
    channel: string,
    author: ChatAuthor,
    body: ChatBody,
    sender: RoomClient | null = null,
  ): PostResult {
    const own = this.state(room);
    if (channel !== MAIN_CHANNEL) {
      const open = own.channels.get(channel);
      if (!open) return { refused: `no channel ${JSON.stringify(channel)}` };
      if (sender && !open.members.has(this.attendeeIdOf(sender)))
        return { refused: `not a member of ${channel}` };
    }
    const record = chatRecord(this.host, channel, author, body);
    if (
      channel === MAIN_CHANNEL &&
      room.switches[MODERATION_SWITCH] === true &&
      !isModerator(author.role)
    ) {
      record.moderationStatus = MODERATION.AWAITING;
      pushCapped(own.queue, record);
      this.toModerators(room, 'moderator.newModeratorMessages', [record]);
      return { held: record };
    }
    this.deliver(room, channel, record);
    return { delivered: record };
  }

  /** Into the channel's history and to its listeners; a main-channel question joins the Q&A list. */
  deliver(room: RoomState, channel: string, record: ChatRecord): void {
    pushCapped((room.chat[channel] ??= []), record);
    this.toChannel(room, channel, 'chat.newMessages', channel, [record]);
    const qa = this.state(room).qa;
    if (channel === MAIN_CHANNEL && record.type === 'question' && qa.enabled) {
      const question = clone(record);
      pushCapped(qa.questions, question);
      this.host.toRoom(room, 'textQuestionAndAnswer.listChanged', [question], []);
    }
  }

  /** A snapshot for the "room-chat/state" control. */
  describe(room: RoomState) {
    const own = this.state(room);
    return clone({
      chat: room.chat,
      channels: [...own.channels.values()].map((c) => ({
        id: c.id,
        name: c.name,
        owner: c.owner,
        members: Object.fromEntries(c.members),
        invited: Object.fromEntries(c.invited),
      })),
      queue: own.queue,
      qa: own.qa,
    });
  }
}

/** The body of a "chat.sendMessage"/"chat.sendQuestion" payload; throws on a malformed one. */
export function bodyOf(type: ChatBody['type'], payload: unknown): ChatBody {
  const p = isRecord(payload) ? payload : {};
  const content = p['content'] ?? '';
  if (typeof content !== 'string') throw new Error('content must be a text');
  const reply = p['replyData'];
  const replyData =
    isRecord(reply) && typeof reply['userName'] === 'string' && typeof reply['content'] === 'string'
      ? { userName: reply['userName'], content: reply['content'] }
      : null;
  const files = p['sharedFiles'];
  const sharedFiles = Array.isArray(files)
    ? files.filter((f): f is string | number => typeof f === 'string' || typeof f === 'number')
    : null;
  return { type, content, replyData, sharedFiles };
}
