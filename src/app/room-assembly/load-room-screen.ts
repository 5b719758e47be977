import type { Type } from '@angular/core';
import { prepareKeepAwake } from '../platform/keep-awake';
import { prepareRoomNameFont } from '../room-screen/top-bar/room-name-font';

let roomScreen: Type<unknown> | undefined;

/**
 * The room screen's code; the room route loads it through this same import. Once it is in, the
 * class is given at once: a second `import()` of a loaded module still waits for a task of its own,
 * and the room's first events (its media) would run in that gap, ahead of the route's first frame.
 */
export const loadRoomScreen = (): Promise<Type<unknown>> =>
  roomScreen
    ? Promise.resolve(roomScreen)
    : import('../room-screen/room.component').then((m) => (roomScreen = m.RoomComponent));

/**
 * Starts fetching what the room screen's first paint needs: its code, the wake lock that the
 * room's start turns on, and the room name's font. Nothing is awaited and a failure is dropped
 * here: the browser keeps the module as failed, so the route's own load meets the failure later
 * and its recovery takes over.
 */
export function prefetchRoomScreen(): void {
  loadRoomScreen().catch(() => undefined);
  prepareKeepAwake();
  prepareRoomNameFont(document);
}
