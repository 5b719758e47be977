/*
 * Exercises the room library service through what its subscribers see: the published list, the
 * converting files, the uploads and the deletions. `setUp` builds the service on a fresh injector
 * with a mocked file API, a mutable room and a fake upload facility, and returns the handles a
 * test works with. A test sets the mock answers first, then calls the service, then moves the fake
 * clock. Polling runs only when the clock is advanced, and the async advance also lets waiting
 * promise callbacks run. The list and refresh mocks have no default answer, so a test that reaches
 * them must supply one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePermissionsService } from '../../audio-video';
import {
  BackgroundUploadService,
  type FakeBackgroundUploadService,
} from '../../platform/background-upload';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { DevicePermissionRefusedError } from '../../audio-video';
import { DevicePermissionStatus } from '../../room-wire/enums/device-permission-status';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { FileApiService } from '../api/file-api.service';
import type { RoomLibraryFile } from '../api/room-library-file';
import { FileStatus } from '../files/file-status';
import {
  CONVERSION_REFRESH_MS,
  DELETE_FAIL_TITLE,
  ShareFilesService,
  UPLOAD_FAIL_TITLE,
  UPLOAD_NOTIFICATION_ALERT,
  UPLOADING_FILE_ID,
} from './share-files.service';

/**
 * Builds a server file that is converted unless told otherwise, so a test names only the status or
 * progress it depends on.
 */
const file = (
  id: string,
  status: number = FileStatus.CONVERTED,
  progress = 0,
): RoomLibraryFile => ({
  id,
  userId: 1,
  name: `${id}.pdf`,
  originalName: `${id}.pdf`,
  size: 10,
  conversionProgress: progress,
  status,
  type: 'presentation_pdf',
  url: `https://files.example/${id}`,
  thumbnail: '',
});

/** A promise the test settles. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Creates the service under test with its collaborators. It configures the test module, so it can
 * run once per module: a test that needs a second service must reset the module first.
 */
function setUp() {
  const list = vi.fn<() => Promise<RoomLibraryFile[]>>();
  const refresh =
    vi.fn<(s: string, c: unknown, ids: readonly string[]) => Promise<RoomLibraryFile[]>>();
  const remove = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  const capacity = vi.fn().mockResolvedValue(null);
  // A plain mutable object: the service reads `idValue` anew on each claim, so assigning another
  // number is how a test moves to another room.
  const roomInfo = { conferenceSecretTokenValue: 's', idValue: 5001 };
  const banners = { showErrorNotification: vi.fn(), showSuccessNotification: vi.fn() };
  // `check` and `grant` are read when the mocks are called, so a test can change them after
  // `setUp`. A refusal is a thrown error, not a returned status, which is the path the service has
  // to catch.
  const permission = {
    check: DevicePermissionStatus.AUTHORIZED as DevicePermissionStatus,
    grant: true,
    checkPermission: vi.fn(async () => permission.check),
    requestPermission: vi.fn(async () => {
      if (permission.grant) return DevicePermissionStatus.AUTHORIZED;
      throw new DevicePermissionRefusedError('notification', DevicePermissionStatus.DENIED);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: RoomInfoService, useValue: roomInfo },
      { provide: NotificationService, useValue: banners },
      { provide: DevicePermissionsService, useValue: permission },
      {
        provide: FileApiService,
        useFactory: () => {
          const session = TestBed.inject(BackgroundUploadService).session('file-upload');
          return {
            getRoomFileList: list,
            refreshRoomFileStatus: refresh,
            deleteRoomFile: remove,
            checkCapacity: capacity,
            getPresentationData: vi.fn(),
            // Goes through the fake upload facility instead of a stub, so that `uploads.report`
            // can send events to the very task the service has wrapped.
            uploadFile: (f: Blob | string, name: string) =>
              session.multipartUpload({
                url: 'u',
                method: 'POST',
                headers: {},
                parts: [{ name: 'fileToUpload', file: f, fileName: name }],
                description: '',
                androidAutoDeleteAfterUpload: true,
                androidNotificationTitle: '',
                androidNotificationMessage: '',
                androidNotificationCompleteTitle: '',
                androidNotificationCompleteMessage: '',
              }),
          };
        },
      },
    ],
  });
  // No translations are loaded, so a lookup yields the key itself and the tests can compare titles
  // with the exported key constants.
  TestBed.inject(TranslateService).use('en');
  const service = TestBed.inject(ShareFilesService);
  const uploads = TestBed.inject(BackgroundUploadService) as FakeBackgroundUploadService;
  const alerts = TestBed.inject(AlertDialogService);
  let files: readonly RoomLibraryFile[] = [];
  let convertingLists: (readonly RoomLibraryFile[])[] = [];
  // Subscribed before a test acts, so `files()` gives what a subscriber last received, and the
  // converting lists are collected from the initial empty one on.
  service.observeFiles().subscribe((value) => (files = value));
  service.observeConvertingFiles().subscribe((value) => convertingLists.push(value));
  /** Taps the head alert's button "1". */
  const confirmAlert = async () => {
    // The alert is taken off before its callback runs, and the zero advance lets the permission
    // promise settle, since the upload starts only after it.
    const alert = alerts.getCurrentAlertData();
    expect(alert?.title).toBe(UPLOAD_NOTIFICATION_ALERT);
    alerts.removeAlert();
    alert?.callback?.('1');
    await vi.advanceTimersByTimeAsync(0);
  };
  // Runs one upload through its alert and returns the task id. The last entry is the right one
  // because no other upload starts in between.
  const upload = async (name: string, blob: Blob | string = new Blob(['x'])) => {
    service.uploadFile(blob, name);
    await confirmAlert();
    return uploads.uploads.at(-1)!.task.id;
  };
  return {
    service,
    list,
    refresh,
    remove,
    roomInfo,
    banners,
    permission,
    uploads,
    alerts,
    upload,
    files: () => files,
    // Every placeholder has the same id, so running uploads are told apart by file name and server
    // files by id.
    names: () => files.map((f) => (f.id === UPLOADING_FILE_ID ? `up:${f.name}` : f.id)),
    converting: () => convertingLists.at(-1) ?? [],
    resetConverting: () => (convertingLists = []),
    convertingEmits: () => convertingLists.length,
  };
}

