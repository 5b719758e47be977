import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { centreOf, touchDrag, touchPinch } from './support/touch';

const PORTRAIT = { width: 412, height: 839 };
const LANDSCAPE = { width: 839, height: 412 };

interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** The zoom box's translation and scale, as its transform sets them. */
async function placement(box: Locator): Promise<Placement> {
  const transform = await box.evaluate((el) => (el as HTMLElement).style.transform);
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) };
}

async function openZoomDemo(page: Page): Promise<{ frame: Locator; box: Locator }> {
  await page.goto('/test/ui-kit');
  const demo = page.getByTestId('zoom-demo');
  await demo.scrollIntoViewIfNeeded();
  const frame = demo.getByTestId('zoom-frame');
  const box = demo.getByTestId('zoom-box');
  // 1024 × 600 fitted into the 300 × 200 frame.
  await expect(box).toHaveCSS('width', '300px');
  await expect
    .poll(() => box.evaluate((el) => el.getBoundingClientRect().height))
    .toBeCloseTo(175.78, 1);
  return { frame, box };
}

test.describe('the zoom container', () => {
  test('a pinch stops at 5 times, a pan stays within the edges, a rotation resets both', async ({
    page,
  }) => {
    await page.setViewportSize(PORTRAIT);
    const { frame, box } = await openZoomDemo(page);
    expect(await placement(box)).toEqual({ x: 0, y: 0, scale: 1 });

    // At zoom 1 the content fits: a pan leaves it in place.
    const centre = await centreOf(frame);
    await touchDrag(page, centre, { x: centre.x + 60, y: centre.y + 40 });
    expect(await placement(box)).toEqual({ x: 0, y: 0, scale: 1 });

    // Fingers from 40 to 280 apart ask for 7 times.
    await touchPinch(page, centre, 40, 280, { steps: 16 });
    await expect.poll(() => placement(box)).toEqual({ x: 0, y: 0, scale: 5 });

    // 1500 × 878.9 in 300 × 200: offsets within ±600 and ±339.45.
    await touchDrag(page, centre, { x: centre.x + 90, y: centre.y - 60 });
    await expect.poll(async () => (await placement(box)).x).toBeCloseTo(90, 0);
    expect((await placement(box)).y).toBeCloseTo(-60, 0);
    for (let i = 0; i < 8; i++) {
      await touchDrag(page, centre, { x: centre.x + 90, y: centre.y - 60 }, { steps: 6 });
    }
    const edge = await placement(box);
    expect(edge.x).toBeCloseTo(600, 1);
    expect(edge.y).toBeCloseTo(-339.45, 1);
    expect(edge.scale).toBe(5);

    // A pinch inwards ends at the fitted size, and the offsets follow the smaller content.
    await touchPinch(page, centre, 280, 20, { steps: 16 });
    await expect.poll(() => placement(box)).toEqual({ x: 0, y: 0, scale: 1 });

    await touchPinch(page, centre, 60, 120, { steps: 8 });
    await expect.poll(async () => (await placement(box)).scale).toBeCloseTo(2, 1);
    await touchDrag(page, centre, { x: centre.x - 120, y: centre.y + 100 });
    const zoomed = await placement(box);
    expect(zoomed.x).toBeLessThan(0);
    expect(zoomed.y).toBeGreaterThan(0);

    // Turning the phone: back to zoom 1 and the centre, re-fitted to the frame.
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => placement(box)).toEqual({ x: 0, y: 0, scale: 1 });
    await expect(box).toHaveCSS('width', '300px');
  });
});
