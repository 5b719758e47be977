import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

/** A text part of a multipart upload. */
export interface UploadTextPart {
  name: string;
  value: string;
}

/** The file part: a local path on a device, the picked file itself in a browser. */
export interface UploadFilePart {
  name: string;
  file: Blob | string;
  fileName: string;
}

export type UploadPart = UploadTextPart | UploadFilePart;

/** One multipart upload, as the background upload facility takes it. */
export interface UploadRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  /** Parts in the order they are sent. */
  parts: readonly UploadPart[];
  /** The task's label; not sent. */
  description: string;
  /** Android: delete the local file once it is uploaded. */
  androidAutoDeleteAfterUpload: boolean;
  /** Android: the system notification's texts while uploading and when done. */
  androidNotificationTitle: string;
  androidNotificationMessage: string;
  androidNotificationCompleteTitle: string;
  androidNotificationCompleteMessage: string;
}

/** What an upload task reports, in order: progress, then "responded" and "complete", or "error". */
export type UploadEvent =
  | { name: 'progress'; currentBytes: number; totalBytes: number }
  | { name: 'responded'; responseCode: number; data: string }
  | { name: 'complete'; responseCode: number }
  | { name: 'error'; responseCode: number; error: string };

/** One running upload. */
export interface UploadTask {
  readonly id: string;
  /** Every report of the task, from its start; the stream completes after "complete" or "error". */
  readonly events: Observable<UploadEvent>;
  cancel(): void;
}

/** A named group of uploads. */
export interface UploadSession {
  readonly name: string;
  multipartUpload(request: UploadRequest): UploadTask;
}

/** Uploads that go on while the app is in the background, reporting progress and their end. */
@Injectable({ providedIn: 'root', useFactory: createBackgroundUploadService })
export abstract class BackgroundUploadService {
  private readonly sessions = new Map<string, UploadSession>();
  /** Whether the facility tells the user of an upload's end itself (a system notification). */
  abstract readonly systemNotifications: boolean;

  /** The session of that name, created on first use. */
  session(name: string): UploadSession {
    let session = this.sessions.get(name);
    if (!session) {
      session = { name, multipartUpload: (request) => this.start(name, request) };
      this.sessions.set(name, session);
    }
    return session;
  }

  protected abstract start(sessionName: string, request: UploadRequest): UploadTask;
}

let nextTaskId = 1;

const isFilePart = (part: UploadPart): part is UploadFilePart => 'file' in part;

/**
 * The browser's form: XMLHttpRequest with a FormData body, which sets the multipart content type
 * and boundary itself. Upload progress, the answer ("responded", then "complete" for a 2xx status
 * or "error") and transport failures become the task's reports.
 */
export class XhrBackgroundUploadService extends BackgroundUploadService {
  readonly systemNotifications = false;

  protected start(_sessionName: string, request: UploadRequest): UploadTask {
    // eslint-disable-next-line no-restricted-syntax -- the task's reports, replayed to a late subscriber
    const events = new ReplaySubject<UploadEvent>();
    const xhr = new XMLHttpRequest();
    const fail = (error: string, responseCode = 0) => {
      events.next({ name: 'error', responseCode, error });
      events.complete();
    };
    const task: UploadTask = {
      id: `upload-${nextTaskId++}`,
      events: events.asObservable(),
      cancel: () => xhr.abort(),
    };
    try {
      const body = new FormData();
      for (const part of request.parts) {
        if (!isFilePart(part)) body.append(part.name, part.value);
        else if (typeof part.file === 'string')
          throw new Error('a browser uploads picked files only');
        else body.append(part.name, part.file, part.fileName);
      }
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) {
        // FormData's own multipart type and boundary must reach the server.
        if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (e) =>
        events.next({ name: 'progress', currentBytes: e.loaded, totalBytes: e.total });
      xhr.onload = () => {
        const responseCode = xhr.status;
        events.next({ name: 'responded', responseCode, data: String(xhr.responseText ?? '') });
        if (responseCode >= 200 && responseCode < 300) {
          events.next({ name: 'complete', responseCode });
          events.complete();
        } else fail(`HTTP ${responseCode}`, responseCode);
      };
      xhr.onerror = () => fail('network');
      xhr.ontimeout = () => fail('timeout');
      xhr.onabort = () => fail('cancelled');
      xhr.send(body);
    } catch (error) {
      fail(error instanceof Error ? error.message : 'not started');
    }
    return task;
  }
}

interface UploaderPlugin {
  startUpload(options: { session: string } & UploadRequest): Promise<{ id: string }>;
  cancelUpload(options: { id: string }): Promise<void>;
  addListener(
    event: 'uploadEvent',
    listener: (event: UploadEvent & { id: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android form: the shell's "BackgroundUpload" plugin with its system notification. */
@Injectable()
export class NativeBackgroundUploadService extends BackgroundUploadService {
  readonly systemNotifications = true;
  private readonly plugin = registerPlugin<UploaderPlugin>('BackgroundUpload');

  protected start(sessionName: string, request: UploadRequest): UploadTask {
    // eslint-disable-next-line no-restricted-syntax -- the task's reports, replayed to a late subscriber
    const events = new ReplaySubject<UploadEvent>();
    // eslint-disable-next-line no-restricted-syntax -- a one-shot wait for the plugin's upload id
    const ids = new ReplaySubject<string>(1);
    let listener: PluginListenerHandle | null = null;
    const end = (event: UploadEvent) => {
      events.next(event);
      if (event.name === 'complete' || event.name === 'error') {
        events.complete();
        void listener?.remove();
      }
    };
    void this.plugin
      .addListener('uploadEvent', (event) => ids.subscribe((id) => event?.id === id && end(event)))
      .then((handle) => (listener = handle))
      .then(() => this.plugin.startUpload({ session: sessionName, ...request }))
      .then(({ id }) => ids.next(id))
      .catch(() => end({ name: 'error', responseCode: 0, error: 'not started' }));
    return {
      id: `upload-${nextTaskId++}`,
      events: events.asObservable(),
      cancel: () =>
        ids.subscribe((id) => void this.plugin.cancelUpload({ id }).catch(() => undefined)),
    };
  }
}

/** The Android shell's uploader on Android, XMLHttpRequest elsewhere. */
export function createBackgroundUploadService(): BackgroundUploadService {
  return Capacitor.getPlatform() === 'android'
    ? new NativeBackgroundUploadService()
    : new XhrBackgroundUploadService();
}

/** Records each upload (`uploads`); a test plays the task's reports with `report`. */
export class FakeBackgroundUploadService extends BackgroundUploadService {
  systemNotifications = false;
  readonly uploads: {
    session: string;
    request: UploadRequest;
    task: UploadTask;
    cancelled: boolean;
  }[] = [];
  private readonly subjects = new Map<string, Subject<UploadEvent>>();

  protected start(session: string, request: UploadRequest): UploadTask {
    // eslint-disable-next-line no-restricted-syntax -- the task's reports, replayed to a late subscriber
    const events = new ReplaySubject<UploadEvent>();
    const entry = {
      session,
      request,
      cancelled: false,
      task: {
        id: `upload-${nextTaskId++}`,
        events: events.asObservable(),
        cancel: () => (entry.cancelled = true),
      },
    };
    this.subjects.set(entry.task.id, events);
    this.uploads.push(entry);
    return entry.task;
  }

  report(taskId: string, event: UploadEvent): void {
    const events = this.subjects.get(taskId);
    events?.next(event);
    if (event.name === 'complete' || event.name === 'error') events?.complete();
  }
}
