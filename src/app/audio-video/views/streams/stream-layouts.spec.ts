/*
 * Checks the boxes and stream indexes that the two page layouts work out from a stream list, a
 * page number, a container size and an orientation. Each table row builds a layout, reduces its
 * slots to the visible ones with shown(), and compares boxes and indexes separately. The expected
 * pixels all come from 4:3 tiles centred in the container.
 */
import { describe, expect, it } from 'vitest';
import {
  type ContainerSize,
  StreamGridLayoutRecycleData,
  StreamMainSecondLayoutRecycleData,
} from './stream-layouts';

type Box = [width: number, height: number, left: number, top: number];

/**
 * Stands in for n streams, each item being its own index: list(3) is [0, 1, 2].
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The visible slots as [width, height, left, top] with their indexes, hidden ones dropped. */
function shown(slots: ReturnType<StreamGridLayoutRecycleData['getLayoutData']>) {
  // Slot order is kept, so the expected boxes and indexes have to be listed in that order too.
  return slots
    .filter((slot) => slot.visibility === 'visible')
    .map((slot) => ({
      box: [slot.style.width, slot.style.height, slot.style.left, slot.style.top],
      index: slot.streamIndex,
    }));
}

/**
 * Two columns by three rows give cells of 180 × 200 here, in which a 4:3 tile measures 180 × 135.
 */
const portrait: ContainerSize = { width: 360, height: 600 };
/**
 * Three columns by two rows give cells of about 213.3 × 180, so the tile of 213.3 × 160 is floored
 * to 213 wide.
 */
const landscape: ContainerSize = { width: 640, height: 360 };

describe('StreamGridLayoutRecycleData', () => {
  // In the first row three tiles of 135 fill 405 of 600, and half the rest, 97.5, is floored to a
  // top of 97. In the capped row the 4:3 tile would be 5000 × 3750; its top of 625 is (5000 -
  // 3750) / 2, taken from the height before the cap. Without a usable container size each tile is
  // 100 × 100 at the corner.
  it.each<[string, number, number, ContainerSize | null, boolean, Box[], number[]]>([
    [
      'portrait, 5 streams',
      5,
      1,
      portrait,
      false,
      [
        [180, 135, 0, 97],
        [180, 135, 180, 97],
        [180, 135, 0, 232],
        [180, 135, 180, 232],
        [180, 135, 0, 367],
      ],
      [0, 1, 2, 3, 4],
    ],
    [
      'portrait, 7 streams, page 2: the 3 × 2 cell',
      7,
      2,
      portrait,
      false,
      [[180, 135, 0, 97]],
      [6],
    ],
    [
      'portrait, 3 streams: one column',
      3,
      1,
      portrait,
      false,
      [
        [266, 200, 47, 0],
        [266, 200, 47, 200],
        [266, 200, 47, 400],
      ],
      [0, 1, 2],
    ],
    [
      'landscape, 4 streams',
      4,
      1,
      landscape,
      true,
      [
        [213, 160, 0, 20],
        [213, 160, 213, 20],
        [213, 160, 426, 20],
        [213, 160, 0, 180],
      ],
      [0, 1, 2, 3],
    ],
    ['a page beyond the list', 3, 2, portrait, false, [], []],
    [
      'unmeasured container',
      2,
      1,
      null,
      false,
      [
        [100, 100, 0, 0],
        [100, 100, 0, 0],
      ],
      [0, 1],
    ],
    [
      'each side capped at 2048',
      1,
      1,
      { width: 5000, height: 5000 },
      false,
      [[2048, 2048, 0, 625]],
      [0],
    ],
    [
      'an unreadable container size',
      1,
      1,
      { width: Number.NaN, height: 600 },
      false,
      [[100, 100, 0, 0]],
      [0],
    ],
  ])('%s', (_, count, page, container, isLandscape, boxes, indexes) => {
    const slots = new StreamGridLayoutRecycleData(
      list(count),
      page,
      container,
      isLandscape,
    ).getLayoutData();
    // Six slots come back even for a page beyond the list; the unused ones are hidden, not left
    // out.
    expect(slots).toHaveLength(6);
    expect(shown(slots).map((slot) => slot.box)).toEqual(boxes);
    expect(shown(slots).map((slot) => slot.index)).toEqual(indexes);
    for (const slot of slots.filter((s) => s.visibility === 'hidden')) {
      // The whole slot is compared, so a hidden one may keep neither a box nor a stream index.
      expect(slot).toEqual({ visibility: 'hidden', style: {}, streamIndex: -1 });
    }
  });

  it('shows a full page of six in all slots', () => {
    // Page 2 starts at index (2 - 1) × 6 = 6.
    const slots = new StreamGridLayoutRecycleData(list(12), 2, portrait, false).getLayoutData();
    expect(slots.map((slot) => slot.streamIndex)).toEqual([6, 7, 8, 9, 10, 11]);
  });
});

describe('StreamMainSecondLayoutRecycleData', () => {
  // Stream 0 stays the main tile on each page, and the others follow in threes: page 1 shows 1 to
  // 3, page 2 shows 4. In portrait the main tile of 270 and the row of 90 leave 240 of 600, hence
  // the top of 120 and the row at 390.
  it.each<[string, number, number, ContainerSize, boolean, Box[], number[]]>([
    [
      'portrait, 5 streams, page 1',
      5,
      1,
      portrait,
      false,
      [
        [360, 270, 0, 120],
        [120, 90, 0, 390],
        [120, 90, 120, 390],
        [120, 90, 240, 390],
      ],
      [0, 1, 2, 3],
    ],
    [
      'portrait, 5 streams, page 2',
      5,
      2,
      portrait,
      false,
      [
        [360, 270, 0, 120],
        [120, 90, 0, 390],
      ],
      [0, 4],
    ],
    [
      'landscape, 5 streams',
      5,
      1,
      landscape,
      true,
      [
        [480, 360, 0, 0],
        [160, 120, 480, 0],
        [160, 120, 480, 120],
        [160, 120, 480, 240],
      ],
      [0, 1, 2, 3],
    ],
    ['portrait, one stream', 1, 1, portrait, false, [[360, 270, 0, 165]], [0]],
    [
      'portrait, two streams',
      2,
      1,
      portrait,
      false,
      [
        [360, 270, 0, 30],
        [360, 270, 0, 300],
      ],
      [0, 1],
    ],
    [
      'landscape, two streams',
      2,
      1,
      landscape,
      true,
      [
        [320, 240, 0, 60],
        [320, 240, 320, 60],
      ],
      [0, 1],
    ],
  ])('%s', (_, count, page, container, isLandscape, boxes, indexes) => {
    const slots = new StreamMainSecondLayoutRecycleData(
      list(count),
      page,
      container,
      isLandscape,
    ).getLayoutData();
    // The main tile and its three companions fill four slots at most, yet the list has six, as in
    // the grid.
    expect(slots).toHaveLength(6);
    expect(shown(slots).map((slot) => slot.box)).toEqual(boxes);
    expect(shown(slots).map((slot) => slot.index)).toEqual(indexes);
  });

  it('keeps the one-stream offsets unfloored', () => {
    const [slot] = new StreamMainSecondLayoutRecycleData(
      [0],
      1,
      { width: 361, height: 601 },
      false,
    ).getLayoutData();
    // The height is floored, 361 × 3 / 4 = 270.75 to 270, but the top stays (601 - 270) / 2 =
    // 165.5.
    expect(slot.style).toEqual({ width: 361, height: 270, left: 0, top: 165.5 });
  });
});
