/*
 * Tests the account's file library from the server's answer up to the storage tab: reading the
 * list, loading, deleting and downloading, then one row, the searchable list and the tab itself.
 * `setUp` builds the shared ground, a recording API in place of the real one plus captured alerts
 * and downloads, and returns helpers that read them. The helpers `row` and `list` build on it to
 * render a component. Answers are looked up at the time of each request, so a test may swap one
 * after `setUp` has run. Components get their files as inputs, which the tests must push again
 * after the service's list changes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { type Observable, defer, of, throwError } from 'rxjs';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import type { AlertDialogData } from '../../../shell/alerts/alert-dialog-data';
import { AccountApiService } from '../../../shell/api/account-api.service';
import { DownloadManagerService } from '../../../shell/downloads/download-manager.service';
import { provideTranslations } from '../../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../../shell/settings/platform-providers';
import { toAccountFileList } from '../../files/account-file-record';
import { FilesService } from '../../files/files.service';
import { RecordingsService } from '../../files/recordings.service';
import { FileItemComponent } from './file-item.component';
import { FilesComponent } from './files.component';
import { StorageComponent } from './storage.component';

/**
 * One file as the server sends it, with defaults that make a finished 1024-byte file. `fields` is
 * spread last, so a test can override a default with a wrong type or a bad value.
 */
const file = (fields: Record<string, unknown>) => ({
  id: 1,
  name: 'File',
  document_type: 'file',
  status: 'converted',
  thumbnail: '',
  filesize: 1024,
  conversion_progress: 100,
  ...fields,
});

/**
 * Names and kinds overlap on purpose: "Video still" is an image, and "Team VIDEO call" differs in
 * case, so a search by name and a filter by kind give different results.
 */
const LIBRARY = [
  file({ id: 1, name: 'Deck', document_type: 'presentation_pdf' }),
  file({ id: 2, name: 'Intro video', document_type: 'video' }),
  file({ id: 3, name: 'Notes', document_type: 'note' }),
  file({ id: 4, name: 'Team VIDEO call', document_type: 'video' }),
  file({ id: 5, name: 'Video still', document_type: 'image' }),
];

/**
 * Call it once per test and before creating a component, since it configures TestBed and then
 * injects from it, after which TestBed takes no more providers.
 */
function setUp(list: unknown[] = LIBRARY) {
  const calls: { op: string; args: unknown[] }[] = [];
  // Keyed by API method name; a method with no entry answers null. Tests replace entries to make a
  // later request fail.
  const answers: Record<string, () => Observable<unknown>> = {
    getFilesList: () => of(list),
    deleteFile: () => of(true),
    getRecordingsList: () => of([{ id: 1 }]),
  };
  // This method returns a plain object rather than an Observable, so it is written out here and
  // the proxy passes it through unrecorded.
  const api = {
    getDownloadRequestOptions: (id: number) => ({
      method: 'GET',
      url: `http://api.localhost/v1/file-library/${id}/download`,
      headers: { 'X-Api-Key': 'k' },
      body: null,
    }),
  };
  // Any other property read yields a function that returns a deferred Observable. The call is
  // recorded on subscription, so `ops` counts requests really started, and a call whose result is
  // not subscribed to leaves no trace.
  const proxy = new Proxy(api, {
    get: (target, op: string) =>
      op in target
        ? target[op as keyof typeof target]
        : (...args: unknown[]) =>
            defer(() => {
              calls.push({ op, args });
              // Looked up inside `defer`, so the answer in force at subscription is the one used.
              return answers[op]?.() ?? of(null);
            }),
  });
  const downloads: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      provideRouter([]),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: proxy },
      {
        provide: DownloadManagerService,
        useValue: { addAndroidFileToDownloadManager: (...args: unknown[]) => downloads.push(args) },
      },
    ],
  });
  const alerts: AlertDialogData[] = [];
  // No dialog opens; the data is kept so that a test can press a button itself through `callback`.
  vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert').mockImplementation(
    (a) => void alerts.push(a),
  );
  const service = TestBed.inject(FilesService);
  // One argument list per request: a single `deleteFile(3)` reads as `[[3]]`.
  const ops = (name: string) => calls.filter((c) => c.op === name).map((c) => c.args);
  const ids = () => service.getFilesValue().map((f) => f.id);
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => [b.type, b.title]);
  return { service, answers, ops, ids, alerts, downloads, banners };
}

