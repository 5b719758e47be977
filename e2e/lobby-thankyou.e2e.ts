/*
 * Follows an attendee through the two web pages the app embeds around an event: the lobby page
 * before it and the thank-you page after it. Both are reached by really joining the simulated
 * room, by the form or by a link, after the room has been set up. The tests then look inside the
 * iframes, check the query each page was loaded with, and check what the app does around them,
 * such as closing its connection, counting ratings and asking for a review.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PIN, joinForm, openJoinForm } from './support/join-screens';
import type { SimClient } from './support/sim-client';

/**
 * Only the field these tests read; one record stands for one connection to the room's event
 * service.
 */
interface SocketRecord {
  connected: boolean;
}

/** Joins the demo room by a room link, as the given login of the simulator. */
async function joinByLink(page: Page, sim: SimClient, login: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
  const link = `${sim.https('rooms')}/r/demo?l=${login}`;
  // Hands the link over as an `app-link` event on the window. An event is lost if nobody listens
  // yet, so the start screen's button is waited for first.
  await page.evaluate((url) => dispatchEvent(new CustomEvent('app-link', { detail: url })), link);
}

/** The user's stored high-rating count, as the browser build keeps it. */
const rateCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.rateCount'));
/** Review requests seen so far (the browser build announces each one with a window event). */
const reviews = (page: Page) =>
  page.evaluate(() => (window as unknown as { reviews: number }).reviews);

/**
 * Expects the join to have been started already. The session is started before it is ended, and
 * the app has to reach the room first so that it is there to see the end.
 */
async function endSessionToThankYou(page: Page, sim: SimClient): Promise<void> {
  await expect(page).toHaveURL(/\/room$/);
  await sim.control('room-session/start', {});
  await sim.control('room-session/end', {});
  await expect(page).toHaveURL(/\/thankYou$/);
}

test.describe('lobby', () => {
  test('a waiting attendee sees the lobby page; leaving it goes home and ends the connection', async ({
    page,
    sim,
  }) => {
    // Has to precede the join, because the attendee is meant to land in the waiting room and not
    // in the event.
    await sim.control('room-session/room', { lobby: true });
    await openJoinForm(page, PIN.demo);
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
    await form.getByRole('button', { name: 'Join event' }).tap();

    await expect(page).toHaveURL(/\/lobby$/);
    const lobby = page.locator('app-lobby');
    await expect(lobby.getByRole('heading', { name: 'Waiting room' })).toBeVisible();
    // Text inside the iframe proves that the page itself loaded; the iframe element alone would be
    // there even if it had not.
    await expect(
      lobby.frameLocator('iframe').getByText('The host will let you in shortly.'),
    ).toBeVisible();
    const [load] = await sim.requests({ host: 'rooms', path: '/r/demo/info' });
    expect([load.scheme, load.rawQuery]).toEqual(['https', 'mobile=1&preview=1&lang=en']);
    // Comparing the mapped list with `[true]` checks two things at once: there is one connection,
    // and it is open while waiting.
    expect(
      (await sim.control<SocketRecord[]>('room-events/sockets')).map((s) => s.connected),
    ).toEqual([true]);

    await lobby.getByRole('button', { name: 'Leave' }).tap();
    await expect(page).toHaveURL(/\/$/);
    // The address changes without waiting for the connection to close, so the simulator's record
    // is polled. The one entry stays in the list and turns to false.
    await expect
      .poll(async () =>
        (await sim.control<SocketRecord[]>('room-events/sockets')).map((s) => s.connected),
      )
      .toEqual([false]);
  });
});

