/*
 * Checks the file tile of a chat message and the file preview sheet through their rendered DOM.
 * The tile tests share and unshare files through the test bed, render, and read back glyph, colour
 * and accessible name; taps are judged by the recorded alerts, previews, banners and enqueued
 * downloads. The sheet tests open the component with a file record as the sheet's data and follow
 * its back-button entry until the sheet is gone. Texts are compared as translation keys, not as
 * translated words.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { setUpFilesTestBed, sharedFile } from '../testing/files-test-bed';
import { ChatFileDownloadComponent } from './chat-file-download.component';
import { ChatFileRendererComponent } from './chat-file-renderer.component';

@Component({
  selector: 'app-tile-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatFileRendererComponent],
  template: `<app-chat-file-renderer [sharedFile]="id()" />`,
})
class HostComponent {
  /**
   * A signal, so that setting it marks this OnPush host for checking and the next render hands the
   * new id to the tile.
   */
  readonly id = signal<number | string>(1);
}

/**
 * Keeps each alert instead of showing it; a test plays the user's answer by calling the stored
 * callback with a button id.
 */
class RecordingAlerts {
  readonly shown: {
    title: string;
    buttons: readonly { id: string }[];
    callback?: (id: string) => void;
  }[] = [];
  showAlert(alert: RecordingAlerts['shown'][number]): void {
    this.shown.push(alert);
  }
}

/**
 * Renders the tile for id 1 before anything is shared, so a test starts from the unshared state
 * and must share and render again to leave it. tile and glyph query the DOM on each call and so
 * reflect the latest render.
 */
function setUp() {
  const alerts = new RecordingAlerts();
  const bed = setUpFilesTestBed([
    provideZonelessChangeDetection(),
    { provide: AlertDialogService, useValue: alerts },
  ]);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const tile = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.tile')!;
  const glyph = () => tile().querySelector('app-icon')!.getAttribute('data-glyph');
  const render = () => fixture.detectChanges();
  const previews: unknown[] = [];
  // Subscribed before any tap, so that a preview request is recorded at the moment it is sent.
  bed.files.showPreviewFileObservable().subscribe((file) => previews.push(file));
  // A zero timeout runs after the promise callbacks already queued, which gives an asynchronous
  // download time to reach the enqueued list.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  return { ...bed, alerts, fixture, tile, glyph, render, previews, flush };
}

describe('ChatFileRendererComponent', () => {
  it('turns into the cancelled-file tile when its file is unshared, and back when it is shared again', () => {
    const t = setUp();
    t.share(sharedFile(1, 'image'));
    t.render();
    // The DOM reports colours as rgb: #53a61e of the palette is 83, 166, 30, and #22262f below is
    // 34, 38, 47.
    expect([t.glyph(), t.tile().style.backgroundColor]).toEqual(['{', 'rgb(83, 166, 30)']);
    t.unshared(1);
    t.render();
    expect([t.glyph(), t.tile().style.backgroundColor]).toEqual([
      'icon-file-cancel',
      'rgb(34, 38, 47)',
    ]);
    // The id input has not changed, so its effect does not run again; only the added event can
    // bring the record back.
    t.share(sharedFile(1, 'image'));
    t.render();
    expect(t.glyph()).toBe('{');
  });

  it('is named by its file, and once unshared by the text that it is not available', () => {
    const t = setUp();
    t.share(sharedFile(1, 'image', 'holiday.jpg'));
    t.render();
    expect(t.tile().getAttribute('aria-label')).toBe('holiday.jpg');
    t.unshared(1);
    t.render();
    expect(t.tile().getAttribute('aria-label')).toBe(
      'room.files.shareOnChat.unshare.notification.title',
    );
  });

  it('tells that a file is no longer shared on a tap', () => {
    const t = setUp();
    // Nothing was shared, so the tile holds no record and the tap ends at the banner.
    t.tile().click();
    expect(
      TestBed.inject(InAppBannerService)
        .banners()
        .map((b) => [b.type, b.title]),
    ).toEqual([['info', 'room.files.shareOnChat.unshare.notification.title']]);
  });

  it('previews an image without asking', () => {
    const t = setUp();
    t.share(sharedFile(1, 'image'));
    t.render();
    t.tile().click();
    expect([t.previews, t.alerts.shown]).toEqual([[sharedFile(1, 'image')], []]);
  });

  // Only the id '1' counts as consent. The 'closed' row shows that an answer matching neither
  // button downloads nothing.
  it.each([
    ['NO', '2', 0],
    ['a close without an answer', 'closed', 0],
    ['YES', '1', 1],
  ])('asks before downloading a document; %s downloads %i', async (_case, answer, count) => {
    const t = setUp();
    t.share(sharedFile(1, 'presentation_pdf'));
    t.render();
    t.tile().click();
    expect(t.alerts.shown.map((a) => [a.title, a.buttons.map((b) => b.id)])).toEqual([
      ['room.files.download.prompt', ['1', '2']],
    ]);
    t.alerts.shown[0].callback?.(answer);
    // The rows expecting 0 wait as well, otherwise a download that starts late would go unnoticed.
    await t.flush();
    expect(t.downloads.enqueued).toHaveLength(count);
    expect(t.previews).toEqual([]);
  });

  it('looks its record up again when it is given another id', () => {
    const t = setUp();
    t.share(sharedFile(2, 'audio'));
    // File 2 was shared while the tile still had id 1, so its added event was ignored; the lookup
    // on the id change has to find it.
    t.fixture.componentInstance.id.set(2);
    t.render();
    expect(t.glyph()).toBe('4');
  });
});

