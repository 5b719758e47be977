import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PIN, joinForm, joins, openJoinForm } from './support/join-screens';
import { authorisedSocket, openRoomLink, roomTitle, sent } from './support/room-visit';

/** What the page did, in the order the browser reported it: script requests and "authorize" sent. */
type WireStep = { kind: 'script'; url: string } | { kind: 'authorize' };

/** Records, from before the client starts, every script request and each "authorize" frame sent. */
function recordWire(page: Page): WireStep[] {
  const steps: WireStep[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.resourceType() === 'script' || /\.m?js(\?|$)/.test(url)) {
      steps.push({ kind: 'script', url });
    }
  });
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"authorize"')) {
        steps.push({ kind: 'authorize' });
      }
    }),
  );
  return steps;
}

/**
 * Fails the first request of each script whose text matches one of `marks` (the network dropped
 * it), and serves later ones; returns the addresses failed.
 */
async function failFirstFetchOf(page: Page, marks: readonly RegExp[]): Promise<string[]> {
  const failed: string[] = [];
  await page.route(/\.js(\?|$)/, async (route) => {
    const url = route.request().url();
    // The page's host names resolve in the browser only; the app server answers by its Host header.
    const address = new URL(url);
    const response = await route.fetch({
      url: url.replace(address.hostname, '127.0.0.1'),
      headers: { ...route.request().headers(), host: address.host },
    });
    const body = await response.text();
    if (!failed.includes(url) && marks.some((mark) => mark.test(body))) {
      failed.push(url);
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response, body });
  });
  return failed;
}

/** The scripts requested after the first "authorize" left the page. */
function scriptsAfterAuthorize(steps: readonly WireStep[]): string[] {
  const at = steps.findIndex((step) => step.kind === 'authorize');
  expect(at, '"authorize" was sent from the page').toBeGreaterThanOrEqual(0);
  return steps
    .slice(at + 1)
    .flatMap((step) => (step.kind === 'script' ? [new URL(step.url).pathname] : []));
}

test.describe('the room screen is fetched before the join is authorised', () => {
  test('joining through the form: no script is requested between "authorize" and the room title', async ({
    page,
    sim,
  }) => {
    const steps = recordWire(page);
    await openJoinForm(page, PIN.demo);
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
    await form.getByRole('button', { name: 'Join event' }).tap();

    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');
    const seen = [...steps];
    expect(sent(await authorisedSocket(sim))[0]).toBe('authorize');
    expect(scriptsAfterAuthorize(seen)).toEqual([]);
  });

  test('joining by a direct link: no script is requested between "authorize" and the room title', async ({
    page,
    sim,
  }) => {
    const steps = recordWire(page);
    await openRoomLink(page, sim);

    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');
    const seen = [...steps];
    expect(sent(await authorisedSocket(sim))[0]).toBe('authorize');
    expect(scriptsAfterAuthorize(seen)).toEqual([]);
  });
});

test.describe('a room screen prefetch the network dropped', () => {
  test.use({ allowConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

  // What follows the join is the room route's own failure: the browser keeps a module that failed
  // to load as failed for the document's life, as it would had the route's load been dropped.
  test('raises no page error and the join form still joins up to "authorize"', async ({
    page,
    sim,
  }) => {
    // The room screen's code, and the wake lock's web code that the room's start turns on.
    // The build may quote the selector either way.
    const failed = await failFirstFetchOf(page, [/["'`]app-room["'`]/, /wakeLock/]);
    await openJoinForm(page, PIN.demo);
    await expect.poll(() => failed.length).toBe(2);

    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
    await form.getByRole('button', { name: 'Join event' }).tap();
    await expect.poll(async () => (await joins(sim)).length).toBe(1);
    const [join] = await joins(sim);
    expect(join.problems).toEqual([]);
    expect(sent(await authorisedSocket(sim))[0]).toBe('authorize');
    // The room's scripts still loading as the page closes: their handlers may not finish.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
