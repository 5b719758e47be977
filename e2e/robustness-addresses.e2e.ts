/*
 * Hands the client addresses through a PIN lookup answer, a web view route and an update route,
 * and checks which of them it follows. The simulator prepares the answers, and its request log or
 * the recorded window calls then show what was really contacted or opened, which the screen alone
 * could not prove. Refused addresses are paired with an accepted one, so that an empty log cannot
 * come from a setup in which nothing works. Failed lookups and the limits of the PIN field are
 * covered as well.
 */
import { recordWindowOpen, routeInApp, windowsOpened } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { joinByPin, joinForm, joins, openPinScreen, pinScreen } from './support/join-screens';
import type { SimClient } from './support/sim-client';

const NO_EVENT = 'We could not find an event with this PIN';
const NO_NETWORK = 'No stable Internet connection right now';
const PIN = '123456789';

/** A room record as the PIN lookup answers it, at `roomUrl`. */
function roomRecord(roomUrl: string, type = 0): Record<string, unknown> {
  // Apart from the address and `type`, the record is the same for refused and accepted rooms, so a
  // different outcome comes down to those two.
  return {
    room_pin: PIN,
    room_url: roomUrl,
    access_type: 1,
    registration_enabled: 0,
    type,
    token: '',
    password: '',
    email: '',
  };
}

/** Every request that reached a room host, or a host that is none of the simulator's services. */
async function roomTraffic(sim: SimClient): Promise<string[]> {
  // The lookup's own request is in the log too, so the list is narrowed to these two hosts. Method
  // and scheme stay in the text to make an unexpected request readable in a failed comparison.
  const all = await sim.requests();
  return all
    .filter((r) => r.host === 'rooms' || r.host === 'evil')
    .map((r) => `${r.method} ${r.scheme}://${r.host}${r.path}`);
}

test.describe('the PIN lookup names the room', () => {
  // The answers are functions because the ports are known only once a test has its `sim`, whereas
  // this table is built while the tests are being declared. In the credentials case, everything
  // before the `@` is user information, so the host is still rooms.localhost.
  const cases: [string, (sim: SimClient) => unknown][] = [
    [
      'a room on another host',
      (sim) => roomRecord(`https://evil.localhost:${sim.httpsPort}/r/demo`),
    ],
    [
      'an on-demand room on another host',
      (sim) => roomRecord(`https://evil.localhost:${sim.httpsPort}/r/on-demand`, 3),
    ],
    ['the room host over plain http', (sim) => roomRecord(`${sim.http('rooms')}/r/demo`)],
    [
      'credentials before the room host',
      (sim) => roomRecord(`https://evil.localhost@rooms.localhost:${sim.httpsPort}/r/demo`),
    ],
    ['a room without an address', () => ({ room_pin: PIN, access_type: 1 })],
    ['null', () => null],
    ['a list', () => [1, 2, 3]],
    ['a text', () => 'oops'],
  ];

  for (const [name, answer] of cases) {
    test(`${name}: the PIN screen shows its error and nothing goes to a room`, async ({
      page,
      sim,
    }) => {
      await sim.control('conference/answer', { answer: answer(sim) });
      await openPinScreen(page);
      await joinByPin(page, PIN);
      await expect(pinScreen(page).getByRole('alert')).toHaveText(NO_EVENT);
      await expect(page).toHaveURL(/\/join$/);
      await expect(joinForm(page)).toHaveCount(0);
      // Exactly one lookup proves that the PIN was sent and its answer turned down; without this,
      // the empty lists below could also mean that nothing was tried.
      expect(await sim.requests({ path: `/mobile/conference/${PIN}` })).toHaveLength(1);
      expect(await roomTraffic(sim)).toEqual([]);
      expect(await joins(sim)).toEqual([]);
    });
  }

  test("the build's own room, crafted the same way, opens the join form", async ({ page, sim }) => {
    await sim.control('conference/answer', { answer: roomRecord(`${sim.https('rooms')}/r/demo`) });
    await openPinScreen(page);
    await joinByPin(page, PIN);
    await expect(page).toHaveURL(/\/join\/room$/);
    await expect(joinForm(page).getByRole('textbox', { name: 'Event PIN' })).toHaveValue(PIN);
  });
});

