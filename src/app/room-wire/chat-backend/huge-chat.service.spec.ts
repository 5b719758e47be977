/*
 * Runs the injectable chat client on its Angular wiring, with fakes at the edges: socket factory,
 * HTTP back end, device and clock. Each case builds the module through `setUp`, then plays the far
 * side by feeding or dropping the newest fake socket and flushing HTTP requests. Retries run on
 * timers, so the fake clock has to be in place before a client connects. Cases that call `init`
 * end with `dispose`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { HUGE_CHAT_SOCKET_FACTORY } from './huge-chat-socket-factory';
import { HugeChatService } from './huge-chat.service';
import { FakeHugeChatSocket } from './testing/fake-huge-chat-socket';
import { token } from './testing/huge-chat-harness';

const HOST = 'http://chat.localhost:4800';

function setUp(platform: 'android' | 'ios' = 'android') {
  const sockets: FakeHugeChatSocket[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform }) },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      {
        provide: HUGE_CHAT_SOCKET_FACTORY,
        useValue: (url: string) => {
          const socket = new FakeHugeChatSocket(url);
          sockets.push(socket);
          return socket;
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { 'room.chat.notification.qa.enabled': 'Q&A is on' });
  translate.use('en');
  const service = TestBed.inject(HugeChatService);
  const http = TestBed.inject(HttpTestingController);
  // `last` is a function because a reconnect appends to `sockets`: it gives the newest socket at
  // the time of the call, and undefined before the first connect.
  return { service, http, sockets, last: () => sockets[sockets.length - 1] };
}

describe('HugeChatService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is one instance for the application', () => {
    const { service } = setUp();
    expect(TestBed.inject(HugeChatService)).toBe(service);
  });

  it('opens its socket through the factory and translates its notice lines', () => {
    const { service, last } = setUp();
    service.init();
    service.connect(HOST, token(), 'r-1');
    // The http host turns into a ws address; the pattern ends at `token=`, so the token's own text
    // is not compared.
    expect(last().url).toMatch(/^ws:\/\/chat\.localhost:4800\/vumo\?token=/);
    last().open();
    last().receiveEvents({ event: 'chat.qa-set', data: { value: true } });
    expect(service.messages.value.map((m) => m.text)).toEqual(['Q&A is on']);
    service.dispose();
  });

  it('refreshes over HTTP and treats an error status as a failed refresh', async () => {
    const { service, http, last, sockets } = setUp();
    service.init();
    service.connect(HOST, token(), 'r-1');
    last().open();
    last().fail();
    // The dropped socket leads to a refresh request within this second. The async variant also
    // lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(1000);
    const first = http.expectOne(`${HOST}/api/auth/refresh-token`);
    expect(first.request.method).toBe('GET');
    // The refresh token handed to `connect` is the bearer here, not the access token.
    expect(first.request.headers.get('Authorization')).toBe('Bearer r-1');
    expect(first.request.headers.get('Content-Type')).toBe('application/json');
    // `request` turns a 500 into an ordinary answer instead of a rejection, so the client has to
    // judge the status itself; a second request follows one second later.
    first.flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(1000);
    const fresh = token({ userName: 'Fresh' });
    http.expectOne(`${HOST}/api/auth/refresh-token`).flush({ token: fresh, refreshToken: 'r-2' });
    // Advancing by 0 ms moves no clock but lets the promises behind the flushed answer finish,
    // which opens the second socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    expect([service.getToken(), service.getRefreshToken(), service.visitorName.value]).toEqual([
      fresh,
      'r-2',
      'Fresh',
    ]);
    service.dispose();
  });

  it('follows the application state of the activity hooks', async () => {
    const { service, http, last } = setUp();
    service.init();
    service.connect(HOST, token(), 'r-1');
    last().open();
    TestBed.inject(AppActivityService).setState('background');
    last().fail();
    // Five times the wait that brought a request in the foreground case, and still none may appear
    // until the state changes back.
    await vi.advanceTimersByTimeAsync(5000);
    http.expectNone(`${HOST}/api/auth/refresh-token`);
    TestBed.inject(AppActivityService).setState('foreground');
    await vi.advanceTimersByTimeAsync(1000);
    http.expectOne(`${HOST}/api/auth/refresh-token`);
    service.dispose();
  });

  it.each([
    ['android', 'addAndroidFileToDownloadManager'],
    ['ios', 'addIOSFileToDownloadWithPermissions'],
  ] as const)('exports on %s through %s', (platform, call) => {
    const { service } = setUp(platform);
    const downloads = TestBed.inject(DownloadManagerService);
    // The stub keeps the real download manager from running; `never` fits the return type of
    // either method.
    const spy = vi.spyOn(downloads, call).mockImplementation(() => undefined as never);
    service.init();
    service.connect(HOST, token(), 'r-1');
    service.exportHistory('zip');
    expect(spy).toHaveBeenCalledTimes(1);
    service.dispose();
  });
});
