import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface TouchOptions {
  /** Moves between the first points and the last. */
  steps?: number;
  /** Runs with the fingers still down, after the last move. */
  beforeRelease?: () => Promise<void>;
  /** How the fingers leave: lifted, or the touch cancelled. */
  end?: 'touchEnd' | 'touchCancel';
}

/** The centre of the element's box on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function between(from: Point, to: Point, fraction: number): Point {
  return { x: from.x + (to.x - from.x) * fraction, y: from.y + (to.y - from.y) * fraction };
}

/**
 * Real touch events through the browser's input layer: each finger moves in a straight line from
 * its point in `from` to its point in `to`, all together, in `steps` moves. One point is a drag, two
 * a pinch or a two-finger pan.
 */
export async function touchPath(
  page: Page,
  from: readonly Point[],
  to: readonly Point[],
  { steps = 12, beforeRelease, end = 'touchEnd' }: TouchOptions = {},
): Promise<void> {
  if (from.length !== to.length || from.length === 0) throw new Error('one end point per finger');
  const cdp = await page.context().newCDPSession(page);
  const points = (fraction: number) =>
    from.map((start, id) => ({ ...between(start, to[id], fraction), id }));
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(i / steps),
      });
    }
    await beforeRelease?.();
    await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A one-finger drag with real touch events. */
export function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options?: TouchOptions,
): Promise<void> {
  return touchPath(page, [from], [to], options);
}

/** Two fingers on either side of `centre`, `fromGap` apart horizontally, moving to `toGap` apart. */
export function touchPinch(
  page: Page,
  centre: Point,
  fromGap: number,
  toGap: number,
  options?: TouchOptions,
): Promise<void> {
  const pair = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  return touchPath(page, pair(fromGap), pair(toGap), options);
}
