import type { SimModule } from '../../types.js';
import { roomEventsOf } from '../room-events.js';
import { roomPeopleOf } from '../room-people.js';
import { roomStateOf } from '../room-state.js';
import { mediaControls } from './controls.js';
import { MediaServer } from './media-server.js';
import { listenToRoom } from './signalling.js';

/**
 * The rooms' media server on werift, loopback only: publishing and receiving audio, video and
 * screen shares over the room events, bot presenters that loop a test pattern, and the controls
 * under "media/" (see `mediaControls`). Needs the room events, the room state and the people.
 */
export const mediaModule: SimModule = {
  name: 'media',
  register(ctx) {
    const events = roomEventsOf(ctx);
    const host = roomStateOf(ctx);
    const people = roomPeopleOf(ctx);
    const media = new MediaServer(events, host, people);
    listenToRoom(media, events, host);
    mediaControls(ctx, media, host, people);
    ctx.onReset(() => void media.reset());
    ctx.onClose(() => media.reset());
  },
};
