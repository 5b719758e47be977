import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_HOST, signIn, usernameField } from './sign-in';

/** The account area and its tab bar. */
export const account = (page: Page): Locator => page.locator('app-account');
export const tabBar = (page: Page): Locator => account(page).locator('nav.tab-bar');
export const accountTab = (page: Page, name: string): Locator =>
  tabBar(page).getByRole('tab', { name });

/** The account area's tabs. */
export const homeTab = (page: Page): Locator => page.locator('app-account-home');
export const eventsTab = (page: Page): Locator => page.locator('app-conferences');
export const storageTab = (page: Page): Locator => page.locator('app-account-storage');
export const settingsTab = (page: Page): Locator => page.locator('app-account-settings');

/** The events list: its rows, one row by conference id, the names in list order. */
export const eventRows = (page: Page): Locator => eventsTab(page).locator('app-conference-item');
export const eventRow = (page: Page, id: number): Locator =>
  eventsTab(page).locator(`app-conference-item[data-id="${id}"]`);
export const eventNames = (page: Page): Promise<string[]> =>
  eventRows(page).locator('.name').allTextContents();
/** The details of one event, opened from its row. */
export const eventDetails = (page: Page): Locator => page.locator('app-conference-details');

/** The file library of the storage tab: its rows, one row by file id, the names in list order. */
export const fileRows = (page: Page): Locator => storageTab(page).locator('app-file-item');
export const fileRow = (page: Page, id: number): Locator =>
  storageTab(page).locator(`app-file-item[data-id="${id}"]`);
export const fileNames = (page: Page): Promise<string[]> =>
  fileRows(page).locator('.name').allTextContents();

/** The ids of the rows whose buttons are slid open (or sliding open). */
export const openRowIds = (rows: Locator): Promise<number[]> =>
  rows.evaluateAll((items) =>
    items
      .filter((item) =>
        ['animShow', 'show'].includes(
          item.querySelector('.front')?.getAttribute('data-anim') ?? '',
        ),
      )
      .map((item) => Number(item.getAttribute('data-id'))),
  );

/** The app's settings screen: the screen, its title, one of its items by class. */
export const appSettings = (page: Page): Locator => page.locator('app-settings');
export const settingsTitle = (page: Page): Locator =>
  page.locator('app-settings > .top-bar .title');
export const settingsItem = (page: Page, name: string): Locator =>
  page.locator(`app-settings ion-item.${name}`);

/** Signs the demo host in from the sign-in screen, into the account area. */
export async function signInToAccount(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(usernameField(page)).toBeFocused();
  await signIn(page, DEMO_HOST);
  await expect(page).toHaveURL(/\/account$/);
}

/** The app goes to the background and comes back, as the system reports it. */
export async function backgroundAndResume(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
