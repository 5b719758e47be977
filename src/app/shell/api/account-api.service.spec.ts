/*
 * Drives the account API service against Angular's testing backend and checks the exact requests,
 * what is taken from the answers, and what a refused key does to the signed-in state. `setUp`
 * builds the injector with memory stores and a fake navigator, and it has to run before anything
 * is injected or `ApplicationSettings` is used. A table of operations feeds the shared request
 * checks, and the later groups cover the special cases one by one. Requests stay open until a test
 * answers them with `flush` or `error`, so a test decides when an answer arrives and what is
 * stored at that moment.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { MemorySettingsStore, SettingsStore } from '../../platform/settings-store';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { BuildConfiguration } from '../config/build-configuration';
import { KeyAsTextHandler } from '../language/testing/key-as-text-handler';
import { InAppBannerService } from '../notifications/in-app-banner.service';
import { ApplicationSettings } from '../settings/application-settings';
import { provideFakePlatform } from '../settings/platform-providers';
import { AccountApiService } from './account-api.service';
import { AccountSessionService } from './account-session.service';
import { RoomFlags } from '../room-seams/room-flags';

/**
 * Expected addresses are built from the build configuration, so they follow a change of server or
 * app id. `MOBILE` and `V1` end in a slash, and paths are appended without one.
 */
const API = BuildConfiguration.apiUrl;
const MOBILE = `${API}/mobile/`;
const V1 = `${API}/v1/`;
const APP = `app_id=${BuildConfiguration.appId}`;
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Leaving out `apiKey` or `multiLoginId` leaves the store without that entry. The platform
 * defaults to Android, which is why the expected requests say `device_type=androidPhone`.
 */
interface SetUpOptions {
  apiKey?: string;
  multiLoginId?: string;
  platform?: 'android' | 'ios' | 'web';
  /** Stands for the device's secret store instead of one holding `apiKey`. */
  secretStore?: SecretStore;
}

/**
 * Prepares one test's injector and hands out the services from it. When `secretStore` is given,
 * `apiKey` has no effect, because the map it fills belongs to the store that was replaced.
 */
function setUp(options: SetUpOptions = {}) {
  const secrets = new Map<string, string>();
  const settings = new Map<string, string>();
  // Compared with undefined rather than tested for truth, so that an empty key can be stored as a
  // case of its own.
  if (options.apiKey !== undefined) secrets.set('apiKey2', options.apiKey);
  if (options.multiLoginId !== undefined) settings.set('userMultiLoginId', options.multiLoginId);
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  // Angular takes the last provider given for a token. The stores, device and navigator listed
  // here therefore win over whatever `provideFakePlatform` supplies for the same tokens, and the
  // order must stay.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: SecretStore, useValue: options.secretStore ?? new MemorySecretStore(secrets) },
      { provide: SettingsStore, useValue: new MemorySettingsStore(settings) },
      {
        provide: DeviceInfo,
        useValue: new FakeDeviceInfo({ platform: options.platform ?? 'android' }),
      },
      { provide: NavController, useValue: nav },
    ],
  });
  return {
    api: TestBed.inject(AccountApiService),
    http: TestBed.inject(HttpTestingController),
    banners: TestBed.inject(InAppBannerService),
    session: TestBed.inject(AccountSessionService),
    nav,
    secrets,
    settings,
  };
}

type Api = AccountApiService;

/**
 * One row of the operation table. `call` receives the service as an argument because the rows are
 * built when the module loads, before any injector exists. The start of `url` also decides whether
 * the stored key is expected in the header.
 */
interface OperationCase {
  name: string;
  call: (api: Api) => Observable<unknown>;
  method: string;
  /** Address with its query, as sent. */
  url: string;
  /**
   * Null when the request has no body. The string is compared as a whole, so the order of the
   * fields counts.
   */
  body: string | null;
}

