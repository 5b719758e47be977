/*
 * Tests what a user sees while scripts are still on their way. One promise holds back the matching
 * requests; calling the returned function resolves it, which frees those waiting and lets later
 * ones pass at once. The hold must start just before the step whose code should arrive late.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { rootLoader } from './support/room-visit';
import { joinForm, openPinScreen, PIN, pinScreen, startScreen } from './support/join-screens';

/** Holds every script request from now on until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is assigned before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\.js(\?|$)/, async (route) => {
    await held;
    // continue rejects when the page or its request is already gone; ignoring that keeps a late
    // script from failing the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

test.describe('on a slow network', () => {
  test("the page shows the start screen's background and logo before its scripts arrive", async ({
    page,
  }) => {
    const release = await holdScripts(page);
    // 'commit' returns once the response starts to arrive. The default waits for the load event,
    // which the held scripts could keep from coming.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('app-root .app-splash-logo')).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await expect(page.locator('.app-splash')).toHaveCount(0);
  });

  test("a tap whose next screen's code is still loading shows the busy state at once", async ({
    page,
  }) => {
    await openPinScreen(page);
    // Installed after the PIN screen has loaded, so that the code for the next screen is what gets
    // held.
    const release = await holdScripts(page);
    await pinScreen(page).getByRole('textbox', { name: 'Event PIN' }).fill(PIN.demo);
    await pinScreen(page).getByRole('button', { name: 'Join', exact: true }).tap();
    const busy = rootLoader(page);
    await expect(busy).toBeVisible();
    await expect(joinForm(page)).toHaveCount(0);
    release();
    await expect(joinForm(page).getByRole('textbox', { name: 'Your name' })).toBeVisible();
    await expect(busy).toHaveCount(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
