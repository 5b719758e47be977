/*
 * These tests drive the room link service through real link texts and observe it only from
 * outside: the joins it asks for, the configuration requests it sends, the loader states, the
 * alerts and the router's address. A setup helper builds the module with stubbed network status,
 * room start, teardown and notifications, starts the service and returns probes and controls over
 * them. Links travel through the real incoming-links service, so a test opens a text, moves the
 * update status or answers a request, and then compares the recorded lists. With the room code
 * loaded beforehand, opening a link runs the service synchronously, which is why many assertions
 * follow without waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Location } from '@angular/common';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { provideFakePlatform } from '../settings/platform-providers';
import { Attendee } from '../room-seams/attendee';
import { RoomSessionLoader } from '../room-seams/room-session-loader';
import { RoomTeardown } from '../room-seams/room-teardown';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { IncomingLinksService } from '../app-delegate/incoming-links.service';
import { extractAppURL } from '../app-delegate/extract-app-url';
import { BuildConfiguration } from '../config/build-configuration';
import { NavigationService } from '../device/navigation.service';
import { NetworkConnectionService } from '../network/network-connection.service';
import { UpdateCheckStatus } from '../network/update-check-status';
import { NotificationService } from '../notifications/notification.service';
import { BackButtonHandler } from '../root/back-button-handler.service';
import {
  JoinComponentDataService,
  RoomInitializeService,
  provideRoomSessionCode,
} from '../testing/room-session-code';
import { RoomLinkService } from './room-link.service';

/**
 * Stands in for each routed screen, so navigation can finish and the address can be checked
 * without building real pages.
 */
@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/**
 * The port is part of the allowed host: setup makes this string the single entry of the room-host
 * list, and the address expected from a link keeps it.
 */
const HOST = 'rooms.test:8443';
const ROOM = `https://${HOST}/r/demo`;
const link = (query: string, path = `${HOST}/r/demo`) => `orvellamobile://${path}${query}`;

/** The inverse of the `ao` decoding: ROT13, base64 of the UTF-8 bytes, ROT13, "=" as "__". */
function encodeAo(text: string): string {
  // ROT13 is its own inverse, so one function serves both directions: "A" (65) gives offset 13,
  // "N", and "N" gives (13 + 13) % 26 = 0, "A" again. Digits, "+", "/" and "=" pass through
  // unchanged.
  const rot13 = (t: string) =>
    t.replace(/[a-zA-Z]/g, (c) => {
      const base = c <= 'Z' ? 65 : 97;
      return String.fromCharCode(((c.charCodeAt(0) - base + 13) % 26) + base);
    });
  // btoa accepts only characters up to 255, so the text is first turned into UTF-8 bytes and each
  // byte into one character. Without this step, text outside that range would throw, and "ä" would
  // be encoded as one byte instead of two.
  const bytes = new TextEncoder().encode(rot13(text));
  return rot13(btoa(String.fromCharCode(...bytes)))
    .split('=')
    .join('__');
}

/**
 * Builds a fresh module with the service already listening. It overwrites the shared roomHosts
 * list, which the afterEach below has to restore. The status argument is what the service sees
 * first; codeLoaded false leaves the room code to be loaded by the first link.
 */
