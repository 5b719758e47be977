/** Whether `host` ("name" or "name:port", lower case) is one of `allowed`: exact, or "*.domain" for its subdomains. */
export function isAllowedRoomHost(host: string, allowed: readonly string[]): boolean {
  const [name, port = ''] = splitHost(host);
  return allowed.some((entry) => {
    const [pattern, patternPort = ''] = splitHost(String(entry ?? '').toLowerCase());
    if (!pattern || port !== patternPort) return false;
    if (!pattern.startsWith('*.')) return name === pattern;
    const domain = pattern.slice(1);
    return name.endsWith(domain) && name.length > domain.length;
  });
}

function splitHost(host: string): [string, string?] {
  const colon = host.lastIndexOf(':');
  return colon < 0 ? [host] : [host.slice(0, colon), host.slice(colon + 1)];
}

/**
 * The room address of a link's path ("https://" followed by it), or null when the link has no path,
 * when the path names credentials before its host, or when its host is not one of the build's room
 * hosts: a link must never send a join request, with its credentials, anywhere else.
 */
export function getRoomUrl(
  path: string | null | undefined,
  allowedHosts: readonly string[],
): string | null {
  if (typeof path !== 'string' || path === '') return null;
  let url: URL;
  try {
    url = new URL('https://' + path);
  } catch {
    return null;
  }
  if (url.username || url.password || url.protocol !== 'https:') return null;
  if (!isAllowedRoomHost(url.host, allowedHosts)) return null;
  return `https://${url.host}${url.pathname}`;
}
