import type { SimContext, SimModule } from '../types.js';
import { roomEventsOf, type RoomEventsApi } from './room-events.js';
import { attendeeChanges } from './room-people/attendee-changes.js';
import { attendeeList } from './room-people/attendee-list.js';
import { avMode } from './room-people/av-mode.js';
import { breakout } from './room-people/breakout.js';
import { liveStreaming } from './room-people/live-streaming.js';
import { recorder } from './room-people/recorder.js';
import { sharedFiles } from './room-people/shared-files.js';
import { peopleStore, type RoomPeopleApi } from './room-people/store.js';

export type { AttendeeRecord, BreakoutRoomModel, RoomPeopleApi } from './room-people/store.js';

const peopleApis = new WeakMap<SimContext, RoomPeopleApi>();

/** The room people's interface for other modules; the room-people module must be registered. */
export function roomPeopleOf(ctx: SimContext): RoomPeopleApi {
  const api = peopleApis.get(ctx);
  if (!api) throw new Error('the room-people module is not registered');
  return api;
}

/**
 * The people of a room on top of the room event servers: the audio-video mode (announced after
 * "initialized" and on a presenter's request), the attendee list and its changes,
 * statuses, reactions, roles, microphone and camera grants, blocks, logouts and admissions; the
 * connection-quality pong; the shared files, the recorder and the live stream with their echoes;
 * the breakout model with its events. Virtual attendees, played through the controls, stand for
 * the other people of the room: a host who grants or blocks, guests who join, leave and react.
 *
 * Controls (all take `conference`, default: the conference of the latest authorised socket, else
 * 5001): "people/list", "people/join" ({id?, name, role?, clientType?, ...fields}),
 * "people/leave" ({id}), "people/update" ({id, ...fields}: a virtual or a real attendee),
 * "people/grant" ({id, audio?, video?, screen?}), "people/react" ({id, reaction}),
 * "people/block" ({name, block}), "people/publish-for-all" ({flag}), "people/mode" ({mode}), "people/pong"
 * ({delay}: milliseconds, or null for no pong), "people/hold-list" and "people/release-list" (hold the
 * answers to "attendee.getList", then send them), "people/recorder" ({status?, layout?}; a cancelled or quota status is followed by STOPPED),
 * "people/live-streaming" ({data}: a forced report, a failure status say), "people/live-streaming-step"
 * ({ms}: delay of STARTED and STOPPED, 1000 by default), "people/live-streaming-fail-next" ({status?}:
 * the next start ends in that status, 123 by default, instead of STARTED), "people/file-share" ({file}), "people/file-stop" ({id}),
 * "people/breakout" ({rooms, duration, startTime?}), "people/breakout-move" ({id, cid?,
 * enterTicket?}), "people/breakout-add-time" ({seconds}), "people/breakout-close".
 */
export const roomPeopleModule: SimModule = {
  name: 'room-people',
  register(ctx: SimContext) {
    const events: RoomEventsApi = roomEventsOf(ctx);
    const store = peopleStore(ctx, events);
    peopleApis.set(ctx, store.api);
    // One topic each, over the shared rooms.
    attendeeList(store);
    attendeeChanges(store);
    avMode(store);
    sharedFiles(store);
    recorder(store);
    liveStreaming(store);
    breakout(store);
  },
};