/** Every operation that calls the server, with the stored key "key-1" and no multi-login id. */
const OPERATIONS: OperationCase[] = [
  {
    name: 'sendForgotPasswordMail',
    // The address is sent as typed: the outer spaces are encoded, not trimmed, unlike the user
    // name of `authorizeMfa`.
    call: (api) => api.sendForgotPasswordMail(' host@example.com '),
    method: 'POST',
    url: `${MOBILE}forgot-password`,
    body: `email=%20host%40example.com%20&${APP}&device_type=androidPhone`,
  },
  {
    name: 'getConference',
    call: (api) => api.getConference('123-456-789'),
    method: 'GET',
    url: `${MOBILE}conference/123-456-789?device_type=androidPhone&${APP}`,
    body: null,
  },
  {
    name: 'authorizeMfa with the flag set',
    // The user name is trimmed but the password is left as it is. Its plus sign must become %2B,
    // since a bare plus in a form body is read as a space: 'a+b c' is sent as a%2Bb%20c.
    call: (api) => api.authorizeMfa({ username: '  host@example.com ', password: 'a+b c' }, true),
    method: 'POST',
    url: `${MOBILE}authorize`,
    body: `username=host%40example.com&password=a%2Bb%20c&${APP}&device_type=androidPhone&sendMfaCode=true`,
  },
  {
    name: 'authorizeMfa with the flag clear',
    // A clear flag leaves `sendMfaCode` out altogether instead of sending false. The outer spaces
    // of the password are kept.
    call: (api) => api.authorizeMfa({ username: 'host', password: ' pw ' }, false),
    method: 'POST',
    url: `${MOBILE}authorize`,
    body: `username=host&password=%20pw%20&${APP}&device_type=androidPhone`,
  },
  {
    name: 'checkMfa',
    // The key comes from the caller, not from the stored "key-1", and travels in the body instead
    // of the header. The multi-login id is sent even when there is none, as a field without a
    // value.
    call: (api) => api.checkMfa('123456', 'key-from-answer'),
    method: 'POST',
    url: `${MOBILE}check-mfa`,
    body: 'api_key=key-from-answer&user_multi_login_id=&code=123456',
  },
  {
    name: 'resendMfaCode',
    call: (api) => api.resendMfaCode('key-from-answer'),
    method: 'POST',
    url: `${MOBILE}resend-mfa`,
    body: 'api_key=key-from-answer&user_multi_login_id=',
  },
  {
    name: 'getAccount',
    call: (api) => api.getAccount(),
    method: 'GET',
    url: `${V1}account`,
    body: null,
  },
  {
    name: 'getConferencesList',
    call: (api) => api.getConferencesList(),
    method: 'GET',
    url: `${V1}conferences/active`,
    body: null,
  },
  {
    name: 'getPhoneGatewaysList',
    call: (api) => api.getPhoneGatewaysList(),
    method: 'GET',
    url: `${V1}phone_gateways`,
    body: null,
  },
  {
    name: 'addConference',
    // Field names are encoded like values, so the square brackets become %5B and %5D. The
    // ampersand in 'Q&A' becomes %26; left bare, it would end the field after 'Q'. Numbers and
    // booleans are sent as text, in the order of the object's properties.
    call: (api) =>
      api.addConference({
        name: 'Q&A',
        room_type: 'meeting',
        permanent_room: false,
        access_type: 1,
        'settings[recorder_autostart_enabled]': true,
      }),
    method: 'POST',
    url: `${V1}conferences`,
    body: 'name=Q%26A&room_type=meeting&permanent_room=false&access_type=1&settings%5Brecorder_autostart_enabled%5D=true',
  },
  {
    name: 'editConference',
    // The id is all that is sent: a PUT without a body, and so without the form content type.
    call: (api) => api.editConference(17),
    method: 'PUT',
    url: `${V1}conferences/17`,
    body: null,
  },
  {
    name: 'deleteConference',
    // The slashes are encoded, so the whole id stays one path segment. Left bare, the two dots
    // would be resolved as a step up and the delete would be addressed to conference 18.
    call: (api) => api.deleteConference('17/../18'),
    method: 'DELETE',
    url: `${V1}conferences/17%2F..%2F18`,
    body: null,
  },
  {
    name: 'getAutoLoginHash',
    // Only the `id` of the first argument is used, for the path; the second argument becomes the
    // form body.
    call: (api) =>
      api.getAutoLoginHash(
        { id: 17 },
        { email: 'host@example.com', nickname: 'Dana', role: 'presenter', password: 'p w' },
      ),
    method: 'POST',
    url: `${V1}conferences/17/room/autologin_hash`,
    body: 'email=host%40example.com&nickname=Dana&role=presenter&password=p%20w',
  },
  {
    name: 'getFilesList',
    call: (api) => api.getFilesList(),
    method: 'GET',
    url: `${V1}file-library`,
    body: null,
  },
  {
    name: 'deleteFile',
    // A bare question mark would start the query and the request would name file 'a'.
    call: (api) => api.deleteFile('a?b'),
    method: 'DELETE',
    url: `${V1}file-library/a%3Fb`,
    body: null,
  },
  {
    name: 'getRecordingsList',
    call: (api) => api.getRecordingsList(),
    method: 'GET',
    url: `${V1}conferences/recordings`,
    body: null,
  },
  {
    name: 'getTimezoneList',
    call: (api) => api.getTimezoneList(),
    method: 'GET',
    url: `${V1}time_zone_list`,
    body: null,
  },
];

