/*
 * Checks that screen sharing can run only when the build allows it and `navigator.mediaDevices`
 * has a `getDisplayMedia` function. Each case defines its own `mediaDevices` on the shared
 * `navigator`, which is put back after each test.
 */
import { BrowserScreenSharingSupport } from './screen-sharing';

describe('BrowserScreenSharingSupport', () => {
  // Undefined when `navigator` has no such property of its own; the clean-up then deletes the
  // test's one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  // Has to be configurable, or the next define or delete would throw.
  const withDevices = (devices: unknown) =>
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: devices });

  it.each<[string, boolean, unknown, boolean]>([
    [
      'a build that allows it, with screen capture',
      true,
      { getDisplayMedia: () => undefined },
      true,
    ],
    ['a build that does not allow it', false, { getDisplayMedia: () => undefined }, false],
    ['a WebView without screen capture', true, { getUserMedia: () => undefined }, false],
    ['a page without media devices', true, undefined, false],
  ])('%s: %s', (_case, allowed, devices, expected) => {
    withDevices(devices);
    expect(new BrowserScreenSharingSupport(allowed).canRun()).toBe(expected);
  });
});
