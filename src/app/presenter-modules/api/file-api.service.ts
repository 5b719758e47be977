import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  BackgroundUploadService,
  type UploadSession,
  type UploadTask,
} from '../../platform/background-upload';
import { RoomApiService } from '../../room-session/join/room-api.service';
import { HttpParamsUriEncoder } from '../../shell/utils/http-params-uri-encoder';
import {
  type RoomLibraryFile,
  type StorageCapacity,
  toRoomLibraryFiles,
  toStorageCapacity,
} from './room-library-file';

/** The background upload session of the library's uploads. */
export const FILE_UPLOAD_SESSION = 'file-upload';

type FileId = string | number;

const LINE_BREAKS = /[\r\n]/g;
const PLAIN_HEADER_TEXT = /^[\x20-\x24\x26-\x7e]*$/;

/**
 * A file name as a header value: printable ASCII goes as it is; anything else ("%" included, so
 * that the server may always decode) as percent-encoded UTF-8. Line breaks never go.
 */
export function fileNameHeader(name: string): string {
  const flat = String(name ?? '').replace(LINE_BREAKS, '');
  return PLAIN_HEADER_TEXT.test(flat) ? flat : encodeURIComponent(flat);
}

class WrongAnswer extends Error {
  constructor(call: string) {
    super(`${call}: the answer has not the expected shape`);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The room file library over the room REST interface. Every call but the upload ends its query with
 * "secret" and "conference_id"; keys and values are percent-encoded as URI components. List, get,
 * delete and refresh reject on any failure, a wrongly shaped answer included; the capacity call
 * never does.
 */
@Injectable({ providedIn: 'root' })
export class FileApiService {
  private readonly http = inject(HttpClient);
  private readonly roomApi = inject(RoomApiService);
  private readonly uploads = inject(BackgroundUploadService);
  private readonly translate = inject(TranslateService);
  private session: UploadSession | null = null;

  async getRoomFileList(secret: string, conferenceId: unknown): Promise<RoomLibraryFile[]> {
    const answer = await this.get('library/list', this.params(secret, conferenceId));
    const files = toRoomLibraryFiles(answer);
    if (!files) throw new WrongAnswer('library/list');
    return files;
  }

  /** Resolves with none on any failure. */
  async checkCapacity(secret: string, conferenceId: unknown): Promise<StorageCapacity | null> {
    try {
      return toStorageCapacity(
        await this.get('library/checkCapacity', this.params(secret, conferenceId)),
      );
    } catch {
      return null;
    }
  }

  async getPresentationData(
    secret: string,
    conferenceId: unknown,
    fileId: FileId,
  ): Promise<Record<string, unknown>> {
    const answer = await this.get(
      'library/get',
      this.params(secret, conferenceId, { id: String(fileId) }),
    );
    if (!isRecord(answer)) throw new WrongAnswer('library/get');
    return answer;
  }

  async deleteRoomFile(secret: string, conferenceId: unknown, fileId: FileId): Promise<void> {
    await firstValueFrom(
      this.http.delete(this.url('library/remove'), {
        params: this.params(secret, conferenceId, { id: String(fileId) }),
        responseType: 'text',
      }),
    );
  }

  async refreshRoomFileStatus(
    secret: string,
    conferenceId: unknown,
    ids: readonly FileId[],
  ): Promise<RoomLibraryFile[]> {
    const answer = await firstValueFrom(
      this.http.post<unknown>(this.url('library/refresh'), null, {
        params: this.params(secret, conferenceId, { ids: JSON.stringify(ids.map(String)) }),
      }),
    );
    const files = toRoomLibraryFiles(answer);
    if (!files) throw new WrongAnswer('library/refresh');
    return files;
  }

  /** The download address; it carries its own authorisation. */
  getDownloadFileUrl(fileId: FileId, secret: string, conferenceId: unknown): string {
    const query = this.params(secret, conferenceId, { id: String(fileId) }).toString();
    return `${this.url('library/download')}?${query}`;
  }

  /**
   * The multipart upload, with no query: the parts "fileToUpload", "conference_id" and "secret" in
   * this order. The body keeps its multipart content type.
   */
  uploadFile(
    file: Blob | string,
    fileName: string,
    secret: string,
    conferenceId: unknown,
  ): UploadTask {
    this.session ??= this.uploads.session(FILE_UPLOAD_SESSION);
    return this.session.multipartUpload({
      url: this.url('library/upload'),
      method: 'POST',
      headers: { 'File-Name': fileNameHeader(fileName) },
      parts: [
        { name: 'fileToUpload', file, fileName },
        { name: 'conference_id', value: conferenceIdText(conferenceId) },
        { name: 'secret', value: String(secret ?? '') },
      ],
      description: `{ 'uploading': ${fileName} }`,
      androidAutoDeleteAfterUpload: true,
      androidNotificationTitle: this.text('room.upload.notification.progress.title'),
      androidNotificationMessage: this.text('room.upload.notification.progress.message'),
      androidNotificationCompleteTitle: this.text('room.upload.notification.complete.title'),
      androidNotificationCompleteMessage: this.text('room.upload.notification.complete.message'),
    });
  }

  private get(path: string, params: HttpParams): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(this.url(path), { params }));
  }

  private url(path: string): string {
    return this.roomApi.ROOM_API_URL + path;
  }

  /** The call's own keys, then "secret" and "conference_id". */
  private params(
    secret: string,
    conferenceId: unknown,
    own: Record<string, string> = {},
  ): HttpParams {
    let params = new HttpParams({ encoder: new HttpParamsUriEncoder() });
    for (const [key, value] of Object.entries(own)) params = params.append(key, value);
    return params
      .append('secret', String(secret ?? ''))
      .append('conference_id', conferenceIdText(conferenceId));
  }

  private text(key: string): string {
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}

function conferenceIdText(id: unknown): string {
  return typeof id === 'number' && Number.isFinite(id)
    ? String(id)
    : typeof id === 'string'
      ? id
      : '0';
}