describe('the account files', () => {
  it('reads the answer: the last file first, a status trimmed, a size given as text, the kind copied', () => {
    // Five entries go in and three come out: the one with id 0 and the bare string are dropped,
    // and the rest are reversed from A, B, C to C, B, A.
    const list = toAccountFileList([
      file({ id: 1, name: 'A', status: 'converted ', filesize: '2048' }),
      file({ id: 2, name: 'B', document_type: 'note', conversion_progress: '60' }),
      file({ id: 0, name: 'no id' }),
      'junk',
      file({ id: 3, name: 'C', filesize: 'many' }),
    ])!;
    // The size "2048" becomes 2048, the unreadable "many" becomes 0, and the progress "60" becomes
    // 60.
    expect(list.map((f) => [f.name, f.status, f.filesize, f.type, f.conversion_progress])).toEqual([
      ['C', 'converted', 0, 'file', 100],
      ['B', 'converted', 1024, 'note', 60],
      ['A', 'converted', 2048, 'file', 100],
    ]);
    // An answer that is not an array gives null, not an empty list, so a malformed answer can be
    // told apart from an account without files.
    expect(toAccountFileList({ files: [] })).toBeNull();
  });

  it('a failed load keeps the list and rejects', async () => {
    const s = setUp();
    await s.service.loadFiles();
    // Two kinds of failure follow, an HTTP error and a successful answer of the wrong shape. Both
    // must reject and leave the five loaded files in place.
    s.answers['getFilesList'] = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    await expect(s.service.loadFiles()).rejects.toThrow();
    s.answers['getFilesList'] = () => of({ not: 'a list' });
    await expect(s.service.loadFiles()).rejects.toThrow();
    expect(s.ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('a confirmed delete removes the file at once and reloads nothing', async () => {
    const s = setUp();
    await s.service.loadFiles();
    const answer = s.service.deleteFile(3);
    // Checked before anyone subscribes to the answer: the removal happens within the `deleteFile`
    // call and does not wait for the server.
    expect(s.ids()).toEqual([5, 4, 2, 1]);
    answer.subscribe();
    await Promise.resolve();
    // The single `getFilesList` request is the load at the top of the test; a second one would
    // mean the delete had reloaded.
    expect([s.ops('deleteFile'), s.ops('getFilesList').length, s.banners()]).toEqual([
      [[3]],
      1,
      [],
    ]);
  });

  // The server can turn a delete down in two ways, by answering false or by an HTTP error, and
  // both must end the same.
  it.each([
    ['refused', () => of(false)],
    ['failed', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
  ])('a %s delete brings the file back by a reload, with an error banner', async (_case, reply) => {
    const s = setUp();
    await s.service.loadFiles();
    s.answers['deleteFile'] = reply;
    // The empty error handler matters for the failing case: RxJS reports an error without a
    // handler as unhandled.
    s.service.deleteFile(3).subscribe({ error: () => undefined });
    // The reload finishes later, hence the wait. File 3 returns to its old place because the whole
    // list is read again.
    await vi.waitFor(() => expect(s.ids()).toEqual([5, 4, 3, 2, 1]));
    expect(s.banners()).toEqual([
      ['error', 'account.storage.file.notification.delete.error.title'],
    ]);
  });

  it('a download goes to the download facility with the file name', async () => {
    const s = setUp();
    await s.service.loadFiles();
    // The first held file is the last one of LIBRARY, id 5, which is why the address below ends in
    // 5/download.
    s.service.downloadFile(s.service.getFilesValue()[0]);
    expect(s.downloads).toEqual([
      ['http://api.localhost/v1/file-library/5/download', 'Video still'],
    ]);
  });

  it('the recordings are fetched once however often they are asked for', async () => {
    const s = setUp();
    const recordings = TestBed.inject(RecordingsService);
    recordings.load();
    recordings.load();
    await Promise.resolve();
    expect([s.ops('getRecordingsList').length, recordings.recordings()]).toEqual([1, [{ id: 1 }]]);
  });
});

describe('FileItemComponent', () => {
  function row(fields: Record<string, unknown>) {
    setUp();
    // The record goes through the real reader first, so text sizes and trailing blanks reach the
    // row already cleaned up, as they would after a load.
    const record = toAccountFileList([file(fields)])![0];
    const fixture = TestBed.createComponent(FileItemComponent);
    fixture.componentRef.setInput('file', record);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      status: () => el.querySelector('.status')!.textContent!.trim(),
      bar: () => el.querySelector<HTMLElement>('.progress')?.style.width ?? null,
      el,
    };
  }

  // The kB and MB cases show whole numbers and the GB case two decimals. 1536 / 1024 = 1.5 shows
  // as 2 kB. Exactly 1048576 bytes is still 1024 kB, and the unit changes only above that, at
  // 1048577. Cases without a size use the default 1024 bytes, so 1 kB.
  it.each([
    [
      '1.5 kB rounds up',
      { document_type: 'audio', filesize: 1536 },
      'room.files.file.type.audio  |  2 kB',
    ],
    [
      '1024 kB stays in kB',
      { document_type: 'image', filesize: 1048576 },
      'room.files.file.type.image  |  1024 kB',
    ],
    [
      'one byte more is MB',
      { document_type: 'archive', filesize: 1048577 },
      'room.files.file.type.archive  |  1 MB',
    ],
    [
      '1.5 GiB',
      { document_type: 'video', filesize: 1.5 * 1024 ** 3 },
      'room.files.file.type.video  |  1.50 GB',
    ],
    [
      'a size given as text',
      { document_type: 'file', filesize: '2048' },
      'room.files.file.type.file  |  2 kB',
    ],
    [
      'a note reads as a presentation',
      { document_type: 'note' },
      'room.files.file.type.presentation  |  1 kB',
    ],
    [
      'a presentation kind',
      { document_type: 'presentation_xls' },
      'room.files.file.type.presentation  |  1 kB',
    ],
    [
      '"converted " with a trailing space',
      { status: 'converted ' },
      'room.files.file.type.file  |  1 kB',
    ],
    ['a virus', { status: 'virus_found' }, 'room.files.conversion.status.virus'],
    [
      'a failed conversion',
      { status: 'conversion_failed ' },
      'room.files.conversion.status.failed',
    ],
  ])('%s', (_case, fields, line) => {
    const r = row(fields);
    // A failed file has a lightning mark, which can be part of the status text and is stripped
    // before the comparison. The expected key tells which cases are failures, and none of these
    // cases may draw a progress bar.
    const failed = r.el.querySelector('.lightning') !== null;
    expect(r.status().replace(/^⚡\s*/, '')).toBe(line);
    expect([failed, r.bar()]).toEqual([line.includes('conversion.status'), null]);
  });

  // The bar has a floor of 5%: progress 0, 2 and 5 all give 5%, while 60 gives 60%. A waiting file
  // is drawn like one in progress.
  it.each([
    ['in_progess', 2, '5%'],
    ['in_progess', 60, '60%'],
    ['waiting_for_conversion', 0, '5%'],
    ['in_progess', 5, '5%'],
  ])('converting (%s at %s) draws a bar of %s', (status, progress, width) => {
    const r = row({ status, conversion_progress: progress });
    expect([r.status(), r.bar()]).toEqual(['account.storage.file.status.converting', width]);
  });

  it.each([
    [
      'a thumbnail covers the kind icon',
      'http://files.localhost/images/a.svg',
      'http://files.localhost/images/a.svg',
    ],
    ['no thumbnail, the icon alone', '', null],
  ])('%s', (_case, thumbnail, src) => {
    const picture = row({ thumbnail }).el.querySelector('img');
    expect(picture?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('FilesComponent', () => {
  // jsdom lays nothing out: the list's viewport gets the height of a phone screen.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeEach(() => {
    // The virtual scroll viewport works out how many rows to render from its `clientHeight`; at a
    // height of 0 the name checks would find no rows. `configurable` must stay true so that the
    // property can be redefined afterwards.
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        // Only the viewport gets the made-up height; other elements still go through the original
        // getter, called with the right `this`.
        return this.tagName === 'CDK-VIRTUAL-SCROLL-VIEWPORT' ? 900 : height.get!.call(this);
      },
    });
  });
  // The prototype is shared by the whole file, so the original getter has to be put back.
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', height);
  });

  async function list(files: unknown[] = LIBRARY) {
    const s = setUp(files);
    await s.service.loadFiles();
    const fixture: ComponentFixture<FilesComponent> = TestBed.createComponent(FilesComponent);
    fixture.componentRef.setInput('files', s.service.getFilesValue());
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Plays the parent's part: it passes the service's current list down again, waits for pending
    // work to settle, then draws once more so that rows the viewport worked out meanwhile are in
    // the DOM.
    const sync = async () => {
      fixture.componentRef.setInput('files', s.service.getFilesValue());
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const names = () =>
      [...el.querySelectorAll('app-file-item .name')].map((n) => n.textContent!.trim());
    const search = async (text: string) => {
      const input = el.querySelector<HTMLInputElement>('input[data-type="file"]')!;
      input.value = text;
      // Setting `value` from code fires no event, so the component would not notice the text
      // without this.
      input.dispatchEvent(new Event('input'));
      await sync();
    };
    const chip = async (kind: string) => {
      el.querySelector<HTMLElement>(`[data-kind="${kind}"]`)!.click();
      await sync();
    };
    await sync();
    return { ...s, fixture, el, sync, names, search, chip };
  }

  // Chip and search must both match, and the search ignores case. A note is labelled a
  // presentation in its row yet belongs to the "other" chip, so "presentation" shows Deck alone.
  it.each([
    ['all', '', ['Video still', 'Team VIDEO call', 'Notes', 'Intro video', 'Deck']],
    ['video', 'video', ['Team VIDEO call', 'Intro video']],
    ['video', 'team', ['Team VIDEO call']],
    ['presentation', '', ['Deck']],
    ['other', '', ['Notes']],
    ['image', 'nothing', []],
  ])('the %s chip with the search "%s"', async (kind, text, shown) => {
    const l = await list();
    await l.search(text);
    await l.chip(kind);
    expect(l.names()).toEqual(shown);
    // The scroll container stays even when nothing matches, as in the "nothing" case.
    expect(l.el.querySelector('ion-content') !== null).toBe(true);
  });

  it('the clear mark shows while the search holds text and empties it', async () => {
    const l = await list();
    expect(l.el.querySelector('.clear')).toBeNull();
    await l.search('deck');
    expect(l.names()).toEqual(['Deck']);
    l.el.querySelector<HTMLElement>('.clear')!.click();
    await l.sync();
    expect([l.el.querySelector('.clear'), l.names().length]).toEqual([null, 5]);
  });

  it('a confirmed delete of the last file leaves no list and no empty text under the chips', async () => {
    const l = await list([file({ id: 7, name: 'Only' })]);
    l.el.querySelector<HTMLElement>('.action.delete')!.click();
    expect(l.alerts.map((a) => [a.title, a.buttons.map((b) => b.id)])).toEqual([
      ['account.storage.file.alert.delete.title', ['1', '2']],
    ]);
    // Button "2" cancels: the file stays. Button "1", pressed below, is the one that deletes.
    l.alerts[0].callback!('2');
    await l.sync();
    expect(l.names()).toEqual(['Only']);
    l.alerts[0].callback!('1');
    await l.sync();
    // Exactly one request, so the cancelled round sent none.
    expect(l.ops('deleteFile')).toEqual([[7]]);
    const area = l.el.querySelector('.list-area')!;
    expect([area.children.length, area.textContent!.trim()]).toEqual([0, '']);
  });

  it('one row open at a time: the three dots open and shut, another row takes over', async () => {
    const l = await list();
    // Whether a row is open is read from the animation state on its front layer, one boolean per
    // row from top to bottom.
    const rows = () =>
      [...l.el.querySelectorAll('app-file-item')].map(
        (r) => r.querySelector('.front')!.getAttribute('data-anim') === 'animShow',
      );
    const dots = (i: number) =>
      l.el.querySelectorAll<HTMLElement>('app-file-item .three-dots')[i].click();
    dots(0);
    await l.sync();
    expect(rows()).toEqual([true, false, false, false, false]);
    const second = l.fixture.debugElement.queryAll(By.directive(FileItemComponent))[1]
      .componentInstance as FileItemComponent;
    // A move of 80 to the left is past the swipe threshold of 30. Opening the second row must shut
    // the first, which was opened by its dots.
    second.onSwipe(-80);
    await l.sync();
    expect(rows()).toEqual([false, true, false, false, false]);
    // The row is already open, so this left swipe changes nothing, and the tap on its dots then
    // shuts it.
    second.onSwipe(-80);
    dots(1);
    await l.sync();
    expect(rows()).toEqual([false, false, false, false, false]);
  });
});

describe('StorageComponent', () => {
  it('asks for the recordings once, the first time the tab shows', async () => {
    const s = setUp();
    const fixture = TestBed.createComponent(StorageComponent);
    // Must be set before the first change detection: the input defaults to 'visible', which would
    // fetch at once.
    fixture.componentRef.setInput('visibility', 'hidden');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(s.ops('getRecordingsList').length).toBe(0);
    // Showing, hiding and showing again runs the effect each time, yet only one request may
    // result.
    for (const visibility of ['visible', 'hidden', 'visible'] as const) {
      fixture.componentRef.setInput('visibility', visibility);
      fixture.detectChanges();
      await fixture.whenStable();
    }
    expect(s.ops('getRecordingsList').length).toBe(1);
  });
});
