/** Query key of the access token in a recorded video's address. */
export const TOKEN_ARG_NAME = 'token';
/** Query key of the token's expiry in a recorded video's address. */
export const EXPIRES_ARG_NAME = 'expires';
/** The HLS playlist under a recorded video's storage path. */
export const MANIFEST = '/index-v1-a1.m3u8';
/** Storage prefix on the media hosts, without a leading slash. */
export const NGX_URI_PREFIX = 'storage/files/';

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The non-empty storage path of a module record, or null when it has none. */
export function storagePathOf(url: unknown): string | null {
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/**
 * A recorded video's address relative to a media host: the storage prefix, the path, the playlist
 * and the access query, token and expiry encoded as URI components.
 */
export function recordedVideoAddress(url: string, token: unknown, expires: unknown): string {
  return (
    NGX_URI_PREFIX +
    url +
    MANIFEST +
    '?' +
    TOKEN_ARG_NAME +
    '=' +
    encodeURIComponent(text(token)) +
    '&' +
    EXPIRES_ARG_NAME +
    '=' +
    encodeURIComponent(text(expires))
  );
}

/** The access pair the audio page adds to its address itself. */
export function audioCredentials(
  token: unknown,
  expires: unknown,
): { token: string; expires: string } {
  return { token: text(token), expires: text(expires) };
}

/** YouTube's medium-quality still of a video on the image host, or null without an id. */
export function youtubeThumbnailAddress(imageHost: string, videoId: unknown): string | null {
  if (typeof videoId !== 'string' || videoId === '') return null;
  return `${imageHost.replace(/\/+$/, '')}/vi/${encodeURIComponent(videoId)}/mqdefault.jpg`;
}

/** The media hosts of the join answer that are texts. */
export function mediaHostsOf(list: unknown): string[] {
  return Array.isArray(list)
    ? list.filter((host): host is string => typeof host === 'string' && host !== '')
    : [];
}
