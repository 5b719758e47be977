/*
 * Opens rooms by link and checks the whole way in: one join request over HTTP, then a socket that
 * authorises and receives the room's state in a fixed order. The order is read from the
 * simulator's socket log, while the page shows only the result, such as the room's title. Other
 * tests cover the analytics events per role, two links opened close together and an answer that
 * names no server.
 */
import { openLink } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  joinRequests,
  openRoomLink,
  received,
  roomLink,
  roomTitle,
  sent,
  sockets,
} from './support/room-visit';

test.describe('joining a room by link', () => {
  test('one join request, then "authorize", "initialized", room info and the entrance; the room shows its title', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    const joins = await joinRequests(sim);
    expect(joins).toHaveLength(1);
    expect(joins[0].query).toContainEqual(['l', 'guest']);
    expect(joins[0].problems).toEqual([]);

    const socket = await authorisedSocket(sim);
    expect(socket.authorizeProblems).toEqual([]);
    expect(sent(socket)[0]).toBe('authorize');
    const answers = received(socket);
    // The order matters: 'initialized' comes first, and the room's properties have to arrive
    // before the user is moved into the room.
    expect(answers[0]).toBe('initialized');
    expect(answers.indexOf('room.infoPropertiesChanged')).toBeLessThan(
      answers.indexOf('entrance.moveToRoom'),
    );

    // The attendee list is asked for only once the user is authorised.
    const initialized = socket.log.find((e) => e.dir === 'out' && e.name === 'initialized')!;
    // The request may go out after the room has appeared, so the log is fetched anew on each try.
    await expect
      .poll(async () => sent((await sockets(sim))[0]).filter((n) => n === 'attendee.getList'))
      .toHaveLength(1);
    // Directions are those of the simulator: 'in' is what the client sent, 'out' what it received.
    // The log is read again because the earlier copy may lack this entry.
    const listRequest = (await sockets(sim))[0].log.find(
      (e) => e.dir === 'in' && e.name === 'attendee.getList',
    )!;
    expect(listRequest.seq).toBeGreaterThan(initialized.seq);
  });

  test.describe('analytics', () => {
    // Only the login differs between the two runs: the host's join has to post one event, the
    // presenter's none.
    for (const [login, posts] of [
      ['host', 1],
      ['presenter', 0],
    ] as const) {
      test(`a ${login}'s join posts ${posts} room-joined events`, async ({ page, sim }) => {
        await enterDemoRoom(page, sim, login);
        // The room screen is up; whatever the join posts has been sent by now.
        await expect.poll(async () => (await sockets(sim))[0]?.connected).toBe(true);
        await expect
          .poll(async () => (await sim.control<unknown[]>('stats/events')).length, {
            timeout: 3000,
          })
          .toBe(posts);
      });
    }
  });

  test('two link opens in quick succession send one join request', async ({ page, sim }) => {
    // The delay keeps the first join unanswered while the second link opens, so the two really
    // overlap.
    await sim.scenario({ join: 'delay:1000' });
    await openRoomLink(page, sim);
    await openLink(page, roomLink(sim));
    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');
    expect(await joinRequests(sim)).toHaveLength(1);
  });

  test('an answer with an empty server list shows an alert, not silence', async ({ page, sim }) => {
    // The join itself succeeds, but its answer leaves the client with no server to connect to.
    await sim.control('rooms/answer', { set: { proxy_list: [] } });
    await openRoomLink(page, sim);
    await expect(alertDialog(page)).toContainText('We could not connect you to the event.');
    await expect(page.locator('app-loader')).toHaveCount(0);
    // No socket was opened, so the alert comes from the empty list and not from a failed
    // connection.
    expect(await sockets(sim)).toEqual([]);
  });
});
