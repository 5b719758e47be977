/** Tag that marks the messages of the web-view bridge, both ways. */
export const WEB_VIEW_BRIDGE = 'app-web-view';

/** Longest message or function name the bridge carries. */
export const MAX_NAME_LENGTH = 64;
/** Deepest nesting of lists and records in the data the bridge carries. */
const MAX_DEPTH = 16;

/** Data that crosses the bridge: plain values, lists and plain records, never code or objects. */
export type BridgeData =
  | null
  | undefined
  | boolean
  | number
  | string
  | readonly BridgeData[]
  | { readonly [key: string]: BridgeData };

/** To the page after each load of the frame: the page answers with its own hello. */
export interface WebViewHello {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly t: 'hello';
}

/** To the page: call one of the functions the page offers, with these arguments. */
export interface WebViewCall {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly t: 'call';
  readonly id: number;
  readonly fn: string;
  readonly args: readonly BridgeData[];
}

/** To the page: a named event with its payload, for the page's `on` listeners. */
export interface WebViewEvent {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly t: 'event';
  readonly name: string;
  readonly payload: BridgeData;
}

export type WebViewHostMessage = WebViewHello | WebViewCall | WebViewEvent;

/** From the page: it has loaded, at this address. */
export interface PageHello {
  readonly t: 'hello';
  readonly url: string;
}

/** From the page: the outcome of the call with this id. */
export type PageResult =
  | { readonly t: 'result'; readonly id: number; readonly ok: true; readonly value: BridgeData }
  | { readonly t: 'result'; readonly id: number; readonly ok: false; readonly error: string };

/** From the page: a named message with its payload. */
export interface PageMessage {
  readonly t: 'msg';
  readonly name: string;
  readonly payload: BridgeData;
}

export type PageBridgeMessage = PageHello | PageResult | PageMessage;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a value is plain data: no functions, class instances, cycles or deep nesting. */
export function isBridgeData(value: unknown, depth = 0): value is BridgeData {
  switch (typeof value) {
    case 'undefined':
    case 'boolean':
    case 'number':
    case 'string':
      return true;
    case 'object':
      if (value === null) return true;
      if (depth >= MAX_DEPTH) return false;
      if (Array.isArray(value)) return value.every((item) => isBridgeData(item, depth + 1));
      return isPlainRecord(value) && Object.values(value).every((v) => isBridgeData(v, depth + 1));
    default:
      return false;
  }
}

/** A message or event name: a short text without control characters. */
export function isBridgeName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= MAX_NAME_LENGTH &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(value)
  );
}

/** A page function name: an identifier, or one method of one page object ("player.play"). */
export function isBridgeFunctionName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_NAME_LENGTH &&
    /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)?$/.test(value)
  );
}

/** A page's message in one of the bridge's shapes, or null for anything else. */
export function parsePageBridgeMessage(data: unknown): PageBridgeMessage | null {
  if (!isPlainRecord(data) || data['bridge'] !== WEB_VIEW_BRIDGE) return null;
  switch (data['t']) {
    case 'hello': {
      const url = data['url'];
      return typeof url === 'string' && url !== '' ? { t: 'hello', url } : null;
    }
    case 'result': {
      const id = data['id'];
      if (!Number.isSafeInteger(id)) return null;
      if (data['ok'] === true) {
        const value = data['value'];
        return isBridgeData(value) ? { t: 'result', id: id as number, ok: true, value } : null;
      }
      if (data['ok'] === false) {
        const error = data['error'];
        return {
          t: 'result',
          id: id as number,
          ok: false,
          error: typeof error === 'string' ? error : '',
        };
      }
      return null;
    }
    case 'msg': {
      const name = data['name'];
      const payload = data['payload'];
      return isBridgeName(name) && isBridgeData(payload) ? { t: 'msg', name, payload } : null;
    }
    default:
      return null;
  }
}
