/*
 * Exercises alerts, bottom sheet, side panel and toast on a demo page. The page's own buttons open
 * an overlay, touches or a back event dismiss it, and a running event text on the page records
 * what the overlay reported. Tests wait for an overlay to come to rest before touching it, since a
 * drag that starts during the opening animation would begin from a moving position.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { centreOf, touchDrag } from './support/touch';

/**
 * The computed transform at rest: the last two numbers are the shift in x and y, so an overlay
 * dragged 30 px down reads matrix(1, 0, 0, 1, 0, 30).
 */
const UNMOVED = 'matrix(1, 0, 0, 1, 0, 0)';

// The demo's own buttons are clicked; the overlays under test get touches.
async function openDemo(page: Page): Promise<void> {
  await page.goto('/test/overlays');
  await expect(page.getByRole('heading', { name: 'Overlays' })).toBeVisible();
}

test.describe('overlays', () => {
  test('a queued pair of alerts is answered by taps, in order', async ({ page }) => {
    await openDemo(page);
    await page.getByRole('button', { name: 'Queue two alerts' }).click();
    const dialog = page.getByRole('alertdialog');
    // The second alert has to wait its turn: with both open, this locator would match two elements
    // and the check would fail.
    await expect(dialog).toHaveAccessibleName('First question');
    await expect(dialog).toHaveCSS('opacity', '1');
    await dialog.getByRole('button', { name: 'No' }).tap();
    await expect(dialog).toHaveAccessibleName('Second notice');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    // Each answer is reported as a number: No on the first alert gave 2, OK on the second gave 1.
    await expect(page.getByTestId('events')).toHaveText('first: 2, second: 1');
  });

  test('a bottom sheet closes when dragged down, springs back from a short drag, and closes on a backdrop tap', async ({
    page,
  }) => {
    await openDemo(page);
    const sheet = page.getByRole('dialog', { name: 'Demo sheet' });
    const events = page.getByTestId('events');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet).toHaveCSS('transform', UNMOVED);
    await expect(page.getByTestId('sheet-backdrop')).toHaveCSS('opacity', '0.5');
    // Measured only after the sheet has come to rest. The second drag reuses the point, which
    // holds because the sheet springs back to the same place.
    const grip = await centreOf(page.getByTestId('sheet-grip'));
    await touchDrag(
      page,
      grip,
      { x: grip.x, y: grip.y + 30 },
      {
        // Checked while the finger is still down: the sheet follows it pixel for pixel, and only
        // the release sends it back.
        beforeRelease: () => expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 30)'),
      },
    );
    await expect(sheet).toHaveCSS('transform', UNMOVED);
    await expect(events).toHaveText('sheet ready');

    await touchDrag(page, grip, { x: grip.x, y: grip.y + 200 });
    await expect(sheet).toHaveCount(0);
    await expect(events).toHaveText('sheet ready, sheet closed');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet).toHaveCSS('transform', UNMOVED);
    // A point near the top of the screen, above the sheet, so the tap lands on the backdrop.
    await page.touchscreen.tap(200, 60);
    await expect(sheet).toHaveCount(0);
    await expect(events).toHaveText('sheet ready, sheet closed, sheet ready, sheet closed');
  });

  test('a side panel closes on a rightward swipe and on the back button', async ({ page }) => {
    await openDemo(page);
    const panel = page.getByRole('dialog', { name: 'Demo panel' });

    await page.getByRole('button', { name: 'Open panel' }).click();
    await expect(panel).toHaveCSS('transform', UNMOVED);
    // Fifty pixels to the left must leave the panel where it is; the swipe below runs 260 px to
    // the right and closes it.
    await touchDrag(page, { x: 150, y: 400 }, { x: 100, y: 400 });
    await expect(panel).toHaveCSS('transform', UNMOVED);
    await touchDrag(page, { x: 60, y: 400 }, { x: 320, y: 400 });
    await expect(panel).toHaveCount(0);

    await page.getByRole('button', { name: 'Open panel' }).click();
    await expect(panel).toHaveCSS('transform', UNMOVED);
    // Browsers do not fire this event themselves, so it is dispatched on the document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('events')).toHaveText(
      'panel ready, panel closed, panel ready, panel closed',
    );
  });

  test('a toast appears at the top and leaves when its time is up', async ({ page }) => {
    // Installed before the page loads so that the toast's timer runs on the fake clock; the jump
    // of 2000 ms below then replaces a real wait.
    await page.clock.install();
    await openDemo(page);
    await page.getByRole('button', { name: 'Show toast' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Hello from the toast');
    await expect(toast).toHaveCSS('opacity', '1');
    await expect(toast).toHaveCSS('top', '45px');
    await page.clock.fastForward(2000);
    await expect(toast).toHaveCount(0);
  });
});
