/*
 * Runs the account and room guards inside a real router and checks the URL each navigation ends
 * on. `setUp` plants the stored API key and a bus with a fixed connection state, then opens
 * `/join`, so that a refused navigation has a screen to stay on. The account tests vary the key,
 * and the room tests vary the bus and whether the room code is already loaded. The last test
 * builds its own module, because it needs a router that has not navigated yet.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideFakePlatform } from '../settings/platform-providers';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { RoomSessionLoader } from '../room-seams/room-session-loader';
import { DataEventBus, provideRoomSessionCode } from '../testing/room-session-code';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountSessionService } from '../api/account-session.service';
import { InAppBannerService } from '../notifications/in-app-banner.service';
import { RoomFlags } from '../room-seams/room-flags';
import { AccountAuthGuard } from './account-auth.guard';
import { RoomAuthGuard } from './room-auth.guard';

/**
 * One empty page serves all the routes, since the tests tell them apart by URL.
 */
@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/**
 * `apiKey` is stored under the `apiKey2` entry, and an empty string stands for a signed-out host.
 * `connected` is what the bus answers for the whole test.
 */
async function setUp(apiKey: string, connected: boolean, codeLoaded = false) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideRoomSessionCode(),
      provideTranslateService(),
      provideRouter([
        { path: '', component: PageStubComponent },
        { path: 'join', component: PageStubComponent },
        { path: 'login', component: PageStubComponent },
        { path: 'account', component: PageStubComponent, canActivate: [AccountAuthGuard] },
        { path: 'room', component: PageStubComponent, canActivate: [RoomAuthGuard] },
      ]),
      { provide: SecretStore, useValue: new MemorySecretStore(new Map([['apiKey2', apiKey]])) },
      { provide: DataEventBus, useValue: { isConnected: () => connected } },
    ],
  });
  // With the code loaded beforehand `RoomAuthGuard` answers at once; otherwise it returns a
  // promise that loads the code first. Both paths must land on the same URL.
  if (codeLoaded) await TestBed.inject(RoomSessionLoader).load();
  // This first navigation sets `router.navigated`, which makes the room guard answer a refusal
  // with false instead of a redirect to `/`.
  const harness = await RouterTestingHarness.create('/join');
  return { harness, router: TestBed.inject(Router) };
}

describe('route guards', () => {
  it.each([
    ['', '/'],
    ['api-key', '/account'],
  ])('the account area with the API key %j lands on %s', async (apiKey, landing) => {
    const { harness, router } = await setUp(apiKey, false);
    await harness.navigateByUrl('/account');
    expect(router.url).toBe(landing);
  });

  it('a key refused inside a room: the way back to the account area opens the sign-in, once', async () => {
    const { harness, router } = await setUp('key-1', false);
    const banners = TestBed.inject(InAppBannerService);
    // The flag is static and would leak into the following tests, hence the reset in `finally`.
    RoomFlags.isUserInRoom = true;
    try {
      TestBed.inject(AccountSessionService).keyRefused('key-1');
    } finally {
      RoomFlags.isUserInRoom = false;
    }
    // While the host is in the room the refusal shows no banner; it appears only with the sign-in
    // that the next visit to the account area opens.
    expect(banners.banners()).toEqual([]);
    await harness.navigateByUrl('/account');
    expect(router.url).toBe('/login');
    expect(banners.banners()).toHaveLength(1);
    // Leaves the sign-in so that the account guard runs a second time. The owed sign-in was used
    // up by the first visit, so this one lands on `/` and adds no banner.
    await harness.navigateByUrl('/join');
    await harness.navigateByUrl('/account');
    expect(router.url).toBe('/');
    expect(banners.banners()).toHaveLength(1);
  });

  it.each([
    [false, '/join', false],
    [true, '/room', false],
    [false, '/join', true],
    [true, '/room', true],
  ])(
    'the room with a connected bus %s leaves the user on %s (room code loaded before: %s)',
    async (connected, landing, codeLoaded) => {
      const { harness, router } = await setUp('', connected, codeLoaded);
      // A rejected navigation is swallowed here, leaving the URL check to decide the test.
      await harness.navigateByUrl('/room').catch(() => null);
      expect(router.url).toBe(landing);
    },
  );

  it('a page that starts on the room without a connected bus lands on the start screen', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideRoomSessionCode(),
        provideRouter([
          { path: '', component: PageStubComponent },
          { path: 'room', component: PageStubComponent, canActivate: [RoomAuthGuard] },
        ]),
        { provide: DataEventBus, useValue: { isConnected: () => false } },
      ],
    });
    // No harness and no earlier navigation: `/room` is the router's first address, so the guard
    // redirects to `/` rather than returning false.
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/room').catch(() => null);
    expect(router.url).toBe('/');
    // The start screen is shown, not an empty outlet.
    expect(router.routerState.snapshot.root.firstChild?.component).toBe(PageStubComponent);
  });
});
