/** The room's lobby page for the webcast view, on the room address as it stands. */
export function webcastLobbyUrl(roomUrl: unknown, flagName: string): string | null {
  if (typeof roomUrl !== 'string' || roomUrl.trim() === '') return null;
  const base = roomUrl.trim();
  return `${base}/info?mobile=1&preview=1&lang=${encodeURIComponent(flagName)}`;
}

/** The stream address on the first media host, or "" without a host or a name. */
export function webcastStreamUrl(hosts: readonly string[], name: string): string {
  const host = hosts[0];
  if (typeof host !== 'string' || host === '' || name === '') return '';
  return `${host}/${name}.m3u8`;
}

/** A CSS background of the room's image, only for an http(s) address. */
export function backgroundImage(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return `url(${JSON.stringify(parsed.href)})`;
  } catch {
    return null;
  }
}
