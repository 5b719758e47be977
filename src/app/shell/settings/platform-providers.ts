import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { BuildConfiguration } from '../config/build-configuration';
import { ApplicationSettings } from './application-settings';
import {
  AndroidDownloadManager,
  FakeAndroidDownloadManager,
  createAndroidDownloadManager,
} from '../../platform/android-download-manager';
import { AppLauncher, CapacitorAppLauncher, FakeAppLauncher } from '../../platform/app-launcher';
import {
  BackgroundUploadService,
  FakeBackgroundUploadService,
  createBackgroundUploadService,
} from '../../platform/background-upload';
import { AppLifecycle, CapacitorAppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { AudioSession, FakeAudioSession, WebAudioSession } from '../../platform/audio-session';
import { CapacitorConnectivity, Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { CapacitorDeviceInfo, DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import {
  BrowserDevicePermissions,
  DevicePermissions,
  FakeDevicePermissions,
} from '../../platform/device-permissions';
import { CapacitorExternalOpener, ExternalOpener, FakeExternalOpener } from '../../platform/external-opener';
import { ForegroundService, RecordingForegroundService } from '../../platform/foreground-service';
import { FakeFullScreen, FullScreen, WebFullScreen } from '../../platform/full-screen';
import { CapacitorInAppReview, FakeInAppReview, InAppReview } from '../../platform/in-app-review';
import { CapacitorKeepAwake, FakeKeepAwake, KeepAwake } from '../../platform/keep-awake';
import { CapacitorKeyboard, FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { BrowserPeerConnectionPort, PeerConnectionPort } from '../../platform/peer-connections';
import { FakePeerConnectionPort } from '../../platform/testing/fake-peer-connection';
import { CapacitorLocalNotifier, FakeLocalNotifier, LocalNotifier } from '../../platform/local-notifier';
import { BrowserMediaCapture, MediaCapture } from '../../platform/media-capture';
import { FakeMediaCapture } from '../../platform/testing/fake-media-capture';
import {
  CapacitorScreenOrientation,
  FakeScreenOrientation,
  ScreenOrientationPort,
} from '../../platform/screen-orientation';
import {
  BrowserScreenSharingSupport,
  FakeScreenSharingSupport,
  ScreenSharingSupport,
} from '../../platform/screen-sharing';
import { BrowserSafeAreaInsets, FakeSafeAreaInsets, SafeAreaInsets } from '../../platform/safe-area';
import { CapacitorSecretStore, MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { CapacitorSettingsStore, MemorySettingsStore, SettingsStore } from '../../platform/settings-store';
import { CapacitorShareSheet, FakeShareSheet, ShareSheet } from '../../platform/share-sheet';
import {
  CapacitorClipboardWriter,
  ClipboardWriter,
  FakeClipboardWriter,
} from '../../platform/clipboard-writer';
import { FakeMapViews, LeafletMapViews, MapViews } from '../../platform/map-views';

function bindSettings(): void {
  ApplicationSettings.use({
    settings: inject(SettingsStore),
    secrets: inject(SecretStore),
    device: inject(DeviceInfo),
  });
}

/**
 * The device facilities for the application. The stores, the device facts and the connectivity are
 * read before the first route, so `ApplicationSettings` and the other synchronous reads are ready.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SettingsStore, useClass: CapacitorSettingsStore },
    { provide: SecretStore, useClass: CapacitorSecretStore },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: Connectivity, useClass: CapacitorConnectivity },
    { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
    { provide: KeyboardPort, useClass: CapacitorKeyboard },
    { provide: ExternalOpener, useClass: CapacitorExternalOpener },
    { provide: LocalNotifier, useClass: CapacitorLocalNotifier },
    { provide: KeepAwake, useClass: CapacitorKeepAwake },
    { provide: FullScreen, useClass: WebFullScreen },
    { provide: AudioSession, useClass: WebAudioSession },
    { provide: InAppReview, useClass: CapacitorInAppReview },
    { provide: AppLauncher, useClass: CapacitorAppLauncher },
    { provide: PeerConnectionPort, useClass: BrowserPeerConnectionPort },
    { provide: DevicePermissions, useClass: BrowserDevicePermissions },
    { provide: MediaCapture, useClass: BrowserMediaCapture },
    {
      provide: ScreenSharingSupport,
      useFactory: () => new BrowserScreenSharingSupport(BuildConfiguration.screenSharing),
    },
    { provide: ForegroundService, useClass: RecordingForegroundService },
    { provide: SafeAreaInsets, useClass: BrowserSafeAreaInsets },
    { provide: ShareSheet, useClass: CapacitorShareSheet },
    { provide: ClipboardWriter, useClass: CapacitorClipboardWriter },
    { provide: MapViews, useFactory: () => new LeafletMapViews(BuildConfiguration.mapTileUrl) },
    {
      provide: AndroidDownloadManager,
      useFactory: () => createAndroidDownloadManager(BuildConfiguration.requestTimeout),
    },
    { provide: BackgroundUploadService, useFactory: createBackgroundUploadService },
    provideAppInitializer(async () => {
      const loads = [
        inject(SettingsStore),
        inject(SecretStore),
        inject(DeviceInfo),
        inject(Connectivity),
      ].map((port) => port.load().catch(() => undefined));
      bindSettings();
      await Promise.all(loads);
      ApplicationSettings.moveApiKeyToSecretStore();
    }),
  ]);
}

/**
 * In-memory fakes of every facility, fresh for each injector; `ApplicationSettings` is bound to the
 * fake stores. Override one with a later provider, e.g. `{ provide: DeviceInfo, useValue: new FakeDeviceInfo({ isTablet: true }) }`.
 */
export function provideFakePlatform(): EnvironmentProviders {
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
      bindSettings();
      ApplicationSettings.moveApiKeyToSecretStore();
    }),
  ]);
}
