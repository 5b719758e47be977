import { loadRecoveryScreens } from '../join/recovery/recovery-screens';
import type { RoomSessionCode } from '../shell/room-seams/room-session-loader';

/**
 * The room session's code for the shell's loader, with the screens that take over when the
 * connection goes: they cannot load then.
 */
export function loadRoomSession(): Promise<RoomSessionCode> {
  return Promise.all([import('./room-session-entry'), loadRecoveryScreens()]).then(
    ([code]) => code,
  );
}
