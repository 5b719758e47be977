import {
  type EnvironmentProviders,
  Injectable,
  type OnDestroy,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CapacitorDeviceInfo, DeviceInfo, type DevicePlatform } from '../../platform/device-info';

/** `window.dispatchEvent(new CustomEvent(TEST_PLATFORM_EVENT, { detail: 'android' }))` sets the platform. */
export const TEST_PLATFORM_EVENT = 'app-platform';
/** `detail` "background" sends the application to the background, "foreground" brings it back. */
export const TEST_APP_STATE_EVENT = 'app-state';

const PLATFORMS: readonly DevicePlatform[] = ['android', 'ios', 'web'];

/** The device's facts, with the platform the tests name instead of the browser's. */
@Injectable()
class SwitchablePlatformDeviceInfo extends CapacitorDeviceInfo implements OnDestroy {
  private named: DevicePlatform | null = null;

  private readonly onPlatform = (event: Event) => {
    const name = (event as CustomEvent<unknown>).detail;
    if (PLATFORMS.includes(name as DevicePlatform)) this.named = name as DevicePlatform;
  };

  constructor() {
    super();
    window.addEventListener(TEST_PLATFORM_EVENT, this.onPlatform);
  }

  override get platform(): DevicePlatform {
    return this.named ?? super.platform;
  }

  ngOnDestroy(): void {
    window.removeEventListener(TEST_PLATFORM_EVENT, this.onPlatform);
  }
}

/**
 * The page's visibility as the application state event sets it: the browser build learns of the
 * background from the page becoming hidden, as a phone's web view does when the app is paused.
 */
function watchAppStateEvents(): void {
  let hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  window.addEventListener(TEST_APP_STATE_EVENT, (event) => {
    const state = (event as CustomEvent<unknown>).detail;
    if (state !== 'background' && state !== 'foreground') return;
    const next = state === 'background';
    if (next === hidden) return;
    hidden = next;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The platform switch and the background hook; provide after `providePlatform()`. */
export function provideRoomScreenTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DeviceInfo, useClass: SwitchablePlatformDeviceInfo },
    provideEnvironmentInitializer(watchAppStateEvents),
  ]);
}
