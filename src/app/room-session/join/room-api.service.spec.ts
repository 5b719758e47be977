/*
 * Checks the exact requests RoomApiService puts on the wire, using Angular's HTTP testing backend
 * in place of a server. A test subscribes to a call, takes the pending request from the
 * controller, compares its address, and flushes an answer where the result matters. Queries are
 * mostly compared as whole strings, so both the order of the keys and their percent-encoding are
 * part of what is fixed here.
 */
import { HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { ChatExportType } from '../../room-wire/enums/chat-export-type';
import { Attendee } from './attendee';
import { RoomApiService } from './room-api.service';

const ROOM = 'https://rooms.example.test/r/demo';

function setUp(device = new FakeDeviceInfo()) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: DeviceInfo, useValue: device },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  return { api: TestBed.inject(RoomApiService), http: TestBed.inject(HttpTestingController) };
}

/** The query of the one request sent, as it goes on the wire. */
function sentQuery(http: HttpTestingController): string {
  // Matches on url, which excludes the query, and fails unless exactly one such request is
  // pending.
  const req = http.expectOne((r) => r.url === ROOM);
  expect(req.request.method).toBe('POST');
  expect(req.request.body).toBeNull();
  // The extra 1 skips the question mark between the address and the query.
  const query = req.request.urlWithParams.slice(ROOM.length + 1);
  req.flush({ proxy_list: [] });
  return query;
}

/**
 * The part every join query starts with, in the order the service appends it. The device type fits
 * the default fake device; credentials follow after an ampersand.
 */
const BASE = `m=0&test_mode=1&device_type=androidPhone&version=${BuildConfiguration.version}&app_id=${BuildConfiguration.appId}`;

describe('RoomApiService', () => {
  // Fails a test that leaves a request nobody expected, so an extra call cannot pass unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The rows fix the precedence: l, then r, then nickname with e-mail, where a password shuts out
  // the token. Null counts as absent but an empty text does not, hence 'l='. Encoding is strict: a
  // space becomes %20, a plus %2B and the brackets in the key names %5B and %5D.
  it.each<[string, Attendee, string]>([
    ['l beats r', { l: 'H1', r: 'R1', nickname: 'Ann', email: 'a@b.c' }, 'l=H1'],
    ['an empty l is still sent', { l: '', r: 'R1' }, 'l='],
    ['r alone', { r: 'R1', ao: 'invite' }, 'r=R1'],
    ['null l falls through to r', { l: null, r: 'R1' }, 'r=R1'],
    [
      'password beats token',
      { nickname: 'Ann', email: 'ann+test@example.com', password: 'p w', token: 'T' },
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=ann%2Btest%40example.com&conference%5Bpassword%5D=p%20w',
    ],
    [
      'token without password',
      { nickname: 'Ann', email: 'a@b.c', token: 'ABC123' },
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.c&conference%5Btoken%5D=ABC123',
    ],
    ['nickname without e-mail sends no credential', { nickname: 'Ann', password: 'x' }, ''],
    ['no credentials', {}, ''],
  ])('join query: %s', (_label, attendee, credentials) => {
    const { api, http } = setUp();
    api.getWebsocketConfig(attendee, ROOM).subscribe();
    // Without credentials the query must end with the base, with no trailing ampersand.
    expect(sentQuery(http)).toBe(credentials ? `${BASE}&${credentials}` : BASE);
  });

  // Only the platform decides the name: being a tablet changes nothing, and web is reported like
  // Android.
  it.each([
    [new FakeDeviceInfo({ platform: 'android', isTablet: true }), 'androidPhone'],
    [new FakeDeviceInfo({ platform: 'web' }), 'androidPhone'],
    [new FakeDeviceInfo({ platform: 'ios', isTablet: true }), 'iphone'],
  ])('names the device of a join request %#', (device, expected) => {
    const { api, http } = setUp(device);
    api.getWebsocketConfig({ l: 'H' }, ROOM).subscribe();
    expect(new URLSearchParams(sentQuery(http)).get('device_type')).toBe(expected);
  });

  it('emits the parsed answer and fails with the HTTP error', () => {
    const { api, http } = setUp();
    const answers: unknown[] = [];
    const failures: number[] = [];
    api.getWebsocketConfig({ l: 'H' }, ROOM).subscribe((a) => answers.push(a));
    http.expectOne((r) => r.url === ROOM).flush({ proxy_list: [], conference_id: 5001 });
    // Subscribing again sends a second request, because HttpClient calls are cold; the first one
    // is already answered, so expectOne finds just this one.
    api.getWebsocketConfig({ l: 'H' }, ROOM).subscribe({ error: (e) => failures.push(e.status) });
    http
      .expectOne((r) => r.url === ROOM)
      .flush({ errors: ['error_message_password'] }, { status: 403, statusText: 'Forbidden' });
    expect(answers).toEqual([{ proxy_list: [], conference_id: 5001 }]);
    expect(failures).toEqual([403]);
  });

  it('getParams adds the credential keys to a query it is given', () => {
    const { api } = setUp();
    const params = api.getParams(new HttpParams().append('x', '1'), { l: 'H' });
    // HttpParams is immutable, so the result is read from the returned object; the given key stays
    // in front.
    expect(params.keys()).toEqual(['x', 'l']);
  });

  it('posts the chat export with its query encoded and reads the answer as text', () => {
    const { api, http } = setUp();
    const texts: string[] = [];
    api
      .exportChat('s&=1', 5001, ChatExportType.CSV, [{ content: 'a+b' }])
      .subscribe((t) => texts.push(t));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.responseType).toBe('text');
    // The secret 's&=1' must become s%26%3D1, or its ampersand would split the query. The history
    // goes out as JSON text, and its plus as %2B, since a bare plus may be read as a space.
    expect(req.request.urlWithParams).toBe(
      `${BuildConfiguration.apiUrl}/flash/chat/exportCsv?secret=s%26%3D1&conference_id=5001&chat_history=%5B%7B%22content%22%3A%22a%2Bb%22%7D%5D`,
    );
    req.flush('line1\nline2');
    expect(texts).toEqual(['line1\nline2']);
    // The download address must equal the one that is posted to, so the two ways of exporting
    // cannot drift apart.
    expect(api.getExportChatUrl('s&=1', 5001, ChatExportType.CSV, [{ content: 'a+b' }])).toBe(
      req.request.urlWithParams,
    );
  });
});
