import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, from, map, switchMap, tap, throwError } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../config/build-configuration';
import { ApplicationSettings } from '../settings/application-settings';
import { isRecord } from '../utils/is-record';
import { AccountSessionService } from './account-session.service';
import { sendAccountRequest } from './account-request-send';
import { UpdateCheckApi } from './update-check-api.service';
import {
  API_KEY_HEADER,
  type AccountClient,
  type AccountRequest,
  type ParamList,
  type ParamRecord,
} from './account-request';
import {
  AccountRequests,
  type LoginUser,
  isDeleteConfirmed,
  multiLoginIdOf,
} from './account-requests';

/**
 * The account REST interface of the API host. Every call but the update check is sent when it is
 * subscribed to, once per subscription, and reads the stored key and multi-login id as it is built.
 * Calls under "/v1/" carry the stored key; a 401 answer to one of them signs the host out.
 */
@Injectable({ providedIn: 'root' })
export class AccountApiService {
  /** The API host's base address. */
  static readonly API_URL: string = BuildConfiguration.apiUrl;
  static readonly MOBILE_API_URL: string = `${AccountApiService.API_URL}/mobile/`;
  static readonly ACCOUNT_API_URL: string = `${AccountApiService.API_URL}/v1/`;

  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceInfo);
  private readonly session = inject(AccountSessionService);
  private readonly updateCheck = inject(UpdateCheckApi);
  private readonly requests = new AccountRequests(AccountApiService.API_URL, () => this.client());

  /** Asks whether this version may still be used; sent at once. Rejects on any failure. */
  checkForUpdate(): Promise<unknown> {
    return this.updateCheck.checkForUpdate();
  }

  sendForgotPasswordMail(email: string): Observable<unknown> {
    return this.send(() => this.requests.sendForgotPasswordMail(email));
  }

  /**
   * The room record of a room PIN, or the HTTP failure. The PIN travels as one encoded path
   * segment; one that would still be read as a path step ("", ".", "..") fails without a request.
   */
  getConference(pin: string): Observable<unknown> {
    return this.send(() => this.requests.getConference(pin));
  }

  /**
   * Signs in. A multi-login user id in the answer is stored before the caller hears the answer,
   * so the calls that follow carry it; an answer without one keeps the stored id.
   */
  authorizeMfa(loginUser: LoginUser, sendMfaCode: boolean): Observable<unknown> {
    return this.send(() => this.requests.authorize(loginUser, sendMfaCode)).pipe(
      tap((answer) => {
        const id = multiLoginIdOf(answer);
        if (id !== null) ApplicationSettings.setUserMultiLoginId(id);
      }),
    );
  }

  /** Checks a one-time code; an empty code sends nothing and yields nothing. */
  checkMfa(code: string, apiKey: string): Observable<unknown> {
    if (code === '') return EMPTY;
    return this.send(() => this.requests.checkMfa(code, apiKey));
  }

  resendMfaCode(apiKey: string): Observable<unknown> {
    return this.send(() => this.requests.resendMfaCode(apiKey));
  }

  getAccount(): Observable<unknown> {
    return this.send(() => this.requests.getAccount());
  }

  getConferencesList(): Observable<unknown> {
    return this.send(() => this.requests.getConferencesList());
  }

  getPhoneGatewaysList(): Observable<unknown> {
    return this.send(() => this.requests.getPhoneGatewaysList());
  }

  /** The created conference: the answer's `room`. */
  addConference(fields: ParamList | ParamRecord): Observable<unknown> {
    return this.send(() => this.requests.addConference(fields)).pipe(map((a) => field(a, 'room')));
  }

  /** The answer's `conference`. */
  editConference(id: string | number): Observable<unknown> {
    return this.send(() => this.requests.editConference(id)).pipe(
      map((answer) => field(answer, 'conference')),
    );
  }

  /** True when the answer's `result` is "OK". */
  deleteConference(id: string | number): Observable<boolean> {
    return this.send(() => this.requests.deleteConference(id)).pipe(
      map((answer) => isDeleteConfirmed(answer, 'result')),
    );
  }

  /** The answer's `autologin_hash`. */
  getAutoLoginHash(
    conference: { readonly id: string | number },
    fields: ParamList | ParamRecord,
  ): Observable<unknown> {
    return this.send(() => this.requests.getAutoLoginHash(conference?.id, fields)).pipe(
      map((answer) => field(answer, 'autologin_hash')),
    );
  }

  getFilesList(): Observable<unknown> {
    return this.send(() => this.requests.getFilesList());
  }

  /** True when the answer's `response` is "OK". */
  deleteFile(id: string | number): Observable<boolean> {
    return this.send(() => this.requests.deleteFile(id)).pipe(
      map((answer) => isDeleteConfirmed(answer, 'response')),
    );
  }

  /** The request the download facility performs for a library file; null for an unusable id. */
  getDownloadRequestOptions(id: string | number): AccountRequest | null {
    try {
      return this.requests.downloadFile(id);
    } catch {
      return null;
    }
  }

  getRecordingsList(): Observable<unknown> {
    return this.send(() => this.requests.getRecordingsList());
  }

  getTimezoneList(): Observable<unknown> {
    return this.send(() => this.requests.getTimezoneList());
  }

  private client(): AccountClient {
    return {
      appId: BuildConfiguration.appId,
      version: BuildConfiguration.version,
      deviceType: this.device.platform === 'ios' ? 'iphone' : 'androidPhone',
      apiKey: ApplicationSettings.getApiKey(),
      multiLoginId: ApplicationSettings.getUserMultiLoginId(),
    };
  }

  /**
   * Builds the request at subscription and sends it; an address that cannot be built fails as 404.
   * Before the secret store has been read (it is read after the start screen), the request is built
   * once it has, so it carries the stored key.
   */
  private send(build: () => AccountRequest): Observable<unknown> {
    return defer(() =>
      ApplicationSettings.secretsReady()
        ? this.sendNow(build)
        : from(ApplicationSettings.readSecrets()).pipe(switchMap(() => this.sendNow(build))),
    );
  }

  private sendNow(build: () => AccountRequest): Observable<unknown> {
    let request: AccountRequest;
    try {
      request = build();
    } catch {
      return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found' }));
    }
    return sendAccountRequest(this.http, request).pipe(
      catchError((failure: unknown) => {
        if (this.isRefusedKey(request, failure))
          this.session.keyRefused(request.headers[API_KEY_HEADER] ?? '');
        return throwError(() => failure);
      }),
    );
  }

  /** A 401 answer to a call that carried the key; no answer (0), server failures and "/mobile/" calls do not count. */
  private isRefusedKey(request: AccountRequest, failure: unknown): boolean {
    return (
      failure instanceof HttpErrorResponse &&
      failure.status === 401 &&
      this.requests.isAccountCall(request.url)
    );
  }
}

function field(answer: unknown, name: string): unknown {
  return isRecord(answer) ? answer[name] : undefined;
}
