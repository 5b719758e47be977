import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RoomApiService } from '../../room-session/join/room-api.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HttpParamsUriEncoder } from '../../shell/utils/http-params-uri-encoder';
import { type SavedSurvey, toSavedSurveys } from './saved-survey';

/**
 * The room's saved polls and tests over the room REST interface; each call ends its query with
 * the room's "secret" and "conference_id", read at the time of the call.
 */
@Injectable({ providedIn: 'root' })
export class SurveyApiService {
  private readonly http = inject(HttpClient);
  private readonly roomApi = inject(RoomApiService);
  private readonly roomInfo = inject(RoomInfoService);

  /** Rejects when the request fails or the answer has not the list's shape. */
  async getSurveyList(): Promise<SavedSurvey[]> {
    const answer = await firstValueFrom(
      this.http.get<unknown>(this.url('surveys'), {
        params: this.params({ answersResponseType: 'object' }),
      }),
    );
    const surveys = toSavedSurveys(answer);
    if (!surveys) throw new Error('surveys: the answer has not the expected shape');
    return surveys;
  }

  /** Rejects when the request fails; the answer is not read. */
  async deleteSurvey(id: number): Promise<unknown> {
    return firstValueFrom(
      this.http.delete(this.url(`surveys/${encodeURIComponent(String(id))}/delete`), {
        params: this.params({ id: String(id) }),
        responseType: 'text',
      }),
    );
  }

  private url(path: string): string {
    return this.roomApi.ROOM_API_URL + path;
  }

  private params(own: Record<string, string>): HttpParams {
    let params = new HttpParams({ encoder: new HttpParamsUriEncoder() });
    for (const [key, value] of Object.entries(own)) params = params.append(key, value);
    return params
      .append('secret', String(this.roomInfo.conferenceSecretTokenValue ?? ''))
      .append('conference_id', String(this.roomInfo.idValue ?? ''));
  }
}
