/*
 * Runs the interceptor inside a real HttpClient over the testing backend, with fake timers in
 * place of the clock. Each test starts a request, moves the time to just before or past the limit,
 * and compares what the caller received with whether the backend request was cancelled. The limit
 * lives in the shared BuildConfiguration, so it is overwritten for each test and put back
 * afterwards.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../config/build-configuration';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

const URL = 'https://api.test/mobile/update';
const LIMIT = 1000;

function setUp() {
  // The interceptor reads this shared value when a request starts, so it has to be set before the
  // test sends one.
  (BuildConfiguration as { requestTimeout: number }).requestTimeout = LIMIT;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const outcome: unknown[] = [];
  // Values and errors go into one list in order of arrival, so its length also shows whether
  // anything followed the first outcome.
  const record = {
    next: (value: unknown) => outcome.push(value),
    error: (error: unknown) => outcome.push(error),
  };
  return { http, backend, outcome, record };
}

describe('requestTimeoutInterceptor', () => {
  // Read while the tests are being collected, before any setUp overwrites it; afterEach restores
  // this value.
  const buildLimit = BuildConfiguration.requestTimeout;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    (BuildConfiguration as { requestTimeout: number }).requestTimeout = buildLimit;
  });

  it('cancels a request unanswered at the limit and fails it with status 0', () => {
    const { http, backend, outcome, record } = setUp();
    http.get(URL, { params: { v: '1' } }).subscribe(record);
    // A string would be compared with the address including its query, here ending in "?v=1", so
    // the plain URL would not match.
    const request = backend.expectOne(() => true);
    vi.advanceTimersByTime(LIMIT - 1);
    // At 999 ms the request is still open; the next millisecond cancels it.
    expect([outcome, request.cancelled]).toEqual([[], false]);
    vi.advanceTimersByTime(1);
    expect(request.cancelled).toBe(true);
    expect(outcome).toHaveLength(1);
    const failure = outcome[0] as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect([failure.status, failure.url]).toEqual([0, `${URL}?v=1`]);
  });

  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
    ['an answer', (request) => request.flush({ update: false }), { update: false }],
    [
      'a failure',
      (request) => request.flush({ errors: ['x'] }, { status: 503, statusText: 'Unavailable' }),
      503,
    ],
  ])('passes %s within the limit through, and nothing follows it', (_label, answer, expected) => {
    const { http, backend, outcome, record } = setUp();
    http.get(URL).subscribe(record);
    vi.advanceTimersByTime(LIMIT - 1);
    answer(backend.expectOne(URL));
    // The answer came at 999 ms. Going 2000 ms further passes the limit, so a timer left running
    // would add a second outcome.
    vi.advanceTimersByTime(LIMIT * 2);
    expect(outcome.map((o) => (o instanceof HttpErrorResponse ? o.status : o))).toEqual([expected]);
  });

  it('does not bound the body once the headers are in', () => {
    const { http, backend, outcome, record } = setUp();
    // With events observed, the caller first gets the Sent event, which leaves the timer running;
    // only the header event below stops it.
    http.get(URL, { observe: 'events', reportProgress: true }).subscribe(record);
    const request = backend.expectOne(URL);
    request.event({
      type: HttpEventType.ResponseHeader,
      headers: new HttpHeaders(),
      status: 200,
      statusText: 'OK',
      url: URL,
      ok: true,
    } as never);
    vi.advanceTimersByTime(LIMIT * 3);
    expect(request.cancelled).toBe(false);
    request.flush({ languages: [] });
    expect(outcome.every((o) => !(o instanceof HttpErrorResponse))).toBe(true);
  });

  it('reads the limit when a request starts', () => {
    const { http, backend, outcome, record } = setUp();
    // Raised after setUp but before the request: 4999 ms pass without an outcome, and the failure
    // comes at 5000 ms, not at the 1000 ms set earlier.
    (BuildConfiguration as { requestTimeout: number }).requestTimeout = LIMIT * 5;
    http.get(URL).subscribe(record);
    vi.advanceTimersByTime(LIMIT * 5 - 1);
    expect(outcome).toEqual([]);
    vi.advanceTimersByTime(1);
    expect((outcome[0] as HttpErrorResponse).status).toBe(0);
    expect(backend.expectOne(URL).cancelled).toBe(true);
  });

  it('a caller that leaves first cancels the request and leaves no timer behind', () => {
    const { http, backend } = setUp();
    const subscription = http.get(URL).subscribe();
    const request = backend.expectOne(URL);
    subscription.unsubscribe();
    // Unsubscribing runs the interceptor's teardown, which clears the timer and drops the inner
    // request; a count of 0 shows that nothing would fire later.
    expect([request.cancelled, vi.getTimerCount()]).toEqual([true, 0]);
  });
});
