import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectHitAreas, smallTargets } from './support/hit-areas';
import { openImageZoom, pod } from './support/room-screen';
import { authorisedSocket, openRoomLink, sockets } from './support/room-visit';
import { SCREEN_SIZES, type ScreenSize } from './support/screen-check';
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

/** The pod's bar buttons whose hit area is under 48×48, by the check without exceptions. */
async function smallPodButtons(page: Page): Promise<string[]> {
  const found = await smallTargets(page, []);
  return found
    .filter((t) => t.name.startsWith('app-video-floating-view <button .bar-button>'))
    .map((t) =>
      t.width >= 37 && t.height >= 48 ? 'its column, 48 high' : `${t.width}×${t.height}`,
    );
}

// A guest has the settings button alone; a presenter may also turn the camera and microphone on
// and flip the camera. A phone's pod is 150 px wide, a tablet's 200 px: side by side on a phone
// the four buttons keep their 37.5 px columns, and every button's area is 48 px high.
for (const [login, size, buttons, narrow] of [
  ['guest', 'phone', 1, 0],
  ['presenter', 'phone', 4, 4],
  ['presenter', 'tabletPortrait', 4, 0],
] as const satisfies readonly (readonly [string, ScreenSize, number, number])[]) {
  test.describe(`the pod's bar at ${SCREEN_SIZES[size].width}×${SCREEN_SIZES[size].height}`, () => {
    test.use({ viewport: SCREEN_SIZES[size], screen: SCREEN_SIZES[size] });

    test(`of a ${login}`, async ({ page, sim }) => {
      await enter(page, sim, login);
      const bar = pod(page).locator('.bar-button');
      await expect(bar).toHaveCount(buttons);
      await expect(bar.first()).toBeEnabled();
      await expect
        .poll(() => smallPodButtons(page))
        .toEqual(Array.from({ length: narrow }, () => 'its column, 48 high'));
    });
  });
}

test('the picture zoom opened in landscape', async ({ page, sim }) => {
  await enter(page, sim, 'guest');
  await page.setViewportSize(SCREEN_SIZES.landscape);
  await openImageZoom(page);
  await expectHitAreas(page, 'the picture zoom');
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
