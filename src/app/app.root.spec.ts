import { provideHttpClient } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { App } from './app';
import { AppLifecycle, FakeAppLifecycle } from './platform/app-lifecycle';
import { DeviceInfo, FakeDeviceInfo } from './platform/device-info';
import { provideFakePlatform } from './shell/settings/platform-providers';
import { MemorySettingsStore, SettingsStore } from './platform/settings-store';
import { IncomingLinksService } from './shell/app-delegate/incoming-links.service';
import { AppURL } from './shell/app-delegate/app-url';
import { RoomTeardown } from './shell/room-seams/room-teardown';

/** The first page the root's outlet shows. */
@Component({ template: '<p>first</p>' })
class FirstPage {}

function setUp(device: Partial<FakeDeviceInfo> = {}, stored = new Map<string, string>()) {
  const teardowns: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: '', component: FirstPage }]),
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
  fixture.detectChanges();
  return {
    fixture,
    teardowns,
    stored,
    lifecycle: TestBed.inject(AppLifecycle) as FakeAppLifecycle,
  };
}

describe('App start', () => {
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
    await TestBed.inject(Router).navigateByUrl('/');
    await fixture.componentInstance.laterStarted;
    fixture.destroy();
    expect(teardowns).toEqual(['teardown']);
    lifecycle.presses.next({ canGoBack: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(lifecycle.exitCalls).toBe(0);
  });

  it('starts the later overlays and services once the first page has its texts', async () => {
    const { fixture } = setUp();
    let started = false;
    void fixture.componentInstance.laterStarted.then(() => (started = true));
    await TestBed.inject(Router).navigateByUrl('/');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(started).toBe(false);
    TestBed.inject(TranslateService).setTranslation('en', { a: 'b' });
    TestBed.inject(TranslateService).use('en');
    await fixture.componentInstance.laterStarted;
  });

  it('takes a link opened before the first screen was drawn once it is drawn, and none once destroyed', async () => {
    const link = new AppURL({ l: 'abc' }, 'join', 'orvella://join?l=abc');
    const { fixture } = setUp();
    IncomingLinksService.current().put(link);
    await TestBed.inject(Router).navigateByUrl('/');
    expect(IncomingLinksService.current().value).toBe(link);
    await fixture.componentInstance.laterStarted;
    expect(IncomingLinksService.current().value).toBeNull();

    TestBed.resetTestingModule();
    const later = setUp();
    later.fixture.destroy();
    IncomingLinksService.current().put(link);
    await TestBed.inject(Router).navigateByUrl('/');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(IncomingLinksService.current().value).toBe(link);
    IncomingLinksService.current().put(null);
  });
});
