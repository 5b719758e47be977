/*
 * Runs a clock for played modules and passes start, pause, seek and loop on to the room. Nothing
 * ticks in the state itself: it holds a position and the time it was taken, and the current
 * position is computed when needed. Client requests, controls and the actions exposed to other
 * modules share the same inner functions, so they cause the same events. State is created when a
 * module is adopted, and whatever names a module without it is ignored or refused.
 */
import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { Playback, RoomState, RoomStateFeature, RoomStateHost } from './host.js';

/** What a virtual presenter does to a played module, with the echoes a presenter's request gets. */
export interface PlaybackActions {
  /**
   * Only a positive duration replaces the stored one.
   */
  start(room: RoomState, id: string, duration?: number): void;
  seek(room: RoomState, id: string, position: number): void;
  /** The module's position now (seconds), or null for a module that is not played. */
  position(room: RoomState, id: string): number | null;
}

/**
 * Filled when the feature is set up for a host, so a lookup before that gives undefined. Weak keys
 * let an unused host be collected.
 */
const actions = new WeakMap<RoomStateHost, PlaybackActions>();

/** The playback actions of a room-state host. */
export function playbackOf(host: RoomStateHost): PlaybackActions | undefined {
  return actions.get(host);
}

const PLAYED = new Set(['AUDIO', 'VIDEO', 'YOUTUBE']);

/**
 * With a stored position of 10 taken 2.5 s ago, a playing module is at 12.5 and a paused one still
 * at 10. A duration of 12 caps the first at 12; a duration of 0 means no cap. The result is
 * rounded to tenths of a second.
 */
function positionOf(p: Playback): number {
  const elapsed = p.playing ? (Date.now() - p.since) / 1000 : 0;
  const position = p.position + elapsed;
  return Math.round((p.duration > 0 ? Math.min(position, p.duration) : position) * 10) / 10;
}

/**
 * Played media: playing or paused, looping, the position, reported while playing. Controls:
 * "room-state/playback" {conference, id, action: "start"|"pause"|"seek"|"loop", position?, duration?,
 * loop?} acts as a presenter would (the room hears the same echoes); "room-state/playback-jump"
 * {conference, id, by} moves the module's clock by `by` seconds without telling anyone, so that
 * only the next position reports show it.
 */