describe('AccountApiService', () => {
  // The tests below build their expected addresses from `MOBILE` and `V1`, and this one ties those
  // two to the service's own constants.
  it('takes its base addresses from the build', () => {
    expect(AccountApiService.API_URL).toBe(BuildConfiguration.apiUrl);
    expect(AccountApiService.MOBILE_API_URL).toBe(MOBILE);
    expect(AccountApiService.ACCOUNT_API_URL).toBe(V1);
  });

  // The block runs once per row while the tests are being collected, so the condition on `url`
  // further down can decide whether a test exists at all.
  describe.each(OPERATIONS)('$name', ({ call, method, url, body }) => {
    it('sends the exact request when subscribed, once per subscription', () => {
      const { api, http } = setUp({ apiKey: 'key-1' });
      const answer = call(api);
      // Building the observable must not send anything yet; the request belongs to the
      // subscription.
      http.expectNone(() => true);
      answer.subscribe();
      answer.subscribe();
      const sent = http.match(() => true);
      // Two subscriptions mean two requests. A caller that subscribes twice to a POST or a DELETE
      // carries it out twice.
      expect(sent).toHaveLength(2);
      const request = sent[0].request;
      expect(request.method).toBe(method);
      expect(request.urlWithParams).toBe(url);
      expect(request.body).toBe(body);
      // `get` gives null for a header that is absent, so GET, PUT and DELETE must not carry a
      // content type.
      expect(request.headers.get('Content-Type')).toBe(method === 'POST' ? FORM : null);
      // The key goes with every account call, and with nothing else.
      expect(request.headers.get('X-Api-Key')).toBe(url.startsWith(V1) ? 'key-1' : null);
    });

    if (url.startsWith(V1)) {
      it('sends an empty key as an empty header', () => {
        const { api, http } = setUp({ apiKey: '' });
        call(api).subscribe({ error: () => undefined });
        const request = http.expectOne(() => true).request;
        // A header that is present but empty differs from a missing one, which is why presence is
        // checked as well as the value.
        expect(request.headers.has('X-Api-Key')).toBe(true);
        expect(request.headers.get('X-Api-Key')).toBe('');
      });
    }
  });

  it('the update check goes at once with the device type, version and app id, without a key', async () => {
    const { api, http } = setUp({ apiKey: 'key-1', platform: 'ios' });
    // Unlike the other operations this one returns a promise, so the call itself sends the request
    // and there is no subscription to wait for.
    const check = api.checkForUpdate();
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      `${MOBILE}update?name=iphone&version=${BuildConfiguration.version}&${APP}`,
    );
    expect(request.request.headers.has('X-Api-Key')).toBe(false);
    request.flush({ update: false });
    await expect(check).resolves.toEqual({ update: false });
  });

  it('before the secret store is read, the update check goes at once and a call waits for the read, then carries the stored key', async () => {
    // The executor of a promise runs at once, so `finish` is assigned before the first use below,
    // as the exclamation mark promises.
    let finish!: () => void;
    const read = new Promise<void>((resolve) => (finish = resolve));
    // Two members of a memory store are replaced: `load` stays pending until the test calls
    // `finish`, and `inMemory` is false. This stands for a device store whose content is not there
    // at the start.
    const secretStore = Object.assign(new MemorySecretStore(new Map([['apiKey2', 'stored']])), {
      inMemory: false,
      load: () => read,
    });
    const { api, http } = setUp({ secretStore });
    void api.checkForUpdate();
    // `expectOne` also takes the request off the controller's open list, so the `expectNone` below
    // speaks of the account call alone.
    expect(http.expectOne(() => true).request.urlWithParams).toContain(`${MOBILE}update?`);
    api.getAccount().subscribe();
    // Gives a request sent too early the chance to show up. Without this pause the next check
    // could pass merely because waiting callbacks had not run yet.
    await Promise.resolve();
    http.expectNone(() => true);
    finish();
    await ApplicationSettings.readSecrets();
    // Lets the call that waited for the same read go on and send its request.
    await Promise.resolve();
    const call = http.expectOne(() => true).request;
    expect([call.urlWithParams, call.headers.get('X-Api-Key')]).toEqual([`${V1}account`, 'stored']);
  });

  // A stored id moves the call from `account` to `account/multi/` with the id as one encoded
  // segment: '4/2' becomes 4%2F2, not two path steps.
  it.each([
    ['', `${V1}account`],
    ['42', `${V1}account/multi/42`],
    ['4/2', `${V1}account/multi/4%2F2`],
  ])('the account address with the stored multi-login id %j is %s', (id, url) => {
    const { api, http } = setUp({ apiKey: 'k', multiLoginId: id });
    api.getAccount().subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe(url);
  });

  it('reads the key and the multi-login id when a request is built, not when it is asked for', () => {
    const { api, http } = setUp({ apiKey: 'old', multiLoginId: '' });
    const account = api.getAccount();
    const check = api.checkMfa('1', 'k');
    // The settings change after both observables were made but before they are subscribed to, so
    // only values read at subscription can match. The key given to `checkMfa` is an argument and
    // stays 'k'; its multi-login id is read late, like the account call's.
    ApplicationSettings.setApiKey('');
    ApplicationSettings.setUserMultiLoginId('7');
    account.subscribe({ error: () => undefined });
    check.subscribe();
    // `match` returns the requests in the order they were sent, so the account call comes first.
    const [first, second] = http.match(() => true);
    expect(first.request.urlWithParams).toBe(`${V1}account/multi/7`);
    expect(first.request.headers.get('X-Api-Key')).toBe('');
    expect(second.request.body).toBe('api_key=k&user_multi_login_id=7&code=1');
  });

  // In a bare PIN a slash would add a path segment, a question mark would start the query and a
  // hash would cut off the rest of the address.
  it.each([
    ['1/../x', '1%2F..%2Fx'],
    ['12?admin=1#x', '12%3Fadmin%3D1%23x'],
    ['12 34', '12%2034'],
  ])('sends PIN %j as the one path segment %s', (pin, segment) => {
    const { api, http } = setUp();
    api.getConference(pin).subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe(
      `${MOBILE}conference/${segment}?device_type=androidPhone&${APP}`,
    );
  });

  // Encoding cannot help with these values. Dots are not changed by percent-encoding, so '..'
  // would still be resolved as a step up, and an empty id would leave the path without its last
  // segment.
  it.each<[string, (api: Api) => Observable<unknown>]>([
    ['PIN ""', (api) => api.getConference('')],
    ['PIN "."', (api) => api.getConference('.')],
    ['PIN ".."', (api) => api.getConference('..')],
    ['conference id ".."', (api) => api.deleteConference('..')],
    ['file id ""', (api) => api.deleteFile('')],
  ])('%s fails without a request, since it would be read as a path step', (_name, call) => {
    const { api, http } = setUp();
    let failure: unknown;
    call(api).subscribe({ error: (e) => (failure = e) });
    http.expectNone(() => true);
    // The failure has the same type as one from the server, so a caller's usual error handler
    // covers it. It arrives during the subscription, without a wait.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
  });

  it('describes the download of a library file with the stored key, and sends nothing', () => {
    const { api, http } = setUp({ apiKey: 'key-1' });
    // The method returns a description of the request for other code to carry out, including the
    // key as it is stored at the time of the call.
    expect(api.getDownloadRequestOptions(5)).toEqual({
      method: 'GET',
      url: `${V1}file-library/5/download`,
      headers: { 'X-Api-Key': 'key-1' },
      body: null,
    });
    // An id that cannot be a path segment gives null here, where the calls that send requests
    // report an error.
    expect(api.getDownloadRequestOptions('..')).toBeNull();
    http.expectNone(() => true);
  });

  // Neither the value nor the error handler of a caller runs in this case. Work that has to follow
  // in any event, such as hiding a loader, belongs in the completion as well.
  it('an empty code checks nothing and yields nothing', () => {
    const { api, http } = setUp();
    const seen: string[] = [];
    api.checkMfa('', 'k').subscribe({
      next: () => seen.push('next'),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });
    http.expectNone(() => true);
    expect(seen).toEqual(['complete']);
  });

  describe('answers', () => {
    // Runs one call against one answer. `firstValueFrom` subscribes at once, so the request is
    // already open when `expectOne` looks for it; awaiting the result before the flush would hang.
    // It calls `setUp` itself, so a test that uses it must not do so too.
    async function answerOf<T>(call: (api: Api) => Observable<T>, body: unknown): Promise<T> {
      const { api, http } = setUp({ apiKey: 'k' });
      const result = firstValueFrom(call(api));
      http.expectOne(() => true).flush(body as object | null);
      return result;
    }

    // Only the exact text 'OK' in `result` counts as success; case matters, and a null body yields
    // false instead of an exception.
    it.each<[unknown, boolean]>([
      [{ result: 'OK' }, true],
      [{ result: 'ok' }, false],
      [{ result: '1' }, false],
      [{}, false],
      [{ response: 'OK' }, false],
      [null, false],
    ])('a conference delete answered %j yields %s', async (body, expected) => {
      expect(await answerOf((api) => api.deleteConference(3), body)).toBe(expected);
    });

    // The file delete reads `response` where the conference delete reads `result`, so the same
    // answer means success for one and failure for the other.
    it.each<[unknown, boolean]>([
      [{ response: 'OK' }, true],
      [{ result: 'OK' }, false],
      [{ response: 'ok' }, false],
      [{}, false],
    ])('a file delete answered %j yields %s', async (body, expected) => {
      expect(await answerOf((api) => api.deleteFile(3), body)).toBe(expected);
    });

    // The wrapping field differs by operation: `room` after adding, `conference` after editing and
    // `autologin_hash` for the hash. An answer without the field, such as a list, yields undefined
    // and no error.
    it.each<[string, (api: Api) => Observable<unknown>, unknown, unknown]>([
      ['addConference', (api) => api.addConference({ name: 'x' }), { room: { id: 9 } }, { id: 9 }],
      ['editConference', (api) => api.editConference(9), { conference: { id: 9 } }, { id: 9 }],
      [
        'getAutoLoginHash',
        (api) => api.getAutoLoginHash({ id: 9 }, {}),
        { autologin_hash: 'h' },
        'h',
      ],
      [
        'getAutoLoginHash of a list',
        (api) => api.getAutoLoginHash({ id: 9 }, {}),
        ['h'],
        undefined,
      ],
    ])('%s yields its field of the answer', async (_name, call, body, expected) => {
      expect(await answerOf(call, body)).toEqual(expected);
    });
  });

  describe('the multi-login id of a sign-in answer', () => {
    // A usable id is stored as text, so the number 1234 and the string '1234' end up the same.
    // Zero in either form, null, a missing id and an object leave the earlier id in place.
    it.each<[unknown, string]>([
      [1234, '1234'],
      ['1234', '1234'],
      [0, 'old'],
      ['0', 'old'],
      ['', 'old'],
      [null, 'old'],
      [undefined, 'old'],
      [{ id: 1 }, 'old'],
    ])('%j leaves the stored id %j, before the caller hears the answer', (id, stored) => {
      const { api, http } = setUp({ multiLoginId: 'old' });
      let seenByCaller: string | null = null;
      // The subscriber reads the setting inside its own callback, which proves that the id is
      // stored before the answer is passed on. A caller can therefore start `checkMfa` right there
      // and send the new id.
      api
        .authorizeMfa({ username: 'u', password: 'p' }, false)
        .subscribe(() => (seenByCaller = ApplicationSettings.getUserMultiLoginId()));
      http.expectOne(() => true).flush({ api_key: 'k', mfa_required: 1, user_multi_login_id: id });
      expect(seenByCaller).toBe(stored);
      expect(ApplicationSettings.getUserMultiLoginId()).toBe(stored);
    });

    it('a failed sign-in stores nothing', () => {
      const { api, http } = setUp({ multiLoginId: 'old' });
      api
        .authorizeMfa({ username: 'u', password: 'p' }, false)
        .subscribe({ error: () => undefined });
      http
        .expectOne(() => true)
        .flush({ user_multi_login_id: 5 }, { status: 401, statusText: 'Unauthorized' });
      expect(ApplicationSettings.getUserMultiLoginId()).toBe('old');
    });
  });

  describe('a refused key', () => {
    // Puts the app in the state after a complete sign-in: stored key, multi-login id, MFA flag and
    // the user name known to the session. The settings are written after `setUp`, so they reach
    // this test's stores.
    function signedIn() {
      const parts = setUp({ apiKey: 'key-1', multiLoginId: '1234' });
      ApplicationSettings.setMfaAuthorized(true);
      parts.session.signedIn(' host@example.com ');
      return parts;
    }

    it('a 401 answer to an account call signs out, shows one banner and opens the sign-in once', () => {
      const { api, http, banners, nav, session } = signedIn();
      const failures: unknown[] = [];
      // The three calls are sent with the same key before any is answered. The first refusal
      // clears that key, and the other two then concern a key that is no longer stored, so they
      // must not add a banner or a navigation.
      for (const call of [api.getAccount(), api.getConferencesList(), api.getPhoneGatewaysList()])
        call.subscribe({ error: (e) => failures.push(e) });
      for (const request of http.match(() => true))
        request.flush({ errors: ['invalid_api_key'] }, { status: 401, statusText: 'Unauthorized' });

      // Signing out does not swallow the error: the three callers still hear of it.
      expect(failures).toHaveLength(3);
      expect(ApplicationSettings.getApiKey()).toBe('');
      expect(ApplicationSettings.getMfaAuthorized()).toBe(false);
      expect(ApplicationSettings.getUserMultiLoginId()).toBe('');
      // The translate setup has no texts here and its handler returns the key, so the banner shows
      // keys.
      expect(banners.banners().map((b) => [b.type, b.title, b.message])).toEqual([
        ['error', 'login.expired.title', 'login.expired.description'],
      ]);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot.mock.calls[0][0]).toBe('/login');
      // The name comes back trimmed and can be taken once; the second call finds it gone.
      expect(session.takePrefilledUsername()).toBe('host@example.com');
      expect(session.takePrefilledUsername()).toBe('');
    });

    it('a 401 inside a room keeps the room: the key goes, the sign-in and its banner are owed', () => {
      const { api, http, banners, nav, session } = signedIn();
      // The flag is static and outlives the test. It is reset in `finally`, so a failed
      // expectation does not leave the following tests inside a room.
      RoomFlags.isUserInRoom = true;
      try {
        api.getAccount().subscribe({ error: () => undefined });
        http.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
        expect(ApplicationSettings.getApiKey()).toBe('');
        expect(banners.banners()).toEqual([]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      } finally {
        RoomFlags.isUserInRoom = false;
      }
      // Taking the debt also shows the banner that was held back, as the list was empty before
      // this call. The second call below returns false, so the sign-in is owed once.
      expect(session.takeOwedSignIn()).toBe(true);
      expect(banners.banners().map((b) => [b.type, b.title])).toEqual([
        ['error', 'login.expired.title'],
      ]);
      expect(session.takeOwedSignIn()).toBe(false);
      expect(session.takePrefilledUsername()).toBe('host@example.com');
    });

    // Status 0 stands for a request that got no answer. The `checkMfa` row passes the very key
    // that is stored, so even a refusal of the same value must not sign the host out when it comes
    // from a sign-in call.
    it.each<[string, (api: Api) => Observable<unknown>, number]>([
      ['no answer', (api) => api.getAccount(), 0],
      ['a server failure', (api) => api.getAccount(), 500],
      ['a forbidden call', (api) => api.getAccount(), 403],
      ['a 401 to a sign-in call', (api) => api.checkMfa('1', 'key-1'), 401],
      ['a 401 to the PIN lookup', (api) => api.getConference('1'), 401],
    ])('%s keeps the host signed in', (_name, call, status) => {
      const { api, http, banners, nav, session } = signedIn();
      let failure: unknown;
      call(api).subscribe({ error: (e) => (failure = e) });
      const request = http.expectOne(() => true);
      // `error` simulates a broken connection, which Angular reports as an `HttpErrorResponse`
      // with status 0.
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush({}, { status, statusText: 'No' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(ApplicationSettings.getApiKey()).toBe('key-1');
      expect(ApplicationSettings.getMfaAuthorized()).toBe(true);
      expect(banners.banners()).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(session.takePrefilledUsername()).toBe('');
    });

    it('a refusal of a key that is no longer stored changes nothing', () => {
      const { api, http, banners, nav } = signedIn();
      api.getAccount().subscribe({ error: () => undefined });
      // The open request still carries 'key-1' while 'key-2' is now stored. Its late refusal says
      // nothing about the new key and must not end the new sign-in.
      ApplicationSettings.setApiKey('key-2');
      http.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(ApplicationSettings.getApiKey()).toBe('key-2');
      expect(banners.banners()).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('hides the loader a screen left up', () => {
      const { api, http } = signedIn();
      const alerts = TestBed.inject(AlertDialogService);
      const loader: boolean[] = [];
      // The signal comes from a plain subject that does not repeat earlier values, so the
      // subscription has to come before the calls.
      alerts.showLoadingObservable().subscribe((on) => loader.push(on));
      alerts.showLoading();
      api.getAccount().subscribe({ error: () => undefined });
      http.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
      // Only the last signal counts, not how many were sent. A loader left up would cover the
      // sign-in screen.
      expect(loader.at(-1)).toBe(false);
    });
  });
});
