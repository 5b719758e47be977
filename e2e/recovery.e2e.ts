/*
 * Plays out the ways a room connection can break, move or end, and checks whether the page returns
 * to the room or gives up. Each test enters the demo room, makes the simulator change something,
 * advances the page's clock where timers matter, then compares the address and screen with the
 * simulator's record of join requests and sockets. Entering already accounts for one join request
 * and one socket, so expected counts start from one. A wait for a response or socket has to be
 * created before the step that causes it, because Playwright reports only events that come after
 * the wait begins.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  entry,
  joinRequests,
  roomTitle,
  sockets,
} from './support/room-visit';
import { dropScreen, reconnectScreen } from './support/room-screen';

/** Resolves once the browser has the answer of the next failed join request. */
const failedJoin = (page: Page) =>
  page.waitForResponse(
    (response) => response.url().includes('/r/demo?') && response.status() === 503,
  );

/** Resolves once the next connection to the closed event server has failed. */
const refusedSocket = async (page: Page) => {
  // An async function runs up to its first await when called, so the listener is in place before
  // the caller triggers the connection.
  const socket = await page.waitForEvent('websocket', (ws) => ws.url().includes('server=s0'));
  // A socket that has closed by now sends no further events, and the promise below would never
  // settle.
  if (socket.isClosed()) return;
  await new Promise<void>((resolve) => {
    // Either event may come first; resolving a second time has no effect.
    socket.on('socketerror', () => resolve());
    socket.on('close', () => resolve());
  });
};

interface AuthorizeMessage {
  connectionParameters: Record<string, unknown>;
}
/**
 * Directions are the simulator's, so 'in' is what the page sent. The `!` checks nothing at run
 * time: a socket without an "authorize" entry throws here, which is why callers pass one from
 * authorisedSocket.
 */
const authorizeOf = (socket: Awaited<ReturnType<typeof authorisedSocket>>) =>
  entry(socket, 'in', 'authorize')!.args[0] as AuthorizeMessage;