async function setUp(status = UpdateCheckStatus.NO_UPDATE_NEEDED, { codeLoaded = true } = {}) {
  (BuildConfiguration as { roomHosts: readonly string[] }).roomHosts = [HOST];
  const log: string[] = [];
  const connects: [Attendee, string][] = [];
  // Held as a function and called on each connect, so a test can swap the outcome after setup. The
  // default emits during subscription, which ends the link's join immediately.
  let connectResult: () => Observable<unknown> = () => of({ proxy_list: [] });
  // One subject feeds both the observable and the value getter, because the service reacts to the
  // first but decides by reading the second; they must agree at the moment a status is emitted.
  const statuses = new BehaviorSubject<UpdateCheckStatus>(status);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideIonicAngular(),
      provideRoomSessionCode(),
      provideRouter(
        ['', 'room', 'lobby', 'webcast', 'join/room'].map((path) => ({
          path,
          component: PageStubComponent,
        })),
      ),
      {
        provide: NetworkConnectionService,
        useValue: {
          getApplicationUpdateCheckStatusObservable: () => statuses.asObservable(),
          getApplicationUpdateCheckStatusValue: () => statuses.value,
        },
      },
      {
        provide: RoomInitializeService,
        useValue: {
          // The call is recorded before the outcome is produced, so a join that fails or stays
          // unanswered still appears in connects and log.
          connect: (attendee: Attendee, roomUrl: string) => {
            connects.push([attendee, roomUrl]);
            log.push('join');
            return connectResult();
          },
        },
      },
      { provide: RoomTeardown, useValue: { disposeRoomServices: () => log.push('teardown') } },
      {
        provide: NotificationService,
        useValue: { enableNotification: () => log.push('banners on') },
      },
    ],
  });
  // Links after the first find the room session's code loaded and run without a pause.
  if (codeLoaded) await TestBed.inject(RoomSessionLoader).load();
  const harness = await RouterTestingHarness.create();
  const service = TestBed.inject(RoomLinkService);
  service.start();
  const alerts = TestBed.inject(AlertDialogService);
  const loader: boolean[] = [];
  // Records each loader emission in order, repeats included. [true, true] therefore means it was
  // shown twice with no hiding in between.
  alerts.showLoadingObservable().subscribe((shown) => loader.push(shown));
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  return {
    service,
    alerts,
    loader,
    http,
    router,
    harness,
    log,
    connects,
    statuses,
    // Affects only connects made afterwards, so it must be called before the link is opened.
    failJoin: () => (connectResult = () => throwError(() => new Error('no'))),
    /** Direct joins from now on wait for the answer the test gives. */
    holdJoin: () => {
      // The subject stays silent until the test emits. Its observed flag then tells whether the
      // service is still subscribed, which is how the cancel tests detect a dropped join.
      const answer = new Subject<unknown>();
      connectResult = () => answer;
      return answer;
    },
    back: () => TestBed.inject(BackButtonHandler).onBackPress(),
    open: (text: string) => TestBed.inject(IncomingLinksService).put(extractAppURL(text)),
    // match takes the found requests out of the controller's open list, so a second call returns
    // only newer ones. Comparing request.url ignores the query parameters.
    configRequests: () => http.match((request) => request.url === ROOM),
    // Reading is destructive: each alert is removed to reach the next one, so a second call
    // returns an empty list. A test that needs an alert's callback must fetch the alert before
    // calling this.
    alertTitles: () => {
      const titles: string[] = [];
      for (
        let alert = alerts.getCurrentAlertData();
        alert;
        alert = alerts.removeAlert() ? alerts.getCurrentAlertData() : null
      )
        titles.push(`${alert.title} [${alert.buttons.map((b) => `${b.id}:${b.label}`).join(' ')}]`);
      return titles;
    },
  };
}

/**
 * With no translations registered, the translate service returns the keys themselves, so titles
 * and labels can be compared as keys.
 */
const JOIN_ERROR = 'room.join.conference.error [1:room.alert.button.cancel]';

