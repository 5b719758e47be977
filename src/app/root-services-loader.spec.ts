/*
 * Tests when the root services start and stop, using the real loader with stub pages and a
 * recorded room teardown. The loader should stay idle until a need arises: a waiting link or a
 * navigation to the room, whose route is guarded by rootServicesStarted. The room stub reports
 * through the shared variable seen what it found when it was made, and setUp resets that variable.
 * After a stop, a further start must have no effect.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { App } from './app';
import { RootServicesLoader, rootServicesStarted } from './root-services-loader';
import { AppURL } from './shell/app-delegate/app-url';
import { IncomingLinksService } from './shell/app-delegate/incoming-links.service';
import { NavigationService } from './shell/device/navigation.service';
import { RoomLinkService } from './shell/links/room-link.service';
import { RoomBehaviorService } from './shell/root/room-behavior.service';
import { RoomTeardown } from './shell/room-seams/room-teardown';
import { provideFakePlatform } from './shell/settings/platform-providers';

/**
 * The router makes the room stub, so the test passes no object to it and reads its finding from
 * here. Null means that no room stub has been made since setUp.
 */
let seen: { inRoom: boolean } | null = null;

@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/** Notes whether the room behaviour was on when it was made, and registers its exit as the room screen does. */
@Component({
  selector: 'app-room-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class RoomStubComponent {
  constructor() {
    // Read in the constructor on purpose: a later reading could not tell whether the room
    // behaviour was on before the screen or came after it.
    seen = { inRoom: inject(RoomBehaviorService).applicationInRoom };
    inject(NavigationService).addBackCallback('/room', () => undefined, 'roomComponent');
  }
}

/**
 * Builds a fresh injector per test and hands back the loader together with the list that the fake
 * teardown writes to.
 */
function setUp() {
  seen = null;
  const teardowns: string[] = [];
  // The guard sits on the room route alone, so opening the empty path needs no root services. The
  // router waits for the guard before it makes the room component, which is what the order test
  // relies on.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: '', component: PageStubComponent },
        { path: 'room', component: RoomStubComponent, canActivate: [rootServicesStarted] },
      ]),
      provideIonicAngular(),
      provideFakePlatform(),
      provideHttpClient(),
      provideTranslateService(),
      {
        provide: RoomTeardown,
        useValue: { disposeRoomServices: () => teardowns.push('teardown') },
      },
    ],
  });
  // Injecting the loader creates the test injector, so providers can't be added after this; later
  // TestBed.inject calls share the same instances.
  return { teardowns, loader: TestBed.inject(RootServicesLoader) };
}

describe('the root services', () => {
  it('are not started by the start: their code is not loaded before a need', () => {
    const { loader } = setUp();
    const fixture = TestBed.createComponent(App);
    fixture.detectChanges();
    // Looks right after the first change detection, with no link waiting and no navigation made.
    expect(loader.started).toBe(false);
  });

  it('start with a link that came before them, and take it', async () => {
    const { loader } = setUp();
    const link = new AppURL({}, 'rooms.example.com/r/1', 'orvella://rooms.example.com/r/1');
    // Put before App is created, so the link has to be kept until something starts to listen for
    // it.
    TestBed.inject(IncomingLinksService).put(link);
    const fixture = TestBed.createComponent(App);
    fixture.detectChanges();
    // The start is asynchronous, so the check is repeated until it passes or the wait times out.
    await vi.waitFor(() => expect(loader.started).toBe(true));
    // The update check has not answered: the link is held, with the loader, and taken off the stream.
    expect(TestBed.inject(RoomLinkService).invokeUrl).toBe(link);
    expect(TestBed.inject(IncomingLinksService).value).toBeNull();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-loader')).not.toBeNull();
  });

  it('turn the room behaviour on before the room screen is made, when the room is the first need', async () => {
    const { loader } = setUp();
    // Opening the unguarded page first shows that routing by itself does not start the services;
    // the navigation to the room below is then the first need.
    const harness = await RouterTestingHarness.create('/');
    expect(loader.started).toBe(false);
    await harness.navigateByUrl('/room');
    // This also fails if the guard blocked the route, because seen would still be null.
    expect(seen).toEqual({ inRoom: true });
    // Turning on cleared the back-button stack before the room screen registered its exit.
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(true);
  });

  it.each([
    ['before they ran: the teardown alone', false],
    ['after they ran: the room behaviour turned off, teardown included', true],
  ])('stop once %s', async (_case, started) => {
    const { loader, teardowns } = setUp();
    // The flag decides whether stop meets services that ran or a loader that was never started.
    if (started) await loader.start();
    loader.stop();
    // Comparing the whole list demands exactly one teardown. After a start, turning the room
    // behaviour off already includes it, so a second call from the loader would give two entries
    // and fail.
    expect(teardowns).toEqual(['teardown']);
    // Stopped for good: a later need starts nothing.
    await loader.start();
    // In the second case started has been true before, so this also shows that stop resets it.
    expect(loader.started).toBe(false);
  });
});
