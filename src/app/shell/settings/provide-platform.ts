import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BuildConfiguration } from '../config/build-configuration';
import { ApplicationSettings } from './application-settings';
import { AppLifecycle, CapacitorAppLifecycle } from '../../platform/app-lifecycle';
import { AudioSession, WebAudioSession } from '../../platform/audio-session';
import { CapacitorConnectivity, Connectivity } from '../../platform/connectivity';
import { CapacitorDeviceInfo, DeviceInfo } from '../../platform/device-info';
import { FullScreen, WebFullScreen } from '../../platform/full-screen';
import { PLATFORM_OPTIONS, type PlatformOptions } from '../../platform/platform-options';
import {
  CapacitorScreenOrientation,
  ScreenOrientationPort,
} from '../../platform/screen-orientation';
import { CapacitorSecretStore, SecretStore } from '../../platform/secret-store';
import { CapacitorSettingsStore, SettingsStore } from '../../platform/settings-store';

/** Binds `ApplicationSettings` to the injector's stores and device facts. */
export function bindSettings(): void {
  ApplicationSettings.use({
    settings: inject(SettingsStore),
    secrets: inject(SecretStore),
    device: inject(DeviceInfo),
  });
}

/**
 * The device facilities the start needs. The settings, the device facts and the connectivity are
 * read before the first route, so `ApplicationSettings` and the other synchronous reads are ready;
 * the secret store once the start screen is drawn or at its first need.
 * The other facilities (the keyboard, local notifications and the wake lock among them) provide
 * themselves at the root (`providedIn`), so their code loads with the first screen that uses one;
 * `PLATFORM_OPTIONS` gives them the build's settings.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: PLATFORM_OPTIONS,
      useFactory: (): PlatformOptions => ({
        requestTimeout: BuildConfiguration.requestTimeout,
        screenSharing: BuildConfiguration.screenSharing,
        mapTileUrl: BuildConfiguration.mapTileUrl,
      }),
    },
    { provide: SettingsStore, useClass: CapacitorSettingsStore },
    { provide: SecretStore, useClass: CapacitorSecretStore },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: Connectivity, useClass: CapacitorConnectivity },
    { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
    { provide: FullScreen, useClass: WebFullScreen },
    { provide: AudioSession, useClass: WebAudioSession },
    // The secret store is read later (`ApplicationSettings.readSecrets`): no start screen reads it.
    provideAppInitializer(async () => {
      const loads = [inject(SettingsStore), inject(DeviceInfo), inject(Connectivity)].map((port) =>
        port.load().catch(() => undefined),
      );
      bindSettings();
      await Promise.all(loads);
    }),
  ]);
}
