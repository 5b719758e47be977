import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import { InAppBannerService } from '../notifications/in-app-banner.service';
import { ApplicationSettings } from '../settings/application-settings';
import { DownloadManagerService } from './download-manager.service';
import { safeFileName } from './safe-file-name';

function setUp(
  answer: (init: RequestInit) => Promise<Response> = async () =>
    new Response('file body', { status: 200 }),
) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'room.files.download.start.title': 'Downloading',
    'room.files.download.start.description': 'Started',
    'room.files.download.complete.title': 'Done',
    'room.files.download.complete.description': '{{filename}} saved',
    'room.files.download.fail.title': 'Failed',
    'room.files.download.fail.description': 'Not saved',
  });
  translate.use('en');
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>((_url, init) =>
    answer(init),
  );
  vi.stubGlobal('fetch', fetch);
  const saved: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:file');
  URL.revokeObjectURL = vi.fn();
  const service = TestBed.inject(DownloadManagerService);
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => `${b.title}: ${b.message}`);
  return { service, fetch, saved, banners };
}

const API = BuildConfiguration.apiUrl;

describe('DownloadManagerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['the API host gets the stored key', `${API}/files/1`, 'key-123', { 'X-Api-Key': 'key-123' }],
    ['another host gets no key', 'https://media.example/files/1', 'key-123', {}],
    [
      'a host that only starts like the API host gets no key',
      `${API}.evil.example/files/1`,
      'key-123',
      {},
    ],
    ['no stored key sends no header', `${API}/files/1`, '', {}],
  ])('without a header record %s', async (_name, url, key, headers) => {
    const { service, fetch } = setUp();
    ApplicationSettings.setApiKey(key);
    service.addAndroidFileToDownloadManager(url, 'a.pdf');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(url, {
      method: 'GET',
      headers,
      signal: expect.any(AbortSignal),
    });
  });

  it('sends exactly the given header and saves under a safe name with start and end banners', async () => {
    const { service, fetch, saved, banners } = setUp();
    ApplicationSettings.setApiKey('key-123');
    service.addAndroidFileToDownloadManager(`${API}/export`, '../chat_history.zip', {
      header: 'Authorization',
      value: 'Bearer t',
    });
    expect(banners()).toEqual(['Downloading: Started']);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(`${API}/export`, {
      method: 'GET',
      headers: { Authorization: 'Bearer t' },
      signal: expect.any(AbortSignal),
    });
    expect(saved).toEqual(['chat_history.zip']);
    expect(banners()).toEqual(['Downloading: Started', 'Done: chat_history.zip saved']);
  });

  it.each([
    ['an error status', async () => new Response('no', { status: 403 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s with the failure banner and saves nothing', async (_name, answer) => {
    const { service, saved, banners } = setUp(answer);
    service.addAndroidFileToDownloadManager(`${API}/f`, 'a.pdf');
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toEqual([]);
    expect(banners()).toEqual(['Downloading: Started', 'Failed: Not saved']);
  });

  describe('the request limit', () => {
    const limit = BuildConfiguration.requestTimeout;
    /** A server that never answers: the request ends only when it is aborted. */
    const silent = (init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        ),
      );

    it('aborts a request without an answer after the limit and reports the failure', async () => {
      const { service, fetch, saved, banners } = setUp(silent);
      const progress = service.addIOSFileToDownloadWithPermissions('id-1', 'x.zip', `${API}/x`, {
        method: 'GET',
        headers: {},
      });
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(progress.state).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      expect([progress.state, fetch.mock.calls[0][1].signal?.aborted]).toEqual(['failed', true]);
      service.addAndroidFileToDownloadManager(`${API}/f`, 'a.pdf');
      await vi.advanceTimersByTimeAsync(limit);
      expect(saved).toEqual([]);
      expect(banners().at(-1)).toBe('Failed: Not saved');
    });

    it('does not bound the body once the answer has started', async () => {
      const slowBody = {
        ok: true,
        blob: () => new Promise<Blob>((done) => setTimeout(() => done(new Blob(['x'])), limit * 3)),
      } as unknown as Response;
      const { service, fetch, saved } = setUp(
        () => new Promise((done) => setTimeout(() => done(slowBody), limit - 1)),
      );
      service.addAndroidFileToDownloadManager(`${API}/f`, 'a.pdf');
      await vi.advanceTimersByTimeAsync(limit * 4);
      expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
      expect(saved).toEqual(['a.pdf']);
    });
  });

  it('lists an iOS-style download while it runs and drops a failed one silently', async () => {
    const { service, banners } = setUp(() => Promise.reject(new TypeError('offline')));
    const progress = service.addIOSFileToDownloadWithPermissions('id-1', 'x.zip', `${API}/x`, {
      method: 'GET',
      headers: {},
    });
    expect(service.getRunningDownloads()).toEqual([progress]);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getRunningDownloads()).toEqual([]);
    expect([progress.state, banners()]).toEqual(['failed', []]);
  });
});

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\a.txt', 'a.txt'],
    ['..hidden', 'hidden'],
    ['a..b.txt', 'a.b.txt'],
    ['bad\u0000name\u001f.txt', 'badname.txt'],
    ['', 'download'],
    ['..', 'download'],
    [42, 'download'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
