/*
 * Pins down how `paintItemId`, `isOnPage` and `pointsOf` treat odd input, using tables of plain
 * values and no Angular setup.
 */
import { isOnPage, paintItemId, pointsOf } from './paint-items';

describe('paint item ids', () => {
  it.each<[number, number, number, string]>([
    [1, 1, 0, '0001_000001_0'],
    [1, 1, 0.4996, '0001_000001_500'],
    [1, 2, 1, '0001_000002_1000'],
    [0, 7, 0.25, '0000_000007_250'],
    [12, 999999, 0.5, '0012_999999_500'],
    [3, 1234567, 0.5, '0003_234567_500'],
    [-1, 1, 0, '00-1_000001_0'],
  ])('page %d, stroke %d, random %d gives %s', (page, counter, random, id) => {
    // The injected `random` fixes the last part: 0.4996 gives 499.6, rounded to 500. Stroke
    // 1234567 keeps its last six digits, 234567.
    expect(paintItemId(page, counter, () => random)).toBe(id);
  });

  it('draws the random part from 0 to 1000', () => {
    for (let i = 0; i < 200; i++) {
      const [, , random] = paintItemId(1, 1).split('_');
      expect(Number(random)).toBeGreaterThanOrEqual(0);
      expect(Number(random)).toBeLessThanOrEqual(1000);
      // Rounding makes 1000 reachable, so the last part may have four digits.
      expect(paintItemId(1, 1)).toMatch(/^0001_000001_\d{1,4}$/);
    }
  });
});

describe('which items a page number shows', () => {
  it.each<[unknown, number, boolean]>([
    [{ page: 0 }, 1, true],
    [{ page: '0' }, 1, true],
    [{ page: 1 }, 1, false],
    [{ page: -1 }, 0, true],
    [{ page: 2 }, 3, true],
    [{ page: '' }, 1, false],
    [{ page: null }, 1, false],
    [{}, 1, false],
    [null, 1, false],
    ['0', 1, false],
  ])('%j under page number %d: %s', (item, page, shown) => {
    // Empty text and null would both turn into the number 0 and so match page number 1; these rows
    // keep them off it.
    expect(isOnPage(item, page)).toBe(shown);
  });
});

describe('points of an item', () => {
  it('reads what it can and skips what is no point', () => {
    expect(pointsOf([{ x: 1, y: 2 }, { x: '3', y: null }, 'x', null, { y: 5 }])).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 0 },
      { x: 0, y: 5 },
    ]);
    expect(pointsOf(undefined)).toEqual([]);
    expect(pointsOf({ x: 1 })).toEqual([]);
  });
});
