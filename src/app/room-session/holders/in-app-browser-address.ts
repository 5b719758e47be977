/**
 * The address the in-app browser shows for a requested one: the first "http://" becomes
 * "https://", and an address without an http(s) scheme gets "https://" in front. Null for a
 * missing or empty address.
 */
export function inAppBrowserAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const secured = address.replace('http://', 'https://');
  const lower = secured.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://')
    ? secured
    : `https://${secured}`;
}
