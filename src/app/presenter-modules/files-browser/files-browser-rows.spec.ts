/*
 * Renders each kind of library row on its own, with stubs in place of the services, and checks
 * what the user would see or trigger. A shared helper builds the test bed, sets the item and
 * returns the handles the tests use, among them the subject that feeds the converting files.
 * Changes are pushed through inputs, that subject or the fake upload service, and since the tests
 * run without zones, each is followed by an explicit change detection before the DOM is read.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackgroundUploadService } from '../../platform/background-upload';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import type { RoomLibraryFile } from '../api/room-library-file';
import { UploadTask } from '../api/upload-task';
import { FileStatus } from '../files/file-status';
import { ShareFilesService } from '../library/share-files.service';
import { FilesBrowserConvertingItemRendererComponent } from './files-browser-converting-item-renderer.component';
import { FilesBrowserErrorItemRendererComponent } from './files-browser-error-item-renderer.component';
import { FilesBrowserItemRendererComponent } from './files-browser-item-renderer.component';
import { FilesBrowserUploadItemRendererComponent } from './files-browser-upload-item-renderer.component';

/**
 * The extra fields are spread last, so they override the defaults, such as the progress or the
 * upload task.
 */
const file = (
  id: string,
  status: number,
  extra: Partial<RoomLibraryFile> = {},
): RoomLibraryFile => ({
  id,
  userId: 1,
  name: `file ${id}`,
  originalName: '',
  size: 2048,
  conversionProgress: 0,
  status,
  type: 'presentation_pdf',
  url: '',
  thumbnail: '',
  ...extra,
});

/**
 * Without further arguments the row is seen by a host, role 3, in a room whose limits are not
 * known. The role and limits stubs emit once and complete.
 */
function setUp<C>(
  component: Type<C>,
  item: RoomLibraryFile,
  role = 3,
  limits: Partial<RoomLimits> | null = null,
) {
  // Starts empty, so a converting row shows its own item until a test publishes a list.
  const converting = new BehaviorSubject<readonly RoomLibraryFile[]>([]);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: ShareFilesService, useValue: { observeConvertingFiles: () => converting } },
      {
        provide: AttendeeVisitorService,
        useValue: { getMyAttendeeData: () => of({ role } as AttendeeData) },
      },
      { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => of(limits) } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The required input has to be set before the first change detection, as the template reads it
  // at once and would throw.
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the bar up at each call, so a replaced element is not missed.
  const bar = () => root.querySelector<HTMLElement>('.progress')!;
  return { fixture, root, converting, bar, instance: fixture.componentInstance };
}

// Providers cannot be changed once a test bed has created a component, so every test starts from a
// fresh one.
afterEach(() => TestBed.resetTestingModule());

