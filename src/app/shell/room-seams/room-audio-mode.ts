import { Injectable } from '@angular/core';

/**
 * The room's audio routing as the shell asks it when the room routes are left: back to the normal
 * audio mode, unless sound goes to a Bluetooth headset. The room session provides the routing;
 * without it no room audio was ever set up, so there is nothing to put back.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoRoomAudioMode() })
export abstract class RoomAudioMode {
  abstract setAndroidNormalMode(): void;
}

class NoRoomAudioMode extends RoomAudioMode {
  setAndroidNormalMode(): void {
    // No room audio routing in this build.
  }
}
