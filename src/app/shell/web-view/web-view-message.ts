/** Tag that marks the messages of the web-view bridge, both ways. */
export const WEB_VIEW_BRIDGE = 'app-web-view';

/** Longest page event name the bridge passes on. */
const MAX_NAME_LENGTH = 64;

/** Sent to the page after each load: the page answers with `loadFinished` to this origin. */
export interface WebViewHello {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly type: 'hello';
}

/** From the page: it has loaded, at this address. */
export interface WebViewLoadFinished {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly type: 'loadFinished';
  readonly url: string;
}

/** From the page: a named page event with its data object. */
export interface WebViewPageEventMessage {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly type: 'event';
  readonly name: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type WebViewPageMessage = WebViewLoadFinished | WebViewPageEventMessage;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A page's message in the bridge's shape, or null for anything else. */
export function parseWebViewPageMessage(data: unknown): WebViewPageMessage | null {
  if (!isPlainObject(data) || data['bridge'] !== WEB_VIEW_BRIDGE) return null;
  if (data['type'] === 'loadFinished') {
    const url = data['url'];
    return typeof url === 'string' && url !== ''
      ? { bridge: WEB_VIEW_BRIDGE, type: 'loadFinished', url }
      : null;
  }
  if (data['type'] === 'event') {
    const name = data['name'];
    if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH) return null;
    const payload = data['data'];
    if (payload !== undefined && !isPlainObject(payload)) return null;
    return { bridge: WEB_VIEW_BRIDGE, type: 'event', name, data: { ...(payload ?? {}) } };
  }
  return null;
}
