import { prepareKeepAwake } from '../platform/keep-awake';

/** The room screen's code; the room route loads it through this same import. */
export const loadRoomScreen = () =>
  import('../room-screen/room.component').then((m) => m.RoomComponent);

/**
 * Starts fetching what the room screen's first paint needs: its code, and the wake lock that the
 * room's start turns on. Nothing is awaited and a failure is dropped here: the browser keeps the
 * module as failed, so the route's own load meets the failure later and its recovery takes over.
 */
export function prefetchRoomScreen(): void {
  loadRoomScreen().catch(() => undefined);
  prepareKeepAwake();
}
