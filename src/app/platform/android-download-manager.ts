import { inject, Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { mimeTypeOf } from './mime-types';
import { fileNameFromAddress, safeFileName } from './safe-file-name';
import { PLATFORM_OPTIONS } from './platform-options';

/** Row states of the system download manager, with its own codes. */
export const DownloadStatus = {
  STATUS_PENDING: 1,
  STATUS_RUNNING: 2,
  STATUS_PAUSED: 4,
  STATUS_SUCCESSFUL: 8,
  STATUS_FAILED: 16,
} as const;

/** When the system shows its download notification, with its own codes. */
export const DownloadNotificationVisibility = {
  VISIBILITY_VISIBLE: 0,
  VISIBILITY_VISIBLE_NOTIFY_COMPLETED: 1,
  VISIBILITY_HIDDEN: 2,
} as const;

/** One extra request header of a download. */
export interface DownloadHeader {
  header: string;
  value: string;
}

/** What a caller asks of one system download; absent fields take the system's defaults. */
export interface DownloadOptions {
  filename?: string;
  title?: string;
  description?: string;
  header?: DownloadHeader;
  allowScanningByMediaScanner?: boolean;
  disallowOverMetered?: boolean;
  disallowOverRoaming?: boolean;
  mimeType?: string;
  hideInDownloadsUi?: boolean;
  notificationVisibility?: number;
}

/** The request as the system receives it: every field decided, the name safe to save under. */
export interface SystemDownloadRequest {
  url: string;
  fileName: string;
  title: string;
  description?: string;
  headers: Record<string, string>;
  mimeType?: string;
  allowScanningByMediaScanner: boolean;
  disallowOverMetered: boolean;
  disallowOverRoaming: boolean;
  hideInDownloadsUi: boolean;
  notificationVisibility: number;
}

/** One row of the system's download list. */
export interface DownloadRow {
  id: number;
  status: number;
  /** Where the file was saved; "" while it is not. */
  localUri: string;
}

/** Told once when a download ends: whether it worked, where the file is, under which name. */
export type DownloadCallback = (success: boolean, localUri: string, fileName: string) => void;

interface Pending {
  callback: DownloadCallback;
  fileName: string;
}

/**
 * The system download manager: downloads are enqueued with it, it announces each one that ends
 * with a download-complete broadcast carrying its id, and the row of that id tells how it ended.
 * This base keeps the callbacks of the downloads it enqueued until their end; each form supplies
 * the queue, the rows and the broadcasts.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => createAndroidDownloadManager(inject(PLATFORM_OPTIONS).requestTimeout),
})
export abstract class AndroidDownloadManager {
  private readonly pending = new Map<number, Pending>();
  private listening: Subscription | null = null;

  /** Hands a request to the system; resolves with its download id, rejects when it is refused. */
  protected abstract enqueue(request: SystemDownloadRequest): Promise<number>;
  /** The row of a download id, or none. */
  protected abstract queryRow(id: number): Promise<DownloadRow | null>;
  /** The ids carried by the download-complete broadcasts. */
  protected abstract get completeBroadcasts(): Observable<number>;
  /** Asks for the legacy external-storage permissions; true when both are granted. */
  abstract requestStoragePermissions(): Promise<boolean>;

  /** Listens to the download-complete broadcast; a second call changes nothing. */
  registerBroadcast(): void {
    this.listening ??= this.completeBroadcasts.subscribe((id) => void this.handleDownloadEvent(id));
  }

  unregisterBroadcast(): void {
    this.listening?.unsubscribe();
    this.listening = null;
  }

  /**
   * Enqueues one download. The name is `filename`, else the address's last path segment, made safe
   * to save under; `callback` hears the end once. A request the system refuses ends as a failure.
   */
  async downloadFile(
    url: string,
    options: DownloadOptions,
    callback: DownloadCallback,
  ): Promise<void> {
    this.registerBroadcast();
    const fileName = safeFileName(options.filename || fileNameFromAddress(url));
    const header = options.header;
    const request: SystemDownloadRequest = {
      url,
      fileName,
      title: options.title || fileName,
      description: options.description,
      headers:
        header && header.header !== '' && header.value !== ''
          ? { [header.header]: header.value }
          : {},
      mimeType: options.mimeType ?? this.getMimeType(fileName),
      allowScanningByMediaScanner: options.allowScanningByMediaScanner === true,
      disallowOverMetered: options.disallowOverMetered === true,
      disallowOverRoaming: options.disallowOverRoaming === true,
      hideInDownloadsUi: options.hideInDownloadsUi === true,
      notificationVisibility:
        options.notificationVisibility ??
        DownloadNotificationVisibility.VISIBILITY_VISIBLE_NOTIFY_COMPLETED,
    };
    let id: number;
    try {
      id = await this.enqueue(request);
    } catch {
      callback(false, '', fileName);
      return;
    }
    this.pending.set(id, { callback, fileName });
  }

  /**
   * One download-complete broadcast: the row of that id ends the download when it succeeded or
   * failed; another state, an unknown id or a row that cannot be read is ignored.
   */
  async handleDownloadEvent(id: unknown): Promise<void> {
    if (typeof id !== 'number' || !this.pending.has(id)) return;
    let row: DownloadRow | null;
    try {
      row = await this.queryRow(id);
    } catch {
      return;
    }
    if (!row || row.id !== id) return;
    const success = row.status === DownloadStatus.STATUS_SUCCESSFUL;
    if (!success && row.status !== DownloadStatus.STATUS_FAILED) return;
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.callback(success, success ? row.localUri : '', entry.fileName);
  }

  getMimeType(fileName: string): string | undefined {
    return mimeTypeOf(fileName);
  }
}

