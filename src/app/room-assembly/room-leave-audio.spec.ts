/*
 * Runs the route change out of the room against a fake audio session and checks the system mode
 * that remains. The session's routing is bound first, then the room behaviour is started, and only
 * then does the router enter and leave `/room`. The pages are empty and the teardown is a stub, so
 * the mode is all that is checked.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { RouterTestingHarness } from '@angular/router/testing';
import { AudioSessionConfig } from '../audio-video/control/audio-session-config';
import { AudioSession, BluetoothProfileState, FakeAudioSession } from '../platform/audio-session';
import {
  bindAudioRouting,
  resetAudioRoutingForTests,
} from '../room-session/audio/audio-session-config';
import { provideRoomSession } from '../room-session/init/provide-room-session';
import { RoomTeardown } from '../shell/room-seams/room-teardown';
import { RoomBehaviorService } from '../shell/root/room-behavior.service';
import { provideFakePlatform } from '../shell/settings/platform-providers';

@Component({ selector: 'app-page-stub', template: '' })
class PageStubComponent {}

describe('leaving the room puts the audio back as the routing rules say', () => {
  afterEach(() => resetAudioRoutingForTests());

  it.each([
    { output: 'the loudspeaker', bluetooth: false, mode: 'normal' },
    { output: 'a Bluetooth headset', bluetooth: true, mode: 'communication' },
  ])('sound on $output: the system mode after leaving is $mode', async ({ bluetooth, mode }) => {
    // Clears routing left by earlier tests before the new session is bound.
    resetAudioRoutingForTests();
    const session = new FakeAudioSession();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: AudioSession, useValue: session },
        provideRoomSession(),
        provideRouter(['', 'room'].map((path) => ({ path, component: PageStubComponent }))),
        { provide: RoomTeardown, useValue: { disposeRoomServices: () => undefined } },
      ],
    });
    bindAudioRouting(AudioSessionConfig);
    TestBed.inject(RoomBehaviorService).start();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/room');
    // Reported while in the room, so the headset is already connected when leaving is handled.
    if (bluetooth) session.bluetoothHeadset(BluetoothProfileState.CONNECTED);
    // Both rows leave from the same mode. `normal` must therefore come from leaving, while with
    // the headset `communication` has to survive it.
    session.mode = 'communication';

    await harness.navigateByUrl('/');

    expect(session.mode).toBe(mode);
  });
});
