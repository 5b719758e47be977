/*
 * Checks calculateAspectRatioFit on ordinary sources and on sources with a zero side.
 */
import { describe, expect, it } from 'vitest';
import { calculateAspectRatioFit } from './stream-layouts';

describe('calculateAspectRatioFit', () => {
  // The first row scales by 500 / 1024, and 600 times that is 292.96875; toEqual takes NaN as
  // equal to NaN.
  it.each([
    [[1024, 600, 500, 500], { width: 500, height: 292.96875 }],
    [[4, 3, 1200, 600], { width: 800, height: 600 }],
    [[100, 50, 400, 400], { width: 400, height: 200 }],
    [[0, 50, 400, 300], { width: 0, height: 300 }],
    [[0, 0, 400, 300], { width: Number.NaN, height: Number.NaN }],
  ] as const)('%j gives %j', ([w, h, maxW, maxH], size) => {
    expect(calculateAspectRatioFit(w, h, maxW, maxH)).toEqual(size);
  });
});