// Must come before `setUp`, so that the refresh timers of the service are created on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
// Resetting the module discards the root-provided service, so list, placeholders and counters do
// not carry over to the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ShareFilesService list and conversion polling', () => {
  it('publishes running uploads first, then the answer reversed', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('1'), file('2'), file('3')]);
    await t.upload('first.pdf');
    await t.upload('second.pdf');
    // A new placeholder goes on top of what is shown.
    expect(t.names().slice(0, 2)).toEqual(['up:second.pdf', 'up:first.pdf']);
    // The order of the uploads flips here: starting one puts its row on top, while a reload
    // rebuilds the rows in the order the uploads started.
    await t.service.loadFiles();
    expect(t.names()).toEqual(['up:first.pdf', 'up:second.pdf', '3', '2', '1']);
  });

  // The last column is the expected number of refreshes. New, preparing and encrypted files are
  // not among the conversion statuses, so they start no polling.
  it.each([
    ['no converting file', [file('1'), file('2', FileStatus.FILE_ENCRYPTED)], 0],
    ['a file waiting for conversion', [file('1'), file('2', FileStatus.WAITING_FOR_CONVERSION)], 1],
    [
      'files new or preparing',
      [file('1', FileStatus.NEW_FILE), file('2', FileStatus.PREPARING_FILE)],
      0,
    ],
  ])('an answer with %s schedules %i refresh after 2000 ms', async (_, answer, refreshes) => {
    const t = setUp();
    t.list.mockResolvedValue(answer);
    // The refresh answers with as many converting files as before, so it triggers no list reload.
    t.refresh.mockResolvedValue(
      answer.filter((f) => f.status === FileStatus.WAITING_FOR_CONVERSION),
    );
    await t.service.loadFiles();
    // Stops 1 ms short of the delay and then steps over it, which pins the refresh to exactly 2000
    // ms.
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS - 1);
    expect(t.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.refresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes) expect(t.refresh.mock.calls[0][2]).toEqual(['2']);
  });

  it('reloads the list when a refresh changes the number of converting files', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('A', FileStatus.IN_PROGESS), file('B', FileStatus.IN_PROGESS)]);
    t.refresh.mockResolvedValue([file('A'), file('B', FileStatus.IN_PROGESS, 50)]);
    await t.service.loadFiles();
    expect(t.list).toHaveBeenCalledTimes(1);
    // The list mock changes only after the first load, so the reload sees A converted. The refresh
    // takes the converting count from 2 to 1, and that difference is what calls for the second
    // list request.
    t.list.mockResolvedValue([file('A'), file('B', FileStatus.IN_PROGESS, 50)]);
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS);
    expect(t.converting().map((f) => f.id)).toEqual(['B']);
    expect(t.list).toHaveBeenCalledTimes(2);
    expect(t.files().map((f) => [f.id, f.status])).toEqual([
      ['B', FileStatus.IN_PROGESS],
      ['A', FileStatus.CONVERTED],
    ]);
  });

  it('passes a progress-only change through the converting stream alone', async () => {
    const t = setUp();
    t.list.mockResolvedValue([
      file('A', FileStatus.IN_PROGESS, 10),
      file('B', FileStatus.IN_PROGESS),
    ]);
    await t.service.loadFiles();
    const listBefore = t.files();
    t.refresh.mockResolvedValue([
      file('A', FileStatus.IN_PROGESS, 40),
      file('B', FileStatus.IN_PROGESS, 5),
    ]);
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS);
    expect(t.converting().map((f) => f.conversionProgress)).toEqual([40, 5]);
    expect(t.list).toHaveBeenCalledTimes(1);
    // Compares by identity: the list was not published again, so its subscribers are not disturbed
    // by progress. The count stayed at 2, hence no reload.
    expect(t.files()).toBe(listBefore);
    // Still converting: the next refresh follows.
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS);
    expect(t.refresh).toHaveBeenCalledTimes(2);
  });

  it('keeps one refresh scheduled however many loads answer', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('A', FileStatus.IN_PROGESS)]);
    t.refresh.mockResolvedValue([file('A', FileStatus.IN_PROGESS)]);
    // All three loads start before one answers. Each takes a new load number, and only the answer
    // to the latest passes the check, so a single timer is set.
    await Promise.all([t.service.loadFiles(), t.service.loadFiles(), t.service.loadFiles()]);
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  // With the panel open the first failure and the next two, three in all, each schedule another
  // try; the fourth exceeds `REFRESH_RETRIES` and ends the polling, giving 4 calls. With it closed
  // the first failure is already the last.
  it.each([
    ['with the panel open', true, 4],
    ['with the panel closed', false, 1],
  ])('retries failed refreshes %s: %i refreshes in all', async (_, open, calls) => {
    const t = setUp();
    t.service.setPanelOpen(open);
    t.list.mockResolvedValue([file('A', FileStatus.IN_PROGESS)]);
    t.refresh.mockRejectedValue(new Error('HTTP 500'));
    await t.service.loadFiles();
    // Twenty seconds leave room for ten refreshes, so the count is bounded by the retry rule and
    // not by the clock.
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS * 10);
    expect(t.refresh).toHaveBeenCalledTimes(calls);
  });

  it('counts failures in a row only: an answer in between starts them again', async () => {
    const t = setUp();
    t.service.setPanelOpen(true);
    t.list.mockResolvedValue([file('A', FileStatus.IN_PROGESS)]);
    const fail = new Error('HTTP 500');
    t.refresh
      .mockRejectedValueOnce(fail)
      .mockRejectedValueOnce(fail)
      .mockResolvedValueOnce([file('A', FileStatus.IN_PROGESS, 60)])
      .mockRejectedValue(fail);
    await t.service.loadFiles();
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS * 20);
    // Two failures and one answer make 3 calls. The answer sets the counter back to 0, so a full
    // series of 4 failing calls follows.
    expect(t.refresh).toHaveBeenCalledTimes(3 + 4);
    // Failed refreshes leave the converting files of the last good answer in place.
    expect(t.converting()[0].conversionProgress).toBe(60);
  });

  it('stops polling when asked, until the next load', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('A', FileStatus.IN_PROGESS)]);
    await t.service.loadFiles();
    // The load has left a timer pending. Clearing it ends the polling entirely, because a further
    // refresh is scheduled only from an answer or a failed refresh.
    t.service.stopRefreshingConvertingFileStatus();
    await vi.advanceTimersByTimeAsync(CONVERSION_REFRESH_MS * 3);
    expect(t.refresh).not.toHaveBeenCalled();
  });

  it('never shows the list of another conference', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('1')]);
    await t.service.loadFiles();
    t.roomInfo.idValue = 5002;
    const pending = deferred<RoomLibraryFile[]>();
    t.list.mockReturnValue(pending.promise);
    const load = t.service.loadFiles();
    // Checked before the answer arrives: `loadFiles` claims the room synchronously, ahead of its
    // first await, and that empties the old list.
    expect(t.files()).toEqual([]);
    pending.resolve([file('9')]);
    await load;
    expect(t.names()).toEqual(['9']);
  });

  it('drops an answer of the room left meanwhile', async () => {
    const t = setUp();
    const pending = deferred<RoomLibraryFile[]>();
    t.list.mockReturnValue(pending.promise);
    const load = t.service.loadFiles();
    t.roomInfo.idValue = 5002;
    // Claiming the new room raises the load number, so the answer still on its way no longer
    // matches and is dropped without being published.
    t.service.claimRoom();
    pending.resolve([file('1')]);
    await load;
    expect(t.files()).toEqual([]);
  });
});

