import { isRecord } from '../utils/is-record';
import { HttpParamsUriEncoder } from '../utils/http-params-uri-encoder';
import {
  API_KEY_HEADER,
  type AccountClient,
  type AccountMethod,
  type AccountRequest,
  FORM_CONTENT_TYPE,
  type ParamList,
  type ParamRecord,
  type ParamValue,
  prepareParams,
  updateCheckRequest,
} from './account-request';

/** The sign-in form's values. */
export interface LoginUser {
  readonly username: string;
  readonly password: string;
}

const codec = new HttpParamsUriEncoder();

/** An id or PIN that cannot stand as one path segment ("", "." or ".."). */
export class UnsafePathSegmentError extends Error {
  constructor() {
    super('not usable as a path segment');
  }
}

/**
 * One encoded path segment: no character of an id or a PIN can add a step to the address, and the
 * values a path would read as a step are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError();
  return codec.encodeValue(text);
}

/** Builds every request of the account REST interface on the API host `apiUrl`. */
export class AccountRequests {
  /** Calls without the API key. */
  readonly mobileApiUrl: string;
  /** Calls that act for the signed-in host; each carries the stored API key. */
  readonly accountApiUrl: string;

  constructor(
    apiUrl: string,
    private readonly client: () => AccountClient,
  ) {
    this.mobileApiUrl = `${apiUrl}/mobile/`;
    this.accountApiUrl = `${apiUrl}/v1/`;
  }

  checkForUpdate(): AccountRequest {
    return updateCheckRequest(this.mobileApiUrl, this.client());
  }

  /** The address is sent as typed, blanks included. */
  sendForgotPasswordMail(email: string): AccountRequest {
    const c = this.client();
    return this.build('POST', `${this.mobileApiUrl}forgot-password`, [
      ['email', String(email ?? '')],
      ['app_id', c.appId],
      ['device_type', c.deviceType],
    ]);
  }

  getConference(pin: string): AccountRequest {
    const c = this.client();
    return this.build('GET', `${this.mobileApiUrl}conference/${pathSegment(pin)}`, [
      ['device_type', c.deviceType],
      ['app_id', c.appId],
    ]);
  }

  /** The user name without blanks around it, the password as typed; `sendMfaCode` only when set. */
  authorize(user: LoginUser, sendMfaCode: boolean): AccountRequest {
    const c = this.client();
    const params: (readonly [string, ParamValue])[] = [
      ['username', String(user?.username ?? '').trim()],
      ['password', String(user?.password ?? '')],
      ['app_id', c.appId],
      ['device_type', c.deviceType],
    ];
    if (sendMfaCode) params.push(['sendMfaCode', true]);
    return this.build('POST', `${this.mobileApiUrl}authorize`, params);
  }

  checkMfa(code: string, apiKey: string): AccountRequest {
    return this.build('POST', `${this.mobileApiUrl}check-mfa`, [
      ['api_key', apiKey],
      ['user_multi_login_id', this.client().multiLoginId],
      ['code', code],
    ]);
  }

  resendMfaCode(apiKey: string): AccountRequest {
    return this.build('POST', `${this.mobileApiUrl}resend-mfa`, [
      ['api_key', apiKey],
      ['user_multi_login_id', this.client().multiLoginId],
    ]);
  }

  getAccount(): AccountRequest {
    const id = this.client().multiLoginId;
    const multi = id !== '' ? `/multi/${pathSegment(id)}` : '';
    return this.build('GET', `${this.accountApiUrl}account${multi}`);
  }

  getConferencesList(): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}conferences/active`);
  }

  getPhoneGatewaysList(): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}phone_gateways`);
  }

  addConference(fields: ParamList | ParamRecord): AccountRequest {
    return this.build('POST', `${this.accountApiUrl}conferences`, fields);
  }

  editConference(id: string | number): AccountRequest {
    return this.build('PUT', `${this.accountApiUrl}conferences/${pathSegment(id)}`);
  }

  deleteConference(id: string | number): AccountRequest {
    return this.build('DELETE', `${this.accountApiUrl}conferences/${pathSegment(id)}`);
  }

  getAutoLoginHash(conferenceId: string | number, fields: ParamList | ParamRecord): AccountRequest {
    return this.build(
      'POST',
      `${this.accountApiUrl}conferences/${pathSegment(conferenceId)}/room/autologin_hash`,
      fields,
    );
  }

  getFilesList(): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}file-library`);
  }

  deleteFile(id: string | number): AccountRequest {
    return this.build('DELETE', `${this.accountApiUrl}file-library/${pathSegment(id)}`);
  }

  /** The request the download facility performs for a library file. */
  downloadFile(id: string | number): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}file-library/${pathSegment(id)}/download`);
  }

  getRecordingsList(): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}conferences/recordings`);
  }

  getTimezoneList(): AccountRequest {
    return this.build('GET', `${this.accountApiUrl}time_zone_list`);
  }

  /** Whether the address is one of the calls that carry the API key. */
  isAccountCall(url: string): boolean {
    return url.startsWith(this.accountApiUrl);
  }

  /** The stored API key on account calls, also when it is empty; no header on any other call. */
  getCommonHeaders(address: string): Record<string, string> {
    return this.isAccountCall(address) ? { [API_KEY_HEADER]: this.client().apiKey } : {};
  }

  /**
   * GET and DELETE carry their parameters in the query, POST in a form body. Only calls under the
   * account base carry the API key, also when it is empty.
   */
  private build(
    method: AccountMethod,
    address: string,
    params: ParamList | ParamRecord = [],
  ): AccountRequest {
    const encoded = prepareParams(params);
    const headers = this.getCommonHeaders(address);
    if (method === 'POST') {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      return { method, url: address, headers, body: encoded };
    }
    const url = encoded !== '' ? `${address}?${encoded}` : address;
    return { method, url, headers, body: null };
  }
}

/** Whether a sign-in answer asks for a one-time code: only 0, "0", false and "" say no. */
export function mfaCodeRequired(answer: unknown): boolean {
  const value = isRecord(answer) ? answer['mfa_required'] : undefined;
  return !(value === 0 || value === '0' || value === false || value === '');
}

/** A sign-in answer's API key; "" when it carries none. */
export function apiKeyOf(answer: unknown): string {
  const value = isRecord(answer) ? answer['api_key'] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A sign-in answer's multi-login user id as text; null when it has none (missing, 0 or empty). */
export function multiLoginIdOf(answer: unknown): string | null {
  const value = isRecord(answer) ? answer['user_multi_login_id'] : undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' || text === '0' ? null : text;
}

/** Whether a delete answer confirms the delete: its `field` is exactly "OK". */
export function isDeleteConfirmed(answer: unknown, field: 'result' | 'response'): boolean {
  return isRecord(answer) && answer[field] === 'OK';
}
