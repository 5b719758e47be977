/*
 * Runs the download service against a fake system download manager and checks what is enqueued,
 * which banners appear and when storage access counts as granted. A test starts a download, lets
 * the promises settle with `flush`, then plays the system's part by broadcasting a status for a
 * download id. The tests count on ids starting at 1 in the order of enqueueing. The API key is
 * static state outside the injector, so it is cleared after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  AndroidDownloadManager,
  DownloadStatus,
  FakeAndroidDownloadManager,
} from '../../platform/android-download-manager';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../config/build-configuration';
import { InAppBannerService } from '../notifications/in-app-banner.service';
import { provideFakePlatform } from '../settings/platform-providers';
import { ApplicationSettings } from '../settings/application-settings';
import { DownloadManagerService } from './download-manager.service';

/**
 * Taken from the configuration because the service compares origins with that same address before
 * it adds the key.
 */
const API = BuildConfiguration.apiUrl;

function setUp(device: FakeDeviceInfo = new FakeDeviceInfo()) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: DeviceInfo, useValue: device },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'room.files.download.start.title': 'Downloading',
    'room.files.download.start.description': 'Started',
    'room.files.download.complete.title': 'Done',
    'room.files.download.complete.description': '{{filename}} saved',
    'room.files.download.fail.title': 'Failed',
    'room.files.download.fail.description': 'Not saved',
    'room.files.download.android.native.description': 'Saving {{filename}}',
  });
  translate.use('en');
  const service = TestBed.inject(DownloadManagerService);
  const manager = TestBed.inject(AndroidDownloadManager) as FakeAndroidDownloadManager;
  // Reads the banner list afresh on each call, so a test can compare it before and after a
  // broadcast.
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => `${b.type} ${b.title}: ${b.message}`);
  // A zero-delay timer fires only after the queued promise callbacks have run, so their effects
  // are visible once this resolves.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  return { service, manager, banners, flush };
}

