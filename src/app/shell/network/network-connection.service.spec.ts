/*
 * Checks the connectivity mapping, the filter for translation addresses, the update check and the
 * connectivity watch against a fake platform and Angular's HTTP testing backend. The update tests
 * start a check, take its pending request, answer it by hand and then compare the promise, the
 * announced statuses and the held result. Requests are picked up right after the call, so
 * `checkForUpdate` has to send its request before its first pause. A successful check may also
 * change the shared build configuration, which is put back after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import {
  acceptedTranslationsUrl,
  countsAsOnline,
  NetworkConnectionService,
} from './network-connection.service';
import { UpdateCheckStatus } from './update-check-status';
import { UpdateResponseType } from './update-check-result';

/**
 * Compared with the request's `url`, which leaves out parameters passed separately; the test of
 * the query reads `urlWithParams` instead.
 */
const UPDATE_URL = `${BuildConfiguration.apiUrl}/mobile/update`;

/**
 * Wi-Fi on Android unless told otherwise. The connection must be given here and not emitted later
 * where the starting value matters, as the service reads it while it is being created.
 */
function setUp(
  options: { online?: { connected: boolean; type: string }; platform?: 'android' | 'ios' } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      {
        provide: Connectivity,
        useValue: new FakeConnectivity(options.online ?? { connected: true, type: 'wifi' }),
      },
      {
        provide: DeviceInfo,
        useValue: new FakeDeviceInfo({ platform: options.platform ?? 'android' }),
      },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const service = TestBed.inject(NetworkConnectionService);
  const http = TestBed.inject(HttpTestingController);
  const connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
  const statuses: UpdateCheckStatus[] = [];
  // The current status arrives on subscribing, so `statuses` begins with NOT_CHECKED before any
  // check has run.
  service.getApplicationUpdateCheckStatusObservable().subscribe((s) => statuses.push(s));
  // `match` also removes what it returns from the open requests. A second call therefore gives
  // only requests sent since the first, and an empty list means that nothing new was sent.
  const updateRequests = () => http.match((r) => r.url === UPDATE_URL);
  return { service, http, connectivity, statuses, updateRequests };
}

/** Lets the answer of a flushed request reach the awaiting check. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The check continues in microtasks after the flush; the timer in `settle` fires once those have
 * run, so the status and the result are in place on return.
 */
async function answer(request: TestRequest, body: object | null) {
  request.flush(body);
  await settle();
}

