/*
 * Checks what the client does while a join or an update check is slow or hangs: a loader shows,
 * back abandons the request, and the time limit turns it into an error. Slow answers come from the
 * simulator, which still logs the request and replies late. Requests that are never answered are
 * held in the browser by a Playwright route and do not reach the simulator, so a local counter
 * tracks them. No clock is installed, so every delay passes in real time.
 */
import type { Page, Route } from '@playwright/test';
import { openLink, pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  attendeeButton,
  joinByPin,
  joinForm,
  joins,
  openJoinForm,
  openStartScreen,
  PIN,
  startScreen,
} from './support/join-screens';
import { alertDialog, roomLink, rootLoader, sockets } from './support/room-visit';
import type { SimClient } from './support/sim-client';

/** The e2e build's request time limit (environment.e2e.ts). */
const REQUEST_TIMEOUT = 5000;
const JOIN_ERROR = 'We could not connect you to the event. Please try again.';

/** Holds every join request (POST to a room address) open without an answer; returns their count. */
async function holdJoinRequests(page: Page): Promise<() => number> {
  // Callers get a function rather than a number because the count grows after this helper has
  // returned.
  let held = 0;
  await page.route(
    (url) => url.hostname === 'rooms.localhost' && url.pathname.startsWith('/r/'),
    (route: Route) => {
      // Other methods, such as a preflight, pass through, so they neither block the join nor raise
      // the count.
      if (route.request().method() !== 'POST') return route.continue();
      held++;
      // Never answered: the request stays open until the client gives it up.
      return undefined;
    },
  );
  return () => held;
}

async function fillAndJoin(page: Page): Promise<void> {
  const form = joinForm(page);
  await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
  await form.getByRole('button', { name: 'Join event' }).tap();
}

/** The start screen after an up-to-date answer, with the full texts in force. */
const linkWithoutCredentials = (sim: SimClient) =>
  `orvellamobile://rooms.localhost:${sim.httpsPort}/r/demo`;

