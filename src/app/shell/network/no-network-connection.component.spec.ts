/*
 * Checks NoNetworkConnectionComponent and UpdateCheckNavigator together with the services behind
 * them. The edges are replaced: connectivity is a fake driven with emit, HTTP requests are held
 * until flushed, and navigateRoot is a spy that navigates nowhere. The first group opens the
 * screen and looks at the requests and navigations that follow. The second runs the start-up check
 * directly, where the order of the answer and the router's first navigation matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import {
  Connectivity,
  FakeConnectivity,
  type ConnectivityStatus,
} from '../../platform/connectivity';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import { LanguageService } from '../language/language.service';
import { provideTranslations } from '../language/provide-translations';
import { DocumentReload, LazyRouteRecovery } from './lazy-route-recovery';
import { NetworkConnectionService } from './network-connection.service';
import { NoNetworkConnectionComponent } from './no-network-connection.component';
import { UpdateCheckNavigator } from './update-check-navigator.service';
import { UpdateCheckStatus } from './update-check-status';

const UPDATE_URL = `${BuildConfiguration.apiUrl}/mobile/update`;
const OFFLINE: ConnectivityStatus = { connected: false, type: 'none' };
const WIFI: ConnectivityStatus = { connected: true, type: 'wifi' };

/**
 * The connectivity is fixed before any service is injected, so the services meet it as their
 * starting status. Opening the screen is left to the caller, who can first prepare spies or a
 * failed route.
 */
function setUp(initial: ConnectivityStatus) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: Connectivity, useValue: new FakeConnectivity(initial) },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([]),
    ],
  });
  TestBed.inject(LanguageService).init();
  const nav = TestBed.inject(NavController);
  const navigateRoot = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
  // The controller's match takes the requests it returns out of its open list, so each call gives
  // just those sent since the previous call. The counts in the tests are therefore new requests,
  // not totals.
  const updateRequests = () => http.match((r) => r.url === UPDATE_URL);
  const open = async () => {
    // No detectChanges is needed: without zones, creating the fixture schedules the first change
    // detection, and whenStable waits for it, so ngOnInit has run when open resolves.
    const fixture = TestBed.createComponent(NoNetworkConnectionComponent);
    await fixture.whenStable();
    return fixture;
  };
  return { navigateRoot, connectivity, updateRequests, open };
}

