import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectHitAreas } from './support/hit-areas';
import { authorisedSocket, openRoomLink, sockets } from './support/room-visit';
import { SCREEN_SIZES } from './support/screen-check';
import { expectReadableTexts } from './support/text-sizes';
import type { SimClient } from './support/sim-client';
import { DEMO_HOST, signIn, usernameField } from './support/sign-in';

/*
 * The screens the screen walk does not stop at, in portrait and landscape: the room screen's
 * stage, top bar, tabs and chats, and the account area. Every control there takes taps over
 * 48×48 px at least, and every text is 12 px or more.
 */

const menu = (page: Page, name: string) =>
  page
    .locator('app-room-bottom-menu')
    .getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) });

async function enter(page: Page, sim: SimClient, login: string, room = 'demo'): Promise<void> {
  const before = (await sockets(sim)).length;
  await openRoomLink(page, sim, login, room);
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim, before);
  await expect(page.locator('app-room-top-bar')).toBeVisible();
}

/** Checks targets and texts of the screen as it stands, then turned to landscape and back. */
async function inBothOrientations(page: Page, label: string): Promise<void> {
  for (const size of [SCREEN_SIZES.landscape, SCREEN_SIZES.phone]) {
    await expectHitAreas(page, label);
    await expectReadableTexts(page, label);
    await page.setViewportSize(size);
  }
}

test.use({ viewport: SCREEN_SIZES.phone, screen: SCREEN_SIZES.phone });

test('the room screen of a guest: stage, top bar, tabs and the chat', async ({ page, sim }) => {
  await enter(page, sim, 'guest');
  await inBothOrientations(page, 'the guest stage');
  await menu(page, 'Chat').tap();
  await expect(page.locator('app-vertical-chat')).toBeVisible();
  await sim.chatWrite({ content: 'Notes at https://www.example.org', name: 'Ada Bot', role: 2 });
  await expect(page.locator('app-vertical-chat app-chat-channel-row').last()).toBeVisible();
  await inBothOrientations(page, 'the chat tab');
  for (const tab of ['Attendees', 'Settings', 'Info']) {
    await menu(page, tab).tap();
    await inBothOrientations(page, `the ${tab} tab`);
  }
});

test('the room screen of a presenter: the start and recorder controls', async ({ page, sim }) => {
  await enter(page, sim, 'presenter');
  await inBothOrientations(page, 'the presenter stage');
});

test('the huge chat of the town hall room', async ({ page, sim }) => {
  test.setTimeout(45000);
  await enter(page, sim, 'host', 'huge-chat');
  await menu(page, 'Chat').tap();
  const chat = page.locator('app-huge-vertical-chat');
  await chat.locator('app-tab-notification[data-channel="global"] .chip').tap();
  await expect(chat.locator('app-huge-vertical-chat-bottom-bar')).toBeVisible();
  await inBothOrientations(page, 'the huge chat');
});

test('the account area', async ({ page }) => {
  await page.goto('/login');
  await expect(usernameField(page)).toBeFocused();
  await signIn(page, DEMO_HOST);
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.locator('app-account-home')).toBeVisible();
  const tabs = page.locator('app-account nav.tab-bar').getByRole('tab');
  for (const name of ['Home', 'Events', 'Storage', 'Settings']) {
    await tabs.filter({ hasText: name }).tap();
    await expect(tabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await inBothOrientations(page, `the account's ${name} tab`);
  }
});
