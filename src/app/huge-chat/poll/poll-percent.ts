/** The total of a poll's counts; 0 for a missing or empty list. */
export function pollSumVotes(votes: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(votes)) return 0;
  let sum = 0;
  for (const v of votes) if (typeof v === 'number' && Number.isFinite(v) && v > 0) sum += v;
  return sum;
}

/** The unrounded share of one answer in per cent; 0 without votes. */
export function pollPercentValue(count: unknown, sum: number): number {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0 || sum <= 0) return 0;
  return (count * 100) / sum;
}

/**
 * The share of one answer with three significant digits and "%": 1 of 3 is "33.3%", 1 of 1000
 * "0.100%". The count is multiplied before dividing, so 49 of 400 is exactly 12.25 and rounds up.
 */
export function pollPercentText(count: unknown, sum: number): string {
  const value = pollPercentValue(count, sum);
  if (value === 0) return '0%';
  return withoutExponent(value.toPrecision(3)) + '%';
}

/** `toPrecision` writes an exponent below 1e-6; such a value is written out. */
function withoutExponent(text: string): string {
  if (!/e/i.test(text)) return text;
  const value = Number(text);
  const digits = Math.max(0, 2 - Math.floor(Math.log10(value)));
  return value.toFixed(Math.min(100, digits));
}