describe('ChatFileDownloadComponent', () => {
  // Opens the preview sheet on the route /room and records the group of every back callback
  // registered from then on.
  async function open(file = sharedFile(1, 'image')) {
    const t = setUpFilesTestBed([provideRouter([{ path: 'room', children: [] }])]);
    await TestBed.inject(Router).navigateByUrl('/room');
    const groups: unknown[] = [];
    const navigation = TestBed.inject(NavigationService);
    // Bound before the spy replaces the method; calling navigation.addBackCallback inside the mock
    // would call the mock again without end.
    const add = navigation.addBackCallback.bind(navigation);
    vi.spyOn(navigation, 'addBackCallback').mockImplementation((page, callback, group) => {
      groups.push(group);
      add(page, callback, group);
    });
    const sheet = openSheet(ChatFileDownloadComponent, file);
    await sheet.fixture.whenStable();
    return { ...t, ...sheet, groups, navigation };
  }

  it('shows the picture of an image and none for a document', async () => {
    const image = await open();
    expect(image.element.querySelector('.picture img')?.getAttribute('src')).toBe(
      'https://files.example/1',
    );
    // The test module is already in use after the first open and must be reset before the second
    // one can configure it.
    TestBed.resetTestingModule();
    const doc = await open(sharedFile(2, 'presentation_pdf'));
    expect(doc.element.querySelector('.picture')).toBeNull();
    expect(doc.element.querySelector('.title')?.textContent).toBe('room.files.chat.preview.title');
  });

  it('downloads at once and stays open', async () => {
    const t = await open(sharedFile(2, 'presentation_pdf'));
    t.element.querySelector<HTMLButtonElement>('.download')!.click();
    await new Promise((done) => setTimeout(done, 0));
    expect([t.downloads.enqueued.length, t.ref.isOpen]).toEqual([1, true]);
  });

  it('slides out on the back button and leaves no entry of its group', async () => {
    const t = await open();
    expect([t.groups, t.navigation.hasCallbacks()]).toEqual([['chatFileDownload'], true]);
    t.navigation.runCallback();
    // Real time has to pass here, because the sheet leaves only after its slide-out; the answer is
    // then undefined, as no choice was made.
    await new Promise((done) => setTimeout(done, 400));
    t.fixture.detectChanges();
    expect([t.answers, t.navigation.hasCallbacks()]).toEqual([[undefined], false]);
    expect(t.sheet()).toBeUndefined();
  });
});
