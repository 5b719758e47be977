import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../config/build-configuration';
import { HttpParamsUriEncoder } from '../utils/http-params-uri-encoder';

/** The account REST interface of the API host. No call here sends the API key. */
@Injectable({ providedIn: 'root' })
export class AccountApiService {
  /** The API host's base address. */
  static readonly API_URL: string = BuildConfiguration.apiUrl;

  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceInfo);

  /** Asks whether this version may still be used; resolves with the parsed answer, rejects on any failure. */
  checkForUpdate(): Promise<unknown> {
    const params = new HttpParams({ encoder: new HttpParamsUriEncoder() })
      .set('name', this.deviceType())
      .set('version', BuildConfiguration.version)
      .set('app_id', BuildConfiguration.appId);
    return firstValueFrom(
      this.http.get<unknown>(`${AccountApiService.API_URL}/mobile/update`, { params }),
    );
  }

  /**
   * The room record of a room PIN, once, or the HTTP failure. The PIN travels as one encoded path
   * segment, so no character typed into it can change the address; a PIN that would still be read
   * as a path step ("", ".", "..") fails without a request.
   */
  getConference(pin: string): Observable<unknown> {
    const text = String(pin ?? '');
    if (text === '' || text === '.' || text === '..') {
      return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found' }));
    }
    const params = new HttpParams({ encoder: new HttpParamsUriEncoder() })
      .set('device_type', this.deviceType())
      .set('app_id', BuildConfiguration.appId);
    return this.http.get<unknown>(
      `${AccountApiService.API_URL}/mobile/conference/${encodeURIComponent(text)}`,
      { params },
    );
  }

  private deviceType(): string {
    return this.device.platform === 'ios' ? 'iphone' : 'androidPhone';
  }
}
