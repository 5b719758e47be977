import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { RoomSessionLoader } from '../room-seams/room-session-loader';

/** `new CustomEvent(TEST_OPEN_ROOM_EVENT)` opens the room screen as if its event bus were connected. */
export const TEST_OPEN_ROOM_EVENT = 'app-open-room';

/**
 * Lets the end-to-end tests reach the room screen before a room join can connect the event bus:
 * from the event on, the bus reports itself connected and the router opens "/room".
 */
export function provideRoomAccessTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const roomSession = inject(RoomSessionLoader);
      const nav = inject(NavController);
      window.addEventListener(TEST_OPEN_ROOM_EVENT, () => {
        roomSession.run(
          (code) => {
            // The room services as a join creates them, teardown binding included.
            injector.get(code.RoomInitializeService);
            injector.get(code.DataEventBus).isConnected = () => true;
            void nav.navigateRoot('/room', { animated: false });
          },
          (error) => console.error('room session could not be loaded', error),
        );
      });
    }),
  ]);
}
