/*
 * Swaps the platform ports for in-memory implementations, so code that injects them runs without
 * Capacitor plugins or a device. Each port token is the key under which callers ask, and a factory
 * answers it with an object of the injector's own. Once that injector is created, an initializer
 * hands its settings store, secret store and device facts to the static `ApplicationSettings`,
 * then starts reading the secrets. `providePlatform`, re-exported here, fills the same role for
 * the running app, but loads its stores asynchronously in an app initializer.
 */
import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ApplicationSettings } from './application-settings';
import { bindSettings } from './provide-platform';
import {
  AndroidDownloadManager,
  FakeAndroidDownloadManager,
} from '../../platform/android-download-manager';
import { AppLauncher, FakeAppLauncher } from '../../platform/app-launcher';
import {
  BackgroundUploadService,
  FakeBackgroundUploadService,
} from '../../platform/background-upload';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { AudioSession, FakeAudioSession } from '../../platform/audio-session';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { DevicePermissions, FakeDevicePermissions } from '../../platform/device-permissions';
import { ExternalOpener, FakeExternalOpener } from '../../platform/external-opener';
import { ForegroundService, RecordingForegroundService } from '../../platform/foreground-service';
import { FakeFullScreen, FullScreen } from '../../platform/full-screen';
import { FakeInAppReview, InAppReview } from '../../platform/in-app-review';
import { FakeKeepAwake, KeepAwake } from '../../platform/keep-awake';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { PeerConnectionPort } from '../../platform/peer-connections';
import { FakePeerConnectionPort } from '../../platform/testing/fake-peer-connection';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/local-notifier';
import { MediaCapture } from '../../platform/media-capture';
import { FakeMediaCapture } from '../../platform/testing/fake-media-capture';
import { FakeScreenOrientation, ScreenOrientationPort } from '../../platform/screen-orientation';
import { FakeScreenSharingSupport, ScreenSharingSupport } from '../../platform/screen-sharing';
import { FakeSafeAreaInsets, SafeAreaInsets } from '../../platform/safe-area';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { MemorySettingsStore, SettingsStore } from '../../platform/settings-store';
import { FakeShareSheet, ShareSheet } from '../../platform/share-sheet';
import { ClipboardWriter, FakeClipboardWriter } from '../../platform/clipboard-writer';
import { FakeMapViews, MapViews } from '../../platform/map-views';

export { providePlatform } from './provide-platform';

/**
 * In-memory fakes of every facility, fresh for each injector; `ApplicationSettings` is bound to the
 * fake stores. Override one with a later provider, e.g. `{ provide: DeviceInfo, useValue: new FakeDeviceInfo({ isTablet: true }) }`.
 */
export function provideFakePlatform(): EnvironmentProviders {
  // Factories, not `useValue`, because a value would be built once per call of this function and
  // shared by every injector given the result; a factory runs at a token's first injection, and
  // its injector keeps the instance. For one token Angular takes the last provider, so an override
  // must come after this call. An overridden `SettingsStore`, `SecretStore` or `DeviceInfo`
  // reaches `ApplicationSettings` too, since `bindSettings` asks the injector for the token and
  // not for a particular fake. `PLATFORM_OPTIONS` is not set here, unlike in `providePlatform`.
  return makeEnvironmentProviders([
    { provide: SettingsStore, useFactory: () => new MemorySettingsStore() },
    { provide: SecretStore, useFactory: () => new MemorySecretStore() },
    { provide: DeviceInfo, useFactory: () => new FakeDeviceInfo() },
    { provide: Connectivity, useFactory: () => new FakeConnectivity() },
    { provide: AppLifecycle, useFactory: () => new FakeAppLifecycle() },
    { provide: ScreenOrientationPort, useFactory: () => new FakeScreenOrientation() },
    { provide: KeyboardPort, useFactory: () => new FakeKeyboard() },
    { provide: ExternalOpener, useFactory: () => new FakeExternalOpener() },
    { provide: LocalNotifier, useFactory: () => new FakeLocalNotifier() },
    { provide: KeepAwake, useFactory: () => new FakeKeepAwake() },
    { provide: FullScreen, useFactory: () => new FakeFullScreen() },
    { provide: AudioSession, useFactory: () => new FakeAudioSession() },
    { provide: InAppReview, useFactory: () => new FakeInAppReview() },
    { provide: AppLauncher, useFactory: () => new FakeAppLauncher() },
    { provide: PeerConnectionPort, useFactory: () => new FakePeerConnectionPort() },
    { provide: DevicePermissions, useFactory: () => new FakeDevicePermissions() },
    { provide: MediaCapture, useFactory: () => new FakeMediaCapture() },
    { provide: ScreenSharingSupport, useFactory: () => new FakeScreenSharingSupport() },
    { provide: ForegroundService, useFactory: () => new RecordingForegroundService() },
    { provide: SafeAreaInsets, useFactory: () => new FakeSafeAreaInsets() },
    { provide: ShareSheet, useFactory: () => new FakeShareSheet() },
    { provide: ClipboardWriter, useFactory: () => new FakeClipboardWriter() },
    { provide: MapViews, useFactory: () => new FakeMapViews() },
    { provide: AndroidDownloadManager, useFactory: () => new FakeAndroidDownloadManager() },
    { provide: BackgroundUploadService, useFactory: () => new FakeBackgroundUploadService() },
    provideEnvironmentInitializer(() => {
      // `bindSettings` calls `inject()`, so it must run synchronously inside the initializer,
      // where an injection context exists. It also has to come before `readSecrets`, which needs
      // the secret store it binds. With `TestBed` this happens at the first `inject` or
      // `createComponent`, not at `configureTestingModule`. Environment initializers wait for no
      // promise, hence the `void`.
      bindSettings();
      // The fake secret store holds its values from the start: read at once, the key moved.
      void ApplicationSettings.readSecrets();
    }),
  ]);
}
