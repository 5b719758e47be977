import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { DataEventBus } from '../../room-session/event-bus/data-event-bus.service';
import { BuildConfiguration } from '../config/build-configuration';

/** Test builds only: `new CustomEvent(TEST_OPEN_ROOM_EVENT)` opens the room screen as if its event bus were connected. */
export const TEST_OPEN_ROOM_EVENT = 'app-open-room';

/**
 * Lets the end-to-end tests reach the room screen before a room join can connect the event bus:
 * from the event on, the bus reports itself connected and the router opens "/room".
 */
export function provideRoomAccessTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      if (!BuildConfiguration.testHooks || typeof window === 'undefined') return;
      const bus = inject(DataEventBus);
      const nav = inject(NavController);
      window.addEventListener(TEST_OPEN_ROOM_EVENT, () => {
        bus.isConnected = () => true;
        void nav.navigateRoot('/room', { animated: false });
      });
    }),
  ]);
}
