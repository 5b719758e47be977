import { loadRecoveryScreens } from '../join/recovery/recovery-screens';
import { preloadScriptGroup } from '../shell/start-up/lazy-scripts';
import type { RoomSessionCode } from '../shell/room-seams/room-session-loader';
import { prefetchRoomScreen } from './load-room-screen';

/**
 * The room session's code for the shell's loader, with the screens that take over when the
 * connection goes: they cannot load then. Once it is in, the room screen's code is fetched
 * unawaited, while the join form is up or a link's join is asked for: nothing is left to fetch
 * between the room's authorisation and its screen. Every script of both is asked for at once first
 * (the build lists them), so neither waits for its imports to be discovered a wave at a time.
 */
export function loadRoomSession(): Promise<RoomSessionCode> {
  preloadScriptGroup('room');
  return Promise.all([import('./room-session-entry'), loadRecoveryScreens()]).then(([code]) => {
    prefetchRoomScreen();
    return code;
  });
}