describe('the library rows', () => {
  it.each([
    [FileStatus.CONVERTED, 1],
    [FileStatus.NEW_FILE, 0],
    [FileStatus.FILE_ENCRYPTED, 0],
    [FileStatus.PREPARING_FILE, 0],
  ])('an ordinary row in state %i opens %i times on a tap', (status, opens) => {
    const t = setUp(FilesBrowserItemRendererComponent, file('1', status));
    let opened = 0;
    // Subscribed before the click, since an output does not replay earlier events.
    t.instance.open.subscribe(() => opened++);
    t.root.querySelector<HTMLButtonElement>('.row-front')!.click();
    expect(opened).toBe(opens);
    expect(t.root.querySelector('.encrypted') !== null).toBe(status === FileStatus.FILE_ENCRYPTED);
  });

  // The null limits in the host case show that a host does not depend on them.
  it.each([
    ['a host', 3, null, true],
    ['a presenter with the buttons', 2, { fileLibraryButtonsEnabledForPresenter: true }, true],
    ['a presenter without them', 2, { fileLibraryButtonsEnabledForPresenter: false }, false],
  ])('%s sees the three-dots of an ordinary row: %s', (_, role, limits, shown) => {
    const t = setUp(FilesBrowserItemRendererComponent, file('1', 2), role, limits);
    expect(t.root.querySelector('.three-dots') !== null).toBe(shown);
  });

  it('a failed row offers delete alone to a presenter without the buttons, by 76', () => {
    // The same presenter gets no three dots on an ordinary row, as the last case of the table
    // above shows; a failed row ignores role and limits.
    const t = setUp(FilesBrowserErrorItemRendererComponent, file('1', FileStatus.VIRUS_FOUND), 2, {
      fileLibraryButtonsEnabledForPresenter: false,
    });
    t.root.querySelector<HTMLButtonElement>('.three-dots')!.click();
    t.fixture.detectChanges();
    expect(t.root.querySelector<HTMLElement>('.front')!.style.transform).toBe('translateX(-76px)');
    // The second class of each button names its action, so the list proves that delete is there
    // and nothing else.
    expect([...t.root.querySelectorAll('.row-action')].map((b) => b.classList[1])).toEqual([
      'delete',
    ]);
    expect(t.root.textContent).toContain('room.files.conversion.status.virus');
  });

  it('a reused ordinary row comes back closed', () => {
    const t = setUp(FilesBrowserItemRendererComponent, file('1', 2));
    t.root.querySelector<HTMLButtonElement>('.three-dots')!.click();
    t.fixture.detectChanges();
    expect(t.root.querySelector('.sliding-row-open')).not.toBeNull();
    // A new record changes the reset key, which has to close the row without a tap.
    t.fixture.componentRef.setInput('item', file('2', 2));
    t.fixture.detectChanges();
    expect(t.root.querySelector('.sliding-row-open')).toBeNull();
  });

  it('a converting row takes the newer record of the converting files before any reload', () => {
    const t = setUp(
      FilesBrowserConvertingItemRendererComponent,
      file('5', FileStatus.IN_PROGESS, { conversionProgress: 10 }),
    );
    expect(t.bar().style.width).toBe('10%');
    // Progress of another file must not move this bar: file 6 at 90 leaves file 5 at its own 10.
    t.converting.next([file('6', FileStatus.IN_PROGESS, { conversionProgress: 90 })]);
    t.fixture.detectChanges();
    expect(t.bar().style.width).toBe('10%');
    t.converting.next([file('5', FileStatus.IN_PROGESS, { conversionProgress: 40 })]);
    t.fixture.detectChanges();
    expect(t.bar().style.width).toBe('40%');
  });

  it('an upload row follows its own task, and the new one when given another placeholder', () => {
    const uploads = new FakeBackgroundUploadService();
    // Keeps the fake's id next to the wrapped task, because progress is reported to the fake by
    // that id.
    const start = () => {
      const task = uploads.session('s').multipartUpload({} as never);
      return { id: task.id, task: new UploadTask(task) };
    };
    const first = start();
    const second = start();
    const t = setUp(
      FilesBrowserUploadItemRendererComponent,
      file('uploadingFile', FileStatus.UPLOADING, { uploadTask: first.task }),
    );
    // 30 of 100 bytes become the fraction 0.3 in the task and 30 percent on the bar.
    uploads.report(first.id, { name: 'progress', currentBytes: 30, totalBytes: 100 });
    t.fixture.detectChanges();
    expect(t.bar().style.width).toBe('30%');
    // Both placeholders carry the same file id and differ only in their task, so the row has to
    // follow the task and not the id.
    t.fixture.componentRef.setInput(
      'item',
      file('uploadingFile', FileStatus.UPLOADING, { uploadTask: second.task }),
    );
    t.fixture.detectChanges();
    // The second task has reported nothing yet; a bar still at 30 would mean the first one's
    // progress was carried over.
    expect(t.bar().style.width).toBe('0%');
    // A late report of the replaced task comes first and must not reach the bar; only the 50 of
    // the second may show.
    uploads.report(first.id, { name: 'progress', currentBytes: 90, totalBytes: 100 });
    uploads.report(second.id, { name: 'progress', currentBytes: 50, totalBytes: 100 });
    t.fixture.detectChanges();
    expect(t.bar().style.width).toBe('50%');
  });
});
