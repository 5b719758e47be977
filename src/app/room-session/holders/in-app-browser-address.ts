/**
 * The address the in-app browser shows for a requested one: a leading "http://" (any case) becomes
 * "https://", and an address without an http(s) scheme gets "https://" in front. Null for a
 * missing or empty address.
 */
export function inAppBrowserAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/^http:\/\//i.test(address)) return `https://${address.slice('http://'.length)}`;
  return /^https:\/\//i.test(address) ? address : `https://${address}`;
}
