/*
 * Drives the app's update check at start against a simulated back end and follows where the app
 * lands. A test sets the simulator's answer before the first load, because the check goes out as
 * the app starts. An answer that demands an update leads to the update screen and its store
 * button; a failed check leads to the no-network screen, which retries. The simulator's request
 * log and the page's own request events show how many checks went out.
 */
import { recordWindowOpen, routeInApp, windowsOpened } from './support/app-hooks';
import { expect, test } from './support/fixtures';

test.describe('update check at start', () => {
  test('an update need lands on the update screen, whose button opens the store', async ({
    page,
    sim,
  }) => {
    await sim.scenario({ update: 'need-update' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/update\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('url')).toBe(`${sim.appUrl}/site/store/app`);
    expect(url.searchParams.get('version')).toBe('7.0.0');

    await expect(page.getByText('A new version of the app is available')).toBeVisible();
    await expect(page.getByText('7.0.0')).toHaveCount(0);
    // The wait starts before the click, since a popup that opens at once would fire its event
    // before a later listener existed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update now' }).click();
    const store = await popup;
    await expect(store.locator('#store-page')).toHaveText('Orvella 7.0.0 is available');

    const checks = await sim.control<{ problems: string[] }[]>('update/checks');
    expect(checks).toEqual([expect.objectContaining({ problems: [] })]);
    const [request] = await sim.requests({ path: '/mobile/update' });
    expect(request.rawQuery).toBe('name=androidPhone&version=6.0.3&app_id=orvellamobile');
    expect(request.headers['x-api-key']).toBeUndefined();
  });

  test('a javascript: store address is never opened', async ({ page, sim }) => {
    await recordWindowOpen(page);
    await sim.scenario({ update: 'need-update,store-url:javascript:alert(document.domain)' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/update\?url=javascript/);
    await page.getByRole('button', { name: 'Update now' }).click();

    // Nor does a sound address that only the screen's own address names: the update answer's counts.
    const store = `${sim.appUrl}/site/store/app`;
    await routeInApp(page, `/update?url=${encodeURIComponent(store)}&version=7.0.0`);
    // The encoded slash (`store%2Fapp`) shows that the second address has replaced the first
    // before the button is clicked.
    await expect(page).toHaveURL(/store%2Fapp/);
    await page.getByRole('button', { name: 'Update now' }).click();
    // An absent popup gives no event to wait for, so a late one gets 300 ms to show up in the
    // record.
    await page.waitForTimeout(300);
    expect(await windowsOpened(page)).toEqual([]);
  });
});

test.describe('no-network screen', () => {
  test.use({
    allowConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_INTERNET_DISCONNECTED/],
  });

  test('a failed check lands there; it retries by itself when the browser is back online', async ({
    page,
    context,
    sim,
  }) => {
    // Counted as the page sends them: a check dropped on a connection the early table request
    // left open reaches the simulator twice, as the browser sends it again on a new one.
    const checks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/mobile/update') checks.push(r.url());
    });
    await sim.scenario({ update: 'drop' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/noNetworkConnection$/);
    await expect(
      page.getByText('It seems that your Internet connection is not stable'),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Please check your Internet connection' }),
    ).toBeVisible();
    // The screen's own first retry (the device is online) fails as well.
    await expect.poll(() => checks.length).toBe(2);

    await sim.scenario({ update: '' });
    await context.setOffline(true);
    // The browser must have noticed the loss first: without a real change from offline to online,
    // no event would trigger the retry.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    expect(checks).toHaveLength(2);
    await context.setOffline(false);
    await expect(page).toHaveURL(/:\d+\/$/);
    // Three in total: the check at start, the screen's own retry, and the one on coming back
    // online.
    expect(checks).toHaveLength(3);
    await expect.poll(() => sim.control('translations/fetches')).toEqual({ en_US: 1 });
  });

  test('its button retries', async ({ page, sim }) => {
    await sim.scenario({ update: 'fail-then-ok:2' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/noNetworkConnection$/);
    // Both planned failures must be used up before the click. Clicking earlier could spend the
    // second failure on the button's check, and the app would stay on this screen.
    await expect.poll(async () => (await sim.requests({ path: '/mobile/update' })).length).toBe(2);
    await expect(page).toHaveURL(/\/noNetworkConnection$/);
    await page.getByRole('button', { name: 'Please check your Internet connection' }).click();
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await sim.requests({ path: '/mobile/update' })).toHaveLength(3);
  });
});
