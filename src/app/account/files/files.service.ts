import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, map, tap } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { AccountSessionService } from '../../shell/api/account-session.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { roomState } from '../../shell/state/room-state';
import { type AccountFileRecord, toAccountFileList } from './account-file-record';

export const FILE_DELETE_ERROR_TITLE = 'account.storage.file.notification.delete.error.title';
export const FILE_DELETE_ERROR_TEXT = 'account.storage.file.notification.delete.error.text';

/** The reason a load failed; carries nothing. */
export class FilesLoadFailed extends Error {
  constructor() {
    super('files load failed');
  }
}

/** The account's file library: the list, and deleting and downloading its files. */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly api = inject(AccountApiService);
  private readonly downloads = inject(DownloadManagerService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(AccountSessionService);

  private readonly state = roomState({ files: [] as readonly AccountFileRecord[] });

  readonly files = this.state.signal('files');

  constructor() {
    // Another sign-in, or none: the list held is another account's.
    this.session.getSessionChangeObservable().subscribe(() => this.state.set('files', []));
  }

  /** Replaces the list with the server's, the last file first; a failure keeps the list and rejects. */
  loadFiles(): Promise<void> {
    const session = this.session.currentSession();
    return firstValueFrom(
      this.api.getFilesList().pipe(
        map((answer) => {
          const list = toAccountFileList(answer);
          if (!list) throw new FilesLoadFailed();
          // An answer for an account signed out since is dropped.
          if (this.session.isCurrentSession(session)) this.state.set('files', Object.freeze(list));
        }),
      ),
    ).catch(() => Promise.reject(new FilesLoadFailed()));
  }

  getFiles(): Observable<readonly AccountFileRecord[]> {
    return this.state.observable('files');
  }

  getFilesValue(): readonly AccountFileRecord[] {
    return this.state.get('files');
  }

  /**
   * Takes the file out of the list at once and returns the delete, sent when subscribed to; true
   * when the server confirmed it. A failed or refused delete reloads the list, which brings the
   * file back, with an error banner.
   */
  deleteFile(id: number): Observable<boolean> {
    this.state.update('files', (list) => Object.freeze(list.filter((f) => f.id !== id)));
    const refused = () => {
      this.notifications.showErrorNotification(
        this.text(FILE_DELETE_ERROR_TITLE),
        this.text(FILE_DELETE_ERROR_TEXT),
      );
      this.loadFiles().catch(() => undefined);
    };
    return this.api.deleteFile(id).pipe(
      tap({
        next: (confirmed) => {
          if (!confirmed) refused();
        },
        error: refused,
      }),
    );
  }

  /**
   * Saves the file under its name in the device's downloads. The download facility adds the
   * account key only when the address is on the API host.
   */
  downloadFile(item: AccountFileRecord): void {
    const request = this.api.getDownloadRequestOptions(item.id);
    if (!request) return;
    this.downloads.addAndroidFileToDownloadManager(request.url, item.name);
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }
}
