/*
 * Checks rateOutcome as a function of rating and count alone, first over a run that feeds each
 * result into the following call, then with tables of single calls.
 */
import { rateOutcome } from './rate-count';

describe('rateOutcome', () => {
  it('ten ratings of 5 from a count of 0 ask on the 1st, 4th and 7th and end back at 0', () => {
    let count = 0;
    const asked: number[] = [];
    const counts: number[] = [];
    for (let n = 1; n <= 11; n++) {
      const outcome = rateOutcome(5, count);
      if (outcome.askForReview) asked.push(n);
      // A null nextCount means the count stays, so the old value is carried on.
      count = outcome.nextCount ?? count;
      counts.push(count);
    }
    expect(asked).toEqual([1, 4, 7, 11]);
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
  });

  it.each([
    [3, 0],
    [0, 3],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [Number.NaN, 0],
  ])('a rating of %j leaves the count %s alone', (rating, count) => {
    expect(rateOutcome(rating, count)).toEqual({ askForReview: false, nextCount: null });
  });

  // A count past the cycle, such as 12, goes back to 0 without asking, and a NaN count is read as
  // 0, so it asks and moves to 1.
  it.each([
    [4, 3, true, 4],
    ['5', 6, true, 7],
    [5, 12, false, 0],
    [4.5, Number.NaN, true, 1],
  ])('rating %j at count %s: review %s, next count %s', (rating, count, ask, next) => {
    expect(rateOutcome(rating, count)).toEqual({ askForReview: ask, nextCount: next });
  });
});