test.describe('with plain room services, as the demo serves them', () => {
  test('the lobby page, upgraded to https on the plain port, loads', async ({ page, sim }) => {
    await sim.control('plain-services', { enabled: true });
    await sim.control('room-session/room', { lobby: true });
    await joinByLink(page, sim, 'guest');

    await expect(page).toHaveURL(/\/lobby$/);
    const frame = page.locator('app-lobby iframe');
    // The address combines the https scheme with the port number of the plain service, so the
    // upgrade changes the scheme and keeps the port.
    await expect(frame).toHaveAttribute(
      'src',
      `https://rooms.localhost:${sim.httpPort}/r/demo/info?mobile=1&preview=1&lang=en`,
    );
    await expect(frame.contentFrame().getByText('The host will let you in shortly.')).toBeVisible();
    const [load] = await sim.requests({ host: 'rooms', path: '/r/demo/info' });
    expect(load.scheme).toBe('https');
  });
});

test.describe('thank-you page', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the app's scripts at each page load, so no review event can be missed. A reload
    // would set the counter back to 0; the tests below load the page once and move on inside the
    // app.
    await page.addInitScript(() => {
      const w = window as unknown as { reviews: number };
      w.reviews = 0;
      addEventListener('app-in-app-review', () => w.reviews++);
    });
  });

  test('high ratings ask for a review on the 1st, 4th and 7th time; a low one is not counted', async ({
    page,
    sim,
  }) => {
    await joinByLink(page, sim, 'guest');
    await endSessionToThankYou(page, sim);
    const thankYou = page.locator('app-thank-you');
    await expect(thankYou.getByRole('heading', { name: 'Thank you for joining' })).toBeVisible();
    await expect(thankYou.locator('app-loader')).toHaveCount(0);
    // The stars belong to the page in the iframe, so each click has to travel from there to the
    // app before a rating is counted.
    const stars = (n: number) =>
      thankYou.frameLocator('iframe').getByRole('button', { name: `${n} stars` });

    const asked: number[] = [];
    for (let n = 1; n <= 7; n++) {
      await stars(5).click();
      // Waiting for the stored count makes sure the app has dealt with this click before the
      // reviews are read. Storage holds text, hence `String(n)`.
      await expect.poll(() => rateCount(page)).toBe(String(n));
      asked.push(await reviews(page));
    }
    // A request comes when the count is 1, 4 or 7, so the running total rises at those places and
    // stays level between them.
    expect(asked).toEqual([1, 1, 1, 2, 2, 2, 3]);

    // Three stars add nothing and four add one, so the count goes from 7 to 8. Had the low rating
    // counted, it would end at 9. Eight is not a turn for asking, so the reviews stay at 3.
    await stars(3).click();
    await stars(4).click();
    await expect.poll(() => rateCount(page)).toBe('8');
    expect(await reviews(page)).toBe(3);

    const [load] = await sim.requests({ host: 'rooms', path: '/r/demo/mobile_thank_you' });
    // Parsed into parameters and not compared as text, because `rs` and `visitor_hash` are checked
    // only loosely.
    const query = new URLSearchParams(load.rawQuery);
    expect(query.get('isPresenter')).toBe('0');
    expect(query.get('rs')).not.toBe('');
    expect(query.get('visitor_hash')).toMatch(/^vh-/);
    expect([query.get('lang'), query.get('appVersion'), query.get('deviceType')]).toEqual([
      'en',
      '6.0.3',
      'phone',
    ]);
  });

  test('a host sees the presenter title and the page is told so; back goes home', async ({
    page,
    sim,
  }) => {
    await joinByLink(page, sim, 'host');
    await endSessionToThankYou(page, sim);
    const thankYou = page.locator('app-thank-you');
    await expect(thankYou.getByRole('heading', { name: 'Thank you for presenting' })).toBeVisible();
    const [load] = await sim.requests({ host: 'rooms', path: '/r/demo/mobile_thank_you' });
    // The login in the link is what differs from the guest's test, where the same parameter is
    // '0'.
    expect(new URLSearchParams(load.rawQuery).get('isPresenter')).toBe('1');

    await thankYou.getByRole('button', { name: 'Close' }).tap();
    await expect(page).toHaveURL(/\/$/);
  });
});
