/*
 * Checks the page dots, their visibility and the speaking flag by calling the pipes' transform()
 * directly, without a template. The dots and the visibility come from separate calculations, so
 * one table runs both pipes on the same counts.
 */
import { describe, expect, it } from 'vitest';
import { IsSpeakingPipe, PaginationPipe, PaginationVisibilityPipe } from './stream-pipes';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('page dots', () => {
  it.each<[string, number, boolean, number[], 'visible' | 'hidden']>([
    ['grid, 7 streams', 7, false, [0, 1], 'visible'],
    ['grid, 6 streams', 6, false, [0], 'hidden'],
    ['grid, no streams', 0, false, [], 'hidden'],
    ['main-second, 4 streams', 4, true, [0], 'hidden'],
    ['main-second, 5 streams', 5, true, [0, 1], 'visible'],
    ['main-second, 1 stream', 1, true, [0], 'hidden'],
  ])('%s', (_, count, mainSecond, dots, visibility) => {
    // The main-second layout counts 3 per page because one stream is taken off first: 5 streams
    // give ceil((5 − 1) / 3) = 2 dots, 4 give one.
    const perPage = mainSecond ? 3 : 6;
    expect(new PaginationPipe().transform(list(count), perPage, !mainSecond)).toEqual(dots);
    expect(new PaginationVisibilityPipe().transform(count, mainSecond)).toBe(visibility);
  });
});

describe('isSpaking', () => {
  it.each<[string | null, string[], boolean]>([
    ['Ann', ['Bob', 'Ann'], true],
    ['ann', ['Ann'], false],
    ['Ann', [], false],
    [null, ['Ann'], false],
  ])('%s in %j is %s', (name, speakers, expected) => {
    expect(new IsSpeakingPipe().transform(name, speakers)).toBe(expected);
  });
});
