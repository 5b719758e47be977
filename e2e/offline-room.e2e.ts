/*
 * Cuts the network, or just the answers to pings, and checks what the user sees and how the page
 * recovers. In the room a cut leads to the drop screen, and coming back opens a second socket that
 * is authorised anew. Outside the room, a screen that fails to load gives way to the no-network
 * screen. Playwright switches the whole browser context offline, while the simulated server stays
 * up and its logs show what reached it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  joinRequests,
  openRoomLink,
  roomTitle,
  sent,
  sockets,
} from './support/room-visit';
import { dropScreen, menuButton, topBar } from './support/room-screen';

const noNetworkScreen = (page: Page) => page.locator('app-no-network-connection');
const connectionImage = (page: Page) => topBar(page).locator('img.connection-status');

test.describe('losing the network', () => {
  test.use({ allowConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

  test('30 s offline in the room: the drop screen shows, and the room is entered again once the network is back', async ({
    page,
    sim,
    context,
  }) => {
    // The offline wait alone takes 30 s of real time, so the test needs a longer limit.
    test.setTimeout(90000);
    await enterDemoRoom(page, sim);
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/connectionDrop$/);
    await expect(dropScreen(page)).toContainText('Reconnecting…');
    await page.waitForTimeout(30000);
    // The three tries of the screen all fell within the 30 s.
    await expect(alertDialog(page)).toContainText('We could not connect you to the event.');
    // The network returns before Reconnect is tapped, so that this try can succeed where the
    // earlier ones could not.
    await context.setOffline(false);

    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await dropScreen(page).getByRole('button', { name: 'Reconnect' }).tap();
    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');
    await authorisedSocket(sim, 1);
    // Entering again uses a new socket and leaves the first one closed. Each must have sent
    // `authorize` once; a repeat on either would show up in these lists.
    const [first, second] = await sockets(sim);
    expect(first.connected).toBe(false);
    expect(
      [sent(first), sent(second)].map((names) => names.filter((n) => n === 'authorize')),
    ).toEqual([['authorize'], ['authorize']]);
    // The tries made offline never reached the service.
    expect(await joinRequests(sim)).toHaveLength(2);
  });

  test('a screen whose code cannot be fetched gives the no-network screen, which opens it once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    // The start page has to finish loading first. Going offline earlier could break that page
    // itself instead of the screen behind the button.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'I join events' }).tap();
    await expect(noNetworkScreen(page)).toContainText('No stable Internet connection right now');
    await expect(page.locator('app-join')).toHaveCount(0);
    await context.setOffline(false);
    // The button is not tapped a second time: the page has to remember where the user was going
    // and open it by itself.
    await expect(page).toHaveURL(/\/join$/);
    await expect(page.locator('app-join')).toBeVisible();
    await expect(noNetworkScreen(page)).toHaveCount(0);
  });
});

test('pings left unanswered take the connection image down to one bar', async ({ page, sim }) => {
  // Installed before the page loads, so that its timers run on the fake clock. `runFor` can then
  // pass 8 s without waiting for them.
  await page.clock.install();
  await enterDemoRoom(page, sim);
  // Any level will do as a start; the test depends only on where the image ends.
  await expect(connectionImage(page)).toHaveAttribute('data-level', /^[1-4]$/);
  // Set after entering, so that the room is reached with pongs still coming.
  await sim.control('people/pong', { delay: null });
  // The next ping within 4 s, and 4 s without its pong.
  await page.clock.runFor(8000);
  await expect(connectionImage(page)).toHaveAttribute('data-level', '1');
  await expect(connectionImage(page)).toHaveAttribute('src', 'assets/signal/signal1.svg');
  const [socket] = await sockets(sim);
  // At least two pings must have gone out, so the low level comes from missing answers and not
  // from pings that stopped.
  expect(sent(socket).filter((n) => n === 'connectionStatus.ping').length).toBeGreaterThan(1);
});

test.describe('a network blip in the room', () => {
  test.use({ allowConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

  // The two rooms use different chat components, one with an `input` and one with a `textarea`,
  // and both must keep the unsent line.
  for (const { room, field } of [
    { room: 'demo', field: 'app-vertical-chat app-chat-bottom-bar input' },
    { room: 'huge-chat', field: 'app-huge-vertical-chat-bottom-bar textarea' },
  ]) {
    test(`${room}: a line typed in the chat and not sent is there again after 5 s offline`, async ({
      page,
      sim,
      context,
    }) => {
      await openRoomLink(page, sim, 'guest', room);
      await expect(page).toHaveURL(/\/room$/);
      const chatButton = menuButton(page, 'Chat');
      await chatButton.tap();
      await page.locator(field).fill('half a thought');
      await context.setOffline(true);
      await expect(page).toHaveURL(/\/connectionDrop$/);
      await page.waitForTimeout(5000);
      await context.setOffline(false);
      // Nobody taps Reconnect here, so the page must return by itself, and the longer limit leaves
      // time for its next try.
      await expect(page).toHaveURL(/\/room$/, { timeout: 30_000 });
      await expect(authorisedSocket(sim, 1)).resolves.toBeTruthy();
      // The chat may come back open or closed. `isVisible` answers at once without waiting, and
      // the button is tapped only if the field is not showing, as a tap on an open chat could
      // close it.
      if (!(await page.locator(field).isVisible())) await chatButton.tap();
      await expect(page.locator(field)).toHaveValue('half a thought');
    });
  }
});
