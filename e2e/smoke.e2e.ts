/*
 * Checks that the client starts at the root address in a phone-like browser: less than 500 pixels
 * wide and with touch points.
 */
import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the client loads on a phone viewport', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    const viewport = page.viewportSize();
    expect(viewport && viewport.width).toBeLessThan(500);
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  });
});
