import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** Smallest screen side, in CSS pixels, from which a device counts as a tablet. */
export const TABLET_MIN_WIDTH = 600;

/** Facts about the device, read once before the first route and then synchronously. */
export abstract class DeviceInfo {
  abstract load(): Promise<void>;
  abstract get platform(): DevicePlatform;
  abstract get isTablet(): boolean;
  /** Television UI mode; never reported by the platforms used here. */
  abstract get isTelevision(): boolean;
  /** BCP 47 language tag of the device, e.g. "pl-PL". */
  abstract get languageTag(): string;
  abstract get manufacturer(): string;
  /** Model name, e.g. "Pixel 7"; "" when unknown. */
  abstract get model(): string;
  /** Operating system name, e.g. "android"; "" when unknown. */
  abstract get operatingSystem(): string;
  /** Operating system version, e.g. "14"; "" when unknown. */
  abstract get osVersion(): string;
  /** Current screen height in device-independent units. */
  abstract screenHeight(): number;
}

function toPlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  private loading: Promise<void> | null = null;
  private tag = typeof navigator !== 'undefined' ? navigator.language || 'en' : 'en';
  private maker = '';
  private modelName = '';
  private system = '';
  private systemVersion = '';

  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  get platform(): DevicePlatform {
    return toPlatform(Capacitor.getPlatform());
  }

  get isTablet(): boolean {
    if (typeof screen === 'undefined') return false;
    return Math.min(screen.width, screen.height) >= TABLET_MIN_WIDTH;
  }

  /** Capacitor reports no UI mode; television builds are not made. */
  readonly isTelevision = false;

  get languageTag(): string {
    return this.tag;
  }

  get manufacturer(): string {
    return this.maker;
  }

  get model(): string {
    return this.modelName;
  }

  get operatingSystem(): string {
    return this.system;
  }

  get osVersion(): string {
    return this.systemVersion;
  }

  /** Native: the display's height. Browser: the window's, since browser bars are not the page's to inset. */
  screenHeight(): number {
    if (typeof window === 'undefined') return 0;
    return Capacitor.isNativePlatform() ? window.screen.height : window.innerHeight;
  }

  private async readAll(): Promise<void> {
    const [tag, info] = await Promise.allSettled([Device.getLanguageTag(), Device.getInfo()]);
    if (tag.status === 'fulfilled' && typeof tag.value?.value === 'string' && tag.value.value) {
      this.tag = tag.value.value;
    }
    if (info.status === 'fulfilled') {
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      this.maker = text(info.value?.manufacturer);
      this.modelName = text(info.value?.model);
      this.system = text(info.value?.operatingSystem);
      this.systemVersion = text(info.value?.osVersion);
    }
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  platform: DevicePlatform = 'android';
  isTablet = false;
  isTelevision = false;
  languageTag = 'en-US';
  manufacturer = 'Google';
  model = 'Pixel 7';
  operatingSystem = 'android';
  osVersion = '14';
  screenHeightValue = 800;

  constructor(
    init: Partial<
      Pick<
        FakeDeviceInfo,
        | 'platform'
        | 'isTablet'
        | 'isTelevision'
        | 'languageTag'
        | 'manufacturer'
        | 'model'
        | 'operatingSystem'
        | 'osVersion'
        | 'screenHeightValue'
      >
    > = {},
  ) {
    super();
    Object.assign(this, init);
  }

  async load(): Promise<void> {
    // Nothing to read.
  }

  screenHeight(): number {
    return this.screenHeightValue;
  }
}
