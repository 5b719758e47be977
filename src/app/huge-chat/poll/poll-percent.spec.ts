/*
 * Checks the rounding, the written form and the totals of poll counts, odd input included.
 */
import { pollPercentText, pollPercentValue, pollSumVotes } from './poll-percent';

describe('poll percentages', () => {
  // The row with 1e9 takes the exponent path: "1.00e-7" needs 2 + 7 = 9 decimals and becomes
  // "0.000000100".
  it.each([
    [1, 3, '33.3%'],
    [1, 2, '50.0%'],
    [3, 3, '100%'],
    [1, 6, '16.7%'],
    [49, 400, '12.3%'],
    [1, 1000, '0.100%'],
    [1, 1e9, '0.000000100%'],
    [0, 5, '0%'],
    [undefined, 5, '0%'],
    [2, 0, '0%'],
  ])('writes %s of %s as %s', (count, sum, text) => {
    expect(pollPercentText(count, sum)).toBe(text);
  });

  it('gives the bar the unrounded share', () => {
    expect(pollPercentValue(1, 3)).toBeCloseTo(33.3333, 3);
    expect(pollPercentValue(0, 3)).toBe(0);
  });

  it.each([
    [[1, 2, 3], 6],
    [[], 0],
    [null, 0],
    [[0, 0], 0],
  ])('totals %j as %s', (votes, total) => {
    expect(pollSumVotes(votes)).toBe(total);
  });
});
