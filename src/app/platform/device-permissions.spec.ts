/*
 * Checks how permission answers and capture failures turn into the service's own states. Most
 * tests swap the global navigator for a stub that logs permission queries and capture calls in one
 * list, so both their order and a call's absence can be asserted. The last test covers opening the
 * settings page.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserDevicePermissions, type MediaPermissionState } from './device-permissions';
import {
  fakeMediaStream,
  fakeMediaTrack,
  type FakeMediaTrack,
} from './testing/fake-peer-connection';

/** A browser whose Permissions API answers `state` and whose capture does `capture`. */
function browser(
  state: unknown,
  capture: (constraints: MediaStreamConstraints) => Promise<MediaStream>,
) {
  const asked: unknown[] = [];
  vi.stubGlobal('navigator', {
    permissions: {
      query: (descriptor: unknown) => {
        asked.push(descriptor);
        // An Error as `state` makes the query itself reject, as a browser does for a permission
        // name it does not know.
        return state instanceof Error ? Promise.reject(state) : Promise.resolve({ state });
      },
    },
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        return capture(constraints);
      },
    },
  });
  // Returned while still empty; it fills as the service calls the stub, so read it only after
  // awaiting the service.
  return asked;
}

function refusal(name: string): Promise<never> {
  return Promise.reject(Object.assign(new Error(name), { name }));
}

describe('BrowserDevicePermissions', () => {
  afterEach(() => {
    // Stubbed globals need their own reset, or the fake navigator would leak into the next test.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[unknown, MediaPermissionState]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['later', 'unknown'],
    [new TypeError('camera is not a permission name'), 'unknown'],
  ])('checks %s as %s', async (state, result) => {
    // The refusing capture is a tripwire: a check may only query, and the single logged entry
    // proves it.
    const asked = browser(state, () => refusal('NotAllowedError'));
    await expect(new BrowserDevicePermissions().check('camera')).resolves.toBe(result);
    expect(asked).toEqual([{ name: 'camera' }]);
  });

  it('a page without capture is restricted, and asks nothing', async () => {
    // This navigator has neither `permissions` nor `mediaDevices`, and both methods must still
    // resolve.
    vi.stubGlobal('navigator', {});
    const permissions = new BrowserDevicePermissions();
    await expect(permissions.check('microphone')).resolves.toBe('restricted');
    await expect(permissions.request('microphone')).resolves.toBe('restricted');
  });

  it('a granted permission needs no capture', async () => {
    // Capture would refuse here, so "granted" can come only from the query.
    const asked = browser('granted', () => refusal('NotAllowedError'));
    await expect(new BrowserDevicePermissions().request('camera')).resolves.toBe('granted');
    expect(asked).toEqual([{ name: 'camera' }]);
  });

  it('asks with a capture of that device alone and stops its tracks at once', async () => {
    const track = fakeMediaTrack('audio');
    const asked = browser('prompt', () => Promise.resolve(fakeMediaStream('probe', [track])));
    await expect(new BrowserDevicePermissions().request('microphone')).resolves.toBe('granted');
    // The query comes first, and the capture names audio alone, so no camera is asked for.
    expect(asked).toEqual([{ name: 'microphone' }, { audio: true }]);
    // A track left running would keep the microphone in use after the question is answered.
    expect((track as unknown as FakeMediaTrack).stopped).toBe(true);
  });

  it.each<[string, MediaPermissionState]>([
    ['NotAllowedError', 'denied'],
    ['PermissionDeniedError', 'denied'],
    ['SecurityError', 'restricted'],
    ['NotFoundError', 'unknown'],
    ['NotReadableError', 'unknown'],
  ])('a capture failing with %s answers %s', async (name, result) => {
    // "prompt" leaves the query undecided, so the error name of the failed capture settles the
    // result.
    const asked = browser('prompt', () => refusal(name));
    await expect(new BrowserDevicePermissions().request('camera')).resolves.toBe(result);
    expect(asked.at(-1)).toEqual({ video: true });
  });

  it("opens the app's settings page on Android only", async () => {
    const open = vi.fn().mockResolvedValue({ status: true });
    const platform = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    const permissions = new (class extends BrowserDevicePermissions {
      /**
       * Replacing the field keeps the native settings plugin out of the test.
       */
      override nativeSettings = { openAndroid: open };
    })();
    await permissions.openAppSettings();
    expect(open).not.toHaveBeenCalled();
    platform.mockReturnValue('android');
    await permissions.openAppSettings();
    expect(open).toHaveBeenCalledWith({ option: 'application_details' });
    // A failed opening must not reach the caller: the promise still resolves.
    open.mockRejectedValue(new Error('no activity'));
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
  });
});
