import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { RoomState } from './host.js';
import { MAIN_CHANNEL, type ChatEngine, type PrivateChannel } from './chat-engine.js';

const channelArg = (value: unknown): string => {
  if (typeof value !== 'string' || value === '') throw new Error('the channel id must be a text');
  return value;
};

/** A name for an attendee id: a socket's own, else as the asker heard it in the attendee list. */
function attendeeName(engine: ChatEngine, room: RoomState, id: string, asker: RoomClient): string {
  const socket = engine.socketsOf(room, id)[0];
  if (socket) return engine.nameOf(socket);
  for (let i = asker.log.length - 1; i >= 0; i--) {
    const entry = asker.log[i];
    if (entry.dir !== 'out') continue;
    const list =
      entry.name === 'attendee.setList' || entry.name === 'attendee.listChanged'
        ? entry.args[0]
        : entry.name === 'attendee.propertiesChanged'
          ? [entry.args[0]]
          : null;
    const found = Array.isArray(list)
      ? list.find((a) => isRecord(a) && a['id'] === id && typeof a['name'] === 'string')
      : undefined;
    if (isRecord(found)) return found['name'] as string;
  }
  return id;
}

/**
 * Opens a private channel of `owner` with the invitees and announces it with "chat.newSession"
 * (id, name, owner's name): to the owner's sockets (its own channel) and to each invitee's (an
 * invitation). `owner` null stands for a bot of that name, which joins without a socket.
 */
export function openPrivateChannel(
  engine: ChatEngine,
  room: RoomState,
  owner: { id: string; name: string },
  invitees: Map<string, string>,
): PrivateChannel {
  const channel: PrivateChannel = {
    id: engine.channelId(),
    name: [...invitees.values()].join(', '),
    owner: owner.name,
    members: new Map([[owner.id, owner.name]]),
    invited: new Map([...invitees].filter(([id]) => id !== owner.id)),
  };
  engine.state(room).channels.set(channel.id, channel);
  room.chat[channel.id] = [];
  for (const id of [owner.id, ...channel.invited.keys()]) {
    for (const socket of engine.socketsOf(room, id))
      engine.host.api.emit(socket, 'chat.newSession', channel.id, channel.name, channel.owner);
  }
  return channel;
}

/** Drops a channel nobody is in or invited to, with its history. */
function dropIfEmpty(engine: ChatEngine, room: RoomState, channel: PrivateChannel): void {
  if (channel.members.size || channel.invited.size) return;
  engine.state(room).channels.delete(channel.id);
  delete room.chat[channel.id];
}

/**
 * Private sessions: "chat.startNewSession"([attendee ids]) opens a channel; "chat.acceptChannel"
 * joins an invitee and tells the other members ("chat.userConnectedToChatChannel"(id, name));
 * "chat.declineChannel" drops the invitation; "chat.closeChannel" takes the sender out and tells
 * the rest ("chat.userDisconnectedFromChatChannel"(id, name)).
 */
export function privateSessions(engine: ChatEngine): void {
  const open = (room: RoomState, id: string): PrivateChannel => {
    const channel = engine.state(room).channels.get(id);
    if (!channel) throw new Error(`no private channel ${JSON.stringify(id)}`);
    return channel;
  };

  engine.on('chat.startNewSession', (client, room, [ids]) => {
    if (!Array.isArray(ids) || !ids.length || !ids.every((id) => typeof id === 'string'))
      throw new Error('the invitees must be a list of attendee ids');
    const self = engine.attendeeIdOf(client);
    const invitees = new Map<string, string>();
    for (const id of ids as string[])
      if (id !== self) invitees.set(id, attendeeName(engine, room, id, client));
    if (!invitees.size) throw new Error('nobody to invite');
    openPrivateChannel(engine, room, { id: self, name: engine.nameOf(client) }, invitees);
  });

  engine.on('chat.acceptChannel', (client, room, [id]) => {
    const channel = open(room, channelArg(id));
    const self = engine.attendeeIdOf(client);
    if (channel.members.has(self)) return;
    if (!channel.invited.has(self)) throw new Error(`not invited to ${channel.id}`);
    channel.invited.delete(self);
    const name = engine.nameOf(client);
    for (const other of engine.listeners(room, channel.id))
      engine.host.api.emit(other, 'chat.userConnectedToChatChannel', channel.id, name);
    channel.members.set(self, name);
  });

  engine.on('chat.declineChannel', (client, room, [id]) => {
    const channel = open(room, channelArg(id));
    if (!channel.invited.delete(engine.attendeeIdOf(client)))
      throw new Error(`not invited to ${channel.id}`);
    dropIfEmpty(engine, room, channel);
  });

  engine.on('chat.closeChannel', (client, room, [id]) => {
    const channelId = channelArg(id);
    if (channelId === MAIN_CHANNEL) throw new Error('the main channel cannot be closed');
    const channel = open(room, channelId);
    const self = engine.attendeeIdOf(client);
    const name = channel.members.get(self);
    if (name === undefined) {
      if (!channel.invited.delete(self)) throw new Error(`not in ${channel.id}`);
    } else {
      channel.members.delete(self);
      engine.toChannel(room, channel.id, 'chat.userDisconnectedFromChatChannel', channel.id, name);
    }
    dropIfEmpty(engine, room, channel);
  });
}
