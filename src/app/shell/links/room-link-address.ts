import type { AppURL } from '../app-delegate/app-url';
import { BuildConfiguration } from '../config/build-configuration';

/** Prefix of a room host entry that lets that one exact host serve rooms over plain http. */
const PLAIN_ENTRY = 'http://';

/**
 * Whether `host` ("name" or "name:port") is one of `allowed` for a room address of `protocol`.
 * Entries "name:port" (exact) and "*.domain" (its subdomains) allow https; an entry
 * "http://name:port" allows plain http for exactly that host, for a build whose own service
 * simulator serves its rooms that way.
 */
export function isAllowedRoomHost(
  host: string,
  allowed: readonly string[],
  protocol = 'https:',
): boolean {
  if (protocol !== 'https:' && protocol !== 'http:') return false;
  const [name, port = ''] = splitHost(host.toLowerCase());
  return allowed.some((raw) => {
    let entry = String(raw ?? '').toLowerCase();
    const plain = entry.startsWith(PLAIN_ENTRY);
    if (plain) entry = entry.slice(PLAIN_ENTRY.length);
    if (plain !== (protocol === 'http:')) return false;
    const [pattern, patternPort = ''] = splitHost(entry);
    if (!pattern || port !== patternPort) return false;
    if (plain || !pattern.startsWith('*.')) return name === pattern;
    const domain = pattern.slice(1);
    return name.endsWith(domain) && name.length > domain.length;
  });
}

function splitHost(host: string): [string, string?] {
  const colon = host.lastIndexOf(':');
  return colon < 0 ? [host] : [host.slice(0, colon), host.slice(colon + 1)];
}

/**
 * `address` as a room address (scheme, host and path; query and fragment dropped) when it is an
 * absolute address of one of the build's room hosts (see `isAllowedRoomHost`) with no credentials
 * before its host; else null. Nothing naming a room, with its join credentials, goes anywhere else.
 */
export function checkedRoomUrl(address: unknown, allowedHosts: readonly string[]): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (!isAllowedRoomHost(url.host, allowedHosts, url.protocol)) return null;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * The room address of a link's path ("https://" followed by it), or null when the link has no path
 * or the address is refused by `checkedRoomUrl`.
 */
export function getRoomUrl(
  path: string | null | undefined,
  allowedHosts: readonly string[],
): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return checkedRoomUrl('https://' + path, allowedHosts);
}

/** Whether a link's text starts with "https://" or with the app's own scheme and "://". */
export function hasRoomLinkScheme(
  text: string,
  appScheme: string = BuildConfiguration.appId,
): boolean {
  const lower = text.toLowerCase();
  return ['https', ...(appScheme ? [appScheme.toLowerCase()] : [])].some((scheme) =>
    lower.startsWith(`${scheme}://`),
  );
}

/** The room address of a link (see `getRoomUrl`), or null when its scheme is not a room link's. */
export function getLinkRoomUrl(
  link: AppURL | null | undefined,
  allowedHosts: readonly string[],
  appScheme: string = BuildConfiguration.appId,
): string | null {
  if (!link || !hasRoomLinkScheme(String(link), appScheme)) return null;
  return getRoomUrl(link.path, allowedHosts);
}
