/**
 * The address of an on-demand room opened in the browser with the host's login hash: the room's
 * address with `l` set in its query (other parameters kept). Null for any address that is not https.
 */
export function onDemandAddress(roomUrl: string, hash: string): string | null {
  let url: URL;
  try {
    url = new URL(roomUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  url.searchParams.set('l', hash);
  return url.href;
}
