import { DeviceInfo } from '../../platform/device-info';
import { OrientationLock, ScreenOrientationPort } from '../../platform/screen-orientation';
import { OrientationCommon } from './orientation-common';

export type OrientationName = 'landscape' | 'portrait';

/** Retry period of requests made while there is no foreground window to apply them to. */
export const ORIENTATION_RETRY_MS = 100;

const LOCKS: Readonly<Record<string, OrientationLock>> = {
  landscape: 'landscape',
  landscaperight: 'landscape-primary',
  landscapeleft: 'landscape-secondary',
};

/** The screen orientation lock for a requested name, compared lower-cased; anything else is portrait. */
export function orientationLockFor(name: unknown): OrientationLock {
  const key = typeof name === 'string' ? name.toLowerCase() : '';
  return Object.hasOwn(LOCKS, key) ? LOCKS[key] : 'portrait';
}

/** Orientation requests to the platform. Bound to the device's facilities by `OrientationService`. */
export class Orientation extends OrientationCommon {
  private static port: ScreenOrientationPort | null = null;

  static use(
    port: ScreenOrientationPort,
    device: Pick<DeviceInfo, 'isTablet' | 'isTelevision'>,
  ): void {
    Orientation.port = port;
    OrientationCommon.device = device;
  }

  /** True in television UI mode, or on a tablet. */
  static override isSupportFullLandscape(): boolean {
    return (
      OrientationCommon.device?.isTelevision === true || OrientationCommon.isSupportFullLandscape()
    );
  }

  static getOrientation(): OrientationName {
    const port = Orientation.port;
    if (!port) return 'portrait';
    const type = port.currentType();
    if (type?.startsWith('landscape')) return 'landscape';
    if (type?.startsWith('portrait')) return 'portrait';
    const { width, height } = port.displaySize();
    return width > height ? 'landscape' : 'portrait';
  }

  /** `_animated` has no effect on the platforms supported. */
  static setOrientation(name: string, _animated = false): void {
    const lock = orientationLockFor(name);
    Orientation.whenReady((port) => port.lock(lock));
  }

  static enableRotation(): void {
    Orientation.whenReady((port) => port.unlock());
  }

  static disableRotation(): void {
    Orientation.whenReady((port) => port.lockCurrent());
  }

  private static whenReady(request: (port: ScreenOrientationPort) => Promise<void>): void {
    const port = Orientation.port;
    if (port?.isReady()) {
      void request(port).catch(() => undefined);
      return;
    }
    setTimeout(() => Orientation.whenReady(request), ORIENTATION_RETRY_MS);
  }
}
