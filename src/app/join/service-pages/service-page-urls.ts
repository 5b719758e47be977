/** What the thank-you page is told about the visit and the device. */
export interface ThankYouPageQuery {
  readonly roomSessionId: unknown;
  readonly visitorHash: unknown;
  readonly presenter: 0 | 1;
  readonly flagName: string;
  readonly appVersion: string;
  readonly deviceModel: string;
  readonly deviceType: 'phone' | 'tablet';
  readonly deviceOs: string;
  readonly deviceOsVersion: string;
}

/** A query value as one encoded piece; missing values are sent empty. */
function piece(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function roomAddress(roomUrl: unknown): string | null {
  return typeof roomUrl === 'string' && roomUrl !== '' ? roomUrl : null;
}

/** The lobby page of a room address (a leading "http://" turned into "https://"), or null without one. */
export function lobbyPageUrl(lobbyUrl: unknown, flagName: string): string | null {
  const base = roomAddress(lobbyUrl);
  if (base === null) return null;
  return `${base.replace(/^http:\/\//i, 'https://')}/info?mobile=1&preview=1&lang=${piece(flagName)}`;
}

/** The room's registration page, or null without a room address. */
export function registrationPageUrl(roomUrl: unknown, flagName: string): string | null {
  const base = roomAddress(roomUrl);
  if (base === null) return null;
  return `${base}/register?mobile=1&lang=${piece(flagName)}`;
}

/** The thank-you page of the room the user joined by (one trailing "/" dropped), or null. */
export function thankYouPageUrl(roomUrl: unknown, query: ThankYouPageQuery): string | null {
  const base = roomAddress(roomUrl);
  if (base === null) return null;
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  return (
    `${trimmed}/mobile_thank_you?mobile=1` +
    `&rs=${piece(query.roomSessionId)}` +
    `&visitor_hash=${piece(query.visitorHash)}` +
    `&isPresenter=${query.presenter}` +
    `&lang=${piece(query.flagName)}` +
    `&appVersion=${piece(query.appVersion)}` +
    `&deviceModel=${piece(query.deviceModel)}` +
    `&deviceType=${piece(query.deviceType)}` +
    `&deviceOs=${piece(query.deviceOs)}` +
    `&deviceOsVersion=${piece(query.deviceOsVersion)}`
  );
}
