import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { CtaApiService } from './cta-api.service';
import { CtaBrowserService } from './cta-browser.service';
import { convertLegacyCta, isLegacyCta, savedCtaRecord, type LegacyCtaRecord } from './cta-record';

/**
 * A fixed moment, so that `startAt`, which is the conversion time as decimal text, can be compared
 * exactly.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
const HOST = 'http://chat.test';

/**
 * A complete old record that a test can override field by field. Two values are chosen to show a
 * rule: `type` is "donate" although the converted target is "banner", and the button background
 * has more than 24 bits.
 */
const legacy = (extra: Partial<LegacyCtaRecord> = {}): LegacyCtaRecord => ({
  id: 'old',
  name: 'Old',
  content: 'Buy',
  label: 'Go',
  url: 'shop.example',
  contentBackgroundColor: 0,
  contentTextColor: 0x6ebe3b,
  buttonBackgroundColor: 0x1abcdef,
  buttonLabelColor: 0xffffff,
  isTimeUnlimited: false,
  time: 300000,
  type: 'donate',
  ...extra,
});

describe('legacy call-to-action conversion', () => {
  // The display time is `time` unless the record is unlimited. In the last row the spread puts an
  // undefined `time` over the 300000, and a value that is not a number counts as 0.
  it.each([
    ['timed', { isTimeUnlimited: false }, 300000],
    ['unlimited', { isTimeUnlimited: true }, 0],
    ['no time', { isTimeUnlimited: false, time: undefined }, 0],
  ])('%s record displays for %i ms', (_, extra, displayFor) => {
    const record = convertLegacyCta(legacy(extra), NOW);
    expect(record.others.counters.timer).toEqual({ enableToAll: false, displayFor });
  });

  it('maps fields and colours, drops id and type, adds no expiry', () => {
    const record = convertLegacyCta(
      legacy({ imageData: [{ imageName: 'a', imageSrc: 'https://i/a.png', url: 'https://a' }] }),
      NOW,
    );
    // Only the low 24 bits of a colour survive: 0x1abcdef becomes "#abcdef", and 0 is padded to
    // "#000000". The link "shop.example" is copied as it stands, with no scheme added.
    expect(record).toEqual({
      id: '',
      target: 'banner',
      content: {
        name: 'Old',
        title: 'Buy',
        paragraph: '',
        button: { name: 'Go', link: 'shop.example' },
        images: [{ name: 'a', url: 'https://i/a.png', link: 'https://a' }],
      },
      styles: {
        backgroundColor: '#000000',
        textColor: '#6ebe3b',
        buttonColor: '#abcdef',
        buttonTextColor: '#ffffff',
      },
      others: {
        startAt: String(NOW),
        counters: {
          click: { enableToAll: false, type: 'normal' },
          timer: { enableToAll: false, displayFor: 300000 },
          simulateClick: { enabled: false },
        },
      },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `images`
    // needs this separate check.
    expect('images' in convertLegacyCta(legacy(), NOW).content).toBe(false);
  });

  // What decides is an own `isTimeUnlimited` property, whatever its value: undefined still counts
  // as legacy, while the same property inherited through `Object.create` does not.
  it.each([
    [{ isTimeUnlimited: undefined }, true],
    [{ isTimeUnlimited: false }, true],
    [{ target: 'banner' }, false],
    [Object.create({ isTimeUnlimited: true }), false],
    [null, false],
  ])('%j is legacy: %s', (value, expected) => {
    expect(isLegacyCta(value)).toBe(expected);
  });

  it('a saved item keeps a new record, converts an old one and throws on bad JSON', () => {
    // This record lacks styles and counters and still comes back unchanged, because a record in
    // the new format is parsed but not checked or completed.
    const fresh = { target: 'banner', content: { title: 't' } };
    expect(savedCtaRecord({ id: '1', name: 'n', data: JSON.stringify(fresh) })).toEqual(fresh);
    expect(savedCtaRecord({ id: '2', name: 'n', data: JSON.stringify(legacy()) }).target).toBe(
      'banner',
    );
    expect(() => savedCtaRecord({ id: '3', name: 'n', data: '{oops' })).toThrow();
  });
});

describe('CtaApiService and CtaBrowserService', () => {
  let host: string | null;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    host = HOST;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HugeChatService, useValue: { getHost: () => host, getToken: () => 'tok' } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` has claimed. The test without a
    // host relies on this to show that nothing went out.
    http.verify();
    vi.useRealTimers();
    TestBed.inject(CtaBrowserService).dispose();
  });

  // Each row gives the method, the call, the expected path and the parsed body. The id "a/b" must
  // arrive as "a%2Fb", or its slash would split it into two path segments.
  it.each([
    ['GET', (api: CtaApiService) => api.getSavedCtas(), '/api/cta', null],
    ['GET', (api: CtaApiService) => api.getSavedCta('a/b'), '/api/cta/a%2Fb', null],
    ['DELETE', (api: CtaApiService) => api.deleteSavedCta('7'), '/api/cta/7', null],
    [
      'POST',
      (api: CtaApiService) => api.duplicateSavedCta('7', 'New Cta'),
      '/api/cta/7/duplicate',
      { name: 'New Cta' },
    ],
    [
      'PUT',
      (api: CtaApiService) => api.updateSavedCta('7', 'n', convertLegacyCta(legacy(), NOW)),
      '/api/cta/7',
      { id: '7', name: 'n', data: JSON.stringify(convertLegacyCta(legacy(), NOW)) },
    ],
  ] as const)('%s %s carries the bearer token and the JSON type', (method, call, path, body) => {
    const api = TestBed.inject(CtaApiService);
    // HttpClient sends nothing until its observable is subscribed to, so without this call
    // `expectOne` would find no request.
    call(api).subscribe();
    const req = http.expectOne(`${HOST}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is already JSON text when it reaches HttpClient, so it is parsed before comparing.
    // In the PUT row `data` is JSON text inside that JSON.
    expect(req.request.body === null ? null : JSON.parse(req.request.body as string)).toEqual(body);
    req.flush({});
  });

  it('without a host every call fails at once and sends nothing', async () => {
    host = '';
    const browser = TestBed.inject(CtaBrowserService);
    // The browser service rejects with undefined, so its callers learn that a call failed but not
    // why. The API service's observable, checked below, carries a real error.
    await expect(browser.loadSavedCtas()).rejects.toBeUndefined();
    await expect(browser.deleteSavedCta('1')).rejects.toBeUndefined();
    await expect(
      firstValueFrom(TestBed.inject(CtaApiService).addSavedCta('n', null)),
    ).rejects.toThrow();
  });

  it('loads the list, empties it on failure and on an answer without data', async () => {
    const browser = TestBed.inject(CtaBrowserService);
    const item = { id: '1', name: 'a', data: '{}' };
    const first = browser.loadSavedCtas();
    http.expectOne(`${HOST}/api/cta`).flush({ data: [item] });
    await first;
    expect(browser.saved()).toEqual([item]);
    // The list still holds one item here, so the empty list afterwards shows that a failed load
    // drops the old items instead of keeping them.
    const failed = browser.loadSavedCtas();
    http.expectOne(`${HOST}/api/cta`).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeUndefined();
    expect(browser.saved()).toEqual([]);
    const bare = browser.loadSavedCtas();
    http.expectOne(`${HOST}/api/cta`).flush({});
    await bare;
    expect(browser.saved()).toEqual([]);
  });

  it('duplicates as "New Cta" and opens a saved legacy item converted', async () => {
    const browser = TestBed.inject(CtaBrowserService);
    const copy = browser.duplicateSavedCta('5');
    const dup = http.expectOne(`${HOST}/api/cta/5/duplicate`);
    expect(JSON.parse(dup.request.body as string)).toEqual({ name: 'New Cta' });
    dup.flush({});
    await copy;
    const open = browser.getSavedCta('9');
    http
      .expectOne(`${HOST}/api/cta/9`)
      .flush({ id: '9', name: 'x', data: JSON.stringify(legacy()) });
    expect((await open).others.counters.timer.displayFor).toBe(300000);
    // An answer that arrives but holds unreadable `data` ends like a failed request: the parse
    // error becomes a rejection with undefined.
    const bad = browser.getSavedCta('10');
    http.expectOne(`${HOST}/api/cta/10`).flush({ id: '10', name: 'x', data: 'not json' });
    await expect(bad).rejects.toBeUndefined();
  });
});