test.describe('requests that are slow or never answered', () => {
  test.afterEach(async ({ page }) => {
    // Handlers of held requests may still be pending when a test ends; their errors must not fail
    // the next step.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test.describe('the join form', () => {
    test('back during a slow join drops it with its loader, and a later join gets in', async ({
      page,
      sim,
    }) => {
      await sim.scenario({ join: 'delay:3000' });
      await openJoinForm(page, PIN.demo);
      await fillAndJoin(page);
      await expect(rootLoader(page)).toBeVisible();
      // Back is pressed only after the request has reached the simulator, so what gets dropped is
      // a request in flight and not one yet to be sent.
      await expect.poll(async () => (await sim.requests({ path: '/r/demo' })).length).toBe(1);
      await pressBack(page);

      await expect(page).toHaveURL(/\/join$/);
      await expect(rootLoader(page)).toHaveCount(0);
      // Past the moment the dropped request is answered, nothing of it shows up.
      await page.waitForTimeout(3500);
      await expect(rootLoader(page)).toHaveCount(0);
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/join$/);
      // The late answer must not open a connection, even though it would have let the attendee in.
      expect(await sockets(sim)).toEqual([]);

      await sim.scenario({ join: '' });
      await joinByPin(page, PIN.demo);
      await expect(page).toHaveURL(/\/join\/room$/);
      await fillAndJoin(page);
      await expect(page).toHaveURL(/\/room$/);
      await expect(rootLoader(page)).toHaveCount(0);
      // The dropped request is listed as answered too: the simulator completed both, and it was
      // the client that ignored the first.
      expect((await joins(sim)).map((j) => j.outcome)).toEqual(['config', 'config']);
    });

    test('a join that is never answered ends at the time limit with the try-again view and the alert', async ({
      page,
    }) => {
      await openJoinForm(page, PIN.demo);
      const held = await holdJoinRequests(page);
      // Taken before the form is filled in, so the measured time includes the typing and can only
      // be longer than the wait for the request itself.
      const tapped = Date.now();
      await fillAndJoin(page);
      await expect(rootLoader(page)).toBeVisible();
      expect(held()).toBe(1);

      await expect(alertDialog(page).locator('.title')).toHaveText(JOIN_ERROR, {
        timeout: REQUEST_TIMEOUT + 5000,
      });
      // Guards against an alert that comes from an early failure: with a limit of 5000 ms, at
      // least 4500 ms must have passed. The timeout above sets the upper bound at 10 s.
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(REQUEST_TIMEOUT - 500);
      await expect(rootLoader(page)).toHaveCount(0);
      await expect(joinForm(page).getByText('We could not let you in this time.')).toBeVisible();
      await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(alertDialog(page)).toHaveCount(0);
    });
  });

  test.describe('room links', () => {
    // The first link leads straight into the room, while the one without credentials fetches the
    // configuration and stops at the join form. Both send a POST to a room address, so the same
    // hold catches either.
    for (const [road, link] of [
      ['a direct join', (sim: SimClient) => roomLink(sim)],
      ['a configuration fetch', linkWithoutCredentials],
    ] as const) {
      test(`${road} that is never answered ends at the time limit with the join error`, async ({
        page,
        sim,
      }) => {
        await openStartScreen(page);
        const held = await holdJoinRequests(page);
        await openLink(page, link(sim));
        await expect(rootLoader(page)).toBeVisible();
        // Waits for the request to be held, so that the steps below deal with an open request and
        // not with a link still being processed.
        await expect.poll(held).toBe(1);

        await expect(alertDialog(page).locator('.title')).toHaveText(JOIN_ERROR, {
          timeout: REQUEST_TIMEOUT + 5000,
        });
        await expect(rootLoader(page)).toHaveCount(0);
        await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
        await expect(alertDialog(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/$/);
      });

      test(`back during ${road} that is never answered drops it: no loader, no error, nothing joins`, async ({
        page,
        sim,
      }) => {
        await openStartScreen(page);
        const held = await holdJoinRequests(page);
        await openLink(page, link(sim));
        await expect(rootLoader(page)).toBeVisible();
        await expect.poll(held).toBe(1);
        await pressBack(page);

        await expect(rootLoader(page)).toHaveCount(0);
        // Past the time limit the dropped join reports nothing either.
        await page.waitForTimeout(REQUEST_TIMEOUT + 500);
        await expect(alertDialog(page)).toHaveCount(0);
        await expect(rootLoader(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/$/);
        await expect(attendeeButton(page)).toBeVisible();

        // The next link goes through.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await openLink(page, link(sim));
        // Each kind of link ends at its own address, the room or the join form.
        await expect(page).toHaveURL(road === 'a direct join' ? /\/room$/ : /\/join\/room$/);
        // The held request never got to the simulator, so the second link accounts for the only
        // entry.
        expect(await joins(sim)).toHaveLength(1);
      });
    }

    test('back during a slow direct join drops its answer: nothing joins', async ({
      page,
      sim,
    }) => {
      // Unlike the held requests above, this join does get its answer, after 3 s. The 3.5 s wait
      // below outlasts it, so a client that still acted on the answer would show a socket.
      await sim.scenario({ join: 'delay:3000' });
      await openStartScreen(page);
      await openLink(page, roomLink(sim));
      await expect(rootLoader(page)).toBeVisible();
      await expect.poll(async () => (await sim.requests({ path: '/r/demo' })).length).toBe(1);
      await pressBack(page);
      await expect(rootLoader(page)).toHaveCount(0);
      await page.waitForTimeout(3500);
      await expect(page).toHaveURL(/\/$/);
      await expect(alertDialog(page)).toHaveCount(0);
      expect(await sockets(sim)).toEqual([]);
    });

    test('a link that waits for a slow update check shows the loader until it is handled', async ({
      page,
      sim,
    }) => {
      // 4 s is slow but under the 5 s limit, so the check succeeds and the link goes on
      // afterwards.
      await sim.scenario({ update: 'delay:4000' });
      await page.goto('/');
      await expect(startScreen(page)).toBeVisible();
      await openLink(page, linkWithoutCredentials(sim));
      // At once, while the check is still waiting for its answer.
      await expect(rootLoader(page)).toBeVisible({ timeout: 1000 });
      // Nothing is sent to the room while the check is open; the link is kept and handled once the
      // answer is in.
      expect(await joins(sim)).toEqual([]);
      await expect(page).toHaveURL(/\/join\/room$/);
      await expect(rootLoader(page)).toHaveCount(0);
      await expect(joinForm(page).locator('.room-pin input')).toHaveValue('123456789');
    });

    test('a link that waits for an update check that is never answered ends on the no-network screen', async ({
      page,
      sim,
    }) => {
      // The handler neither answers nor continues the request, so only the client's own time limit
      // can end the check.
      await page.route('**/mobile/update?*', () => undefined);
      await page.goto('/');
      await expect(startScreen(page)).toBeVisible();
      await openLink(page, linkWithoutCredentials(sim));
      await expect(rootLoader(page)).toBeVisible();

      await expect(page).toHaveURL(/\/noNetworkConnection$/, { timeout: REQUEST_TIMEOUT + 5000 });
      await expect(rootLoader(page)).toHaveCount(0);
      // When the check fails, the waiting link is given up as well and sends no join.
      expect(await joins(sim)).toEqual([]);
    });
  });
});