test.describe('recovering a room connection', () => {
  test('a dropped connection opens the drop screen, which joins again at once and goes back into the room', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await sim.control('room-events/kick', {});
    // Seeing both addresses in this order proves that the page went through the drop screen rather
    // than reconnecting inside the room.
    await expect(page).toHaveURL(/\/connectionDrop$/);
    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');
    // One request for entering and one for the rejoin; index 1 below is likewise the second
    // socket.
    expect(await joinRequests(sim)).toHaveLength(2);
    await authorisedSocket(sim, 1);
  });

  test.describe('when the join requests fail', () => {
    test.use({ allowConsoleErrors: [/status of 503/] });

    test('three tries at 0, +10 s and +20 s end in the alert and the buttons; "reconnect" starts again', async ({
      page,
      sim,
    }) => {
      // Installed before the room opens, so that the app's timers are set on the controlled clock.
      // Time still flows by itself after this; `runFor` adds to it.
      await page.clock.install();
      await enterDemoRoom(page, sim);
      // Three failures use up the three automatic tries, so the request sent by the button later
      // succeeds. The `room_closed` error selects the alert text; the next test leaves it out and
      // gets the general one.
      await sim.control('rooms/fail-joins', { count: 3, status: 503, errors: ['room_closed'] });
      let failure = failedJoin(page);
      await sim.control('room-events/kick', {});
      await expect(dropScreen(page)).toContainText('Reconnecting…');
      const count = async () => (await joinRequests(sim)).length;
      await failure;
      // Entering made one request and the first try, sent without delay, made the second.
      expect(await count()).toBe(2);
      failure = failedJoin(page);
      // Stops 1 s short of the second try: at 9 s the count is still 2, and the next 1000 ms bring
      // it to 3. The gap also absorbs the real time that passes meanwhile.
      await page.clock.runFor(9000);
      expect(await count()).toBe(2);
      await page.clock.runFor(1000);
      await failure;
      expect(await count()).toBe(3);
      failure = failedJoin(page);
      await page.clock.runFor(10000);
      await failure;
      expect(await count()).toBe(4);
      await expect(alertDialog(page)).toContainText('This event is closed.');
      await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(dropScreen(page).getByRole('button', { name: 'Reconnect' })).toBeVisible();
      await expect(dropScreen(page).getByRole('button', { name: 'Go home' })).toBeVisible();

      await dropScreen(page).getByRole('button', { name: 'Reconnect' }).tap();
      // Polled because there is no failed response to wait for this time: 1 entry + 3 failed tries
      // + 1 from the button = 5.
      await expect.poll(count).toBe(5);
      await expect(page).toHaveURL(/\/room$/);
    });

    test('while a try is under way the back button does nothing; afterwards it goes home', async ({
      page,
      sim,
    }) => {
      await page.clock.install();
      await enterDemoRoom(page, sim);
      await sim.control('rooms/fail-joins', { count: 3, status: 503 });
      let failure = failedJoin(page);
      await sim.control('room-events/kick', {});
      await expect(dropScreen(page)).toContainText('Reconnecting…');
      await failure;
      // The first try has already failed here, so "under way" includes the pause between tries.
      // The failures awaited in the loop below show that the press did not stop the series.
      await pressBack(page);
      await expect(page).toHaveURL(/\/connectionDrop$/);
      for (let i = 0; i < 2; i++) {
        failure = failedJoin(page);
        await page.clock.runFor(10000);
        await failure;
      }
      await expect(alertDialog(page)).toContainText('We could not connect you to the event.');
      await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(dropScreen(page).getByRole('button', { name: 'Go home' })).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    });
  });

  test.describe('when the join succeeds but no event server answers', () => {
    test.use({ allowConsoleErrors: [/WebSocket connection to .* failed/] });

    test('each failed connection counts as a try, so the screen ends in its buttons', async ({
      page,
      sim,
    }) => {
      await page.clock.install();
      await enterDemoRoom(page, sim);
      // Join requests still succeed, but the only server on offer refuses connections, so each try
      // fails one step later than in the group above.
      await sim.control('rooms/servers', { servers: [{ mode: 'closed' }] });
      let refused = refusedSocket(page);
      await sim.control('room-events/kick', {});
      await expect(page).toHaveURL(/\/connectionDrop$/);
      const count = async () => (await joinRequests(sim)).length;
      await refused;
      expect(await count()).toBe(2);
      // Every try sends a new join request before its socket, so the count grows from 2 to 3 and 4
      // although no join request fails.
      for (const expected of [3, 4]) {
        refused = refusedSocket(page);
        await page.clock.runFor(10000);
        await refused;
        expect(await count()).toBe(expected);
      }
      await expect(alertDialog(page)).toContainText('We could not connect you to the event.');
      await expect(dropScreen(page).getByRole('button', { name: 'Reconnect' })).toBeVisible();
    });
  });

  test("a migration counts down from the server's time and joins once", async ({ page, sim }) => {
    await page.clock.install();
    await enterDemoRoom(page, sim);
    await sim.control('room-session/migrate', { timeToAction: 3000 });
    // The server's time travels in the address in milliseconds, while the timer shows seconds:
    // 3000 appears as 3.
    await expect(page).toHaveURL(/\/reconnect\?type=migrate&reconnectTime=3000$/);
    await expect(reconnectScreen(page)).toContainText('The event is moving to another server.');
    await expect(reconnectScreen(page).getByRole('timer')).toHaveText('3');
    await page.clock.runFor(1000);
    await expect(reconnectScreen(page).getByRole('timer')).toHaveText('2');
    expect(await joinRequests(sim)).toHaveLength(1);
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(2);
  });

  test('a migration without a time still reconnects, after 5 s', async ({ page, sim }) => {
    await page.clock.install();
    await enterDemoRoom(page, sim);
    // With no `timeToAction` in the message, the countdown falls back to 5 s.
    await sim.control('room-session/migrate', {});
    await expect(reconnectScreen(page).getByRole('timer')).toHaveText('5');
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(2);
  });

  test('a relogin counts down from 5 s and joins once', async ({ page, sim }) => {
    await page.clock.install();
    await enterDemoRoom(page, sim);
    await sim.control('room-session/relogin', {});
    await expect(page).toHaveURL(/\/reconnect\?type=relogin&reconnectTime=5000$/);
    await expect(reconnectScreen(page)).toContainText('The event asked to reconnect you.');
    await expect(reconnectScreen(page).getByRole('timer')).toHaveText('5');
    // 4800 + 200 ms make up the 5 s. Checking just before the end shows that the join waits for
    // the countdown.
    await page.clock.runFor(4800);
    expect(await joinRequests(sim)).toHaveLength(1);
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(2);
  });

  test.describe('a failed reconnect', () => {
    test.use({ allowConsoleErrors: [/status of 503/] });

    test('shows the error, and its button leads home', async ({ page, sim }) => {
      await page.clock.install();
      await enterDemoRoom(page, sim);
      // One failure is enough: unlike the drop screen, this one shows its alert after the first
      // failed try.
      await sim.control('rooms/fail-joins', { count: 1, status: 503, errors: ['room_closed'] });
      await sim.control('room-session/migrate', { timeToAction: 0 });
      await expect(alertDialog(page)).toContainText('This event is closed.');
      await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    });
  });

  test('a breakout move authorises again with the target ticket, without a join request; back carries the session id', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await enterDemoRoom(page, sim);
    await sim.control('people/breakout', {
      rooms: [
        {
          name: 'Team A',
          cid: 6101,
          id: 'br-1',
          vBraneChannelId: 'ch-1',
          attendees: [],
          roomPin: '610100000',
        },
      ],
      duration: 600,
    });
    await sim.control('people/breakout-move', { id: 'u1', cid: 6101 });
    // The move takes two stages of 5 s: the first passes before the address changes, the second on
    // the reconnect screen. At 9.8 s there is still one socket; at 10 s the second opens.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/reconnect-breakout-room$/);
    await page.clock.runFor(4800);
    expect(await sockets(sim)).toHaveLength(1);
    await page.clock.runFor(200);
    const breakout = await authorisedSocket(sim, 1);
    // The ticket and the conference id both carry the 6101 of the room assigned above. There is no
    // breakout session yet, hence the null `session_id`.
    expect(authorizeOf(breakout).connectionParameters).toMatchObject({
      target_conference_enter_ticket: 'brk-6101-u1',
      target_conference_id: 6101,
      session_id: null,
    });
    expect(breakout.authorizeProblems).toEqual([]);
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(1);

    // A null `cid` sends the attendee back to the main conference, 5001. The "authorize" on the
    // third socket then names the breakout session being left, `bs-6101-u1`.
    await sim.control('people/breakout-move', { id: 'u1', cid: null });
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/reconnect-breakout-room$/);
    await page.clock.runFor(5000);
    const back = await authorisedSocket(sim, 2);
    expect(authorizeOf(back).connectionParameters).toMatchObject({
      target_conference_id: 5001,
      session_id: 'bs-6101-u1',
    });
    await expect(page).toHaveURL(/\/room$/);
    expect(await joinRequests(sim)).toHaveLength(1);
  });

  test.describe('the end of the session', () => {
    test('after the session started it opens the thank-you page, its query encoded', async ({
      page,
      sim,
    }) => {
      // The space, `&` and `=` would break or split the query if left raw; encoded, `rs 1&x=2`
      // becomes `rs%201%26x%3D2`.
      await sim.control('room-state/room', { conference: 5001, info: { sessionId: 'rs 1&x=2' } });
      await enterDemoRoom(page, sim);
      await sim.control('room-session/start', {});
      // The end may only be sent once the start has gone out on the socket, since an end without a
      // start leads home, as the next test shows. Each poll fetches the sockets again to read a
      // current log.
      await expect
        .poll(async () => (await sockets(sim))[0].log.some((e) => e.name === 'room.sessionStarted'))
        .toBe(true);
      await sim.control('room-session/end', {});
      await expect(page).toHaveURL(/\/thankYou$/);
      await expect
        .poll(async () =>
          (await sim.requests({ path: '/r/demo/mobile_thank_you' })).map((r) => r.rawQuery),
        )
        .toEqual([expect.stringContaining('rs=rs%201%26x%3D2&visitor_hash=vh-u1')]);
      await expect.poll(async () => (await sockets(sim))[0].connected).toBe(false);
    });

    test('without a started session it goes home', async ({ page, sim }) => {
      await enterDemoRoom(page, sim);
      await sim.control('room-session/end', {});
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
      await expect.poll(async () => (await sockets(sim))[0].connected).toBe(false);
    });
  });
});
