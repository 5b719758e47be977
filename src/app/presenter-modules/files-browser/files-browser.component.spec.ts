/*
 * Exercises the library sheet and the upload source sheet against faked room, storage and platform
 * services. The setup opens the component and returns its doubles; tests then push lists and
 * capacities through subjects, call the component's handlers, and check the calls made, the open
 * state or the rendered elements. Work that the component does behind a promise shows up only
 * after settle has run.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo, type FakeDeviceInfo } from '../../platform/device-info';
import { DocumentPickers, FakeDocumentPickers } from '../../platform/document-picker';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { SheetHost } from '../../shell/sheets/sheet-host.service';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import type { RoomLibraryFile, StorageCapacity } from '../api/room-library-file';
import { FileStatus } from '../files/file-status';
import { ShareFilesService } from '../library/share-files.service';
import { SharedFileDownloadsService } from '../shared-files/shared-file-downloads.service';
import {
  FULL_STORAGE_ALERT,
  FilesBrowserComponent,
  SHARE_ON_CHAT_TITLE,
  STORAGE_PERMISSION_ALERT,
} from './files-browser.component';
import { FileUploadSelectComponent, type UploadSource } from './file-upload-select.component';
import { LibraryChatShare } from './library-chat-share';

/**
 * The name joins id and type, so file('7', 'note') is called 7-note; the expected tab names below
 * rely on that.
 */
const file = (
  id: string,
  type: string,
  status: number = FileStatus.CONVERTED,
): RoomLibraryFile => ({
  id,
  userId: 1,
  name: `${id}-${type}`,
  originalName: '',
  size: 10,
  conversionProgress: 0,
  status,
  type,
  url: `https://files.example/${id}`,
  thumbnail: '',
});

/**
 * The component reads only the percentage, so the other figures can stay at zero.
 */
const capacity = (percent: number): StorageCapacity => ({
  capacity: { percent, usedCapacity: 0, maxCapacity: 0, freeCapacity: 0 },
  addMoreSpaceUrl: '',
});

/**
 * The flag is the answer to each file permission request made during the test.
 */
function setUp(granted = true) {
  // A BehaviorSubject hands its empty start list to the component on subscribing. That emission
  // alone must not end the busy state.
  const files = new BehaviorSubject<readonly RoomLibraryFile[]>([]);
  // Null means no capacity has been loaded; the component filters it out and keeps its gauge at 0.
  const capacities = new BehaviorSubject<StorageCapacity | null>(null);
  const service = {
    observeFiles: () => files,
    getStorageCapacityObservable: () => capacities,
    observeConvertingFiles: () => of([]),
    claimRoom: vi.fn(),
    setPanelOpen: vi.fn(),
    loadFiles: vi.fn().mockResolvedValue(undefined),
    loadStorageCapacity: vi.fn(),
    getPresentationDetails: vi.fn(),
    deleteFile: vi.fn().mockResolvedValue(undefined),
    uploadFile: vi.fn(),
    stopRefreshingConvertingFileStatus: vi.fn(),
  };
  const modules = {
    addImageSharedView: vi.fn(),
    addMusicSharedView: vi.fn(),
    addVideoSharedView: vi.fn(),
    addPresentationSharedView: vi.fn(),
  };
  const shared = { shareFile: vi.fn() };
  const chat = { shareFileInChat: vi.fn() };
  const banners = { showSuccessNotification: vi.fn(), showErrorNotification: vi.fn() };
  const fileDownloads = { download: vi.fn() };
  // Pickers are kept in the order they were made, so the one the component creates while being
  // constructed is the first entry.
  const pickers = new FakeDocumentPickers();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: ShareFilesService, useValue: service },
      { provide: ShareModulesService, useValue: modules },
      { provide: SharedFilesService, useValue: shared },
      { provide: LibraryChatShare, useValue: chat },
      { provide: NotificationService, useValue: banners },
      { provide: SharedFileDownloadsService, useValue: fileDownloads },
      { provide: DocumentPickers, useValue: pickers },
      { provide: AttendeeVisitorService, useValue: { getMyAttendeeData: () => of(null) } },
      { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => of(null) } },
    ],
  });
  // No translations are loaded, so a lookup gives back its key. That is why alert and banner
  // titles can be compared with the exported key constants.
  TestBed.inject(TranslateService).use('en');
  const downloads = TestBed.inject(DownloadManagerService);
  // Spies on the injected instance that the component also receives, before the sheet opens, so a
  // tap gets the prepared answer.
  vi.spyOn(downloads, 'requestFilePermissions').mockResolvedValue(granted);
  const opened = openSheet<FilesBrowserComponent>(FilesBrowserComponent);
  const sheet = opened.sheet()!;
  const alerts = TestBed.inject(AlertDialogService);
  // Pending promise callbacks run before a zero timeout fires, so by then the component has
  // handled its answers. The change detection after it renders what they altered.
  const settle = async () => {
    await new Promise((done) => setTimeout(done, 0));
    opened.fixture.detectChanges();
  };
  return {
    ...opened,
    sheet,
    files,
    capacities,
    service,
    modules,
    shared,
    chat,
    banners,
    downloads,
    fileDownloads,
    picker: pickers.made[0],
    // Kept as a function because an alert is raised after the setup has returned; a plain value
    // would be read too early.
    alertTitle: () => alerts.getCurrentAlertData()?.title,
    settle,
  };
}

