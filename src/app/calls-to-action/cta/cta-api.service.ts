import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import type { CtaPublishRequest, CtaRecord, SavedCta } from './cta-record';

/** Raised at once when the chat back end has no address yet, or a record is missing. */
export class CtaRequestError extends Error {}

/**
 * The saved library and the publish command on the chat back end. Each call is sent when it is
 * subscribed, to the back end's current address with its current token.
 */
@Injectable({ providedIn: 'root' })
export class CtaApiService {
  private readonly http = inject(HttpClient);
  private readonly chat = inject(HugeChatService);

  getSavedCtas(): Observable<{ data?: SavedCta[] }> {
    return this.send('GET', '/api/cta');
  }

  getSavedCta(id: string): Observable<SavedCta> {
    return this.send('GET', `/api/cta/${encodeURIComponent(id)}`);
  }

  addSavedCta(name: string, record: CtaRecord | null | undefined): Observable<SavedCta> {
    if (!record) return throwError(() => new CtaRequestError('No record'));
    return this.send('POST', '/api/cta', { name, data: JSON.stringify(record) });
  }

  updateSavedCta(
    id: string,
    name: string,
    record: CtaRecord | null | undefined,
  ): Observable<unknown> {
    if (!record) return throwError(() => new CtaRequestError('No record'));
    return this.send('PUT', `/api/cta/${encodeURIComponent(id)}`, {
      id,
      name,
      data: JSON.stringify(record),
    });
  }

  deleteSavedCta(id: string): Observable<unknown> {
    return this.send('DELETE', `/api/cta/${encodeURIComponent(id)}`);
  }

  duplicateSavedCta(id: string, name: string): Observable<unknown> {
    return this.send('POST', `/api/cta/${encodeURIComponent(id)}/duplicate`, { name });
  }

  openCta(request: CtaPublishRequest): Observable<unknown> {
    return this.send('POST', '/api/cta-live/cmd/publish', request);
  }

  private send<T>(method: string, path: string, body?: unknown): Observable<T> {
    const host = this.chat.getHost();
    if (!host) return throwError(() => new CtaRequestError('The chat back end is not connected'));
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.chat.getToken() ?? ''}`,
    });
    return this.http.request<T>(method, `${host}${path}`, {
      headers,
      body: body === undefined ? null : JSON.stringify(body),
      responseType: 'json',
    });
  }
}
