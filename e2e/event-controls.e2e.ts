/*
 * Checks the start, end and exit controls in the room's top bar. The tests act on the buttons and
 * compare the screen with the events the simulator logged for each person's socket, which shows
 * both what the host sent and what a guest received. enterAsHost joins by the host link and
 * returns the id of the new socket for those lookups. One test also drives the page's clock, to
 * reach the moment at which starting becomes possible.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  openRoomLink,
  received,
  sent,
  sockets,
} from './support/room-visit';
import { leaveAlert, topBar } from './support/room-screen';
import type { SimClient } from './support/sim-client';
import { socketNow } from './support/socket-log';

const startButton = (page: Page) => topBar(page).getByRole('button', { name: 'Start event' });
const endButton = (page: Page) => topBar(page).getByRole('button', { name: 'End event' });
const startTooltip = (page: Page) =>
  topBar(page).getByRole('button', { name: 'Tap here to start your event' });
const endAlert = (page: Page) =>
  page.getByRole('alertdialog', {
    name: 'Do you want to end the event for everyone or only leave it?',
  });

/** Joins by the host link and waits until the room's limits have reached the top bar. */
async function enterAsHost(page: Page, sim: SimClient): Promise<string> {
  // The sockets are counted before joining, so that authorisedSocket can tell the new connection
  // from those already in the log.
  const before = (await sockets(sim)).length;
  await openRoomLink(page, sim, 'host');
  await expect(page).toHaveURL(/\/room$/);
  // The host's recorder switch exists only once the room's limits are known.
  await expect(topBar(page).locator('app-recorder-button')).toHaveCount(1);
  return (await authorisedSocket(sim, before)).id;
}

