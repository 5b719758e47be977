import { HttpParamsUriEncoder } from '../utils/http-params-uri-encoder';

/*
 * The account REST interface as plain requests: every operation is a method, a full address, the
 * headers and a body, built from what the client knows at that moment. The HTTP facility sends
 * them; nothing here depends on it, so the same requests can be sent from anywhere.
 */

export type AccountMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface AccountRequest {
  readonly method: AccountMethod;
  /** The full address, its query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The form-encoded body of a POST; null otherwise. */
  readonly body: string | null;
}

/** What the requests carry about the client, read at the moment each one is built. */
export interface AccountClient {
  readonly appId: string;
  readonly version: string;
  /** "androidPhone" or "iphone". */
  readonly deviceType: string;
  /** The stored API key; "" when signed out. */
  readonly apiKey: string;
  /** The stored multi-login user id; "" when there is none. */
  readonly multiLoginId: string;
}

export type ParamValue = string | number | boolean;
/** Parameters in the order they are sent. */
export type ParamList = readonly (readonly [string, ParamValue])[];
export type ParamRecord = Readonly<Record<string, ParamValue>>;

export const API_KEY_HEADER = 'X-Api-Key';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

const codec = new HttpParamsUriEncoder();

/**
 * Parameters as "key=value" pairs joined by "&", in their order; keys and values are URI-component
 * encoded, booleans sent as "true" and "false".
 */
export function prepareParams(params: ParamList | ParamRecord): string {
  const pairs: ParamList = Array.isArray(params)
    ? (params as ParamList)
    : Object.entries(params as ParamRecord);
  return pairs
    .map(([key, value]) => `${codec.encodeKey(key)}=${codec.encodeValue(paramText(value))}`)
    .join('&');
}

function paramText(value: ParamValue): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/**
 * The update check: whether this version may still be used. It asks the "/mobile/" base, without
 * the API key, so the start sends it without the rest of the account interface.
 */
export function updateCheckRequest(
  mobileApiUrl: string,
  client: Pick<AccountClient, 'deviceType' | 'version' | 'appId'>,
): AccountRequest {
  const query = prepareParams([
    ['name', client.deviceType],
    ['version', client.version],
    ['app_id', client.appId],
  ]);
  return { method: 'GET', url: `${mobileApiUrl}update?${query}`, headers: {}, body: null };
}
