/**
 * Milliseconds until the scheduled token refresh: the token's expiry less a random margin of 31 to 130 s,
 * counted from now in whole seconds; never negative. Null when the token names no expiry.
 */
export function refreshDelayMs(exp: number | null, nowMs: number, random: number): number | null {
  if (exp === null) return null;
  const margin = 30 + Math.ceil(100 * random);
  const delay = exp - Math.floor(nowMs / 1000) - margin;
  return Math.max(0, delay) * 1000;
}
