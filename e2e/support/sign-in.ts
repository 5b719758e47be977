import type { Page } from '@playwright/test';
import type { SimClient } from './sim-client';

/** The simulator's demo hosts (sim/fixtures/accounts.json). */
export const DEMO_HOST = { username: 'host@example.com', password: 'host-pass' };
export const CODE_HOST = { username: 'code@example.com', password: 'code-pass' };

export interface SimMail {
  seq: number;
  to: string;
  kind: 'mfa-code' | 'password-reset';
  code?: string;
}

export interface SimIssuedKey {
  apiKey: string;
  username: string;
  state: 'pending' | 'active' | 'revoked';
}

export const loginScreen = (page: Page) => page.locator('app-login');
export const usernameField = (page: Page) =>
  page.locator('app-login input[data-type="error_message_email"]');
export const passwordField = (page: Page) =>
  page.locator('app-login input[data-type="error_message_username"]');
export const codePopup = (page: Page) => page.locator('app-mfa-auth-popup');

/** The codes mailed to an address, oldest first. */
export async function mailedCodes(sim: SimClient, to: string): Promise<string[]> {
  const mails = await sim.control<SimMail[]>('account/outbox', undefined, { to });
  return mails.filter((m) => m.kind === 'mfa-code').map((m) => m.code ?? '');
}

/** Fills in the sign-in form and taps the sign-in button. */
export async function signIn(page: Page, user: { username: string; password: string }) {
  await usernameField(page).fill(user.username);
  await passwordField(page).fill(user.password);
  await loginScreen(page).locator('button.sign-in').click();
}

/** Types a code into the popup's code field, one box after the other. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await codePopup(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/**
 * Everything the page wrote where a secret must not be: console lines and request addresses as
 * they happen, and the page's storage when asked.
 */
export function watchForLeaks(page: Page) {
  const consoleLines: string[] = [];
  const urls: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => urls.push(request.url()));
  return {
    consoleLines,
    urls,
    storage: () =>
      page.evaluate(() => {
        const entries: [string, string][] = [];
        for (const store of [localStorage, sessionStorage]) {
          for (let i = 0; i < store.length; i++) {
            const key = store.key(i) ?? '';
            entries.push([key, store.getItem(key) ?? '']);
          }
        }
        entries.push(['document.cookie', document.cookie]);
        return entries;
      }),
  };
}
