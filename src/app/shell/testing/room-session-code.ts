import type { Provider } from '@angular/core';
import { loadRoomScreen } from '../../room-assembly/load-room-screen';
import { loadRoomSession } from '../../room-assembly/load-room-session';
import { provideRoomSessionCodeLoad } from '../room-seams/room-session-loader';

// The room session's real code for the shell's tests: the services they replace or read, and the
// loader's fetch as the application provides it.
export {
  DataEventBus,
  JoinComponentDataService,
  RoomInitializeService,
} from '../../room-assembly/room-session-entry';

/**
 * The application's loader. It also starts fetching the room screen's code unawaited; here the load
 * waits for that fetch too, so no import is still running when a test file's environment goes.
 */
export function provideRoomSessionCode(): Provider {
  return provideRoomSessionCodeLoad(() =>
    Promise.all([loadRoomSession(), loadRoomScreen()]).then(([code]) => code),
  );
}
