/*
 * Sets up the test bed for the file views, with the real SharedFilesService listening to a fake
 * event bus. Tests drive it from outside: share and unshared play the server's events, while the
 * returned presenter and roomInfo subjects change privilege and limits during a test. Providers
 * are registered first, then the language is chosen and the file list initialised, so the bed is
 * ready to hear events when it is returned.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import {
  AndroidDownloadManager,
  type FakeAndroidDownloadManager,
} from '../../platform/android-download-manager';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { provideFakePlatform } from '../../shell/settings/platform-providers';

/** The room facts the file views read. */
export class FakeFilesRoomInfo {
  /**
   * A BehaviorSubject hands its current value to a new subscriber at once; a test can push other
   * limits, or null, later.
   */
  readonly limits = new BehaviorSubject<Partial<RoomLimits> | null>({
    shareFilesOnChatForPresenters: true,
  });
  conferenceSecretTokenValue = 'a/b+c';
  idValue = 5001;

  getRoomLimitsObservable() {
    return this.limits;
  }
}

/** A shared-file record of that id and kind. */
export function sharedFile(
  id: number,
  fileType = 'presentation_pdf',
  name = `file-${id}.pdf`,
): SharedFileRecord {
  // Name and url follow the id by default: id 7 gives file-7.pdf and a url ending in /7.
  return { id, name, fileType, size: 2048, thumbnail: '', url: `https://files.example/${id}` };
}

/**
 * The file views over the real shared-files list on a fake bus, the local user's privilege, the
 * room facts and the fake download manager; the texts are the keys themselves.
 */
export function setUpFilesTestBed(extra: unknown[] = []) {
  const bus = new FakeDataEventBus();
  // Starts without presenter privilege; next(true) grants it.
  const presenter = new BehaviorSubject(false);
  const roomInfo = new FakeFilesRoomInfo();
  // When a token is provided twice the last provider wins, so extra stands at the end and can
  // replace any of the defaults.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: AttendeeVisitorService,
        useValue: { getPresenterPrivilegesObservable: () => presenter },
      },
      { provide: RoomInfoService, useValue: roomInfo },
      ...(extra as never[]),
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const files = TestBed.inject(SharedFilesService);
  files.init();
  // The cast relies on provideFakePlatform supplying the fake manager.
  const downloads = TestBed.inject(AndroidDownloadManager) as FakeAndroidDownloadManager;
  /** The server shares a file (the list takes it at once). */
  const share = (file: SharedFileRecord) => {
    bus.hear('sharedFiles.fileShared', file);
    // The result is dropped; the call is made for its effect on the list.
    files.getSharedFile(file.id);
  };
  // Stopping is announced by id alone, not with the whole record.
  const unshared = (id: number) => bus.hear('sharedFiles.sharingStopped', id);
  return { bus, presenter, roomInfo, files, downloads, share, unshared };
}
