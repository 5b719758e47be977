import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';

/**
 * The saved whiteboards on the chat back end's REST interface. Each call is built when it is
 * made: the chat back end's host, and its bearer token read at that moment. Ids go into paths
 * percent-encoded. Every call is a one-shot observable of the parsed answer; a status outside
 * 2xx or a network failure is its error, as is a call made while no host is known.
 */
@Injectable({ providedIn: 'root' })
export class WhiteboardApiService {
  private readonly http = inject(HttpClient);
  private readonly hugeChat = inject(HugeChatService);

  getSavedWhiteboards(): Observable<unknown> {
    return this.call('GET', '/api/whiteboard');
  }

  addSavedWhiteboard(name: string): Observable<unknown> {
    return this.call('POST', '/api/whiteboard', { name });
  }

  openWhiteboard(id: string | number, draft: boolean): Observable<unknown> {
    return this.call('POST', '/api/whiteboard-collaborate/open', { draft, id });
  }

  deleteSavedWhiteboard(id: string | number): Observable<unknown> {
    return this.call('DELETE', `/api/whiteboard/${encodeURIComponent(String(id))}`);
  }

  duplicateSavedWhiteboard(id: string | number, name: string): Observable<unknown> {
    return this.call('POST', `/api/whiteboard/${encodeURIComponent(String(id))}/duplicate`, {
      name,
    });
  }

  private call(method: string, path: string, body?: unknown): Observable<unknown> {
    const host = this.hugeChat.getHost();
    if (typeof host !== 'string' || host === '')
      return throwError(() => new Error('the chat back end has no host'));
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.hugeChat.getToken() ?? ''}`,
    });
    return this.http.request<unknown>(method, host.replace(/\/+$/, '') + path, {
      headers,
      body: body === undefined ? null : JSON.stringify(body),
      responseType: 'json',
    });
  }
}