/**
 * A timer callback runs only after the pending microtasks, so the promise steps that follow a
 * flushed answer (check, language change, navigation) are done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('NoNetworkConnectionComponent', () => {
  it('shows the built-in texts though no table was ever downloaded', async () => {
    const { open } = setUp(OFFLINE);
    const text = (await open()).nativeElement.textContent as string;
    expect(text).toContain('It seems that your Internet connection is not stable');
    expect(text).toContain('Please check your Internet connection');
  });

  it('retries when created online, and again each time the device comes back online', async () => {
    const { connectivity, updateRequests, open } = setUp(WIFI);
    await open();
    expect(updateRequests()).toHaveLength(1);
    connectivity.emit(OFFLINE);
    // The first request is still unanswered here. Coming back on cellular sends a second one, and
    // the count is 1 because the first was already taken by the call above.
    connectivity.emit({ connected: true, type: 'cellular' });
    expect(updateRequests()).toHaveLength(1);
    connectivity.emit(OFFLINE);
    expect(updateRequests()).toHaveLength(0);
  });

  it('does not retry while offline or on Bluetooth only', async () => {
    const { connectivity, updateRequests, navigateRoot, open } = setUp(OFFLINE);
    await open();
    // The connected flag is true here, yet a Bluetooth link alone must not count as online, so
    // going by that flag alone would break this.
    connectivity.emit({ connected: true, type: 'bluetooth' });
    expect(updateRequests()).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('retries on its button', async () => {
    const { updateRequests, open } = setUp(WIFI);
    const fixture = await open();
    // Ends the retry made on opening and also takes its request out of the list, so the one
    // counted after the click is the button's own.
    updateRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    (fixture.nativeElement.querySelector('ion-button.retry') as HTMLElement).click();
    expect(updateRequests()).toHaveLength(1);
  });

  it.each([
    [
      'no update needed',
      { update: false, languages: ['pl'] },
      [['/'], { animated: false, queryParams: undefined }],
    ],
    [
      'an update needed',
      { update: true, url: 'https://store.test/app?id=1&x=y', version: '7.0.0' },
      [
        ['/update'],
        {
          animated: false,
          queryParams: { url: 'https://store.test/app?id=1&x=y', version: '7.0.0' },
        },
      ],
    ],
  ])(
    'after a successful retry with %s clears the history and leaves',
    async (_case, body, call) => {
      const { updateRequests, navigateRoot, open } = setUp(WIFI);
      await open();
      updateRequests()[0].flush(body);
      await settle();
      expect(navigateRoot.mock.calls).toEqual([call]);
    },
  );

  it('narrows the offered languages on success', async () => {
    const { updateRequests, open } = setUp(WIFI);
    await open();
    updateRequests()[0].flush({ update: false, languages: ['pl', 'de'] });
    await settle();
    // The answer says pl, de and the expected list is de, pl: the order of the offered languages
    // does not follow the answer.
    expect(
      TestBed.inject(LanguageService)
        .getLanguages()
        .map((l) => l.flagName),
    ).toEqual(['de', 'pl']);
  });

  it('stays after a failed retry', async () => {
    const { updateRequests, navigateRoot, open } = setUp(WIFI);
    await open();
    updateRequests()[0].error(new ProgressEvent('error'));
    await settle();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('after a screen failed to load, retries that screen, not the update check', async () => {
    const { connectivity, updateRequests, navigateRoot, open } = setUp(OFFLINE);
    const page = TestBed.inject(DocumentReload);
    const answers = vi.spyOn(page, 'answers').mockResolvedValue(true);
    const reopen = vi.spyOn(page, 'open').mockImplementation(() => undefined);
    const failure = new TypeError(
      'Failed to fetch dynamically imported module: http://a.test/c.js',
    );
    // The failure is recorded before the screen opens. With failedUrl set, the component's retry
    // goes to LazyRouteRecovery, so coming online reopens "/join" and sends no update request.
    TestBed.inject(LazyRouteRecovery).handle(new NavigationError(1, '/join', failure));
    await open();
    expect(answers).not.toHaveBeenCalled();
    connectivity.emit(WIFI);
    await settle();
    expect(reopen.mock.calls).toEqual([['/join']]);
    expect(updateRequests()).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('stops watching the connectivity when destroyed', async () => {
    const { connectivity, updateRequests, open } = setUp(OFFLINE);
    const fixture = await open();
    fixture.destroy();
    connectivity.emit(WIFI);
    expect(updateRequests()).toEqual([]);
    const seen: boolean[] = [];
    TestBed.inject(NetworkConnectionService)
      .getNetworkConnectedObservable()
      .subscribe((v) => seen.push(v));
    // The observable gives its current value on subscribing. It is still false from the offline
    // start, which shows that monitoring itself has stopped: otherwise the WIFI status above would
    // have made it true.
    expect(seen).toEqual([false]);
  });
});

describe('UpdateCheckNavigator at start', () => {
  it.each([
    [
      'a failed check',
      null,
      [['/noNetworkConnection'], { animated: false, queryParams: undefined }],
    ],
    [
      'an update needed',
      { update: true, url: 'https://store.test/a', version: '7.0.0' },
      [
        ['/update'],
        { animated: false, queryParams: { url: 'https://store.test/a', version: '7.0.0' } },
      ],
    ],
    ['no update needed', { update: false }, undefined],
  ])('after %s', async (_case, body, call) => {
    const { updateRequests, navigateRoot } = setUp(WIFI);
    // Completes the router's first navigation, so firstNavigationDone returns at once and the
    // waiting covered by the later tests plays no part.
    await TestBed.inject(Router).navigateByUrl('/');
    const done = TestBed.inject(UpdateCheckNavigator).checkAtStart();
    if (body) updateRequests()[0].flush(body);
    else updateRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await done;
    expect(navigateRoot.mock.calls).toEqual(call ? [call] : []);
  });

  it('announces an answer at once but applies it only once the router has opened its first screen', async () => {
    const { updateRequests, navigateRoot } = setUp(WIFI);
    const language = TestBed.inject(LanguageService);
    const offered = () => language.getLanguages().map((l) => l.flagName);
    const before = offered();
    const done = TestBed.inject(UpdateCheckNavigator).checkAtStart();
    updateRequests()[0].flush({
      update: true,
      url: 'https://store.test/a',
      version: '7.0.0',
      languages: ['pl'],
    });
    // The answer has been handled by now, but checkAtStart is waiting in firstNavigationDone: the
    // status is already out, while languages and route are untouched.
    await settle();
    expect(TestBed.inject(NetworkConnectionService).getApplicationUpdateCheckStatusValue()).toBe(
      UpdateCheckStatus.NEED_UPDATE,
    );
    expect(offered()).toEqual(before);
    expect(navigateRoot).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/');
    await done;
    expect(offered()).toEqual(['pl']);
    expect(navigateRoot.mock.calls.map((c) => c[0])).toEqual([['/update']]);
  });

  it('offline: no request, and the no-network screen only once the router has opened its first screen', async () => {
    const { updateRequests, navigateRoot } = setUp(OFFLINE);
    const done = TestBed.inject(UpdateCheckNavigator).checkAtStart();
    // Gives the check time to end; without this pause the next expectation would hold even if the
    // navigator did not wait for the router.
    await settle();
    expect(navigateRoot).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/');
    await done;
    expect(updateRequests()).toEqual([]);
    expect(navigateRoot.mock.calls.map((c) => c[0])).toEqual([['/noNetworkConnection']]);
  });
});
