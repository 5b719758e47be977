import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { HugeChatClient } from './huge-chat-client';
import { HugeChatHttpAnswer, HugeChatHttpRequest } from './huge-chat-ports';
import { HUGE_CHAT_SOCKET_FACTORY } from './huge-chat-socket-factory';

/** HTTP over the application's client: every status is an answer, only a failed connection rejects. */
async function request(http: HttpClient, req: HugeChatHttpRequest): Promise<HugeChatHttpAnswer> {
  try {
    const answer = await firstValueFrom(
      http.request<unknown>(req.method, req.url, {
        headers: new HttpHeaders(req.headers),
        body: req.body,
        observe: 'response',
        responseType: 'json',
      }),
    );
    return { status: answer.status, body: answer.body ?? null };
  } catch (err) {
    if (err instanceof HttpErrorResponse && err.status !== 0) {
      return { status: err.status, body: typeof err.error === 'object' ? err.error : null };
    }
    throw err;
  }
}

/**
 * The application's one client of the chat back end (see `HugeChatClient`), wired to the browser
 * WebSocket, the HTTP client, the foreground and background state, translations and downloads.
 */
@Injectable({ providedIn: 'root' })
export class HugeChatService extends HugeChatClient {
  constructor() {
    const http = inject(HttpClient);
    const translate = inject(TranslateService);
    const device = inject(DeviceInfo);
    super({
      createSocket: inject(HUGE_CHAT_SOCKET_FACTORY),
      appState: inject(AppActivityService).stateObservable(),
      http: (req) => request(http, req),
      translate: (key) => {
        try {
          const text: unknown = translate.instant(key);
          return typeof text === 'string' ? text : '';
        } catch {
          return '';
        }
      },
      downloads: inject(DownloadManagerService),
      platform: () => device.platform,
    });
  }
}
