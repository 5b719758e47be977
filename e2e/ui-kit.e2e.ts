/*
 * Exercises the switch, the progress bar and the slider on the demo page, checking both their look
 * and the events they report. The page writes those events into one growing line of text, so each
 * expected text holds the whole history of the test so far. The progress test replaces the
 * browser's clock to stop the animation midway, and the slider test sends raw touch input, because
 * a plain tap cannot end in a cancelled touch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { touchDrag } from './support/touch';

async function openDemo(page: Page): Promise<void> {
  await page.goto('/test/ui-kit');
  await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
}

/** One finger down on the element's centre, a short move, then `end` ("touchEnd" or "touchCancel"). */
async function touchAndRelease(
  page: Page,
  selector: string,
  end: 'touchEnd' | 'touchCancel',
): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // An element that is not visible has no box, and failing here is clearer than a touch sent to a
  // wrong place.
  if (!box) throw new Error('not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // With one step the only move goes straight to the end point, 30 px to the right, before the
  // finger is lifted or the touch cancelled.
  await touchDrag(page, point, { x: point.x + 30, y: point.y }, { steps: 1, end });
}

test.describe('shared controls', () => {
  test('the switch flips on a tap and tells the page; the page moves it silently', async ({
    page,
  }) => {
    await openDemo(page);
    const toggle = page.getByRole('switch', { name: 'Demo switch' });
    const events = page.getByTestId('events');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The fifth number of the matrix is the sideways shift: 12 px when on, 0 when off. The check
    // retries until the knob has arrived.
    await expect(toggle.locator('.indicator')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 12, 0)');
    await expect(toggle.locator('.indicator')).toHaveCSS('background-color', 'rgb(245, 81, 85)');
    await expect(events).toHaveText('switch true');

    await page.getByRole('button', { name: 'Flip from the page' }).tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle.locator('.indicator')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(events).toHaveText('switch true'); // set by the page: no emission

    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Two entries after three changes: both taps are reported, the page's own flip is not.
    await expect(events).toHaveText('switch true, switch true');

    const locked = page.getByRole('switch', { name: 'Locked switch' });
    await expect(locked).toHaveAttribute('aria-disabled', 'true');
    await locked.tap({ force: true }); // a disabled control: Playwright would wait for it to be enabled
    await expect(locked).toHaveAttribute('aria-checked', 'false');
    await expect(locked).toHaveCSS('opacity', '0.5');
    await expect(events).toHaveText('switch true, switch true');
  });

  test('the progress bar eases to a value in 300 ms and shows a text value as empty at once', async ({
    page,
  }) => {
    // Installed before the page loads, so that its timers and animation frames use this clock from
    // the start.
    await page.clock.install({ time: new Date('2025-03-03T09:00:00Z') });
    await openDemo(page);
    await page.clock.pauseAt(new Date('2025-03-03T09:10:00Z')); // frames move only with runFor
    const bar = page.getByRole('progressbar', { name: 'Demo progress' });
    const cover = bar.locator('.progress');
    // The element is a cover over the unfilled part, so its width runs the other way: 100 % is an
    // empty bar, and a value of 40 leaves 60 %.
    const coverPercent = () => cover.evaluate((el) => parseFloat((el as HTMLElement).style.width));
    await expect(cover).toHaveAttribute('style', 'width: 100%;');

    await page.getByRole('button', { name: 'Fill 40' }).tap();
    await page.clock.runFor(150);
    // Even speed would give 80 % here, with 20 of 40 filled, and a finished animation 60 %. The
    // limits of 62 and 78 rule out both.
    const halfway = await coverPercent();
    expect(halfway).toBeGreaterThan(62);
    expect(halfway).toBeLessThan(78); // eased: about 30 of 40 filled after half the time
    await page.clock.runFor(300);
    await expect(cover).toHaveAttribute('style', 'width: 60%;');
    await expect(bar).toHaveAttribute('aria-valuenow', '40');

    await page.getByRole('button', { name: 'Fill 0' }).tap();
    await page.clock.runFor(400);
    await expect(cover).toHaveAttribute('style', 'width: 100%;');

    // Filled once more so that the text value has something to clear; from an empty bar the last
    // check would prove nothing.
    await page.getByRole('button', { name: 'Fill 40' }).tap();
    await page.clock.runFor(400);
    await page.getByRole('button', { name: 'Fill text' }).tap();
    await page.clock.runFor(20); // one rendering pass, far too short for an animation
    await expect(cover).toHaveAttribute('style', 'width: 100%;');
  });

  test('the slider reports a finger going down and coming up, also when the touch is cancelled', async ({
    page,
  }) => {
    await openDemo(page);
    const events = page.getByTestId('events');
    await page.getByRole('slider', { name: 'Demo slider' }).tap();
    await expect(events).toHaveText('slider started, slider ended');

    await touchAndRelease(page, 'input[type=range]', 'touchCancel');
    // A cancelled touch must also report its end, or the page would go on believing that a finger
    // is down.
    await expect(events).toHaveText('slider started, slider ended, slider started, slider ended');
  });
});