test.describe('PIN lookup failures', () => {
  test.use({
    allowConsoleErrors: [
      /Failed to load resource|ERR_EMPTY_RESPONSE|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION/,
    ],
  });

  // Each row holds the title, the simulator's scenario and the expected text. Only a 404 counts as
  // an unknown PIN; a server error or an unreadable answer gets the network text, just like a lost
  // connection.
  const cases: [string, string, string][] = [
    ['the service knows no such event (404)', 'status:404', NO_EVENT],
    ['the service fails (500)', '500', NO_NETWORK],
    ['the service is unavailable (503)', 'status:503', NO_NETWORK],
    ['the connection drops', 'drop', NO_NETWORK],
    ['the answer cannot be read', 'bad-json', NO_NETWORK],
    ['the answer takes too long', 'delay:9000', NO_NETWORK],
  ];

  for (const [name, scenario, shown] of cases) {
    test(`${name}: shows "${shown}"`, async ({ page, sim }) => {
      await sim.scenario({ conference: scenario });
      await openPinScreen(page);
      await joinByPin(page, PIN);
      // The delayed answer needs the longer wait, as its alert appears only after the client has
      // given up on the request.
      await expect(pinScreen(page).getByRole('alert')).toHaveText(shown, { timeout: 15000 });
      await expect(page.locator('app-loader')).toHaveCount(0);
      await expect(page).toHaveURL(/\/join$/);
      const lookups = (await sim.requests({ path: `/mobile/conference/${PIN}` })).length;
      // The browser itself sends a GET once more when its kept-alive connection drops.
      if (scenario === 'drop') expect(lookups).toBeGreaterThan(0);
      else expect(lookups).toBe(1);
    });
  }

  test('offline: shows the no-network text and sends nothing; online again the PIN joins', async ({
    page,
    context,
    sim,
  }) => {
    await openPinScreen(page);
    await context.setOffline(true);
    // The page must see itself as offline before the PIN is entered, or the lookup could still go
    // out.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await joinByPin(page, PIN);
    await expect(pinScreen(page).getByRole('alert')).toHaveText(NO_NETWORK);
    expect(await sim.requests({ path: '/mobile/conference/*' })).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    await joinByPin(page, PIN);
    await expect(page).toHaveURL(/\/join\/room$/);
  });

  test('the field takes at most eleven characters', async ({ page }) => {
    await openPinScreen(page);
    const field = pinScreen(page).getByRole('textbox', { name: 'Event PIN' });
    await expect(field).toHaveAttribute('maxlength', '11');
    // Thirteen characters are typed one by one. The limit of eleven fits a nine-digit PIN with two
    // dashes, so the final `-0` is dropped.
    await field.pressSequentially('123-456-789-0');
    await expect(field).toHaveValue('123-456-789');
  });
});

test.describe('the web view opens only the build’s own pages', () => {
  test('an app address naming another site frames nothing', async ({ page, sim }) => {
    // Encoding keeps the slashes and the `?` inside a single path segment, so the whole address
    // reaches the web view as one route parameter.
    await page.goto(
      '/web-view/' + encodeURIComponent(`evil.localhost:${sim.httpsPort}/site/contact?mobile=1`),
    );
    const webView = page.locator('app-web-view');
    // Waiting for the title first ensures that the view has rendered; a page still loading would
    // pass the zero counts below as well.
    await expect(webView.locator('.title')).toHaveText('Back');
    await expect(webView.locator('iframe')).toHaveCount(0);
    await expect(webView.locator('app-loader')).toHaveCount(0);
    expect(await sim.requests({ host: 'evil' })).toEqual([]);
  });

  test("the join form's privacy link still opens the site's page", async ({ page, sim }) => {
    await openPinScreen(page);
    await joinByPin(page, '123-456-789');
    await expect(page).toHaveURL(/\/join\/room$/);
    // Ionic keeps the earlier page in the document, so this waits until the transition has hidden
    // it before tapping on the form.
    await expect(pinScreen(page)).toHaveClass(/ion-page-hidden/);
    await joinForm(page).getByRole('button', { name: 'Privacy policy' }).tap();
    await expect(page).toHaveURL(/\/web-view\//);
    await expect(page.locator('app-web-view iframe')).toHaveAttribute(
      'src',
      `https://app.localhost:${sim.httpsPort}/site/legal?clang=en&mobile=1#legal-privacy-policy`,
    );
  });
});

test.describe('the update screen opens only the store address of the update answer', () => {
  test('an address in the route is ignored; the button opens the answer’s store', async ({
    page,
    sim,
  }) => {
    // Has to come before the page loads, as does the scenario below, because the update check runs
    // at startup.
    await recordWindowOpen(page);
    await sim.scenario({ update: 'need-update' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/update\?/);
    const evil = `https://evil.localhost:${sim.httpsPort}/phish`;
    // Navigates inside the running app, which keeps the update answer it has already received;
    // loading the page anew would repeat the check.
    await routeInApp(page, `/update?url=${encodeURIComponent(evil)}&version=9.9.9`);
    await expect(page).toHaveURL(/evil\.localhost/);
    // Created before the click, since the popup may open before a later wait could notice it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update now' }).click();
    await popup;
    expect(await windowsOpened(page)).toEqual([`${sim.appUrl}/site/store/app`]);
  });

  test('with no update needed, an address in the route opens nothing', async ({ page, sim }) => {
    await recordWindowOpen(page);
    await page.goto('/');
    await expect(page).toHaveURL(/:\d+\/$/);
    // This is the same store address that the previous test opens, so the refusal depends on where
    // the address came from and not on its value.
    await routeInApp(page, `/update?url=${encodeURIComponent(`${sim.appUrl}/site/store/app`)}`);
    await page.getByRole('button', { name: 'Update now' }).click();
    // A popup would have been opened by the click itself.
    await page.waitForTimeout(300);
    expect(await windowsOpened(page)).toEqual([]);
  });
});