// Destroys what the test created and clears its providers, so the next test can configure its own.
afterEach(() => TestBed.resetTestingModule());

describe('FilesBrowserComponent', () => {
  it('loads the capacity and the list once it is shown, and lets go of all when destroyed', async () => {
    const t = setUp();
    // The loads start from a callback that waits for the first render, so their counts are checked
    // only after settling.
    await t.settle();
    expect(t.service.claimRoom).toHaveBeenCalled();
    expect(t.service.setPanelOpen).toHaveBeenCalledWith(true);
    expect(t.service.loadStorageCapacity).toHaveBeenCalledTimes(1);
    expect(t.service.loadFiles).toHaveBeenCalledTimes(1);
    t.fixture.destroy();
    expect(t.picker.isDisposed).toBe(true);
    expect(t.service.setPanelOpen).toHaveBeenLastCalledWith(false);
    expect(t.service.stopRefreshingConvertingFileStatus).toHaveBeenCalled();
  });

  it.each([
    ['image', 'addImageSharedView'],
    ['audio', 'addMusicSharedView'],
    ['video', 'addVideoSharedView'],
  ] as const)('opens a %s with %s and closes', (type, call) => {
    const t = setUp();
    const f = file('1', type);
    // Media files are handed over synchronously, so the checks can follow without settling.
    t.sheet.onItemRendererOpenFile(f);
    expect(t.modules[call]).toHaveBeenCalledWith({ url: f.url, tabName: f.name });
    expect(t.ref.isOpen).toBe(false);
  });

  it.each(['presentation_pdf', 'presentation', 'note'])(
    'opens a %s as a presentation with its details as JSON',
    async (type) => {
      const t = setUp();
      // The details are serialised as they are, so the key order here decides the expected JSON
      // text.
      t.service.getPresentationDetails.mockResolvedValue({ id: 1, presentationSlides: [] });
      t.sheet.onItemRendererOpenFile(file('7', type));
      await t.settle();
      expect(t.service.getPresentationDetails).toHaveBeenCalledWith('7');
      expect(t.modules.addPresentationSharedView).toHaveBeenCalledWith({
        presentationModelJsonString: '{"id":1,"presentationSlides":[]}',
        tabName: `7-${type}`,
      });
      expect(t.ref.isOpen).toBe(false);
    },
  );

  it('opens nothing for an archive, a plain file or a failed presentation request', async () => {
    const t = setUp();
    // Covers the request for presentation details: its failure is swallowed by the component,
    // which must open no module and stay open.
    t.service.getPresentationDetails.mockRejectedValue(new Error('HTTP 500'));
    for (const type of ['archive', 'file', 'presentation_ppt'])
      t.sheet.onItemRendererOpenFile(file('1', type));
    await t.settle();
    for (const call of Object.values(t.modules)) expect(call).not.toHaveBeenCalled();
    expect(t.ref.isOpen).toBe(true);
  });

  // Null leaves the capacity unknown, which does not block an upload. The limit sits between 99
  // and 100, and 180 is clamped to 100 before it is compared.
  it.each([
    [null, true],
    [99, true],
    [100, false],
    [180, false],
  ])('with a capacity of %s the upload entry opens the chooser: %s', async (percent, opens) => {
    const t = setUp();
    if (percent !== null) t.capacities.next(capacity(percent));
    t.sheet.onOpenFileUploadSelectTap();
    // Outside iOS the chooser opens only once the permission promise has resolved, so checking
    // right after the tap would find nothing opened.
    await t.settle();
    expect(t.picker.opened).toBe(opens ? 1 : 0);
    expect(t.alertTitle()).toBe(opens ? undefined : FULL_STORAGE_ALERT);
  });

  it('a refused storage permission shows its alert; a pick uploads the picked file', async () => {
    const refused = setUp(false);
    refused.sheet.onOpenFileUploadSelectTap();
    await refused.settle();
    expect(refused.picker.opened).toBe(0);
    expect(refused.alertTitle()).toBe(STORAGE_PERMISSION_ALERT);
    // Providers cannot be configured again once the test bed has created something, so the second
    // setup in this test needs a reset first.
    TestBed.resetTestingModule();

    const t = setUp();
    const blob = new Blob(['pdf']);
    // A Blob carries no name of its own, so the name travels beside it. The Cyrillic letters and
    // the space must arrive unchanged.
    t.picker.pick('Отчёт 1.pdf', blob);
    expect(t.service.uploadFile).toHaveBeenCalledWith(blob, 'Отчёт 1.pdf');
  });

  it('shares a file into the room and its chat, with the banner, and stays open', () => {
    const t = setUp();
    // Giving the thumbnail an address different from the file's own would expose a mix-up of the
    // two fields.
    const f = { ...file('12', 'image'), thumbnail: 'https://files.example/t.png' };
    t.sheet.onItemRendererShareFile(f);
    expect(t.banners.showSuccessNotification).toHaveBeenCalledWith(
      SHARE_ON_CHAT_TITLE,
      expect.any(String),
    );
    // The type is passed on as fileType, and fields such as status are left out; an additional
    // field with a value would fail this match.
    expect(t.shared.shareFile).toHaveBeenCalledWith({
      id: '12',
      name: f.name,
      fileType: 'image',
      size: 10,
      thumbnail: f.thumbnail,
      url: f.url,
    });
    expect(t.chat.shareFileInChat).toHaveBeenCalledWith('12');
    expect(t.ref.isOpen).toBe(true);
  });

  it.each([
    ['answers', true],
    ['fails', false],
  ])(
    'pull to refresh reloads capacity and list and stops its indicator when the load %s',
    async (_, ok) => {
      const t = setUp();
      // Lets the opening load finish first, so the counts of two below are one load on opening
      // plus one from the pull.
      await t.settle();
      // Replaced only after the opening load, so the failure hits the refresh alone.
      if (!ok) t.service.loadFiles.mockRejectedValue(new Error('HTTP 500'));
      const complete = vi.fn();
      t.sheet.refreshList({ target: { complete } } as never);
      await t.settle();
      expect(t.service.loadStorageCapacity).toHaveBeenCalledTimes(2);
      expect(t.service.loadFiles).toHaveBeenCalledTimes(2);
      expect(complete).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a list held from before at once, without the busy state', async () => {
    const t = setUp();
    // Nothing is awaited in this test, so the promise of loadFiles cannot have ended the busy
    // state yet. The non-empty list has to do it by itself.
    t.files.next([file('1', 'image')]);
    t.fixture.detectChanges();
    expect(t.element.querySelector('[data-testid="files-busy"]')).toBeNull();
  });

  it('shows the empty state for a search without matches, and clears the search', async () => {
    const t = setUp();
    t.files.next([file('1', 'image')]);
    await t.settle();
    // The only file is named 1-image, which does not contain this text.
    t.sheet.onSearchTextChange('zzz');
    t.fixture.detectChanges();
    expect(t.element.querySelector('[data-testid="files-empty"]')).not.toBeNull();
    t.sheet.onClearSearchTap();
    t.fixture.detectChanges();
    expect(t.element.querySelector('[data-testid="files-empty"]')).toBeNull();
  });
});

