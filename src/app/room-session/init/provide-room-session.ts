import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AudioSessionConfig } from '../audio/audio-session-config';
import { AudioSession } from '../../platform/audio-session';
import { DeviceInfo } from '../../platform/device-info';
import { RoomAudioMode } from '../../shell/room-seams/room-audio-mode';

/**
 * The device's audio routing the room uses. The room's navigation and teardown bind themselves
 * when the room services are created (see `RoomInitializeService`), so none of the room session's
 * code is loaded at start.
 */
export function provideRoomSession(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: RoomAudioMode,
      useValue: { setAndroidNormalMode: () => AudioSessionConfig.setAndroidNormalMode() },
    },
    provideEnvironmentInitializer(() => {
      const session = inject(AudioSession, { optional: true });
      const device = inject(DeviceInfo, { optional: true });
      if (session && device) AudioSessionConfig.use(session, device);
    }),
  ]);
}
