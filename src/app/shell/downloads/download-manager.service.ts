import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BuildConfiguration } from '../config/build-configuration';
import { NotificationService } from '../notifications/notification.service';
import { ApplicationSettings } from '../settings/application-settings';
import { safeFileName } from './safe-file-name';

/** One request header of a download. */
export interface DownloadHeader {
  header: string;
  value: string;
}

export interface DownloadRequestOptions {
  method: string;
  headers: Record<string, string>;
}

/** A running or finished download. */
export interface DownloadProgress {
  id: string;
  fileName: string;
  state: 'running' | 'done' | 'failed';
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Downloads files to the device. This build saves through the browser: the file is fetched with its
 * request headers and handed to the page as a download. A file whose answer does not start within
 * the build's request limit fails; the body itself may take as long as it needs.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManagerService {
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly running: DownloadProgress[] = [];

  /** Without a header record the stored API key goes along, and only to the API host. */
  addAndroidFileToDownloadManager(url: string, fileName: string, header?: DownloadHeader): void {
    const headers: Record<string, string> = header
      ? { [header.header]: header.value }
      : this.apiKeyHeader(url);
    const name = safeFileName(fileName);
    this.banner('room.files.download.start.title', 'room.files.download.start.description', name);
    void this.save(url, name, { method: 'GET', headers }).then((ok) =>
      ok
        ? this.banner(
            'room.files.download.complete.title',
            'room.files.download.complete.description',
            name,
          )
        : this.banner(
            'room.files.download.fail.title',
            'room.files.download.fail.description',
            name,
          ),
    );
  }

  addIOSFileToDownloadWithPermissions(
    id: string,
    fileName: string,
    url: string,
    options: DownloadRequestOptions,
  ): DownloadProgress {
    const progress: DownloadProgress = { id, fileName: safeFileName(fileName), state: 'running' };
    this.running.push(progress);
    void this.save(url, progress.fileName, options).then((ok) => {
      progress.state = ok ? 'done' : 'failed';
      this.running.splice(this.running.indexOf(progress), 1);
      if (ok)
        this.banner(
          'room.files.download.complete.title',
          'room.files.download.complete.description',
          progress.fileName,
        );
    });
    return progress;
  }

  getRunningDownloads(): readonly DownloadProgress[] {
    return this.running;
  }

  private banner(titleKey: string, messageKey: string, filename: string): void {
    this.notifications.showSuccessNotification(
      this.text(titleKey, filename),
      this.text(messageKey, filename),
    );
  }

  private text(key: string, filename: string): string {
    try {
      const value: unknown = this.translate.instant(key, { filename });
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  private apiKeyHeader(url: string): Record<string, string> {
    const apiOrigin = originOf(BuildConfiguration.apiUrl);
    const key = ApplicationSettings.getApiKey();
    return key !== '' && apiOrigin !== null && originOf(url) === apiOrigin
      ? { 'X-Api-Key': key }
      : {};
  }

  private async save(
    url: string,
    fileName: string,
    options: DownloadRequestOptions,
  ): Promise<boolean> {
    try {
      const answer = await this.fetchWithinLimit(url, options);
      if (!answer.ok) return false;
      const blob = await answer.blob();
      const href = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = href;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(href), 0);
      return true;
    } catch {
      return false;
    }
  }

  /** The request, aborted when its headers have not arrived within the build's request limit. */
  private async fetchWithinLimit(url: string, options: DownloadRequestOptions): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), BuildConfiguration.requestTimeout);
    try {
      return await fetch(url, {
        method: options.method,
        headers: options.headers,
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
