import { DeviceInfo } from '../../platform/device-info';

/** Shared orientation tests that need only the device facts. */
export class OrientationCommon {
  protected static device: Pick<DeviceInfo, 'isTablet' | 'isTelevision'> | null = null;

  /** Tablets count as full-landscape devices: never locked, never reporting phone landscape. */
  static isSupportFullLandscape(): boolean {
    return OrientationCommon.device?.isTablet === true;
  }
}