describe('NetworkConnectionService', () => {
  let savedBase: string;
  // The configuration is one object shared by all tests, and a check with an accepted
  // `translationsUrl` overwrites its field.
  beforeEach(() => (savedBase = BuildConfiguration.translationsUrl));
  afterEach(() => (BuildConfiguration.translationsUrl = savedBase));

  it.each([
    [{ connected: false, type: 'none' }, false],
    [{ connected: true, type: 'wifi' }, true],
    [{ connected: true, type: 'cellular' }, true],
    [{ connected: true, type: 'ethernet' }, true],
    [{ connected: true, type: 'bluetooth' }, false],
    [{ connected: true, type: 'wimax' }, true],
    [{ connected: true, type: 'unknown' }, true],
    [{ connected: false, type: 'wifi' }, false],
    [null, false],
  ])('connection %j counts as online: %s', (status, online) => {
    // Both parts count: Wi-Fi with `connected: false` is offline, and so is a connected Bluetooth
    // link. A type that is not listed as offline, such as 'unknown', is online.
    expect(countsAsOnline(status)).toBe(online);
  });

  it.each([
    ['https://cdn.test/tables', 'https://cdn.test/tables'],
    ['http://cdn.test/tables/', 'http://cdn.test/tables'],
    ['  https://cdn.test/t  ', 'https://cdn.test/t'],
    ['javascript:alert(1)', null],
    ['file:///etc/tables', null],
    ['//cdn.test/tables', null],
    ['/relative/tables', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('translation base %j is taken as %j', (value, taken) => {
    // The text is trimmed, parsed without a base and cut at trailing slashes. '//cdn.test/tables'
    // fails in parsing for want of a scheme, while 'javascript:alert(1)' parses and is turned down
    // by its protocol.
    expect(acceptedTranslationsUrl(value)).toBe(taken);
  });

  describe('update check', () => {
    it.each([
      ['no connection', { connected: false, type: 'none' }],
      ['Bluetooth only', { connected: true, type: 'bluetooth' }],
    ])('with %s sets ERROR and rejects without a request', async (_case, online) => {
      const { service, statuses, updateRequests } = setUp({ online });
      await expect(service.checkForUpdate()).rejects.toBeUndefined();
      expect(statuses).toEqual([UpdateCheckStatus.NOT_CHECKED, UpdateCheckStatus.ERROR]);
      expect(updateRequests()).toEqual([]);
    });

    it.each([
      ['android', 'androidPhone'],
      ['ios', 'iphone'],
    ] as const)(
      'on %s sends name=%s, the version and the app id, without an API key',
      (platform, name) => {
        const { service, updateRequests } = setUp({ platform });
        // The request is never answered here, so the promise stays open; only what was sent is
        // examined.
        void service.checkForUpdate().catch(() => undefined);
        const [request] = updateRequests();
        expect(request.request.method).toBe('GET');
        expect(request.request.urlWithParams).toBe(
          `${UPDATE_URL}?name=${name}&version=6.0.3&app_id=orvellamobile`,
        );
        expect(request.request.headers.has('X-Api-Key')).toBe(false);
      },
    );

    it('an answer asking for an update gives NEED_UPDATE with the store address and version', async () => {
      const { service, updateRequests } = setUp();
      const check = service.checkForUpdate();
      // The request is still open, so there is no result to hand out yet.
      expect(service.getUpdateCheckResult()).toBeNull();
      await answer(updateRequests()[0], {
        update: true,
        url: 'https://store.test/app',
        version: '7.0.0',
        languages: ['en', 'de'],
      });
      await expect(check).resolves.toEqual({
        responseType: UpdateResponseType.NEED_UPDATE,
        url: 'https://store.test/app',
        version: '7.0.0',
        languages: ['en', 'de'],
      });
      expect(service.getApplicationUpdateCheckStatusValue()).toBe(UpdateCheckStatus.NEED_UPDATE);
      // The update screen reads the store address from here, never from its own address.
      expect(service.getUpdateCheckResult()).toBe(await check);
    });

    it('holds no result after a failed check', async () => {
      const { service, updateRequests } = setUp();
      // The handler is attached before the request fails, so the rejection is never left
      // unhandled.
      const check = service.checkForUpdate().catch(() => 'failed');
      updateRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
      expect(await check).toBe('failed');
      expect(service.getUpdateCheckResult()).toBeNull();
    });

    it.each([
      [{ update: false, languages: ['pl'] }, UpdateCheckStatus.NO_UPDATE_NEEDED],
      [{ update: true, url: 'https://store.test/app' }, UpdateCheckStatus.NEED_UPDATE],
    ])('answer %j: subscribers see status %s before the promise resolves', async (body, status) => {
      const { service, updateRequests } = setUp();
      const order: string[] = [];
      service
        .getApplicationUpdateCheckStatusObservable()
        .subscribe((s) => order.push(`status ${s}`));
      // Recorded in the same list as the statuses, which makes the order visible: screens that
      // react to the status may run before the caller of the check continues.
      const check = service.checkForUpdate().then(() => order.push('resolved'));
      await answer(updateRequests()[0], body);
      await check;
      expect(order).toEqual([
        `status ${UpdateCheckStatus.NOT_CHECKED}`,
        `status ${status}`,
        'resolved',
      ]);
    });

    it('answers from the cache after a success: no request, no status change', async () => {
      const { service, statuses, updateRequests } = setUp();
      const first = service.checkForUpdate();
      await answer(updateRequests()[0], { update: false, languages: ['en'] });
      const result = await first;
      // `toBe` proves that the cached object itself comes back, and the request list was emptied
      // by the first answer, so a new request would show up below.
      await expect(service.checkForUpdate()).resolves.toBe(result);
      expect(updateRequests()).toEqual([]);
      expect(statuses).toEqual([UpdateCheckStatus.NOT_CHECKED, UpdateCheckStatus.NO_UPDATE_NEEDED]);
    });

    it('is offline-first even after a success, and the cache does not set the status back', async () => {
      const { service, connectivity, statuses, updateRequests } = setUp();
      const first = service.checkForUpdate();
      await answer(updateRequests()[0], { update: false });
      await first;
      // Monitoring is not running in this test; the check reads the platform's current connection
      // itself, and does so before it looks at the cache.
      connectivity.emit({ connected: false, type: 'none' });
      await expect(service.checkForUpdate()).rejects.toBeUndefined();
      connectivity.emit({ connected: true, type: 'wifi' });
      await service.checkForUpdate();
      expect(updateRequests()).toEqual([]);
      // The cached result is returned before any status is set, so the ERROR from the offline
      // check stays although the last check succeeded.
      expect(statuses.at(-1)).toBe(UpdateCheckStatus.ERROR);
    });

    it.each([
      [
        'HTTP 500',
        (r: TestRequest) => r.flush({ errors: ['x'] }, { status: 500, statusText: 'Server Error' }),
      ],
      ['a network error', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['a text instead of an object', (r: TestRequest) => r.flush('{"update": no')],
      ['a null answer', (r: TestRequest) => r.flush(null)],
    ])('after %s sets ERROR, rejects, and the next check asks again', async (_case, fail) => {
      const { service, updateRequests } = setUp();
      const check = service.checkForUpdate();
      // The last two cases are successful HTTP answers; they fail because the body, a string or
      // null, is not an object.
      fail(updateRequests()[0]);
      await expect(check).rejects.toBeUndefined();
      expect(service.getApplicationUpdateCheckStatusValue()).toBe(UpdateCheckStatus.ERROR);
      // A failure leaves the cache empty, so this call sends a new request. The first was already
      // taken out by `updateRequests`, which makes index 0 the second one.
      const again = service.checkForUpdate();
      await answer(updateRequests()[0], { update: false });
      await expect(again).resolves.toMatchObject({ responseType: UpdateResponseType.UP_TO_DATE });
      expect(service.getApplicationUpdateCheckStatusValue()).toBe(
        UpdateCheckStatus.NO_UPDATE_NEEDED,
      );
    });

    it.each([
      ['an absolute https address', 'https://cdn.test/alt', 'https://cdn.test/alt'],
      ['a javascript: address', 'javascript:alert(1)', null],
      ['a relative address', '/alt/translations', null],
      ['an empty text', '', null],
    ])(
      'takes %s as the translation base only when it is absolute http(s)',
      async (_case, value, taken) => {
        const { service, updateRequests } = setUp();
        const build = BuildConfiguration.translationsUrl;
        const check = service.checkForUpdate();
        await answer(updateRequests()[0], { update: false, translationsUrl: value });
        await check;
        // A refused value leaves the base from before the check in place, and the check itself
        // still succeeds.
        expect(BuildConfiguration.translationsUrl).toBe(taken ?? build);
      },
    );

    it('sends a request of its own for a call made while another waits', async () => {
      const { service, updateRequests } = setUp();
      const first = service.checkForUpdate();
      // The cache is filled only once an answer has arrived, so the second call finds nothing to
      // return and asks for itself. Both requests need an answer, or `Promise.all` would never
      // settle.
      const second = service.checkForUpdate();
      const requests = updateRequests();
      expect(requests).toHaveLength(2);
      requests.forEach((r) => r.flush({ update: false }));
      await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    });

    it('keeps only flag names that are texts, and ignores fields of the wrong type', async () => {
      const { service, updateRequests } = setUp();
      const check = service.checkForUpdate();
      // `update` is judged by truthiness, so 1 asks for an update. The number in `url` and the
      // null in `version` become undefined, and `languages` keeps 'pl' while 7 and null are
      // dropped.
      await answer(updateRequests()[0], {
        update: 1,
        url: 5,
        version: null,
        languages: ['pl', 7, null],
      });
      await expect(check).resolves.toEqual({
        responseType: UpdateResponseType.NEED_UPDATE,
        url: undefined,
        version: undefined,
        languages: ['pl'],
      });
    });
  });

  describe('connectivity watch', () => {
    it('starts with the connectivity at creation and follows the platform only while monitoring', () => {
      const { service, connectivity } = setUp({ online: { connected: false, type: 'none' } });
      const seen: boolean[] = [];
      service.getNetworkConnectedObservable().subscribe((v) => seen.push(v));
      connectivity.emit({ connected: true, type: 'wifi' });
      service.startNetworkConnectionMonitoring();
      connectivity.emit({ connected: true, type: 'cellular' });
      connectivity.emit({ connected: true, type: 'bluetooth' });
      service.stopNetworkConnectionMonitoring();
      connectivity.emit({ connected: true, type: 'wifi' });
      // The first false is the value at creation. Wi-Fi and mobile both map to true, which appears
      // once since only changes are emitted; Bluetooth maps to false, and the Wi-Fi report after
      // the stop is no longer followed.
      expect(seen).toEqual([false, true, false]);
    });
  });
});
