/** The smallest amount a donation takes. */
export const DONATE_MIN = 2;

/** The done marker of the payment page: both parts in the loaded address. */
const DONE_ORDER = 'support-me?order';
const DONE_FLAG = 'done=1';

/** The payment page's address, upgraded to https, or null for anything that is not http(s). */
export function paymentUrl(link: unknown): URL | null {
  if (typeof link !== 'string' || link === '') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'http:') url.protocol = 'https:';
  return url.protocol === 'https:' ? url : null;
}

/** The whole number a text begins with (blanks and a sign allowed), or null. */
export function leadingInteger(text: string | null | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number.parseInt(match[1], 10) : null;
}

/** What the popup reads of the donation link: the maximum ("max") and the currency ("c"). */
export function donationLimits(link: unknown): { max: number | null; currency: string } {
  const url = paymentUrl(link);
  if (!url) return { max: null, currency: '' };
  return {
    max: leadingInteger(url.searchParams.get('max')),
    currency: url.searchParams.get('c') ?? '',
  };
}

export function donateEnabled(amount: number | null, max: number | null): boolean {
  return amount !== null && max !== null && amount >= DONATE_MIN && amount <= max;
}

/** The payment address for an accepted amount: the link with "a" set, other parameters kept. */
export function donationAddress(link: unknown, amount: number): string | null {
  const url = paymentUrl(link);
  if (!url || !Number.isInteger(amount)) return null;
  url.searchParams.set('a', String(amount));
  return url.toString();
}

/** Whether a page loaded in a sheet the donation opened ends the donation. */
export function isDonationDone(loaded: string, paymentOrigin: string | null): boolean {
  if (!paymentOrigin) return false;
  let origin: string;
  try {
    origin = new URL(loaded).origin;
  } catch {
    return false;
  }
  return origin === paymentOrigin && loaded.includes(DONE_ORDER) && loaded.includes(DONE_FLAG);
}
