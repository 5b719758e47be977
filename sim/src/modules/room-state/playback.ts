import type { RoomClient } from '../room-events.js';
import type { Playback, RoomState, RoomStateFeature } from './host.js';

const PLAYED = new Set(['AUDIO', 'VIDEO', 'YOUTUBE']);

function positionOf(p: Playback): number {
  const elapsed = p.playing ? (Date.now() - p.since) / 1000 : 0;
  const position = p.position + elapsed;
  return Math.round((p.duration > 0 ? Math.min(position, p.duration) : position) * 10) / 10;
}

/** Played media: playing or paused, looping, the position, reported while playing. */
export const playback: RoomStateFeature = (host) => {
  const { api } = host;
  const found = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' && room.playback[id]
      ? { room, id, p: room.playback[id] }
      : null;
  };
  const settle = (p: Playback) => {
    p.position = positionOf(p);
    p.since = Date.now();
  };
  const reportWhilePlaying = (room: RoomState, id: string, p: Playback) => {
    if (host.options.positionIntervalMs <= 0) return;
    host.every(host.options.positionIntervalMs, () => {
      if (!p.playing || !host.rooms.has(room.conferenceId)) return false;
      host.toRoom(
        room,
        'remotePlayback.currentPositionUpdated',
        id,
        positionOf(p) + host.options.positionDrift,
      );
      return true;
    });
  };
  api.onClientEvent('remotePlayback.start', (client, args) => {
    const f = found(client, args[0]);
    if (!f) return;
    settle(f.p);
    f.p.playing = true;
    if (typeof args[1] === 'number' && args[1] > 0) f.p.duration = args[1];
    host.toRoom(f.room, 'remotePlayback.started', f.id);
    reportWhilePlaying(f.room, f.id, f.p);
  });
  api.onClientEvent('remotePlayback.pause', (client, args) => {
    const f = found(client, args[0]);
    if (!f) return;
    settle(f.p);
    f.p.playing = false;
    host.toRoom(f.room, 'remotePlayback.paused', f.id);
  });
  api.onClientEvent('remotePlayback.seek', (client, args) => {
    const f = found(client, args[0]);
    const position = Number(args[1]);
    if (!f || !Number.isFinite(position)) return;
    f.p.position = position;
    f.p.since = Date.now();
    host.toRoom(f.room, 'remotePlayback.sought', f.id, position);
  });
  for (const [request, loop, echo] of [
    ['remotePlayback.enableLooping', true, 'remotePlayback.loopEnabled'],
    ['remotePlayback.disableLooping', false, 'remotePlayback.loopDisabled'],
  ] as const) {
    api.onClientEvent(request, (client, args) => {
      const f = found(client, args[0]);
      if (!f) return;
      f.p.loop = loop;
      host.toRoom(f.room, echo, f.id);
    });
  }
  return {
    adopt(room, record) {
      if (!PLAYED.has(record['type'] as string)) return;
      room.playback[String(record['id'])] ??= {
        playing: false,
        loop: false,
        position: 0,
        since: Date.now(),
        duration: 0,
      };
    },
    answerInit(client, room, id, record) {
      const p = PLAYED.has(record['type'] as string) ? room.playback[id] : undefined;
      if (!p) return;
      api.emit(client, p.playing ? 'remotePlayback.started' : 'remotePlayback.paused', id);
      api.emit(client, p.loop ? 'remotePlayback.loopEnabled' : 'remotePlayback.loopDisabled', id);
      api.emit(client, 'remotePlayback.currentPositionUpdated', id, positionOf(p));
    },
  };
};