export const playback: RoomStateFeature = (host) => {
  const { api } = host;
  // Gives null for a module without playback state, such as an image, so such requests have no
  // effect.
  const found = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' && room.playback[id]
      ? { room, id, p: room.playback[id] }
      : null;
  };
  // Folds the elapsed time into the stored position and restarts the count from now. It must run
  // before `playing` changes, since the computation reads that flag: pausing first would lose the
  // time played since the last settle.
  const settle = (p: Playback) => {
    p.position = positionOf(p);
    p.since = Date.now();
  };
  /** One reporter per module: a start after a quick pause ends the reporter of the earlier one. */
  const reporters = new WeakMap<Playback, number>();
  const reportWhilePlaying = (room: RoomState, id: string, p: Playback) => {
    if (host.options.positionIntervalMs <= 0) return;
    // Start, pause and start again within one interval gives generations 1 and 2; at its next tick
    // the first reporter finds 2 stored and stops.
    const generation = (reporters.get(p) ?? 0) + 1;
    reporters.set(p, generation);
    host.every(host.options.positionIntervalMs, () => {
      if (!p.playing || reporters.get(p) !== generation || !host.rooms.has(room.conferenceId))
        return false;
      // The drift is added to these reports alone; the clock and the answers to single clients
      // stay without it.
      host.toRoom(
        room,
        'remotePlayback.currentPositionUpdated',
        id,
        positionOf(p) + host.options.positionDrift,
      );
      return true;
    });
  };
  type Found = { room: RoomState; id: string; p: Playback };
  const start = (f: Found, duration: unknown) => {
    // For a paused module this keeps the position but moves its time to now, so the pause isn't
    // counted as played.
    settle(f.p);
    const wasPlaying = f.p.playing;
    f.p.playing = true;
    if (typeof duration === 'number' && duration > 0) f.p.duration = duration;
    host.toRoom(f.room, 'remotePlayback.started', f.id);
    // A start while already playing is echoed to the room but adds no second reporter.
    if (!wasPlaying) reportWhilePlaying(f.room, f.id, f.p);
  };
  const pause = (f: Found) => {
    settle(f.p);
    // The reporter isn't cancelled here; it sees the flag at its next tick and ends.
    f.p.playing = false;
    host.toRoom(f.room, 'remotePlayback.paused', f.id);
  };
  const seek = (f: Found, position: number) => {
    // No settling is needed, as the old position is discarded. Playing or paused stays as it was.
    f.p.position = position;
    f.p.since = Date.now();
    host.toRoom(f.room, 'remotePlayback.sought', f.id, position);
  };
  const setLoop = (f: Found, loop: boolean) => {
    f.p.loop = loop;
    host.toRoom(f.room, loop ? 'remotePlayback.loopEnabled' : 'remotePlayback.loopDisabled', f.id);
  };
  api.onClientEvent('remotePlayback.start', (client, args) => {
    const f = found(client, args[0]);
    if (f) start(f, args[1]);
  });
  api.onClientEvent('remotePlayback.pause', (client, args) => {
    const f = found(client, args[0]);
    if (f) pause(f);
  });
  api.onClientEvent('remotePlayback.seek', (client, args) => {
    const f = found(client, args[0]);
    // Numeric text is accepted, so "12" seeks to 12; anything that isn't a finite number is
    // dropped.
    const position = Number(args[1]);
    if (f && Number.isFinite(position)) seek(f, position);
  });
  for (const [request, loop] of [
    ['remotePlayback.enableLooping', true],
    ['remotePlayback.disableLooping', false],
  ] as const) {
    api.onClientEvent(request, (client, args) => {
      const f = found(client, args[0]);
      if (f) setLoop(f, loop);
    });
  }

  const inRoom = (room: RoomState, id: string): Found | null =>
    room.playback[id] ? { room, id, p: room.playback[id] } : null;
  // For a module without playback state, start and seek do nothing and the position is null.
  actions.set(host, {
    start: (room, id, duration) => {
      const f = inRoom(room, id);
      if (f) start(f, duration);
    },
    seek: (room, id, position) => {
      const f = inRoom(room, id);
      if (f) seek(f, position);
    },
    position: (room, id) => {
      const f = inRoom(room, id);
      return f ? positionOf(f.p) : null;
    },
  });

  const moduleIn = (raw: unknown): Found => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    const id = b['id'];
    if (typeof id !== 'string' || !room.playback[id])
      throw new Error('id must name a played module');
    return { room, id, p: room.playback[id] };
  };
  host.ctx.control('room-state/playback', (raw) => {
    const f = moduleIn(raw);
    // The cast holds because moduleIn throws for anything that isn't a record with a usable id.
    const b = raw as Record<string, unknown>;
    const position = Number(b['position']);
    switch (b['action']) {
      case 'start':
        start(f, b['duration']);
        break;
      case 'pause':
        pause(f);
        break;
      case 'seek':
        if (!Number.isFinite(position)) throw new Error('position must be a number');
        seek(f, position);
        break;
      case 'loop':
        setLoop(f, b['loop'] === true);
        break;
      default:
        throw new Error('action must be start, pause, seek or loop');
    }
    // The stored position may be old while playing, so the computed one replaces it in the answer.
    return { ...f.p, position: positionOf(f.p) };
  });
  host.ctx.control('room-state/playback-jump', (raw) => {
    const f = moduleIn(raw);
    const by = Number((raw as Record<string, unknown>)['by']);
    if (!Number.isFinite(by)) throw new Error('by must be a number of seconds');
    // Settling first makes the jump relative to the current position. At 3 s, a jump of -10 ends
    // at 0; a jump past a known duration is capped when the position is read.
    settle(f.p);
    f.p.position = Math.max(0, f.p.position + by);
    return { ...f.p, position: positionOf(f.p) };
  });

  return {
    adopt(room, record) {
      if (!PLAYED.has(record['type'] as string)) return;
      // Adopting the same id again keeps its running state.
      room.playback[String(record['id'])] ??= {
        playing: false,
        loop: false,
        position: 0,
        since: Date.now(),
        duration: 0,
      };
    },
    // Replays the state to the asking client alone: playing or paused, looping, then the position.
    answerInit(client, room, id, record) {
      const p = PLAYED.has(record['type'] as string) ? room.playback[id] : undefined;
      if (!p) return;
      api.emit(client, p.playing ? 'remotePlayback.started' : 'remotePlayback.paused', id);
      api.emit(client, p.loop ? 'remotePlayback.loopEnabled' : 'remotePlayback.loopDisabled', id);
      api.emit(client, 'remotePlayback.currentPositionUpdated', id, positionOf(p));
    },
  };
};
