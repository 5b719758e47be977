import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { HttpParamsUriEncoder } from '../../shell/utils/http-params-uri-encoder';
import { Attendee } from './attendee';
import { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';

/** A field counts as given unless it is absent or null; an empty text is given. */
function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null;
}

/** The join request to a room's address and the chat export of the room REST interface. */
@Injectable({ providedIn: 'root' })
export class RoomApiService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceInfo, { optional: true });

  /** Base of the room REST interface. */
  get ROOM_API_URL(): string {
    return `${BuildConfiguration.apiUrl}/flash/`;
  }

  /** The join request: POST to the room address with the client's identity and the credentials. */
  getWebsocketConfig(attendee: Attendee, roomUrl: string): Observable<RoomWebsocketConfig> {
    let params = new HttpParams({ encoder: new HttpParamsUriEncoder() })
      .append('m', '0')
      .append('test_mode', '1')
      .append('device_type', this.device?.platform === 'ios' ? 'iphone' : 'androidPhone')
      .append('version', BuildConfiguration.version)
      .append('app_id', BuildConfiguration.appId);
    params = this.getParams(params, attendee);
    return this.http.post<RoomWebsocketConfig>(roomUrl, null, { params, responseType: 'json' });
  }

  /** Adds the credential keys of the first case that applies: `l`, else `r`, else name and e-mail. */
  getParams(params: HttpParams, attendee: Attendee | null | undefined): HttpParams {
    if (!attendee) return params;
    if (given(attendee.l)) return params.append('l', attendee.l);
    if (given(attendee.r)) return params.append('r', attendee.r);
    if (given(attendee.nickname) && given(attendee.email)) {
      let result = params
        .append('conference[nickname]', attendee.nickname)
        .append('conference[email]', attendee.email);
      if (given(attendee.password))
        result = result.append('conference[password]', attendee.password);
      else if (given(attendee.token)) result = result.append('conference[token]', attendee.token);
      return result;
    }
    return params;
  }

  /** The chat export; the answer is read as text. */
  exportChat(
    secret: string,
    conferenceId: unknown,
    exportPath: string,
    chatHistory: unknown,
  ): Observable<string> {
    return this.http.post(this.ROOM_API_URL + exportPath, null, {
      params: this.exportParams(secret, conferenceId, chatHistory),
      responseType: 'text',
    });
  }

  /** The chat export request as one address, for a download. */
  getExportChatUrl(
    secret: string,
    conferenceId: unknown,
    exportPath: string,
    chatHistory: unknown,
  ): string {
    return `${this.ROOM_API_URL}${exportPath}?${this.exportParams(secret, conferenceId, chatHistory).toString()}`;
  }

  private exportParams(secret: string, conferenceId: unknown, chatHistory: unknown): HttpParams {
    const history =
      typeof chatHistory === 'string' ? chatHistory : JSON.stringify(chatHistory ?? []);
    return new HttpParams({ encoder: new HttpParamsUriEncoder() })
      .append('secret', String(secret ?? ''))
      .append('conference_id', String(conferenceId ?? ''))
      .append('chat_history', history);
  }
}