describe('RoomLinkService', () => {
  // Read while the suite is being defined, before any setup replaces the list, so it holds the
  // configured hosts.
  const buildHosts = BuildConfiguration.roomHosts;
  afterEach(() => {
    (BuildConfiguration as { roomHosts: readonly string[] }).roomHosts = buildHosts;
    TestBed.inject(RoomLinkService).stop();
  });

  describe('which credential a link uses', () => {
    // The rows show that precedence is fixed: `l` wins over `r`, and `r` over `ao`, whatever their
    // order in the query.
    it.each([
      ['?l=A&r=B', { l: 'A' }],
      ['?r=B&ao=X', { r: 'B' }],
      ['?ao=X&r=B', { r: 'B' }],
    ])('%s joins directly with %j', async (query, attendee) => {
      const t = await setUp();
      t.open(link(query));
      expect(t.connects).toEqual([[attendee, ROOM]]);
      expect(t.configRequests()).toEqual([]);
      // No false follows on success: an answered join ends without hiding the loader, which is
      // left to the start of the room.
      expect(t.loader).toEqual([true]);
      expect(TestBed.inject(IncomingLinksService).value).toBeNull();
    });

    // The credential is chosen by presence, not by content. In "?l=&r=B" the empty `l` is picked,
    // `r` is never consulted, and the empty value does not qualify for a direct join, so the
    // configuration is requested.
    it.each([['?l=&r=B'], ['?l='], ['?r='], ['']])(
      '%j fetches the configuration without credentials',
      async (query) => {
        const t = await setUp();
        t.open(link(query));
        const [request] = t.configRequests();
        expect(t.connects).toEqual([]);
        expect(request.request.method).toBe('POST');
        // The exact key list proves that no credential parameter is sent, not even an empty one.
        expect(request.request.params.keys()).toEqual([
          'm',
          'test_mode',
          'device_type',
          'version',
          'app_id',
        ]);
      },
    );
  });

  describe('the configuration answer', () => {
    it('with a room PIN opens the prefilled join form', async () => {
      const t = await setUp();
      // The pieces are separated by "@|-|@"; the second is the e-mail and the fourth the password.
      // The umlauts check that the decoding restores UTF-8.
      t.open(link('?ao=' + encodeAo('x@|-|@ann@example.com@|-|@y@|-|@pässwörd')));
      // The answer deliberately disagrees with the link: its room_url must give way to the link's
      // own address, and its empty email to the one from `ao`.
      t.configRequests()[0].flush({
        room_pin: '123456789',
        room_url: 'https://elsewhere/r/x',
        email: '',
      });
      // Navigation to the form is asynchronous, so the router's address can be checked only after
      // this wait.
      await t.harness.fixture.whenStable();
      const join = TestBed.inject(JoinComponentDataService);
      expect(join.data).toEqual({
        room_pin: '123456789',
        room_url: ROOM,
        email: 'ann@example.com',
        password: 'pässwörd',
      });
      expect(join.roomPin).toBe('123456789');
      expect(t.loader).toEqual([true, false]);
      expect(t.router.url).toBe('/join/room');
    });

    it('an ao of three pieces prefills only the e-mail', async () => {
      const t = await setUp();
      t.open(link('?ao=' + encodeAo('x@|-|@ann@example.com@|-|@y')));
      // With no fourth piece the decoded password is null, so the answer's "kept" survives. The
      // number 5 also shows that a numeric PIN is accepted as well as a non-empty string.
      t.configRequests()[0].flush({ room_pin: 5, password: 'kept' });
      expect(TestBed.inject(JoinComponentDataService).data).toMatchObject({
        email: 'ann@example.com',
        password: 'kept',
      });
    });

    it('without a room PIN hides the loader and stays', async () => {
      const t = await setUp();
      t.open(link(''));
      // An empty PIN counts as none: the loader is hidden, and neither a navigation nor an alert
      // follows.
      t.configRequests()[0].flush({ room_pin: '' });
      await t.harness.fixture.whenStable();
      expect(t.loader).toEqual([true, false]);
      expect(t.router.url).toBe('/');
      expect(t.alertTitles()).toEqual([]);
    });
  });

  describe('failures end with the loader hidden and the join error', () => {
    it.each([
      [
        'an undecodable ao',
        '?ao=A',
        (t: Awaited<ReturnType<typeof setUp>>) => t.configRequests()[0].flush({ room_pin: '1' }),
      ],
      [
        'a failed configuration request',
        '',
        (t: Awaited<ReturnType<typeof setUp>>) =>
          t.configRequests()[0].flush({ errors: ['x'] }, { status: 500, statusText: 'Error' }),
      ],
      [
        'an answer that is no record',
        '',
        (t: Awaited<ReturnType<typeof setUp>>) => t.configRequests()[0].flush(null),
      ],
      ['a failed direct join', '?r=B', (t: Awaited<ReturnType<typeof setUp>>) => t.failJoin()],
    ])('%s', async (_case, query, fail) => {
      const t = await setUp();
      // A direct join runs inside open, so its failure must be arranged beforehand. A
      // configuration request can be answered only once opening the link has created it.
      if (query === '?r=B') {
        fail(t);
        t.open(link(query));
      } else {
        t.open(link(query));
        fail(t);
      }
      expect(t.loader.at(-1)).toBe(false);
      expect(t.alertTitles()).toEqual([JOIN_ERROR]);
    });

    it.each([
      ['a host off the room-host list', link('?l=A', 'evil.test/r/demo')],
      ['credentials before the host', link('?l=A', `evil.test@${HOST}/r/demo`)],
      ['no path', 'orvella:r/demo?l=A'],
    ])('%s, with nothing sent', async (_case, text) => {
      const t = await setUp();
      t.open(text);
      // verify throws if any request is still open, which proves that the refused link caused no
      // traffic.
      t.http.verify();
      expect(t.connects).toEqual([]);
      // The address is checked before the loader is shown, so the error path's hide is the only
      // emission.
      expect(t.loader).toEqual([false]);
      expect(t.alertTitles()).toEqual([JOIN_ERROR]);
    });
  });

  describe('the first link, before the room code was loaded', () => {
    it('shows the loader at once and joins once the code is there', async () => {
      const t = await setUp(UpdateCheckStatus.NO_UPDATE_NEEDED, { codeLoaded: false });
      t.open(link('?r=B'));
      expect(t.loader).toEqual([true]);
      expect(t.connects).toEqual([]);
      // The link is taken from the incoming service as soon as it is accepted, although its join
      // has not started yet; the pending join alone carries it from here.
      expect(TestBed.inject(IncomingLinksService).value).toBeNull();
      await TestBed.inject(RoomSessionLoader).load();
      expect(t.connects).toEqual([[{ r: 'B' }, ROOM]]);
      expect(t.alertTitles()).toEqual([]);
    });

    it('ends with the loader hidden and the join error when the code cannot load', async () => {
      const t = await setUp(UpdateCheckStatus.NO_UPDATE_NEEDED, { codeLoaded: false });
      vi.spyOn(TestBed.inject(RoomSessionLoader), 'load').mockRejectedValue(
        new Error('chunk missing'),
      );
      t.open(link('?r=B'));
      // A timer fires after the pending promise callbacks, so the rejected load has reached the
      // service's failure handler by then.
      await new Promise((resolve) => setTimeout(resolve));
      t.http.verify();
      expect(t.connects).toEqual([]);
      expect(t.loader).toEqual([true, false]);
      expect(t.alertTitles()).toEqual([JOIN_ERROR]);
    });
  });

  describe('links held during the update check', () => {
    it('only the newer of two links is handled once no update is needed', async () => {
      const t = await setUp(UpdateCheckStatus.NOT_CHECKED);
      t.open(link('?r=first'));
      t.open(link('?r=second'));
      expect(t.connects).toEqual([]);
      t.statuses.next(UpdateCheckStatus.NO_UPDATE_NEEDED);
      // The second clearance finds no held link, because handling clears it first; without that,
      // the join would appear twice.
      t.statuses.next(UpdateCheckStatus.NO_UPDATE_NEEDED);
      expect(t.connects).toEqual([[{ r: 'second' }, ROOM]]);
    });

    // A failed check stops the waiting display but does not discard the link, so a later success
    // can still join.
    it('after a failed check the link waits for a later success', async () => {
      const t = await setUp(UpdateCheckStatus.ERROR);
      t.open(link('?r=B'));
      expect(t.connects).toEqual([]);
      t.statuses.next(UpdateCheckStatus.NO_UPDATE_NEEDED);
      expect(t.connects).toEqual([[{ r: 'B' }, ROOM]]);
    });

    it('is never handled when an update is needed', async () => {
      const t = await setUp(UpdateCheckStatus.NOT_CHECKED);
      t.open(link('?r=B'));
      t.statuses.next(UpdateCheckStatus.NEED_UPDATE);
      // This link is held too, but without showing the loader, since that happens only while a
      // check is still running. The list therefore ends at [true, false].
      t.open(link('?r=C'));
      expect(t.connects).toEqual([]);
      expect(t.loader).toEqual([true, false]);
    });

    // Each row gives a label, the status at the time of opening, the statuses emitted afterwards
    // and the loader emissions expected.
    it.each<[string, UpdateCheckStatus, UpdateCheckStatus[], boolean[]]>([
      ['a running check', UpdateCheckStatus.NOT_CHECKED, [], [true]],
      [
        'a check that ends in an update',
        UpdateCheckStatus.NOT_CHECKED,
        [UpdateCheckStatus.NEED_UPDATE],
        [true, false],
      ],
      [
        'a check that fails (the no-network screen shows)',
        UpdateCheckStatus.NOT_CHECKED,
        [UpdateCheckStatus.ERROR],
        [true, false],
      ],
      ['a check that had already failed', UpdateCheckStatus.ERROR, [], []],
      [
        'a check that ends with no update needed (then the join shows it)',
        UpdateCheckStatus.NOT_CHECKED,
        [UpdateCheckStatus.NO_UPDATE_NEEDED],
        [true, true],
      ],
    ])('a link held by %s shows the loader %j', async (_label, start, statuses, shown) => {
      const t = await setUp(start);
      // Keeps the join unanswered, so nothing but the wait and the join's own start can touch the
      // loader.
      t.holdJoin();
      t.open(link('?r=B'));
      statuses.forEach((status) => t.statuses.next(status));
      expect(t.loader).toEqual(shown);
    });

    it('a held link replaced by a newer one keeps the loader until the newer is handled', async () => {
      const t = await setUp(UpdateCheckStatus.NOT_CHECKED);
      t.open(link('?r=first'));
      t.open(link('?r=second'));
      expect(t.loader.at(-1)).toBe(true);
      t.statuses.next(UpdateCheckStatus.NO_UPDATE_NEEDED);
      expect(t.connects).toEqual([[{ r: 'second' }, ROOM]]);
    });

    it('a link held after a failed check joins without the loader left on by the wait', async () => {
      const t = await setUp(UpdateCheckStatus.NOT_CHECKED);
      t.open(link(''));
      t.statuses.next(UpdateCheckStatus.ERROR);
      t.statuses.next(UpdateCheckStatus.NO_UPDATE_NEEDED);
      t.configRequests()[0].flush({ room_pin: '' });
      // Traced: the running check shows the loader, ERROR hides it, the released link shows it for
      // the fetch, and the answer without a PIN hides it.
      expect(t.loader).toEqual([true, false, true, false]);
    });
  });

  describe('back while a link join is under way', () => {
    // The third column prepares or finds the pending work and returns a probe that reports whether
    // it was dropped.
    it.each<[string, string, (t: Awaited<ReturnType<typeof setUp>>) => () => boolean]>([
      [
        'a configuration fetch',
        '',
        (t) => {
          const [request] = t.configRequests();
          return () => request.cancelled;
        },
      ],
      [
        'a direct join',
        '?r=B',
        (t) => {
          const answer = t.holdJoin();
          return () => !answer.observed;
        },
      ],
    ])('cancels %s: loader hidden, no alert, nothing follows', async (_label, query, hold) => {
      const t = await setUp();
      let dropped = () => false;
      // The fetch can be looked up only after the link is opened, while the held answer must be in
      // place before it.
      if (query === '') {
        t.open(link(query));
        dropped = hold(t);
      } else {
        dropped = hold(t);
        t.open(link(query));
      }
      expect(t.loader).toEqual([true]);
      t.back();
      expect(dropped()).toBe(true);
      expect(t.loader).toEqual([true, false]);
      expect(t.alertTitles()).toEqual([]);
      // When the last join ends, its back callback must go too, or the next back press would be
      // taken by a join that no longer exists.
      expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
      expect(t.router.url).toBe('/');
    });

    it('before the room code has loaded, nothing is sent once it is there', async () => {
      const t = await setUp(UpdateCheckStatus.NO_UPDATE_NEEDED, { codeLoaded: false });
      t.open(link('?r=B'));
      t.back();
      // The code still arrives after the cancel, but the service checks that the join is closed
      // before using it, so no room start is requested.
      await TestBed.inject(RoomSessionLoader).load();
      expect(t.connects).toEqual([]);
      expect(t.loader).toEqual([true, false]);
      expect(t.alertTitles()).toEqual([]);
    });

    it('a history step back in the browser cancels it too', async () => {
      const t = await setUp();
      // As the application's start does: history steps become router navigations.
      t.router.setUpLocationChangeListener();
      // Creates a history entry to step back from; the step then reaches the service as a popstate
      // navigation.
      await t.harness.navigateByUrl('/join/room');
      const answer = t.holdJoin();
      t.open(link('?r=B'));
      TestBed.inject(Location).back();
      await vi.waitFor(() => expect(t.router.url).toBe('/'));
      expect(answer.observed).toBe(false);
      expect(t.loader).toEqual([true, false]);
    });

    it('a join that has ended leaves back to the screens', async () => {
      const t = await setUp();
      const answer = t.holdJoin();
      t.open(link('?r=B'));
      // The first answer ends the link's join even though the stream has not completed, so back is
      // no longer intercepted.
      answer.next({ proxy_list: [] });
      expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
      t.open(link(''));
      t.configRequests()[0].flush({ errors: ['x'] }, { status: 0, statusText: 'Request Timeout' });
      expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
      // Exactly one alert: the failed fetch reports the error once, and the earlier successful
      // join left none.
      expect(t.alertTitles()).toEqual([JOIN_ERROR]);
    });
  });

  describe('the leave question', () => {
    const LEAVE =
      'room.alert.title.leaveEvent [1:room.alert.button.yes 2:room.alert.button.cancel]';

    // Declining must also clear the incoming link, which stays in place while the question is
    // open.
    it.each(['/room', '/lobby', '/webcast'])(
      'on %s "2" keeps the user and drops the link',
      async (screen) => {
        const t = await setUp();
        await t.harness.navigateByUrl(screen);
        t.open(link('?r=B'));
        const question = t.alerts.getCurrentAlertData()!;
        expect(t.alertTitles()).toEqual([LEAVE]);
        question.callback!('2');
        await t.harness.fixture.whenStable();
        expect(t.router.url).toBe(screen);
        expect(t.connects).toEqual([]);
        expect(TestBed.inject(IncomingLinksService).value).toBeNull();
      },
    );

    it('on "/room" "1" goes home first and then handles the link', async () => {
      const t = await setUp();
      await t.harness.navigateByUrl('/room');
      t.open(link('?r=B'));
      t.alerts.getCurrentAlertData()!.callback!('1');
      // Leaving "/room" must finish before the link is handled, so nothing has been joined
      // directly after the answer.
      expect(t.connects).toEqual([]);
      await t.harness.fixture.whenStable();
      // Gives the promise callbacks that follow the finished navigation time to run before the
      // join is checked.
      await new Promise((resolve) => setTimeout(resolve));
      expect(t.router.url).toBe('/');
      // No "teardown" entry appears, because on this path the service itself does not dispose of
      // the room; it does so only for the lobby and the webcast.
      expect(t.log).toEqual(['join']);
      expect(t.connects).toEqual([[{ r: 'B' }, ROOM]]);
    });

    it.each(['/lobby', '/webcast'])(
      'on %s "1" tears the room down at once, banners on, and handles the link',
      async (screen) => {
        const t = await setUp();
        await t.harness.navigateByUrl(screen);
        t.open(link('?r=B'));
        t.alerts.getCurrentAlertData()!.callback!('1');
        // The order matters: the old room's services are disposed of before the join starts, so
        // the teardown cannot hit the new room. The check runs before the navigation home has
        // settled, showing that this path does not wait for it.
        expect(t.log).toEqual(['teardown', 'banners on', 'join']);
        await t.harness.fixture.whenStable();
        expect(t.router.url).toBe('/');
      },
    );
  });
});
