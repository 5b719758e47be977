/*
 * Drives the language settings in a real page and checks three things against the simulator: the
 * texts shown, the languages on offer and the translation tables fetched. A test that needs a
 * stored choice or a special update answer sets it first and only then opens `/settings`, since
 * the app takes both in while it starts. The translated screen title serves as the signal that a
 * table is in force, after which the simulator's fetch counts and request log are read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settingsItem, settingsTitle } from './support/account';

const DEFAULT_TABLES = '/dynamic/translations/2020031101/mobile/';

/** The stored language choice, as the settings store keeps it in the browser. */
async function storeLanguage(page: Page, flagName: string): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before
  // `page.goto`. The function is serialized into the browser and cannot close over `flagName`, so
  // the value goes in as an argument.
  await page.addInitScript(
    (flag) => localStorage.setItem('CapacitorStorage.countryCode', flag),
    flagName,
  );
}

test.describe('languages', () => {
  test("the chosen language's full table is fetched once, from the default base", async ({
    page,
    sim,
  }) => {
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    await settingsItem(page, 'language').click();
    await expect(page.locator('app-languages .title')).toHaveText('Language');
    await page.locator('app-languages .back').click();
    await expect(page).toHaveURL(/\/settings$/);
    // `toEqual` compares the whole map, so a second fetch of `en_US` or a fetch of another table
    // fails too. Reading it after a visit to the language screen shows that the visit fetched
    // nothing more.
    expect(await sim.control('translations/fetches')).toEqual({ en_US: 1 });
    const [table] = await sim.requests({ path: `${DEFAULT_TABLES}en_US.json` });
    expect(table.host).toBe('api');
  });

  test('an update answer naming another base moves every table there', async ({ page, sim }) => {
    await sim.scenario({ update: 'translations-url' });
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    await settingsItem(page, 'language').click();
    await page.getByRole('button', { name: 'Polski' }).click();
    // The Polish title appears once `pl_PL` is in force, so both table requests are in the log
    // before it is read below.
    await expect(settingsTitle(page)).toHaveText('Ustawienia');
    const paths = (await sim.requests({ path: '/alt/translations/*' })).map((r) => r.path);
    expect(paths).toEqual(['/alt/translations/en_US.json', '/alt/translations/pl_PL.json']);
    // The table asked for at start, beside the check, is dropped once the answer names another base.
    const early = (await sim.requests({ path: `${DEFAULT_TABLES}*` })).map((r) => r.path);
    expect(early).toEqual([`${DEFAULT_TABLES}en_US.json`]);
  });

  test.describe('device language Polish', () => {
    // Sets the browser's own language for this group, the app's only hint here because nothing is
    // stored.
    test.use({ locale: 'pl-PL' });

    test('starts in Polish with nothing stored', async ({ page, sim }) => {
      await page.goto('/settings');
      await expect(settingsTitle(page)).toHaveText('Ustawienia');
      await expect(settingsItem(page, 'language').locator('ion-note')).toHaveText('PL');
      // No `en_US` entry may appear: the app goes straight to Polish and does not load English
      // first.
      expect(await sim.control('translations/fetches')).toEqual({ pl_PL: 1 });
    });
  });

  test('a stored choice that is no longer offered falls back to the first offered language and stays stored', async ({
    page,
    sim,
  }) => {
    await storeLanguage(page, 'de');
    await sim.scenario({ update: 'empty-languages' }); // English and Polish stay offered
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings');
    // Read after the English title shows, so the fallback has already happened and has not
    // overwritten the stored `de`.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.countryCode'))).toBe(
      'de',
    );
    // German's table is asked for at start, before the answer says it is not offered.
    expect(await sim.control('translations/fetches')).toEqual({ de_DE: 1, en_US: 1 });
  });

  test('an answer naming only unknown languages keeps English and Polish on offer', async ({
    page,
    sim,
  }) => {
    await sim.scenario({ update: 'unknown-languages' });
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Settings'); // the answer has been taken in
    await settingsItem(page, 'language').click();
    // Given an array, `toHaveText` checks the number of items and their order as well as the
    // texts.
    await expect(page.locator('app-languages ion-item ion-label')).toHaveText([
      'English',
      'Polski',
    ]);
    await page.getByRole('button', { name: 'Polski' }).click();
    await expect(page.locator('app-languages .title')).toHaveText('Język');
  });

  test('German is offered when the service names it, and its table replaces the Polish one', async ({
    page,
    sim,
  }) => {
    await storeLanguage(page, 'pl');
    await page.goto('/settings');
    await expect(settingsTitle(page)).toHaveText('Ustawienia'); // the answer has been taken in
    await settingsItem(page, 'language').click();
    await expect(page.locator('app-languages .title')).toHaveText('Język');
    await expect(page.locator('app-languages ion-item ion-label')).toHaveText([
      'English',
      'Deutsch',
      'Polski',
    ]);
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(page.locator('app-languages .title')).toHaveText('Sprache');
    await expect(page.locator('app-languages [aria-current="true"] ion-label')).toHaveText(
      'Deutsch',
    );
    // The Polish table came at start and the German one on the tap. English was on offer but not
    // chosen, so it has no entry.
    expect(await sim.control('translations/fetches')).toEqual({ pl_PL: 1, de_DE: 1 });
  });
});
