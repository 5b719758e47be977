import { isRecord } from '../../wire-guards.js';
import type { RoomStateFeature } from './host.js';

/** The transcoder status that makes clients play a room's custom live streams. */
export const TRANSCODER_ACTIVE = 122;

/**
 * The room's custom-streaming transcoder status (121 waiting for a signal, 122 active, 123 start
 * error, 124 signal ended, 125 stopping): control "room-state/custom-streaming" {conference,
 * status} sets it and tells the room's clients; a client that joins later hears the last one.
 */
export const customStreaming: RoomStateFeature = (host) => {
  const statuses = new Map<number, number>();
  host.ctx.onReset(() => statuses.clear());
  host.ctx.control('room-state/custom-streaming', (raw) => {
    const body = isRecord(raw) ? raw : {};
    const room = host.roomIn(body);
    const status = body['status'];
    if (typeof status !== 'number') throw new Error('status must be a number');
    statuses.set(room.conferenceId, status);
    host.toRoom(room, 'customStreaming.statusChanged', status);
    return { conference: room.conferenceId, status };
  });
  return {
    greet(client, room) {
      const status = statuses.get(room.conferenceId);
      if (status !== undefined) host.api.emit(client, 'customStreaming.statusChanged', status);
    },
  };
};
