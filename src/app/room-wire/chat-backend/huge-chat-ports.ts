import { Observable } from 'rxjs';
import { HugeChatSocketFactory } from './huge-chat-socket';

export interface HugeChatHttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON; none for GET. */
  body?: unknown;
}

export interface HugeChatHttpAnswer {
  status: number;
  /** The parsed JSON body, or null when there was none or it did not parse. */
  body: unknown;
}

/** The download calls the export uses. */
export interface HugeChatDownloads {
  addAndroidFileToDownloadManager(
    url: string,
    fileName: string,
    header?: { header: string; value: string },
  ): void;
  addIOSFileToDownloadWithPermissions(
    id: string,
    fileName: string,
    url: string,
    options: { method: string; headers: Record<string, string> },
  ): unknown;
}

/** Everything the chat back-end client needs from around it. */
export interface HugeChatPorts {
  createSocket: HugeChatSocketFactory;
  /** "foreground" or "background"; gives its current value at once to a new subscriber. */
  appState: Observable<string>;
  /** Resolves with any HTTP status; rejects on a network failure. */
  http(request: HugeChatHttpRequest): Promise<HugeChatHttpAnswer>;
  /** The translation of a key as it stands now. */
  translate(key: string): string;
  downloads: HugeChatDownloads;
  platform(): 'android' | 'ios' | 'web';
}
