/*
 * Checks the rows of the settings screen, the build flags that hide two of them, and the change of
 * language. withoutLegalLinks rewrites scripts on their way to the page, so it has to be installed
 * before the first navigation, and the function it returns is asked once the screen has rendered.
 * The language test follows one choice through the texts, the simulator's count of table fetches
 * and the browser's storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appSettings, settingsItem, settingsTitle } from './support/account';

/** Serves the same build with the legal links switched off; tells whether the switch was found. */
async function withoutLegalLinks(page: Page): Promise<() => boolean> {
  let rewritten = false;
  await page.route('**/*.js', async (route) => {
    // Node does not resolve "*.localhost": fetch from the loopback address with the page's host name.
    const url = new URL(route.request().url());
    // Read before the next line replaces the host name. It includes the port, so the Host header
    // still names the page's origin while the connection goes to the loopback address on the same
    // port.
    const host = url.host;
    url.hostname = '127.0.0.1';
    const response = await route.fetch({
      url: url.href,
      headers: { ...route.request().headers(), host },
    });
    const body = await response.text();
    // The build may quote the values either way.
    const changed = body.replace(/tos:(["`])true\1,pp:(["`])true\2/, 'tos:"false",pp:"false"');
    // A script without the two flags side by side comes back from replace unchanged. Once one
    // script has matched, ||= keeps the result true, whatever the later scripts contain.
    rewritten ||= changed !== body;
    // Passing the fetched response keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response, body: changed });
  });
  return () => rewritten;
}

test.describe('settings screen', () => {
  test('shows the version, the legal links, the language and the support contact', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    // The row holds the label and, in its note, the number, so the label is matched as a part of
    // the text.
    await expect(settingsItem(page, 'version')).toContainText('Version');
    await expect(settingsItem(page, 'version').locator('ion-note')).toHaveText('6.0.3');
    await expect(settingsItem(page, 'privacy')).toHaveText('Privacy policy');
    await expect(settingsItem(page, 'tos')).toHaveText('Terms of service');
    await expect(settingsItem(page, 'language').locator('ion-note')).toHaveText('EN');
    await expect(appSettings(page).getByText('Support', { exact: true })).toBeVisible();
    await expect(settingsItem(page, 'help')).toContainText('Contact our support team');
  });

  test('hides the legal rows when the build switches them off', async ({ page }) => {
    const switchedOff = await withoutLegalLinks(page);
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    // Without this, a pattern that no longer matches the bundle would go unnoticed as the cause of
    // a failure further down. It is read after the title shows, when the scripts that draw the
    // screen have been served.
    expect(switchedOff(), 'the legal flags were found in the bundle').toBe(true);
    await expect(settingsItem(page, 'version').locator('ion-note')).toHaveText('6.0.3');
    await expect(settingsItem(page, 'privacy')).toHaveCount(0);
    await expect(settingsItem(page, 'tos')).toHaveCount(0);
    await expect(settingsItem(page, 'help')).toBeVisible();
    // Scripts the start fetches later may still be on their way when the test ends.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('picking Polish on the language screen turns the screens Polish', async ({ page, sim }) => {
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    await settingsItem(page, 'language').click();
    await expect(page).toHaveURL(/\/settings\/language$/);
    const languages = page.locator('app-languages');
    await expect(languages.locator('.title')).toHaveText('Language');
    await languages.getByRole('button', { name: 'Polski' }).click();

    // The texts change in place: the address is still that of the language screen, and the chosen
    // entry becomes the current one.
    await expect(languages.locator('.title')).toHaveText('Język');
    await expect(languages.locator('.heading')).toHaveText('Wybierz język');
    await expect(languages.locator('[aria-current="true"] ion-label')).toHaveText('Polski');
    await expect(page).toHaveURL(/\/settings\/language$/);

    await languages.locator('.back').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(settingsTitle(page)).toHaveText('Ustawienia');
    await expect(settingsItem(page, 'version')).toContainText('Wersja');
    await expect(settingsItem(page, 'privacy')).toHaveText('Polityka prywatności');
    await expect(settingsItem(page, 'language').locator('ion-note')).toHaveText('PL');
    // One fetch per language: English at the start, Polish on picking it. Going back to the
    // settings asks for neither again.
    expect(await sim.control('translations/fetches')).toEqual({ en_US: 1, pl_PL: 1 });
    // The choice is stored as 'pl' in lower case, while the row shows 'PL' and the table is named
    // 'pl_PL'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.countryCode'))).toBe(
      'pl',
    );
  });
});
