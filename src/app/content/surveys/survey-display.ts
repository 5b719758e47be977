/** The separator between the parts of a survey's details line. */
export const DETAILS_SEPARATOR = '  |  ';

/** Rounds to a whole number, halves away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(Math.abs(value));
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** Part of whole in percent, unrounded; 0 when the whole is not above 0 or a value is no number. */
export function shareOf(part: unknown, whole: unknown): number {
  const p = finite(part);
  const w = finite(whole);
  if (w <= 0) return 0;
  return (p / w) * 100;
}

/** The label of a share: the whole-number percentage and "%". */
export function shareLabel(part: unknown, whole: unknown): string {
  return `${roundHalfAwayFromZero(shareOf(part, whole))}%`;
}

/** Two counts as "a/b". */
export function countLabel(part: unknown, whole: unknown): string {
  return `${finite(part)}/${finite(whole)}`;
}

/** A number from the wire, 0 when it is none. */
export function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The vertical shift of a header that slides up with a list: half the offset, capped, floored. */
export function slideShift(scrollOffset: number, cap: number): number {
  const offset = Number.isFinite(scrollOffset) ? Math.max(0, scrollOffset) : 0;
  return Math.floor(-Math.min(offset / 2, cap)) || 0;
}
