import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AudioSessionConfig } from '../../audio-video/session/audio-session-config';
import { AudioSession } from '../../platform/audio-session';
import { DeviceInfo } from '../../platform/device-info';
import { RoomPresence } from '../navigation/room-presence';
import { RoomService } from '../navigation/room.service';
import { RoomSessionControl } from '../people/room-session-control';
import { RoomDisconnectService } from '../teardown/room-disconnect.service';
import { RoomTeardown } from '../teardown/room-teardown';

/**
 * Binds the room session's navigation and teardown where the shell and the room services ask for
 * them, and the device's audio routing the room uses.
 */
export function provideRoomSession(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: RoomTeardown, useExisting: RoomDisconnectService },
    { provide: RoomSessionControl, useExisting: RoomService },
    { provide: RoomPresence, useExisting: RoomService },
    provideEnvironmentInitializer(() => {
      const session = inject(AudioSession, { optional: true });
      const device = inject(DeviceInfo, { optional: true });
      if (session && device) AudioSessionConfig.use(session, device);
    }),
  ]);
}
