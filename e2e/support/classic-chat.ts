import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { menuButton } from './room-screen';

/** The classic chat view of the room screen's chat tab. */
export const chatView = (page: Page): Locator => page.locator('app-vertical-chat');
/** A channel's tab with its unread counter; "CC" is the main channel. */
export const tab = (page: Page, channel: string): Locator =>
  chatView(page).locator(`app-chat-tab-counter[data-channel="${channel}"]`);
export const channelList = (page: Page, channel = 'CC'): Locator =>
  chatView(page).locator(`app-chat-channel[data-channel="${channel}"]`);
export const rowsOf = (page: Page, channel = 'CC'): Locator =>
  channelList(page, channel).locator('app-chat-channel-row');
/** The rows of a channel whose text is exactly `text`. */
export const rowWith = (page: Page, text: string, channel = 'CC'): Locator =>
  rowsOf(page, channel).filter({
    has: page.locator('.chat-channel-text').getByText(text, { exact: true }),
  });
export const qaRows = (page: Page): Locator =>
  chatView(page).locator('app-chat-qa-channel .chat-presenter-row');
export const moderationRows = (page: Page): Locator =>
  chatView(page).locator('app-chat-moderate-channel .chat-presenter-row');
export const composer = (page: Page): Locator => chatView(page).locator('app-chat-bottom-bar');
export const field = (page: Page): Locator => composer(page).locator('input');
export const sendButton = (page: Page): Locator => composer(page).locator('.chat-send-button');
/** The sheet of one message's actions, and the chat's own settings sheet. */
export const messageSheet = (page: Page): Locator => page.locator('app-chat-message-settings');
export const settingsSheet = (page: Page): Locator => page.locator('app-chat-settings');

/** The bottom menu's chat button opens the chat on its main channel. */
export async function openChat(page: Page): Promise<void> {
  await menuButton(page, 'Chat').tap();
  await expect(chatView(page)).toBeVisible();
  await expect(tab(page, 'CC')).toBeVisible();
}

/** Types a message in the composer and sends it; the field empties. */
export async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await sendButton(page).tap();
  await expect(field(page)).toHaveValue('');
}
