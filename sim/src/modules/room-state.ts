import type { SimContext, SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomEventsOf } from './room-events.js';
import { roomWorld } from './room-world.js';
import {
  clone,
  DEFAULT_OPTIONS,
  RoomStateHost,
  type Options,
  type RoomState,
} from './room-state/host.js';
import type { ChatLine } from './room-state/chat-records.js';
import { customStreaming } from './room-state/custom-streaming.js';
import { moduleList } from './room-state/module-list.js';
import { paint } from './room-state/paint.js';
import { playback } from './room-state/playback.js';
import { presentation } from './room-state/presentation.js';
import { roomChat } from './room-state/room-chat.js';
import { roomInfo } from './room-state/room-info.js';
import { surveys } from './room-state/surveys.js';
import { whiteboard } from './room-state/whiteboard.js';

const hosts = new WeakMap<SimContext, RoomStateHost>();

/** The rooms' shared state for other modules; the room-state module must be registered. */
export function roomStateOf(ctx: SimContext): RoomStateHost {
  const host = hosts.get(ctx);
  if (!host) throw new Error('the room-state module is not registered');
  return host;
}

/**
 * The room's shared state on the server side: room info with its settings, the room-wide
 * switches, the module list, and the module channels (chat, slides, pages, likes, surveys,
 * playback, paint, hosted whiteboard), answering and echoing what the clients send. Each of
 * these is a feature of its own under room-state/.
 *
 * Controls (POST JSON): "room-state/room" {conference?, info?, settings?, noSettings?, switches?,
 * modules?, active?, collaborators?, chat?, surveys?} sets a room up (merged into its state, or
 * into the template of every room when `conference` is absent); "room-state/push-info"
 * {conference, settings?} merges settings and pushes room info again; "room-state/add-module"
 * {conference, record, active?}; "room-state/activate-module" {conference, id};
 * "room-state/remove-module" {conference, id}; "room-state/collaborate" {conference, id, flag};
 * "room-state/votes" {conference, module, votes: [...]} relays a batch; "room-state/options"
 * (see `Options`); "room-state/state" {conference} answers the held state.
 */
export const roomStateModule: SimModule = {
  name: 'room-state',
  register(ctx) {
    const host = new RoomStateHost(ctx, roomEventsOf(ctx), roomWorld(ctx));
    hosts.set(ctx, host);
    host.api.onInitialized((client) => {
      if (!host.options.pushOnInitialized) return;
      const room = host.roomOf(client);
      if (!room) return;
      for (const part of host.parts) part.greet?.(client, room);
    });
    // Room info and switches, then the modules: the order a new client hears them in.
    host.use(roomInfo, moduleList, presentation, whiteboard, roomChat, surveys, playback, paint);
    host.use(customStreaming);
    controls(host);
    ctx.onReset(() => host.reset());
  },
};

function controls(host: RoomStateHost): void {
  const body = (b: unknown) => (isRecord(b) ? b : {});
  host.ctx.control('room-state/room', (raw) => {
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
      host.template = { ...host.template, ...clone(setUp) };
      return { template: host.template };
    }
    const room = host.roomIn(b);
    const merged: RoomState = {
      ...room,
      ...clone(setUp),
      info: { ...room.info, ...(setUp.info ?? {}) },
      settings: { ...room.settings, ...(setUp.settings ?? {}) },
      switches: { ...room.switches, ...(setUp.switches ?? {}) },
    };
    for (const record of merged.modules) host.adopt(merged, record);
    host.rooms.set(room.conferenceId, merged);
    return host.describe(merged);
  });
  host.ctx.control('room-state/options', (raw) => {
    const b = body(raw);
    for (const key of Object.keys(DEFAULT_OPTIONS) as (keyof Options)[]) {
      const value = b[key];
      if (typeof value === typeof DEFAULT_OPTIONS[key])
        (host.options as unknown as Record<string, unknown>)[key] = value;
    }
    return host.options;
  });
  host.ctx.control('room-state/state', (_raw, query) => {
    const id = Number(query.get('conference'));
    const room = host.rooms.get(id);
    return room ? host.describe(room) : null;
  });
}
