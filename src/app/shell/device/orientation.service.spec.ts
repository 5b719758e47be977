/*
 * Exercises the orientation service, and the static request class behind it, against a fake screen
 * port and fake device facts. A test drives the port by turning it or setting its fields, then
 * reads back the port's recorded calls or the landscape values gathered since subscription. The
 * port and device sit in static fields that the service's constructor rebinds, so the service has
 * to be built before any static method is called.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakeScreenOrientation, ScreenOrientationPort } from '../../platform/screen-orientation';
import { Orientation, ORIENTATION_RETRY_MS, orientationLockFor } from './orientation';
import { OrientationService } from './orientation.service';

function setUp(device: Partial<FakeDeviceInfo> = {}) {
  const port = new FakeScreenOrientation();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ScreenOrientationPort, useValue: port },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo(device) },
    ],
  });
  const service = TestBed.inject(OrientationService);
  const flags: boolean[] = [];
  // Subscribing before any turn puts the initial false first in `flags`, so a test sees that value
  // and then each change.
  service.getOrientationLandscapeObservable().subscribe((value) => flags.push(value));
  return { service, port, flags };
}

describe('OrientationService', () => {
  afterEach(() => vi.useRealTimers());

  it('on a phone the landscape flag follows the turns', () => {
    const { port, flags } = setUp();
    port.turn('landscape-primary');
    port.turn('portrait-primary');
    expect(flags).toEqual([false, true, false]);
  });

  // A television is recognised in `Orientation`, a tablet in its base class, so both branches need
  // a row. The turn sets the flag to false again, which must not add a second entry.
  it.each([
    ['tablet', { isTablet: true }],
    ['television', { isTelevision: true }],
  ])('on a %s it never locks and never reports landscape', (_kind, device) => {
    const { service, port, flags } = setUp(device);
    service.changeOrientation('portrait', false);
    service.enableRotation(false);
    service.enableRotation(true);
    port.turn('landscape-primary');
    expect(port.calls).toEqual([]);
    expect(flags).toEqual([false]);
    expect(service.isSupportFullLandscape()).toBe(true);
  });

  it('reports the display rotation angle, 0 until the first change', () => {
    const { service, port } = setUp();
    const angle = service.getOrientationAngle();
    expect(angle.value).toBe(0);
    port.turn('landscape-secondary', 270);
    expect(angle.value).toBe(270);
    port.turn('portrait-secondary', 180);
    expect(angle.value).toBe(180);
  });

  it('survives a malformed report', () => {
    const { service, port, flags } = setUp();
    port.reports.next(null as never);
    // A type that is not a string counts as not landscape, and an angle outside 0, 90, 180 and 270
    // leaves the last one in place.
    port.reports.next({ type: 42, angle: 'x' } as never);
    expect(flags).toEqual([false]);
    expect(service.getOrientationAngle().value).toBe(0);
  });

  it('enableRotation(true) on a phone already in landscape first asks for landscape', () => {
    const { service, port } = setUp();
    // Setting the type directly sends no change report, so the service's flag is still false while
    // the port already says landscape. That mismatch is what triggers the extra lock.
    port.type = 'landscape-primary';
    service.enableRotation(true);
    expect(port.calls).toEqual(['lock:landscape', 'unlock']);
  });

  it('enableRotation(true) after the flag followed the turn only frees rotation', () => {
    const { service, port } = setUp();
    port.turn('landscape-primary');
    service.enableRotation(true);
    expect(port.calls).toEqual(['unlock']);
  });

  it('leaving the room locks portrait and then the rotation', () => {
    const { service, port } = setUp();
    service.changeOrientation('portrait', false);
    service.enableRotation(false);
    expect(port.calls).toEqual(['lock:portrait', 'lockCurrent']);
  });

  it('retries requests every 100 ms until the window is ready', () => {
    vi.useFakeTimers();
    const { service, port } = setUp();
    port.ready = false;
    service.changeOrientation('portrait', false);
    service.enableRotation(false);
    // Each waiting request keeps its own timer. The tries at 100, 200 and 300 ms find no window,
    // and the one at 400 ms succeeds, in the order the requests were made.
    vi.advanceTimersByTime(ORIENTATION_RETRY_MS * 3);
    expect(port.calls).toEqual([]);
    port.ready = true;
    vi.advanceTimersByTime(ORIENTATION_RETRY_MS - 1);
    expect(port.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(port.calls).toEqual(['lock:portrait', 'lockCurrent']);
    // Another 500 ms shows that a request that went through is not scheduled again.
    vi.advanceTimersByTime(ORIENTATION_RETRY_MS * 5);
    expect(port.calls).toHaveLength(2);
  });

  // 'constructor' is inherited by every object literal, so only an own-property lookup lets it
  // fall back to portrait.
  it.each([
    ['landscape', 'landscape'],
    ['LandscapeLeft', 'landscape-secondary'],
    ['landscaperight', 'landscape-primary'],
    ['LANDSCAPERIGHT', 'landscape-primary'],
    ['portrait', 'portrait'],
    ['upside-down', 'portrait'],
    ['constructor', 'portrait'],
  ])('setOrientation(%j) locks %s', (name, lock) => {
    expect(orientationLockFor(name)).toBe(lock);
  });

  // A known type wins over the size: landscape-primary on 1080 by 1920 is still landscape. Width
  // and height are compared only when the type is null.
  it.each([
    ['landscape-primary', { width: 1080, height: 1920 }, 'landscape'],
    ['portrait-secondary', { width: 1920, height: 1080 }, 'portrait'],
    [null, { width: 1920, height: 1080 }, 'landscape'],
    [null, { width: 1080, height: 1920 }, 'portrait'],
  ])('getOrientation with type %j and display %j is %s', (type, size, expected) => {
    const { port } = setUp();
    port.type = type;
    port.size = size;
    expect(Orientation.getOrientation()).toBe(expected);
    expect(OrientationService.isCurrentOrientationLandscape()).toBe(expected === 'landscape');
  });
});
