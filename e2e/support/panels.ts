import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { modulesButton, roomSettings } from './room-screen';

/** The in-app banners over every screen: where they show, and those of one kind. */
export const bannerHost = (page: Page): Locator => page.locator('app-in-app-banner-host');
export const banner = (page: Page, kind: 'success' | 'error'): Locator =>
  bannerHost(page).locator(`.banner-${kind}`);
export const successBanner = (page: Page): Locator => banner(page, 'success');
export const errorBanner = (page: Page): Locator => banner(page, 'error');

/** The dialog of the sheet or panel that a component selector holds. */
export const sheetOf = (page: Page, selector: string): Locator =>
  page.locator(selector).getByRole('dialog');

/** The opened-modules panel, one of its sections, and the header that opens a section's sheet. */
export const modulesPanel = (page: Page): Locator => page.locator('app-opened-modules');
export const panelSection = (page: Page, name: string): Locator =>
  modulesPanel(page).locator(`[data-section="${name}"]`);
export const sectionLabel = (page: Page, name: string): Locator =>
  panelSection(page, name).locator('.section-label');

/** The bottom menu's modules button opens the opened-modules panel. */
export async function openModulesPanel(page: Page): Promise<void> {
  await modulesButton(page).click();
  await expect(modulesPanel(page).getByRole('dialog')).toBeVisible();
}

/** The details sheet of one attendee, opened from the attendee list. */
export const attendeeDetails = (page: Page): Locator => page.locator('app-attendee-details');

/** The audio and video layout sheet and one of its rows. */
export const avSheet = (page: Page): Locator => page.locator('app-av-layout-settings');
export const avRow = (page: Page, name: string): Locator =>
  avSheet(page).locator(`[data-row="${name}"]`);

/** A switch of the room settings tab. */
export const roomSettingsSwitch = (page: Page, name: string): Locator =>
  roomSettings(page).getByRole('switch', { name, exact: true });