describe('ShareFilesService uploads', () => {
  it('asks for the notification permission after the alert and uploads whatever the answer', async () => {
    for (const [check, grant] of [
      [DevicePermissionStatus.AUTHORIZED, true],
      [DevicePermissionStatus.UNDETERMINED, true],
      [DevicePermissionStatus.DENIED, false],
    ] as const) {
      // Each round needs its own service and mocks, and the module cannot be configured again once
      // it has been used.
      TestBed.resetTestingModule();
      const t = setUp();
      // Without a system notification the service would skip the permission check altogether, and
      // the three cases would not differ.
      t.uploads.systemNotifications = true;
      t.permission.check = check;
      t.permission.grant = grant;
      t.service.uploadFile(new Blob(['x']), 'a.pdf');
      expect(t.uploads.uploads).toHaveLength(0);
      await (async () => {
        const alert = t.alerts.getCurrentAlertData()!;
        t.alerts.removeAlert();
        alert.callback?.('1');
        await vi.advanceTimersByTimeAsync(0);
      })();
      // An authorized check ends the question there. The other two go on to a request, and the one
      // that throws must still lead to the upload asserted below.
      expect(t.permission.requestPermission).toHaveBeenCalledTimes(
        check === DevicePermissionStatus.AUTHORIZED ? 0 : 1,
      );
      expect(t.uploads.uploads).toHaveLength(1);
      expect(t.names()).toEqual(['up:a.pdf']);
    }
  });

  it('asks for no notification permission where the upload has no system notification', async () => {
    const t = setUp();
    // A denied check would lead to a request if the service looked at it, so this status makes a
    // wrongly made check show up.
    t.permission.check = DevicePermissionStatus.DENIED;
    await t.upload('a.pdf');
    expect(t.permission.checkPermission).not.toHaveBeenCalled();
    expect(t.permission.requestPermission).not.toHaveBeenCalled();
    expect(t.uploads.uploads).toHaveLength(1);
  });

  it('uploads nothing when the alert closes without its button', async () => {
    const t = setUp();
    t.service.uploadFile(new Blob(['x']), 'a.pdf');
    // An id other than "1" counts as closing the alert, and the callback returns before the
    // permission question and the upload.
    t.alerts.getCurrentAlertData()?.callback?.('0');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.uploads.uploads).toHaveLength(0);
    expect(t.files()).toEqual([]);
  });

  it('follows the upload fraction from reports with bytes sent and a total', async () => {
    const t = setUp();
    const id = await t.upload('a.pdf');
    const task = t.files()[0].uploadTask!;
    const seen: number[] = [];
    task.getProgressObservable().subscribe((v) => seen.push(v));
    for (const [currentBytes, totalBytes] of [
      [0, 100],
      [25, 100],
      [30, 0],
      [100, 100],
    ])
      t.uploads.report(id, { name: 'progress', currentBytes, totalBytes });
    // 25 of 100 bytes gives 0.25 and 100 of 100 gives 1. The report of 30 bytes with a total of 0
    // adds no value, so no division by zero reaches the row.
    expect(seen).toEqual([0, 0.25, 1]);
  });

  it("removes only the ending upload's placeholder, equal names or not, and reloads", async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('1')]);
    // Name and path are equal on purpose: the service must find the ending row by its record,
    // since id, name and URL cannot tell the two apart.
    const first = await t.upload('Same.pdf', 'same/path');
    const second = await t.upload('Same.pdf', 'same/path');
    const placeholders = t.files().filter((f) => f.id === UPLOADING_FILE_ID);
    expect(placeholders).toHaveLength(2);
    t.uploads.report(first, { name: 'complete', responseCode: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.list).toHaveBeenCalledTimes(1);
    // The newer upload was shown on top, so `placeholders[0]` is the second one. It has to survive
    // both the end of the first and the reload that follows, and the task id below confirms which
    // row is left.
    expect(t.files().filter((f) => f.id === UPLOADING_FILE_ID)).toEqual([placeholders[0]]);
    expect(placeholders[0].uploadTask!.id).toBe(second);
    t.uploads.report(second, { name: 'complete', responseCode: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toEqual(['1']);
  });

  // The last column counts the service's own banners: one where nothing else reports the failure,
  // none where the upload facility has a system notification.
  it.each([
    ['on the web', false, 1],
    ['with the system notification', true, 0],
  ])(
    'a failed upload %s leaves no placeholder, with its own banner where the system has none',
    async (_, system, banners) => {
      const t = setUp();
      t.uploads.systemNotifications = system;
      t.list.mockResolvedValue([file('1')]);
      const id = await t.upload('a.pdf');
      t.uploads.report(id, { name: 'error', responseCode: 500, error: 'HTTP 500' });
      await vi.advanceTimersByTimeAsync(0);
      // The test never loads the list itself, so file 1 can only come from the reload that follows
      // a failed upload just as it does a completed one.
      expect(t.names()).toEqual(['1']);
      expect(t.banners.showErrorNotification).toHaveBeenCalledTimes(banners);
      if (banners)
        expect(t.banners.showErrorNotification).toHaveBeenCalledWith(
          UPLOAD_FAIL_TITLE,
          expect.any(String),
        );
    },
  );

  it("keeps an upload of another room out of this room's list", async () => {
    const t = setUp();
    t.list.mockResolvedValue([]);
    await t.upload('a.pdf');
    // The placeholder remembers conference 5001. Loading in 5002 publishes only the placeholders
    // of the current conference, so the running upload stays out of the list without being ended.
    t.roomInfo.idValue = 5002;
    await t.service.loadFiles();
    expect(t.files()).toEqual([]);
  });
});

