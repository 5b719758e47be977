import type { ConsoleMessage } from '@playwright/test';
import { pressBack, routeInApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { attendeeButton, hostButton, startScreen } from './support/join-screens';
import { room } from './support/room-screen';

test.describe('start-up', () => {
  test('an up-to-date answer keeps the start screen and loads the full texts of the language', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(hostButton(page)).toHaveText('I host events');
    await expect(attendeeButton(page)).toHaveText('I join events');
    await expect(page).toHaveURL(/\/$/);
    expect(await sim.control('translations/fetches')).toEqual({ en_US: 1 });
    const [check] = await sim.requests({ path: '/mobile/update' });
    // The raw query is compared, so the order of the parameters counts as well as their values.
    expect(check.rawQuery).toBe('name=androidPhone&version=6.0.3&app_id=orvellamobile');
  });

  test("the language's full table is asked for beside the update check, and its texts come in with the answer", async ({
    page,
    sim,
  }) => {
    // Both listeners write into one list, so its order is the order of the events. They are
    // attached before the page loads so as not to miss the first request.
    const order: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/translations/')) order.push('table asked');
    });
    page.on('response', (r) => {
      if (r.url().includes('/mobile/update')) order.push('check answered');
    });
    await sim.scenario({ update: 'delay:1500' });
    await page.goto('/');
    const attendee = attendeeButton(page);
    // The 1500 ms delay keeps the check unanswered long enough for the first text to be seen.
    await expect(attendee).toHaveText("I'm an attendee");
    // The answer is still held back here, so a list with the table request alone shows that the
    // app did not wait for the check before asking.
    await expect.poll(() => order).toEqual(['table asked']);
    await expect(attendee).toHaveText('I join events');
    expect(order).toEqual(['table asked', 'check answered']);
    expect(await sim.control('translations/fetches')).toEqual({ en_US: 1 });
  });

  test('an update need lands on the update screen after the start screen showed, with no way back', async ({
    page,
    sim,
  }) => {
    await sim.scenario({ update: 'delay:1200,need-update' });
    await page.goto('/');
    // The delay of 1200 ms makes this first text observable before the app moves on to the update
    // screen.
    await expect(hostButton(page)).toHaveText("I'm a host");
    await expect(page).toHaveURL(/\/update\?.*version=7\.0\.0/);
    await expect(page.locator('app-update')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/update\?/);
    await expect(startScreen(page)).toHaveCount(0);
  });

  test.describe('a failed check', () => {
    test.use({ allowConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/] });

    test('lands on the no-network screen with no way back', async ({ page, sim }) => {
      await sim.scenario({ update: 'drop' });
      await page.goto('/');
      await expect(page).toHaveURL(/\/noNetworkConnection$/);
      await expect(page.locator('app-no-network-connection')).toBeVisible();
      await pressBack(page);
      await expect(page).toHaveURL(/\/noNetworkConnection$/);
    });
  });

  test('the account area without a stored key lands on the start screen', async ({
    page,
    sim: _sim,
  }) => {
    await page.goto('/account');
    await expect(page).toHaveURL(/\/$/);
    await expect(hostButton(page)).toBeVisible();
  });

  test('the room screen is refused while the room is not connected', async ({
    page,
    sim: _sim,
  }) => {
    await page.goto('/');
    // The full text shows that the update check has been answered, so the room is asked of an app
    // that has finished starting.
    await expect(hostButton(page)).toHaveText('I host events');
    await routeInApp(page, '/room');
    await expect(page).toHaveURL(/\/$/);
    await expect(room(page)).toHaveCount(0);
    await expect(hostButton(page)).toBeVisible();
  });
});

test.describe('uncaught errors', () => {
  test.use({ allowConsoleErrors: [/^Uncaught error: /] });

  test('leave the screen usable and reach the console without secrets', async ({
    page,
    sim: _sim,
  }) => {
    const errors: string[] = [];
    // Attached before the page loads, and limited to error messages so that other console output
    // does not change the count.
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/test/error');
    await page.getByRole('button', { name: 'Throw' }).click();
    await page.getByRole('button', { name: 'Reject' }).click();
    await page.getByRole('button', { name: 'Count 0' }).click();
    // The counter going from 0 to 1 proves that clicks still update the screen after a thrown
    // error and a rejected promise.
    await expect(page.getByRole('button', { name: 'Count 1' })).toBeVisible();

    // Console messages reach the test asynchronously, hence the poll. Two are expected, one from
    // the throw and one from the rejection, in the order of the clicks.
    await expect.poll(() => errors.length).toBe(2);
    // Masking is selective: m=0 stays readable while the values of l and r are replaced.
    expect(errors[0]).toContain('join failed for https://rooms.localhost/r/demo?m=0&l=***&r=***');
    expect(errors[1]).toContain('request failed with {"token":"***","secret":"***"}');
    // Joining the messages lets one pattern search both for a probe value that slipped past the
    // masking.
    expect(errors.join('\n')).not.toMatch(/PROBE-/);

    await page.getByRole('link', { name: 'Home' }).click();
    await expect(hostButton(page)).toBeVisible();
  });
});
