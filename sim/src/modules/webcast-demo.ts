import { PendingTimers } from '../pending-timers.js';
import type { SimModule } from '../types.js';
import { roomEventsOf, type RoomClient } from './room-events.js';

/** The webcast demo room (PIN 912-345-678): its join-form viewers get the webcast role. */
export const WEBCAST_CONFERENCE = 5008;
/** The stream name the demo announces; the media hosts serve "<base>/webcast-demo.m3u8". */
export const WEBCAST_STREAM = 'webcast-demo';
/** How long a new viewer of the demo room watches the lobby before the stream starts. */
export const WEBCAST_START_MS = 4000;
const WEBCAST = 9;

const isViewer = (client: RoomClient) =>
  client.visit?.role === WEBCAST &&
  client.visit.conferenceId === WEBCAST_CONFERENCE &&
  client.disconnectedAt === null;

/**
 * The webcast demo room's side: each viewer hears the viewer count when it is let in, and the
 * stream's name a few seconds later. Everything else ("webcastApiEvent.urlSet" "" or another
 * name, "webcastApiEvent.ended", "webcastApiEvent.participantsCountChanged") goes through the
 * "room-events/push" control, for this room or any other.
 */
export const webcastDemoModule: SimModule = {
  name: 'webcast-demo',
  register(ctx) {
    const events = roomEventsOf(ctx);
    const timers = new PendingTimers();
    ctx.onReset(() => timers.clear());
    events.onInitialized((client) => {
      if (!isViewer(client)) return;
      const viewers = events.clients().filter(isViewer).length;
      events.emitToConference(
        WEBCAST_CONFERENCE,
        'webcastApiEvent.participantsCountChanged',
        viewers,
      );
      timers.later(WEBCAST_START_MS, () => {
        if (client.disconnectedAt === null)
          events.emit(client, 'webcastApiEvent.urlSet', WEBCAST_STREAM);
      });
    });
  },
};
