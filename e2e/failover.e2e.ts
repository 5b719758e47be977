/*
 * Checks how a user gets into a room, or is kept out of it, when the event servers, the lobby or
 * the session behave in different ways. Each test or its setup first prepares the simulator where
 * needed, then opens the room link, and judges by the page's address and by the simulator's record
 * of sockets and messages. The preparation has to come first, because joining starts as soon as
 * the link is opened.
 */
import { expect, test } from './support/fixtures';
import {
  alertDialog,
  authorisedSocket,
  entry,
  openRoomLink,
  received,
  roomTitle,
  sent,
  sockets,
} from './support/room-visit';

test.describe('reaching the event servers', () => {
  test.describe('when the first server is closed', () => {
    // The browser reports the refused connection itself.
    test.use({ allowConsoleErrors: [/WebSocket connection to .*server=s0.* failed/] });

    test('after the pause server 1 lets the user in, with its own routing hash', async ({
      page,
      sim,
    }) => {
      // The servers are given by position: the first entry is `s0`, which is closed, and the
      // second is `s1`, which answers.
      await sim.control('rooms/servers', { servers: [{ mode: 'closed' }, { mode: 'ok' }] });
      await page.clock.install();
      await openRoomLink(page, sim);
      // The join must have been recorded before the clock is run forward. Otherwise the five
      // seconds could pass before the page has begun the attempt they are meant to cover.
      await expect.poll(async () => (await sim.control<unknown[]>('rooms/joins')).length).toBe(1);
      await page.clock.runFor(5000);
      await expect(page).toHaveURL(/\/room$/);
      await expect(roomTitle(page)).toHaveText('Demo room');
      const list = await sockets(sim);
      // The closed server leaves no socket record, so the list holds the successful connection
      // alone.
      expect(list.map((s) => s.server)).toEqual(['s1']);
      const authorize = entry(list[0], 'in', 'authorize')!.args[0] as {
        connectionParameters: { routing_hash: string[] };
      };
      expect(authorize.connectionParameters.routing_hash).toEqual(['fms-B']);
      expect(list[0].authorizeProblems).toEqual([]);
    });
  });

  test("a refusal shows the room's message with one button, closes the socket, and opens no drop screen", async ({
    page,
    sim,
  }) => {
    await sim.control('rooms/servers', { servers: [{ mode: 'refuse:roomIsLocked' }] });
    await openRoomLink(page, sim);
    await expect(alertDialog(page)).toContainText('The event is locked. Please try again later.');
    await expect(alertDialog(page).getByRole('button')).toHaveText(['Cancel']);
    // The list may still be empty on an early poll. The optional access then gives undefined and
    // the poll goes on instead of throwing.
    await expect.poll(async () => (await sockets(sim))[0]?.connected).toBe(false);
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(alertDialog(page)).toHaveCount(0);
    expect(page.url()).not.toContain('connectionDrop');
  });

  test.describe('a room with a lobby', () => {
    test.beforeEach(async ({ sim }) => {
      await sim.control('room-session/room', { conference: 5001, lobby: true });
    });

    test('a participant waits in the lobby until the host admits them', async ({ page, sim }) => {
      await openRoomLink(page, sim);
      await expect(page).toHaveURL(/\/lobby$/);
      // The socket must be authorised before the host's admission is sent, so that there is a
      // waiting participant to admit.
      await authorisedSocket(sim);
      await sim.control('room-session/admit', {});
      await expect(page).toHaveURL(/\/room$/);
      await expect(roomTitle(page)).toHaveText('Demo room');
      // One socket in total shows that admission continues on the connection made for the lobby,
      // without a second one.
      expect(await sockets(sim)).toHaveLength(1);
    });

    test('the session ending while in the lobby goes home and closes the socket', async ({
      page,
      sim,
    }) => {
      await openRoomLink(page, sim);
      await expect(page).toHaveURL(/\/lobby$/);
      await authorisedSocket(sim);
      await sim.control('room-session/end', {});
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
      await expect.poll(async () => (await sockets(sim))[0].connected).toBe(false);
    });
  });

  test('a webcast user lands on the webcast view and never asks for the attendee list', async ({
    page,
    sim,
  }) => {
    await openRoomLink(page, sim, 'webcast');
    await expect(page).toHaveURL(/\/webcast$/);
    const socket = await authorisedSocket(sim);
    expect(received(socket)).not.toContain('entrance.moveToRoom');
    // The session ends: the user goes home and the socket closes, its whole life in the log.
    await sim.control('room-session/end', {});
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await expect.poll(async () => (await sockets(sim))[0].connected).toBe(false);
    // The record is fetched again after the socket has closed, so the check covers messages sent
    // at any time in its life, not just those up to the arrival.
    expect(sent((await sockets(sim))[0])).not.toContain('attendee.getList');
  });
});
