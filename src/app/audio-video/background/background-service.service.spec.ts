/*
 * Checks when the foreground service starts and stops and which type it takes, by reading the
 * ordered calls of a recording native service. Each test gets its service from setUp with the room
 * already open, then changes the published flag or the permission answer and asks for restarts.
 * Restarts run through a promise queue, so a test awaits them or lets microtasks drain before it
 * looks at the calls. Holding back the permission answer lets a test act in the middle of a
 * restart.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  DevicePermissions,
  FakeDevicePermissions,
  type MediaPermissionState,
} from '../../platform/device-permissions';
import { ForegroundService, RecordingForegroundService } from '../../platform/foreground-service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { BackgroundServiceService } from './background-service.service';
import { MicrophonePublishing } from './microphone-publishing';

function setUp() {
  const native = new RecordingForegroundService();
  const permissions = new FakeDevicePermissions();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ForegroundService, useValue: native },
      { provide: DevicePermissions, useValue: permissions },
    ],
  });
  const service = TestBed.inject(BackgroundServiceService);
  // Until init has run, forceRun returns the idle queue and starts nothing.
  service.init();
  return { service, native, permissions };
}

/** Lets the queued starts and stops run. */
async function settle(): Promise<void> {
  // One restart awaits several promises in turn, so a single turn would not finish it. Promise
  // turns also run while Vitest's fake timers are on.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('BackgroundServiceService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[boolean, MediaPermissionState, string]>([
    [true, 'granted', 'microphone'],
    [true, 'denied', 'mediaPlayback'],
    [true, 'prompt', 'mediaPlayback'],
    [false, 'granted', 'mediaPlayback'],
  ])(
    'microphone published %s with the permission %s: runs with the %s type',
    async (published, permission, type) => {
      const { service, native, permissions } = setUp();
      TestBed.inject(MicrophonePublishing).set(published);
      permissions.states.microphone = permission;
      await service.forceRun();
      expect(native.calls).toEqual([`start:${type}`]);
      expect(native.title).toBe(BuildConfiguration.applicationName);
    },
  );

  it('a restart stops the running service first and takes the type of what is published then', async () => {
    const { service, native } = setUp();
    await service.forceRun();
    TestBed.inject(MicrophonePublishing).set(true);
    await service.forceRun();
    TestBed.inject(MicrophonePublishing).set(false);
    // Neither call is awaited, yet they do not interleave: the queue finishes one stop and start
    // before the next pair, which gives the last four calls.
    void service.forceRun();
    void service.forceRun();
    await settle();
    expect(native.calls).toEqual([
      'start:mediaPlayback',
      'stop',
      'start:microphone',
      'stop',
      'start:mediaPlayback',
      'stop',
      'start:mediaPlayback',
    ]);
  });

  it('the microphone unpublished while its permission is checked: no microphone type', async () => {
    const { service, native, permissions } = setUp();
    let answer!: (state: MediaPermissionState) => void;
    permissions.check = () => new Promise((resolve) => (answer = resolve));
    TestBed.inject(MicrophonePublishing).set(true);
    const run = service.forceRun();
    // Lets the restart reach the permission check; until then answer is unassigned and calling it
    // would throw.
    await settle();
    // The type is settled only after the flag is read a second time, so the granted answer no
    // longer gives the microphone type.
    TestBed.inject(MicrophonePublishing).set(false);
    answer('granted');
    await run;
    expect(native.running).toBe('mediaPlayback');
  });

  describe('leaving the room', () => {
    it('stops the service, and a restart asked for later starts nothing until the next room', async () => {
      vi.useFakeTimers();
      const { service, native } = setUp();
      TestBed.inject(MicrophonePublishing).set(true);
      await service.forceRun();
      // A caller's restart still pending when the room is left.
      setTimeout(() => void service.forceRun(), 2000);
      service.dispose();
      await settle();
      expect(native.running).toBeNull();
      vi.advanceTimersByTime(2000);
      await settle();
      expect(native.calls).toEqual(['start:microphone', 'stop']);
      service.init();
      await service.forceRun();
      expect(native.running).toBe('microphone');
    });

    it('a restart under way when the room is left does not start the service', async () => {
      const { service, native, permissions } = setUp();
      let answer!: (state: MediaPermissionState) => void;
      permissions.check = () => new Promise((resolve) => (answer = resolve));
      TestBed.inject(MicrophonePublishing).set(true);
      const run = service.forceRun();
      await settle();
      service.dispose();
      // Leaving raised the room count, so the restart returns after the check without starting.
      // The started flag is still false, so the stop queued by dispose does nothing either.
      answer('granted');
      await run;
      await settle();
      expect(native.calls).toEqual([]);
      expect(native.running).toBeNull();
    });

    it('before any start it stops nothing; and it forgets the connection flag', async () => {
      const { service, native } = setUp();
      service.setWebsocketConnected(true);
      service.dispose();
      await settle();
      expect(native.calls).toEqual([]);
      expect(service.isWebsocketConnected).toBe(false);
    });
  });

  it('a failing native service is reported, and the next restart tries again', async () => {
    const { service, native } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = native.start.bind(native);
    native.start = () => Promise.reject(new Error('no service class'));
    await expect(service.forceRun()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    native.start = start;
    await service.forceRun();
    // The started flag is set before the native start is awaited, so the failed start still counts
    // and the next restart stops first. The failed start is not in the list because the
    // replacement never reached the recorder.
    expect(native.calls).toEqual(['stop', 'start:mediaPlayback']);
  });
});