describe('DownloadManagerService', () => {
  afterEach(() => ApplicationSettings.setApiKey(''));

  // The key goes along only when the whole origin matches: a host that merely begins with the API
  // address gets nothing. An address that cannot be parsed has no origin, so it gets no header
  // either, but the download is still enqueued.
  it.each([
    [
      'the API host with a stored key',
      `${API}/flash/library/download?id=1`,
      'key-123',
      { 'X-Api-Key': 'key-123' },
    ],
    ['another host with a stored key', 'https://media.example/files/1', 'key-123', {}],
    ['a host that only starts like the API host', `${API}.evil.example/files/1`, 'key-123', {}],
    ['an address that is not one', 'not a url', 'key-123', {}],
    ['the API host without a key', `${API}/flash/library/download?id=1`, '', {}],
  ])('without a header record, %s gets the headers %j', async (_case, url, key, headers) => {
    const { service, manager, flush } = setUp();
    ApplicationSettings.setApiKey(key);
    service.addAndroidFileToDownloadManager(url, 'a.pdf');
    await flush();
    expect(manager.enqueued.map((r) => r.headers)).toEqual([headers]);
  });

  it('hands the system a safe name, its notification texts, the MIME type and the given header only', async () => {
    const { service, manager, flush } = setUp();
    ApplicationSettings.setApiKey('key-123');
    // The given header replaces the API key, although the key is stored and the address is on the
    // API host. The cleaned name, 'report.pdf', also serves as the title and fills the
    // description.
    service.addAndroidFileToDownloadManager(`${API}/export`, '../report.pdf', {
      header: 'Authorization',
      value: 'Bearer t',
    });
    await flush();
    expect(manager.enqueued[0]).toEqual(
      expect.objectContaining({
        url: `${API}/export`,
        fileName: 'report.pdf',
        title: 'report.pdf',
        description: 'Saving report.pdf',
        headers: { Authorization: 'Bearer t' },
        mimeType: 'application/pdf',
        allowScanningByMediaScanner: true,
        notificationVisibility: 1,
      }),
    );
  });

  // An empty name falls back to the last part of the address, with %20 decoded and the query and
  // fragment dropped.
  it('names the file after the address when no name is given', async () => {
    const { service, manager, flush } = setUp();
    service.addAndroidFileToDownloadManager(`${API}/files/Annual%20report.pdf?x=1#top`, '');
    await flush();
    expect(manager.enqueued[0].fileName).toBe('Annual report.pdf');
  });

  it('ends two downloads in either order with the banner of each, ignoring other states and ids', async () => {
    const { service, manager, banners, flush } = setUp();
    service.addAndroidFileToDownloadManager(`${API}/1`, 'first.pdf');
    service.addAndroidFileToDownloadManager(`${API}/2`, 'second.pdf');
    await flush();
    expect(banners()).toEqual(['success Downloading: Started', 'success Downloading: Started']);

    // Running and paused are not final states, and id 99 belongs to no download here, so none of
    // the three may add a banner.
    manager.broadcast(2, DownloadStatus.STATUS_RUNNING);
    manager.broadcast(1, DownloadStatus.STATUS_PAUSED);
    manager.broadcast(99, DownloadStatus.STATUS_SUCCESSFUL);
    await flush();
    expect(banners()).toHaveLength(2);

    manager.broadcast(2, DownloadStatus.STATUS_SUCCESSFUL);
    await flush();
    manager.broadcast(1, DownloadStatus.STATUS_FAILED);
    await flush();
    // Download 2 has already ended, so a late failure for it must stay without effect.
    manager.broadcast(2, DownloadStatus.STATUS_FAILED);
    await flush();
    // Skips the two start banners. Each end banner keeps the name its download was started with,
    // so the second file can finish first without a mix-up.
    expect(banners().slice(2)).toEqual([
      'success Done: second.pdf saved',
      'error Failed: Not saved',
    ]);
  });

  // The start banner is shown before the manager is asked, so a refused download leaves both a
  // start and a failure banner.
  it('reports a download the system refuses as failed', async () => {
    const { service, manager, banners, flush } = setUp();
    manager.refuseNext = true;
    service.addAndroidFileToDownloadManager(`${API}/1`, 'a.pdf');
    await flush();
    expect(banners()).toEqual(['success Downloading: Started', 'error Failed: Not saved']);
  });

  it('lists an in-app download while it runs and drops a failed one silently', async () => {
    const { service, manager, banners, flush } = setUp();
    const progress = service.addIOSFileToDownloadWithPermissions('7', 'x.zip', `${API}/x`, {
      method: 'GET',
      headers: {},
    });
    // The download is listed before the manager has answered, and the lookup returns the very
    // object the caller holds, so its later state change is visible there too.
    expect(service.hasDownloadFile('7')).toBe(progress);
    await flush();
    // The broadcast uses the manager's id, 1, while '7' is the caller's own id for the same
    // download.
    manager.broadcast(1, DownloadStatus.STATUS_FAILED);
    await flush();
    expect([service.hasDownloadFile('7'), progress.state, banners()]).toEqual([
      undefined,
      'failed',
      [],
    ]);
  });

  // Undefined means the system must not be asked: the fake would then refuse, so a true result
  // comes from the platform or version alone. Version 13 is the first that skips the question, and
  // an empty version cannot be parsed, so it is asked like 12.
  it.each([
    ['web', '', undefined, true],
    ['android', '14', undefined, true],
    ['android', '13', undefined, true],
    ['android', '12', true, true],
    ['android', '12', false, false],
    ['android', '', false, false],
  ] as const)(
    'storage permissions on %s %j (asked: %j) give %j',
    async (platform, osVersion, granted, expected) => {
      const { service, manager } = setUp(new FakeDeviceInfo({ platform, osVersion }));
      manager.storageGranted = granted ?? false;
      expect(await service.requestFilePermissions()).toBe(expected);
    },
  );
});