/** Whether two boxes share any area. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('event start and end', () => {
  test('phone landscape: the recorder switch keeps its size and "Start event" lies clear of the pod', async ({
    page,
    sim,
  }) => {
    await enterAsHost(page, sim);
    // The phone is turned after joining, so the bar and the pod have to rearrange themselves while
    // the room is open.
    await page.setViewportSize({ width: 844, height: 390 });
    const pod = page.locator('app-video-floating-view .pod-root');
    await expect(pod).toBeVisible();
    await expect(startButton(page)).toBeVisible();
    const recorder = (await topBar(page).locator('app-recorder-button').boundingBox())!;
    expect(recorder.width).toBeLessThan(60);
    // Polled because the layout may still be moving after the turn. Boxes that merely touch count
    // as clear: one from 0 to 10 and another starting at 10 fail the strict 10 < 10.
    await expect
      .poll(async () =>
        overlap((await startButton(page).boundingBox())!, (await pod.boundingBox())!),
      )
      .toBe(false);
    // The exit button stays at the right end of the bar.
    const exit = (await topBar(page)
      .getByRole('button', { name: 'Leave the room' })
      .boundingBox())!;
    expect(exit.x).toBeGreaterThan((await startButton(page).boundingBox())!.x);
  });

  test('a host starts the event, then "end" ends it and a guest moves to the thank-you page', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const hostSocket = await enterAsHost(page, sim);
    await expect(startButton(page)).toHaveText('Start event');
    await expect(startTooltip(page)).toBeVisible();

    // A context of its own keeps the guest's storage and session apart from the host's.
    const guestContext = await browser.newContext({ baseURL });
    const guest = await guestContext.newPage();
    // Counted after the host has connected, so the host's socket is not mistaken for the guest's.
    const guestBefore = (await sockets(sim)).length;
    await enterDemoRoom(guest, sim);
    const guestSocket = (await authorisedSocket(sim, guestBefore)).id;
    await expect(startButton(guest)).toHaveCount(0);

    await startButton(page).tap();
    await expect(endButton(page)).toHaveText('End event');
    await expect(startTooltip(page)).toHaveCount(0);
    // Keeps just the sent events whose names end in "Session" and compares the whole list, so a
    // start sent twice would fail.
    await expect
      .poll(async () => sent(await socketNow(sim, hostSocket)).filter((n) => n.endsWith('Session')))
      .toEqual(['room.startSession']);
    await expect
      .poll(async () => received(await socketNow(sim, guestSocket)))
      .toContain('room.sessionStarted');

    await endButton(page).tap();
    await expect(endAlert(page)).toBeVisible();
    // Cancelling must leave the event running. The full list of session events checked at the end
    // also proves it, since an end sent here would appear there as an extra entry.
    await endAlert(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/room$/);

    await endButton(page).tap();
    await expect(
      endAlert(page)
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim())),
    ).resolves.toEqual(['End event', 'Leave event', 'Cancel']);
    await endAlert(page).getByRole('button', { name: 'End event' }).tap();

    // The guest did nothing; the move to the thank-you page comes from the host's choice to end
    // the event for everyone.
    await expect(guest).toHaveURL(/\/thankYou$/);
    await expect(page).toHaveURL(/\/thankYou$/);
    expect(sent(await socketNow(sim, hostSocket)).filter((n) => n.endsWith('Session'))).toEqual([
      'room.startSession',
      'room.endSession',
    ]);
    await guestContext.close();
  });

  test('the start button waits for its window: 15 minutes before the start, at the next re-check', async ({
    page,
    sim,
  }) => {
    // A start at 10:00 with a lead of 15 minutes opens the window at 09:45. The clock below begins
    // at 09:44:50 UTC, ten seconds too early.
    await sim.control('room-state/room', {
      conference: 5001,
      info: { startsAt: '2027-01-05 10:00:00' },
      settings: { flash_max_pre_start_time_minutes: '15' },
    });
    // Clock jumps must not look like a lost connection.
    await sim.control('room-events/options', { pingTimeout: 300000 });
    // Installed before the page loads, so the timer behind the re-check runs on this clock.
    await page.clock.install({ time: new Date('2027-01-05T09:44:50Z') });
    await enterAsHost(page, sim);
    // The exit button shows that the top bar has rendered, so the counts of 0 that follow mean
    // that starting is not yet offered.
    await expect(topBar(page).getByRole('button', { name: 'Leave the room' })).toBeVisible();
    await expect(startButton(page)).toHaveCount(0);
    await expect(startTooltip(page)).toHaveCount(0);

    // Past 09:45, but the window is looked at again only every 30 s.
    await page.clock.fastForward('00:15');
    await expect(startButton(page)).toHaveCount(0);

    // Together the two jumps make 31 seconds, just past one re-check interval, so the window is
    // looked at again and found open.
    await page.clock.fastForward('00:16');
    await expect(startButton(page)).toBeVisible();
    await expect(startTooltip(page)).toBeVisible();
    await startTooltip(page).tap();
    await expect(startTooltip(page)).toHaveCount(0);
    // Tapping the tooltip only dismisses it: the start button is still there, so the event has not
    // been started.
    await expect(startButton(page)).toBeVisible();
  });
});

test.describe('leaving', () => {
  test('the exit button and the back button together raise one leave alert', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await topBar(page).getByRole('button', { name: 'Leave the room' }).tap();
    await expect(leaveAlert(page)).toBeVisible();
    await pressBack(page);
    // Dispatched directly because the open alert may lie over the button, and an ordinary tap
    // would wait for the button to be reachable.
    await topBar(page).getByRole('button', { name: 'Leave the room' }).dispatchEvent('click');
    await expect(alertDialog(page)).toHaveCount(1);
    await leaveAlert(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(alertDialog(page)).toHaveCount(0);

    // After a cancel the back button must be able to raise the alert again, so the guard against a
    // second alert has to be released when the first one closes.
    await pressBack(page);
    await expect(leaveAlert(page)).toBeVisible();
    await leaveAlert(page).getByRole('button', { name: 'Yes' }).tap();
    await expect(page).not.toHaveURL(/\/room$/);
  });
});
