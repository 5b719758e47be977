/*
 * Checks the theme's colours where they end up: as custom properties on the root element, in the
 * browser's theme-color tag and in the computed styles of controls. The first test follows the
 * brand colour through the start screen, the second looks at shared controls on the demo page.
 */
import { expect, test } from './support/fixtures';
import { startScreen } from './support/join-screens';

/**
 * The same colour as #6ebe3b below: 6e is 110, be is 190 and 3b is 59. Computed colours come back
 * as rgb(), while custom properties and the meta tag keep the text they were given.
 */
const BRAND = 'rgb(110, 190, 59)';
/** Text on the brand and the brand as text on white, each chosen to reach 4.5:1. */
const BRAND_TEXT = 'rgb(0, 0, 0)';
const BRAND_ON_WHITE = 'rgb(75, 129, 40)';

test.describe('theme colours', () => {
  test("the build's brand colours reach the page, Ionic's buttons and the browser's theme colour", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto('/');
    const onboard = startScreen(page);
    await expect(onboard.locator('ion-button.host')).toHaveText('I host events');

    // The brand values are read from the root's inline style, so they must have been set there by
    // script or markup. Ionic's is read as computed, from whichever rule wins, and trimmed because
    // a custom property may keep the space after its colon.
    const root = await page.evaluate(() => ({
      brand: document.documentElement.style.getPropertyValue('--app-brand'),
      brandText: document.documentElement.style.getPropertyValue('--app-brand-text'),
      ionic: getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-primary')
        .trim(),
    }));
    expect(root).toEqual({ brand: '#6ebe3b', brandText: '#000000', ionic: '#6ebe3b' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6ebe3b');

    const attendee = onboard.locator('ion-button.attendee .button-native');
    await expect(attendee).toHaveCSS('background-color', BRAND);
    await expect(attendee).toHaveCSS('color', BRAND_TEXT);
    await expect(onboard.locator('ion-button.host .button-native')).toHaveCSS(
      'color',
      BRAND_ON_WHITE,
    );
    await expect(onboard.getByRole('button', { name: 'Settings' })).toHaveCSS(
      'color',
      'rgb(43, 47, 51)',
    );
  });

  test('the shared controls keep their colours', async ({ page }) => {
    await page.goto('/test/ui-kit');
    await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Demo switch' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle.locator('.indicator')).toHaveCSS('background-color', 'rgb(67, 72, 86)');
    await expect(toggle.locator('.track')).toHaveCSS('background-color', 'rgb(197, 200, 207)');
    await toggle.tap();
    // The brand colour again, at 60 % opacity. The check retries, so a colour transition after the
    // tap has time to finish.
    await expect(toggle.locator('.track')).toHaveCSS('background-color', 'rgba(110, 190, 59, 0.6)');
    await expect(page.locator('app-progress-chart .bar').first()).toHaveCSS(
      'background-color',
      BRAND,
    );
    await expect(page.locator('app-progress-chart .progress').first()).toHaveCSS(
      'background-color',
      'rgb(227, 229, 232)',
    );
  });
});
