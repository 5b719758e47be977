import type { Page } from '@playwright/test';

/** Delivers a link as another application would open it in the running client (test builds only). */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('app-link', { detail: link })),
    url,
  );
}

/** Presses the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the room screen as if the room's event bus were connected (test builds only). */
export async function openRoomScreen(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-open-room')));
}

/** Stores a host's API key before the client starts, as a sign-in would. */
export async function signedInHost(page: Page, apiKey = 'e2e-host-api-key'): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem('cap_sec_apiKey2', btoa(key)), apiKey);
}
