import type { Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { alertDialog, enterDemoRoom, entry, joinRequests, sockets } from './support/room-visit';
import { reconnectScreen } from './support/room-screen';

const countdown = (page: Page) => reconnectScreen(page).getByRole('timer');

/**
 * With the clock paused, waits for what real time moves (the fades) by stepping the page's time
 * `step` ms at a time until `check` passes: timers and change detection still get their turns.
 */
async function settle(page: Page, check: () => Promise<void>, step = 1): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(step);
    await check();
  }).toPass({ intervals: [50, 100, 250], timeout: 10_000 });
}

test.describe('a migration with an unbounded time', () => {
  test.beforeEach(async ({ page, sim }) => {
    await page.clock.install();
    await enterDemoRoom(page, sim);
    // From here the page's time moves only by `runFor`: the countdown's steps are exact however
    // slowly the page runs.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sim.control('room-session/migrate', { timeToAction: 1e12 });
    await expect(reconnectScreen(page)).toContainText('The event is moving to another server.');
    const [socket] = await sockets(sim);
    expect(entry(socket, 'out', 'room.migrationRequired')?.args).toEqual([
      { time_to_action: 1e12 },
    ]);
  });

  test('counts down from 300 s; back asks to leave, cancel stays, yes goes home for good', async ({
    page,
    sim,
  }) => {
    await expect(countdown(page)).toHaveText('300');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('299');

    // The dialog's fades run on real time; the clock steps a millisecond at a time meanwhile.
    await pressBack(page);
    await page.clock.runFor(500);
    await settle(page, () =>
      expect(alertDialog(page)).toContainText('Do you want to leave the event?', { timeout: 200 }),
    );
    await expect(countdown(page)).toHaveText('299');
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await settle(page, () => expect(alertDialog(page)).toBeHidden({ timeout: 200 }));
    await page.clock.runFor(500);
    await expect(countdown(page)).toHaveText('298');

    await pressBack(page);
    await settle(page, () => expect(alertDialog(page)).toBeVisible({ timeout: 200 }));
    await alertDialog(page).getByRole('button', { name: 'Yes' }).tap();
    await settle(
      page,
      () =>
        expect(page.getByRole('button', { name: 'I join events' })).toBeVisible({ timeout: 200 }),
      100,
    );
    expect((await sockets(sim)).map((socket) => socket.connected)).toEqual([false]);

    await page.clock.runFor(400_000);
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    expect(await joinRequests(sim)).toHaveLength(1);
    expect(await sockets(sim)).toHaveLength(1);
  });

  test('joins again once the 300 s are over', async ({ page, sim }) => {
    await page.clock.runFor(299_000);
    await expect(countdown(page)).toHaveText('1');
    expect(await joinRequests(sim)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(2);
  });
});
