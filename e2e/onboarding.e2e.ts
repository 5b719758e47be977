/*
 * Follows the ways out of the start screen: sign-in, the account area, the room PIN screen, the
 * settings and the support page. A test loads the root address, clicks through, and checks the URL
 * as well as the component shown, because either could change without the other. Back presses then
 * show which screen lies underneath, if one does. The signed-in case has to set up its key and
 * session before the first load.
 */
import type { Page } from '@playwright/test';
import { pressBack, signedInHost } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { attendeeButton, hostButton, startScreen } from './support/join-screens';
import { rootLoader } from './support/room-visit';
import { appSettings, homeTab, settingsItem } from './support/account';

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(hostButton(page)).toHaveText('I host events');
}

test.describe('start screen', () => {
  test('a host without a stored key signs in first, and back returns', async ({
    page,
    sim: _sim,
  }) => {
    await start(page);
    await hostButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(hostButton(page)).toBeVisible();
  });

  test('a signed-in host goes to the account area, with no way back', async ({ page, sim }) => {
    // Both steps come before the page load in start, so the host is already signed in when the
    // start screen's button is clicked.
    await sim.control('account/grant-key', { apiKey: 'e2e-host-api-key' });
    await signedInHost(page);
    await start(page);
    await hostButton(page).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(homeTab(page).locator('.join-by-id')).toBeVisible();
    // With the loader gone, the unchanged URL after the back press below can't be put down to a
    // page still loading.
    await expect(rootLoader(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/account$/);
  });

  test('an attendee goes to the room PIN screen', async ({ page, sim: _sim }) => {
    await start(page);
    await attendeeButton(page).click();
    await expect(page).toHaveURL(/\/join$/);
    await expect(page.locator('app-join')).toBeVisible();
  });

  test('the settings open over the start screen and close with the back button', async ({
    page,
    sim: _sim,
  }) => {
    await start(page);
    await startScreen(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings .title')).toHaveText('Settings');
    await pressBack(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(appSettings(page)).toHaveCount(0);
  });

  test('the support page opens in the web view and closes with the back button', async ({
    page,
    sim,
  }) => {
    await start(page);
    await startScreen(page).getByRole('button', { name: 'Settings' }).click();
    await settingsItem(page, 'help').click();
    await expect(page).toHaveURL(/\/web-view\//);
    const webView = page.locator('app-web-view');
    await expect(webView.locator('.title')).toHaveText('Back');
    // The port is read from the running simulator, and the exact match pins both query parameters
    // as well.
    await expect(webView.locator('iframe')).toHaveAttribute(
      'src',
      `https://app.localhost:${sim.httpsPort}/site/contact?mobile=1&clang=en`,
    );
    // A correct src doesn't prove that the page loaded; an element inside the frame does.
    await expect(page.frameLocator('app-web-view iframe').locator('#support-mail')).toBeVisible();
    await expect(webView.locator('app-loader')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-web-view')).toHaveCount(0);
  });
});
