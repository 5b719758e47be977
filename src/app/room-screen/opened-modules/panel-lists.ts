import { isClickLimitReached, processCtasData } from '../../content/stage/cta-list';
import type {
  BreakoutRoomData,
  BreakoutRoomsData,
} from '../../room-session/breakout/breakout-rooms-data';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';

export { isClickLimitReached };

/**
 * The calls to action of the panel: the live entries without the timed ones that have run out and
 * those at their click limit, then the donate entry.
 */
export function panelCtas(
  live: readonly CtaEntry[] | null | undefined,
  donate: CtaEntry | null | undefined,
): CtaEntry[] {
  return processCtasData(live, false, donate);
}

/** The main-room entry, then the breakout rooms as the server lists them. */
export function breakoutList(
  data: BreakoutRoomsData | null | undefined,
  mainRoomName: string,
  config: { conference_id?: unknown; room_id?: unknown },
): BreakoutRoomData[] {
  const main: BreakoutRoomData = {
    name: mainRoomName,
    cid: config.conference_id,
    id: null,
    vBraneChannelId: '',
    attendees: [],
    roomPin: config.room_id,
  };
  const rooms = Array.isArray(data?.roomsData) ? data.roomsData : [];
  return [main, ...rooms.filter((room) => typeof room === 'object' && room !== null)];
}
