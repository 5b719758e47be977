import type { Provider } from '@angular/core';
import { loadRoomSession } from '../../room-assembly/load-room-session';
import { provideRoomSessionCodeLoad } from '../room-seams/room-session-loader';

// The room session's real code for the shell's tests: the services they replace or read, and the
// loader's fetch as the application provides it.
export {
  DataEventBus,
  JoinComponentDataService,
  RoomInitializeService,
} from '../../room-assembly/room-session-entry';

export function provideRoomSessionCode(): Provider {
  return provideRoomSessionCodeLoad(loadRoomSession);
}
