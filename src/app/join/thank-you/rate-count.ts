/** Lowest page rating that counts as high. */
export const HIGH_RATING = 4;

export interface RateOutcome {
  readonly askForReview: boolean;
  /** The count to store, or null when the stored count stays. */
  readonly nextCount: number | null;
}

/**
 * What a page rating does to the stored high-rating count: a high rating asks for a review when the
 * count is 0, 3 or 6 and moves the count on, back to 0 after the tenth. Anything else changes nothing.
 */
export function rateOutcome(rating: unknown, count: number): RateOutcome {
  const stars =
    typeof rating === 'number' ? rating : typeof rating === 'string' ? Number(rating) : NaN;
  if (!Number.isFinite(stars) || stars < HIGH_RATING)
    return { askForReview: false, nextCount: null };
  const current = Number.isFinite(count) ? count : 0;
  return {
    askForReview: current === 0 || current === 3 || current === 6,
    nextCount: current >= 9 ? 0 : current + 1,
  };
}
