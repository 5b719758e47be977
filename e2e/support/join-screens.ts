import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { SimClient } from './sim-client';

/** One join request as the simulator's "rooms/joins" control reports it. */
export interface JoinRecord {
  room: string;
  rawQuery: string;
  query: [string, string][];
  problems: string[];
  outcome: string;
}

/** Room PINs of the simulator's demo rooms. */
export const PIN = {
  demo: '123-456-789',
  password: '234567891',
  token: '345678912',
  registration: '456789123',
  onDemand: '567891234',
  unknown: '999999999',
} as const;

/** The start screen and its two ways on, for attendees and for hosts. */
export const startScreen = (page: Page): Locator => page.locator('app-onboard');
export const attendeeButton = (page: Page): Locator =>
  startScreen(page).locator('ion-button.attendee');
export const hostButton = (page: Page): Locator => startScreen(page).locator('ion-button.host');

/** The room PIN screen; a page left by a forward navigation stays in the document. */
export const pinScreen = (page: Page): Locator => page.locator('app-join');
/** The join form. */
export const joinForm = (page: Page): Locator => page.locator('app-join-room');

/** Loads the app at its start, and waits for the start screen in English. */
export async function openStartScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(hostButton(page)).toHaveText('I host events');
}

/** From the start screen to the room PIN screen, as a new user goes. */
export async function openPinScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I join events' }).tap();
  await expect(page).toHaveURL(/\/join$/);
  await expect(pinScreen(page).getByRole('textbox', { name: 'Event PIN' })).toBeVisible();
}

/** Types a PIN on the PIN screen and taps join. */
export async function joinByPin(page: Page, pin: string): Promise<void> {
  await pinScreen(page).getByRole('textbox', { name: 'Event PIN' }).fill(pin);
  await pinScreen(page).getByRole('button', { name: 'Join', exact: true }).tap();
}

/** From the start screen through the PIN screen to the join form of a room. */
export async function openJoinForm(page: Page, pin: string): Promise<void> {
  await openPinScreen(page);
  await joinByPin(page, pin);
  await expect(page).toHaveURL(/\/join\/room$/);
  // Taps land where they aim only once the form has slid in over the PIN screen.
  await expect(pinScreen(page)).toHaveClass(/ion-page-hidden/);
}

export function joins(sim: SimClient): Promise<JoinRecord[]> {
  return sim.control<JoinRecord[]>('rooms/joins');
}

/** The decoded value of a query key of a join record. */
export function queryValue(record: JoinRecord, key: string): string | undefined {
  return record.query.find(([k]) => k === key)?.[1];
}

/** Joins a room by its PIN and the join form, as a newcomer does. */
export async function joinByForm(page: Page, pin: string, name: string): Promise<void> {
  await openJoinForm(page, pin);
  const form = joinForm(page);
  await form.getByRole('textbox', { name: 'Your name' }).fill(name);
  await form.getByRole('textbox', { name: 'E-mail' }).fill(`${name.toLowerCase()}@example.com`);
  await form.getByRole('button', { name: 'Join event' }).tap();
  await expect(page).toHaveURL(/\/room$/);
}