describe('the upload source sheet', () => {
  it.each([
    [0, 'uploadFromStorage'],
    [1, 'uploadImageGallery'],
    [2, undefined],
  ] as const)('choice %i answers %s', async (index, answer) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
      ],
    });
    const opened = openSheet<FileUploadSelectComponent, UploadSource>(FileUploadSelectComponent);
    const buttons = opened.element.querySelectorAll<HTMLButtonElement>('.action');
    // The order matters as well as the labels, because the buttons are clicked by index below.
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual([
      'room.files.upload.fromStorage',
      'room.files.upload.fromGallery',
      'room.files.upload.cancel',
    ]);
    buttons[index].click();
    expect(opened.ref.isOpen).toBe(false);
    // The answer may arrive after the click has returned, so it is polled for. Cancelling counts
    // as an answer too: the list must hold a single undefined, not be empty.
    await vi.waitFor(() => expect(opened.answers).toEqual([answer]));
  });

  it('is what the upload entry shows on iOS; storage opens the chooser, the gallery asks first', async () => {
    const t = setUp();
    // Changing the platform after the component exists is enough, since it is read at each tap.
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).platform = 'ios';
    const open = vi.spyOn(TestBed.inject(SheetHost), 'open');
    const answers = new Subject<UploadSource | undefined>();
    // Replaces the opened sheet with a bare stream of answers, so a single tap can be followed by
    // both choices in turn.
    open.mockReturnValue({ dismissed: answers } as never);
    t.sheet.onOpenFileUploadSelectTap();
    expect(open).toHaveBeenCalledWith(FileUploadSelectComponent);
    answers.next('uploadFromStorage');
    // Already open without settling: the storage choice goes straight to the chooser, with no
    // permission promise in between.
    expect(t.picker.opened).toBe(1);
    answers.next('uploadImageGallery');
    // The gallery choice waits for the permission answer, so it needs a settle before the media
    // chooser can be seen.
    await t.settle();
    expect(TestBed.inject(DownloadManagerService).requestFilePermissions).toHaveBeenCalled();
    expect(t.picker.mediaOpened).toBe(1);
  });
});
