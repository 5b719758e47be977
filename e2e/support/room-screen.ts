import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The room screen and what stays on it: the top bar, the stage, the pod and the bottom menu. */
export const room = (page: Page): Locator => page.locator('app-room');
export const topBar = (page: Page): Locator => page.locator('app-room-top-bar');
export const leaveButton = (page: Page): Locator =>
  topBar(page).getByRole('button', { name: 'Leave the room' });
export const bottomMenu = (page: Page): Locator => page.locator('app-room-bottom-menu');

/**
 * A bottom menu button; the chat's name carries its unread count, which `exact` refuses.
 */
export const menuButton = (page: Page, name: string, { exact = false } = {}): Locator =>
  bottomMenu(page).getByRole(
    'button',
    exact ? { name, exact: true } : { name: new RegExp(`^${name}( \\d+)?$`) },
  );
/** The bottom menu's button of the opened-modules panel. */
export const modulesButton = (page: Page): Locator => page.locator('.room-bottom-menu-modules');

/** The question the back button and the leave button ask before leaving. */
export const leaveAlert = (page: Page): Locator =>
  page.getByRole('alertdialog', { name: 'Do you want to leave the event?' });

/** The content stage, and its start view while no module is open. */
export const stage = (page: Page): Locator => page.locator('app-modules-view');
export const startView = (page: Page): Locator => stage(page).locator('app-share-start');

/** The floating camera pod. */
export const pod = (page: Page): Locator => page.locator('app-video-floating-view');

/** A wide teal picture, as a survey question shows it. */
const ZOOM_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="teal"/></svg>',
  );

/** Opens the picture zoom over the room screen as a survey's picture does; gives it once it shows. */
export async function openImageZoom(page: Page): Promise<Locator> {
  await page.evaluate(
    (url) =>
      window.dispatchEvent(
        new CustomEvent('app-image-zoom', { detail: { url, text: 'Which colour?' } }),
      ),
    ZOOM_PICTURE,
  );
  const zoom = page.locator('app-survey-image-zoom');
  await expect(zoom.getByTestId('zoom-picture').locator('img')).toBeVisible();
  return zoom;
}

/** The attendee list tab. */
export const attendeesList = (page: Page): Locator => page.locator('app-attendees-list');

/** The room settings tab. */
export const roomSettings = (page: Page): Locator => page.locator('app-room-settings');

/** The screens of a lost room connection. */
export const dropScreen = (page: Page): Locator => page.locator('app-drop-connection');
export const reconnectScreen = (page: Page): Locator => page.locator('app-reconnect');

/** Sends the application to the background or brings it back (test builds only). */
export async function setAppState(page: Page, state: 'background' | 'foreground'): Promise<void> {
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('app-state', { detail })),
    state,
  );
}
