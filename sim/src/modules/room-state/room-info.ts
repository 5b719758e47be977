/*
 * Announces a room's info and its room-wide switches. Each switch is stored under its
 * announcement's name rather than its command's, so `greet` can replay the stored map directly as
 * events. The control and `greet` build the info through the same helper, so both send the same
 * shape.
 */
import { isRecord } from '../../wire-guards.js';
import { bool, type RoomState, type RoomStateFeature } from './host.js';

/** The room-wide switches: command the client sends → announcement the server answers with. */
export const SWITCH_COMMANDS: Record<string, string> = {
  'attendee.changeIsAttendeeListEnabledForParticipants':
    'attendee.isAttendeeListEnabledForParticipants',
  'chat.changeIsChatEnabledForParticipants': 'chat.isChatEnabledForParticipantsChanged',
  'chat.changeIsChatModerationEnabled': 'chat.isChatModerationEnabledChanged',
  'layout.setAVGridMainView': 'layout.aVGridMainViewSet',
};

/**
 * An `id` inside `room.info` overrides the conference id, because the spread comes second.
 */
export function infoOf(room: RoomState): Record<string, unknown> {
  const info: Record<string, unknown> = { id: room.conferenceId, ...room.info };
  if (!room.noSettings) info['settings'] = room.settings;
  return info;
}

/**
 * Room info with its settings, and the room-wide switches. Control "room-state/push-info"
 * {conference, settings?, noSettings?} merges settings and pushes room info again.
 */
export const roomInfo: RoomStateFeature = (host) => {
  for (const [command, announcement] of Object.entries(SWITCH_COMMANDS)) {
    host.api.onClientEvent(command, (client, args) => {
      const room = host.roomOf(client);
      if (!room) return;
      room.switches[announcement] = bool(args[0]);
      host.toRoom(room, announcement, room.switches[announcement]);
    });
  }
  host.ctx.control('room-state/push-info', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    // The merge is shallow: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}, but a nested record is
    // replaced whole.
    if (isRecord(b['settings'])) room.settings = { ...room.settings, ...b['settings'] };
    // The flag stays on the room, so later greetings leave the settings out too.
    if (typeof b['noSettings'] === 'boolean') room.noSettings = b['noSettings'];
    host.toRoom(room, 'room.infoPropertiesChanged', infoOf(room));
    return { sent: host.clientsOf(room).map((c) => c.id) };
  });
  return {
    greet(client, room) {
      host.api.emit(client, 'room.infoPropertiesChanged', infoOf(room));
      for (const [name, value] of Object.entries(room.switches)) host.api.emit(client, name, value);
    },
  };
};
