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

/** An in-app navigation, as the router performs it for a history step. */
export async function routeInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Records every address the page hands to window.open, before the client starts. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const original = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return original(url, ...rest);
    };
  });
}

/** The addresses recorded by `recordWindowOpen`. */
export const windowsOpened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
