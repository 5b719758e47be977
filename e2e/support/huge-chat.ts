import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openRoomLink } from './room-visit';
import { menuButton } from './room-screen';
import type { SimClient } from './sim-client';

/** The simulator's room with the huge chat. */
export const HUGE_CHAT_ROOM = 'huge-chat';

/** The huge chat view of the room screen's chat tab (portrait). */
export const hugeChat = (page: Page): Locator => page.locator('app-huge-vertical-chat');
/** A channel's tab; "global" is the main channel. */
export const tab = (page: Page, channelId: string): Locator =>
  hugeChat(page).locator(`app-tab-notification[data-channel="${channelId}"]`);
export const openTab = (page: Page, channelId: string): Promise<void> =>
  tab(page, channelId).locator('.chip').tap();
export const list = (page: Page, channelId = 'global'): Locator =>
  hugeChat(page).locator(`app-huge-vertical-chat-team-list[data-channel="${channelId}"]`);
/** The message rows of a channel that contain `text`. */
export const rowWith = (page: Page, text: string, channelId = 'global'): Locator =>
  list(page, channelId).locator('app-huge-chat-message-row').filter({ hasText: text });
export const composer = (page: Page): Locator =>
  hugeChat(page).locator('app-huge-vertical-chat-bottom-bar');
export const field = (page: Page): Locator => composer(page).locator('textarea');
export const sendButton = (page: Page): Locator => composer(page).locator('.chat-send-button');
/** The sheet of one message's actions. */
export const messageSheet = (page: Page): Locator => page.getByTestId('chat-message-settings');
/** The chat's settings sheet, and the switch of one of its rows. */
export const settingsSheet = (page: Page): Locator => page.getByTestId('chat-settings');
export const settingsSwitch = (page: Page, row: 'qa' | 'moderation'): Locator =>
  settingsSheet(page).locator(`[data-row="${row}"] app-switch-button`);
export const settingsButton = (page: Page): Locator =>
  hugeChat(page).getByRole('button', { name: 'Chat settings' });

/** Joins the huge-chat room by link and opens its chat view. */
export async function enterHugeChat(page: Page, sim: SimClient, login: string): Promise<void> {
  await openRoomLink(page, sim, login, HUGE_CHAT_ROOM);
  await expect(page).toHaveURL(/\/room$/);
  await menuButton(page, 'Chat').tap();
  await expect(hugeChat(page)).toBeVisible();
  await expect(tab(page, 'global')).toBeVisible();
}

/** Types a message in the composer and sends it; the field empties. */
export async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await sendButton(page).tap();
  await expect(field(page)).toHaveValue('');
}
