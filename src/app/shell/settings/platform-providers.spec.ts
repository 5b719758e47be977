/*
 * Checks that the platform providers connect the static `ApplicationSettings` to its stores, first
 * with the Capacitor stores over `localStorage`, then with the fakes. Start-up ends with the plain
 * settings loaded but the secrets unread; `readSecrets` fetches those afterwards. Writes reach
 * `localStorage` later than the setters return, so the tests flush a store before looking there.
 */
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApplicationSettings } from './application-settings';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { providePlatform, provideFakePlatform } from './platform-providers';
import { CapacitorSecretStore, SecretStore } from '../../platform/secret-store';
import {
  CapacitorSettingsStore,
  MemorySettingsStore,
  SettingsStore,
} from '../../platform/settings-store';

describe('providePlatform', () => {
  // `localStorage` outlives a test module, so entries from one test would otherwise be loaded by
  // the next.
  beforeEach(() => localStorage.clear());

  it('loads the stored settings before start-up ends, and keeps the API key out of the plain store', async () => {
    // Written before the module exists, so that it is there when start-up loads the settings.
    localStorage.setItem('CapacitorStorage.mirroringCamera', 'false');
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), providePlatform()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    // The default is true, so false can only come from the stored entry; the next getter has no
    // entry and shows its default.
    expect(ApplicationSettings.getMirroringCamera()).toBe(false);
    expect(ApplicationSettings.getSuspendCameraInBackground()).toBe(true);

    ApplicationSettings.setApiKey('secret-key');
    await (TestBed.inject(SecretStore) as CapacitorSecretStore).flush();
    expect(localStorage.getItem('CapacitorStorage.apiKey2')).toBeNull();
    // Matches on the ending because the secure storage puts its own prefix before the key.
    expect(Object.keys(localStorage).some((key) => key.endsWith('apiKey2'))).toBe(true);
  });
});

describe('providePlatform with a key left in the plain settings', () => {
  beforeEach(() => localStorage.clear());

  it('moves it into the secure store once that is read, after the start, and deletes the plain entry', async () => {
    localStorage.setItem('CapacitorStorage.apiKey2', 'legacy-key');
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), providePlatform()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The start reads no secret.
    expect(ApplicationSettings.secretsReady()).toBe(false);
    // The key is still in the plain settings at this point, but the getter consults only the
    // secret store.
    expect(ApplicationSettings.getApiKey()).toBe('');
    await ApplicationSettings.readSecrets();
    expect(ApplicationSettings.getApiKey()).toBe('legacy-key');
    // The move changes both stores, one gaining the key and the other losing it, so both are
    // flushed.
    await (TestBed.inject(SecretStore) as CapacitorSecretStore).flush();
    await (TestBed.inject(SettingsStore) as CapacitorSettingsStore).flush();
    expect(localStorage.getItem('CapacitorStorage.apiKey2')).toBeNull();
    // In the browser the secure storage keeps the value Base64-encoded, hence the comparison with
    // `btoa`.
    expect(localStorage.getItem('cap_sec_apiKey2')).toBe(btoa('legacy-key'));
  });
});

describe('provideFakePlatform', () => {
  // The device override comes after `provideFakePlatform()` in the list, and for a repeated token
  // the last provider wins.
  it('binds ApplicationSettings to fresh fake stores, honouring overrides', () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        { provide: DeviceInfo, useValue: new FakeDeviceInfo({ languageTag: 'pl-PL' }) },
      ],
    });
    // The first injection creates the test module, and the settings class is bound by the time it
    // returns.
    const store = TestBed.inject(SettingsStore) as MemorySettingsStore;
    expect(ApplicationSettings.getCountryCode()).toBe('pl');
    ApplicationSettings.setRateCount(3);
    // Reading through the injected store shows that it is the very one the static class writes to;
    // the number arrives as text.
    expect(store.get('rateCount')).toBe('3');
  });
});
