/*
 * Checks what the root component does at its start and at its end, against fake platform services.
 * `setUp` draws the root once, which runs its `ngOnInit`, and hands back the fakes the root acts
 * on. The tests then read the effects from outside: the stored settings, a style property on the
 * document, the teardown calls and the exit calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { App } from './app';
import { AppLifecycle, FakeAppLifecycle } from './platform/app-lifecycle';
import { DeviceInfo, FakeDeviceInfo } from './platform/device-info';
import { provideFakePlatform } from './shell/settings/platform-providers';
import { MemorySettingsStore, SettingsStore } from './platform/settings-store';
import { RoomTeardown } from './shell/room-seams/room-teardown';

/**
 * The caller keeps the `stored` map it passes in, so a test can read what the root wrote there.
 * `teardowns` gets one entry per disposal, which lets a test tell one call from two.
 */
function setUp(device: Partial<FakeDeviceInfo> = {}, stored = new Map<string, string>()) {
  const teardowns: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular(),
      provideFakePlatform(),
      provideHttpClient(),
      provideTranslateService(),
      { provide: DeviceInfo, useValue: new FakeDeviceInfo(device) },
      { provide: SettingsStore, useValue: new MemorySettingsStore(stored) },
      {
        provide: RoomTeardown,
        useValue: { disposeRoomServices: () => teardowns.push('teardown') },
      },
    ],
  });
  const fixture = TestBed.createComponent(App);
  // The first change detection triggers `ngOnInit`; without it neither the stored flag nor the
  // width would be set.
  fixture.detectChanges();
  return {
    fixture,
    teardowns,
    stored,
    lifecycle: TestBed.inject(AppLifecycle) as FakeAppLifecycle,
  };
}

describe('App start', () => {
  // The property sits on the document element, which outlives the fixture, so a tablet's 50% would
  // leak into the next test.
  afterEach(() => document.documentElement.style.removeProperty('--ui-width'));

  it.each([
    ['the very first start', new Map<string, string>()],
    ['a later start', new Map([['isFirstApplicationLoad', 'false']])],
  ])('stores that the application was loaded on %s', (_case, stored) => {
    setUp({}, stored);
    expect(stored.get('isFirstApplicationLoad')).toBe('false');
  });

  it.each([
    [true, '50%'],
    [false, ''],
  ])('a tablet (%s) halves the width of the UI', (isTablet, width) => {
    setUp({ isTablet });
    expect(document.documentElement.style.getPropertyValue('--ui-width')).toBe(width);
  });

  it('when destroyed, it tears the room down once and no longer answers the back button', async () => {
    const { fixture, teardowns, lifecycle } = setUp();
    fixture.destroy();
    expect(teardowns).toEqual(['teardown']);
    // The press comes after the destroy. The two awaited microtask turns give a handler that
    // answers asynchronously the time to run, so a count of 0 means that nobody listened.
    lifecycle.presses.next({ canGoBack: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(lifecycle.exitCalls).toBe(0);
  });
});
