import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import {
  AndroidDownloadManager,
  DownloadNotificationVisibility,
  type DownloadHeader,
} from '../../platform/android-download-manager';
import { DeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../config/build-configuration';
import { NotificationService } from '../notifications/notification.service';
import { ApplicationSettings } from '../settings/application-settings';
import { fileNameFromAddress, safeFileName } from './safe-file-name';

export type { DownloadHeader } from '../../platform/android-download-manager';

export interface DownloadRequestOptions {
  method: string;
  headers: Record<string, string>;
}

/** An in-app download while it runs, and how it ended. */
export interface DownloadProgress {
  id: string;
  fileName: string;
  state: 'running' | 'done' | 'failed';
  /** The fraction done, 0 to 1; completes when the download ends. */
  readonly progress: Observable<number>;
}

/** From this Android version on the external-storage permissions are never granted, nor needed. */
const ANDROID_SCOPED_STORAGE_VERSION = 13;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Saves files from the service onto the device through the system download manager, with a banner
 * when a download starts and one when it ends. The in-app path (iOS) goes through the same queue
 * and lists its downloads while they run.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManagerService {
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly manager = inject(AndroidDownloadManager);
  private readonly device = inject(DeviceInfo);
  private readonly running: DownloadProgress[] = [];
  private readonly added = new Subject<DownloadProgress>();

  constructor() {
    this.manager.registerBroadcast();
  }

  /**
   * Without a header record the stored API key goes along, and only to the API host; an empty key
   * sends no header at all, and so does `null` (files whose address another user gave).
   */
  addAndroidFileToDownloadManager(
    url: string,
    fileName: string,
    header?: DownloadHeader | null,
  ): void {
    const name = safeFileName(fileName || fileNameFromAddress(url));
    this.banner(
      'success',
      'room.files.download.start.title',
      'room.files.download.start.description',
      name,
    );
    void this.manager.downloadFile(
      url,
      {
        filename: name,
        title: name,
        description: this.text('room.files.download.android.native.description', name),
        header: header === null ? undefined : (header ?? this.apiKeyHeader(url)),
        notificationVisibility: DownloadNotificationVisibility.VISIBILITY_VISIBLE_NOTIFY_COMPLETED,
        allowScanningByMediaScanner: true,
      },
      (success) =>
        success
          ? this.banner(
              'success',
              'room.files.download.complete.title',
              'room.files.download.complete.description',
              name,
            )
          : this.banner(
              'error',
              'room.files.download.fail.title',
              'room.files.download.fail.description',
              name,
            ),
    );
  }

  /** The in-app download: listed while it runs, a banner when it is saved, silent on failure. */
  addIOSFileToDownloadWithPermissions(
    id: string,
    fileName: string,
    url: string,
    options: DownloadRequestOptions,
  ): DownloadProgress {
    // eslint-disable-next-line no-restricted-syntax -- the download's own progress stream, handed to its caller
    const fraction = new ReplaySubject<number>(1);
    fraction.next(0);
    const progress: DownloadProgress = {
      id,
      fileName: safeFileName(fileName),
      state: 'running',
      progress: fraction.asObservable(),
    };
    this.running.push(progress);
    this.added.next(progress);
    const [header, value] = Object.entries(options?.headers ?? {})[0] ?? [];
    void this.manager.downloadFile(
      url,
      { filename: progress.fileName, header: header ? { header, value } : undefined },
      (success) => {
        progress.state = success ? 'done' : 'failed';
        this.running.splice(this.running.indexOf(progress), 1);
        if (success) {
          fraction.next(1);
          this.banner(
            'success',
            'room.files.download.complete.title',
            'room.files.download.complete.description',
            progress.fileName,
          );
        }
        fraction.complete();
      },
    );
    return progress;
  }

  getRunningDownloads(): readonly DownloadProgress[] {
    return this.running;
  }

  /** The running in-app download of that id, if any. */
  hasDownloadFile(id: string): DownloadProgress | undefined {
    return this.running.find((download) => download.id === id);
  }

  /** Each in-app download as it starts. */
  getAddedDownloadingFilesObservable(): Observable<DownloadProgress> {
    return this.added.asObservable();
  }

  /**
   * Whether files may be read and written for an upload: always in the browser and from the
   * Android version that no longer grants the external-storage permissions; asked for below it.
   */
  async requestFilePermissions(): Promise<boolean> {
    if (this.device.platform !== 'android') return true;
    const major = Number.parseInt(this.device.osVersion, 10);
    if (Number.isFinite(major) && major >= ANDROID_SCOPED_STORAGE_VERSION) return true;
    try {
      return await this.manager.requestStoragePermissions();
    } catch {
      return false;
    }
  }

  private banner(
    kind: 'success' | 'error',
    titleKey: string,
    messageKey: string,
    filename: string,
  ): void {
    const title = this.text(titleKey, filename);
    const message = this.text(messageKey, filename);
    if (kind === 'error') this.notifications.showErrorNotification(title, message);
    else this.notifications.showSuccessNotification(title, message);
  }

  private text(key: string, filename: string): string {
    try {
      const value: unknown = this.translate.instant(key, { filename });
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  private apiKeyHeader(url: string): DownloadHeader | undefined {
    const apiOrigin = originOf(BuildConfiguration.apiUrl);
    const key = ApplicationSettings.getApiKey();
    return key !== '' && apiOrigin !== null && originOf(url) === apiOrigin
      ? { header: 'X-Api-Key', value: key }
      : undefined;
  }
}