describe('ShareFilesService deletion and capacity', () => {
  it('removes the file at once; a refusal reloads it with an error banner', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('1'), file('2')]);
    await t.service.loadFiles();
    const answer = deferred<void>();
    t.remove.mockReturnValue(answer.promise);
    const done = t.service.deleteFile('2');
    // Read while the server's answer is still open, which shows that the row goes before the
    // deletion is confirmed.
    expect(t.names()).toEqual(['1']);
    answer.reject(new Error('HTTP 500'));
    // Resolves even though the call was refused, and only after the reload, so the restored list
    // can be checked right away.
    await done;
    expect(t.banners.showErrorNotification).toHaveBeenCalledWith(
      DELETE_FAIL_TITLE,
      expect.any(String),
    );
    expect(t.names()).toEqual(['2', '1']);
  });

  it('a deletion the server takes reloads nothing and says nothing', async () => {
    const t = setUp();
    t.list.mockResolvedValue([file('1'), file('2')]);
    await t.service.loadFiles();
    await t.service.deleteFile('1');
    // The list mock still contains file 1, so a reload after the deletion would bring it back
    // here.
    expect(t.names()).toEqual(['2']);
    expect(t.list).toHaveBeenCalledTimes(1);
    expect(t.banners.showErrorNotification).not.toHaveBeenCalled();
  });
});