/**
 * The browser's form: the file is fetched with its headers and handed to the page as a download
 * under its safe name. A download whose answer does not start within `answerTimeoutMs` fails; the
 * body may take as long as it needs. Rows and broadcasts follow the fetch.
 */
export class WebAndroidDownloadManager extends AndroidDownloadManager {
  private readonly rows = new Map<number, DownloadRow>();
  private readonly broadcasts = new Subject<number>();
  private nextId = 1;

  constructor(private readonly answerTimeoutMs: number) {
    super();
  }

  protected get completeBroadcasts(): Observable<number> {
    return this.broadcasts.asObservable();
  }

  protected async enqueue(request: SystemDownloadRequest): Promise<number> {
    const id = this.nextId++;
    this.rows.set(id, { id, status: DownloadStatus.STATUS_RUNNING, localUri: '' });
    void this.save(request).then((ok) => {
      this.rows.set(id, {
        id,
        status: ok ? DownloadStatus.STATUS_SUCCESSFUL : DownloadStatus.STATUS_FAILED,
        localUri: '',
      });
      this.broadcasts.next(id);
    });
    return id;
  }

  protected async queryRow(id: number): Promise<DownloadRow | null> {
    const row = this.rows.get(id) ?? null;
    if (row && row.status !== DownloadStatus.STATUS_RUNNING) this.rows.delete(id);
    return row;
  }

  /** The browser asks for no storage permission. */
  async requestStoragePermissions(): Promise<boolean> {
    return true;
  }

  private async save(request: SystemDownloadRequest): Promise<boolean> {
    try {
      const answer = await this.fetchWithinLimit(request);
      if (!answer.ok) return false;
      const blob = await answer.blob();
      const href = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = href;
      anchor.download = request.fileName;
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

  private async fetchWithinLimit(request: SystemDownloadRequest): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.answerTimeoutMs);
    try {
      return await fetch(request.url, {
        method: 'GET',
        headers: request.headers,
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

interface DownloadManagerPlugin {
  enqueue(request: SystemDownloadRequest): Promise<{ id: number }>;
  query(options: { id: number }): Promise<{ row: DownloadRow | null }>;
  requestStoragePermissions(): Promise<{ granted: boolean }>;
  addListener(
    event: 'downloadComplete',
    listener: (event: { id: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The Android form: the shell's "DownloadManager" plugin enqueues with the system download manager
 * into the public Downloads folder, queries its rows and relays `ACTION_DOWNLOAD_COMPLETE`.
 */
@Injectable()
export class NativeAndroidDownloadManager extends AndroidDownloadManager {
  private readonly plugin = registerPlugin<DownloadManagerPlugin>('DownloadManager');

  protected get completeBroadcasts(): Observable<number> {
    return new Observable<number>((subscriber) => {
      let handle: PluginListenerHandle | null = null;
      let closed = false;
      void this.plugin
        .addListener('downloadComplete', (event) => subscriber.next(event?.id))
        .then((h) => {
          if (closed) void h.remove();
          else handle = h;
        })
        .catch(() => undefined);
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }

  protected async enqueue(request: SystemDownloadRequest): Promise<number> {
    const { id } = await this.plugin.enqueue(request);
    return id;
  }

  protected async queryRow(id: number): Promise<DownloadRow | null> {
    return (await this.plugin.query({ id })).row;
  }

  async requestStoragePermissions(): Promise<boolean> {
    try {
      return (await this.plugin.requestStoragePermissions()).granted === true;
    } catch {
      return false;
    }
  }
}

/** The Android shell's manager on Android, the browser's form elsewhere. */
export function createAndroidDownloadManager(answerTimeoutMs: number): AndroidDownloadManager {
  return Capacitor.getPlatform() === 'android'
    ? new NativeAndroidDownloadManager()
    : new WebAndroidDownloadManager(answerTimeoutMs);
}

/**
 * Records what is enqueued (`enqueued`, ids from 1) and ends nothing by itself: `broadcast(id,
 * status)` sets that row and fires the download-complete broadcast, for any status. `refuseNext`
 * makes the next enqueue fail; `storageGranted` is the permission answer.
 */
export class FakeAndroidDownloadManager extends AndroidDownloadManager {
  readonly enqueued: (SystemDownloadRequest & { id: number })[] = [];
  readonly rows = new Map<number, DownloadRow>();
  refuseNext = false;
  storageGranted = true;
  private readonly broadcasts = new Subject<number>();

  protected get completeBroadcasts(): Observable<number> {
    return this.broadcasts.asObservable();
  }

  protected async enqueue(request: SystemDownloadRequest): Promise<number> {
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new Error('refused');
    }
    const id = this.enqueued.length + 1;
    this.enqueued.push({ ...request, id });
    this.rows.set(id, { id, status: DownloadStatus.STATUS_PENDING, localUri: '' });
    return id;
  }

  protected async queryRow(id: number): Promise<DownloadRow | null> {
    return this.rows.get(id) ?? null;
  }

  async requestStoragePermissions(): Promise<boolean> {
    return this.storageGranted;
  }

  /** Sets the row of `id` (known or not) and fires its broadcast. */
  broadcast(id: number, status: number, localUri = `file:///Download/${id}`): void {
    this.rows.set(id, { id, status, localUri });
    this.broadcasts.next(id);
  }
}
