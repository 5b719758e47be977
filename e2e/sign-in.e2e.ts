/*
 * Drives a host's way into the account area: password, mailed one-time code, password reset, and
 * the redirects that depend on a stored key. The helpers build on one another: openSignIn reaches
 * the form from the start screen, and openCodePopup and openReset continue from there. The tests
 * compare what the screen shows with the browser's storage and with the simulator's record of
 * requests, keys and mails. A failure scenario has to be set before the step it disturbs, and
 * after the steps that must still succeed.
 */
import type { Page } from '@playwright/test';
import { pressBack, recordWindowOpen, signedInHost, windowsOpened } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { hostButton, startScreen } from './support/join-screens';
import { account } from './support/account';
import { errorBanner, successBanner } from './support/panels';
import { rootLoader } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import {
  CODE_HOST,
  DEMO_HOST,
  type SimIssuedKey,
  codePopup,
  loginScreen,
  mailedCodes,
  passwordField,
  signIn,
  typeCode,
  usernameField,
  watchForLeaks,
} from './support/sign-in';

/**
 * Browsers log a refused request as a console error. The pattern covers 401 and 404 and no other
 * status, so a 500 would not match it.
 */
const REFUSED = /Failed to load resource: the server responded with a status of (401|404)/;

/**
 * Counts field frames in the error state, not messages: a refused password marks two frames but
 * shows a single .form-error line.
 */
const markedFields = (page: Page) => loginScreen(page).locator('app-text-field .frame.error');

/** The start screen's host button, as a host reaches the sign-in. */
async function openSignIn(page: Page): Promise<void> {
  // Ends once the user name field has the focus, so callers can fill or leave fields without the
  // page's own focusing getting in between.
  await page.goto('/');
  await hostButton(page).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(usernameField(page)).toBeFocused();
}

/**
 * Gives the raw bodies, so comparisons cover the encoding and the order of the parameters. The
 * list is empty when nothing was sent to that path.
 */
async function requestBodies(sim: SimClient, path: string): Promise<string[]> {
  return (await sim.requests({ host: 'api', path })).map((r) => r.body);
}

/** Signs in as the code host and waits for the popup; gives the key its answer carried. */
async function openCodePopup(page: Page, sim: SimClient): Promise<string> {
  await openSignIn(page);
  await signIn(page, CODE_HOST);
  await expect(codePopup(page)).toBeVisible();
  const keys = await sim.control<SimIssuedKey[]>('account/keys');
  // Exactly one key is demanded, so keys[0] belongs to this sign-in. Its 'pending' state shows
  // that the password alone does not activate it.
  expect(keys.map((k) => [k.username, k.state])).toEqual([['code-host', 'pending']]);
  return keys[0].apiKey;
}

test.describe('host sign-in', () => {
  test.use({ allowConsoleErrors: [REFUSED] });

  test('a wrong password marks both fields with the error line, and nothing is stored', async ({
    page,
    sim,
  }) => {
    await openSignIn(page);
    await signIn(page, { username: DEMO_HOST.username, password: 'wrong-pass' });
    await expect(markedFields(page)).toHaveCount(2);
    await expect(loginScreen(page).locator('.form-error')).toHaveText(
      'Wrong e-mail, login or password',
    );
    // The whole list is compared, which also proves that one request was sent. The "@" of the
    // address arrives as %40.
    expect(await requestBodies(sim, '/mobile/authorize')).toEqual([
      'username=host%40example.com&password=wrong-pass&app_id=orvellamobile&device_type=androidPhone&sendMfaCode=true',
    ]);
    // Taking the focus removes a field's mark; typing again keeps the text.
    await usernameField(page).focus();
    await expect(markedFields(page)).toHaveCount(1);
    // A reload clears what the page held in memory. Staying on the sign-in afterwards shows that
    // no usable key was kept, since a stored one leads on to the account area.
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the host without a code lands on the account area, and back does not return', async ({
    page,
    sim,
  }) => {
    // Started before the first navigation, so that addresses and console lines from the start of
    // the visit are included.
    const leaks = watchForLeaks(page);
    await openSignIn(page);
    await signIn(page, DEMO_HOST);
    await expect(page).toHaveURL(/\/account$/);
    await expect(account(page)).toBeVisible();
    // The loader has to be gone first, so that back is pressed on the finished account area.
    await expect(rootLoader(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/account$/);

    const [issued] = await sim.control<SimIssuedKey[]>('account/keys');
    expect(issued.state).toBe('active');
    const entries = await leaks.storage();
    // The key is searched for both as it is and in base64, because the secure entry holds the
    // base64 form. A search for the plain key alone would miss copies of that entry.
    const holding = entries.filter(
      ([, value]) => value.includes(issued.apiKey) || value.includes(btoa(issued.apiKey)),
    );
    // An exact comparison: one entry may hold the key, under this name, and nothing may surround
    // the encoded value.
    expect(holding).toEqual([['cap_sec_apiKey2', btoa(issued.apiKey)]]);
    expect(leaks.consoleLines.filter((line) => line.includes(issued.apiKey))).toEqual([]);
    expect(leaks.urls.filter((url) => url.includes(issued.apiKey))).toEqual([]);
    expect(leaks.urls.filter((url) => url.includes(DEMO_HOST.password))).toEqual([]);

    // Signed in, the host button and the sign-in lead straight to the account area.
    await page.goto('/login');
    // goto loads the app afresh, so this redirect rests on the key read back from storage, not on
    // state left in memory.
    await expect(page).toHaveURL(/\/account$/);
  });

  test('the code host reads the code from the outbox and lands on the account area', async ({
    page,
    sim,
  }) => {
    const leaks = watchForLeaks(page);
    const apiKey = await openCodePopup(page, sim);
    await expect(codePopup(page).locator('.title')).toHaveText('Enter your code');
    // One sign-in has taken place, so the first code in the outbox is the one this popup waits
    // for.
    const [code] = await mailedCodes(sim, CODE_HOST.username);
    await typeCode(page, code);
    await codePopup(page).locator('button.check').click();
    await expect(page).toHaveURL(/\/account$/);
    // The check carries the key issued at the password step, which ties the code to that sign-in.
    expect(await requestBodies(sim, '/mobile/check-mfa')).toEqual([
      `api_key=${apiKey}&user_multi_login_id=&code=${code}`,
    ]);
    // Still a single key, now 'active': the pending one was promoted and no second one was issued.
    const keys = await sim.control<SimIssuedKey[]>('account/keys');
    expect(keys.map((k) => k.state)).toEqual(['active']);
    const entries = new Map(await leaks.storage());
    expect(entries.get('cap_sec_apiKey2')).toBe(btoa(apiKey));
    expect(entries.get('CapacitorStorage.mfa')).toBe('true');
    // The secure entry is set aside first; the remaining ones must hold the key in neither form.
    const others = [...entries].filter(([name]) => name !== 'cap_sec_apiKey2');
    expect(
      others.filter(([, value]) => value.includes(apiKey) || value.includes(btoa(apiKey))),
    ).toEqual([]);
    expect(leaks.consoleLines.filter((line) => line.includes(apiKey))).toEqual([]);
    expect(leaks.urls.filter((url) => url.includes(apiKey))).toEqual([]);
    await pressBack(page);
    await expect(page).toHaveURL(/\/account$/);
  });

  // Registers two tests that differ in the code typed and are expected to end the same way.
  for (const kind of ['wrong', 'expired'] as const) {
    test(`${kind === 'wrong' ? 'a wrong' : 'an expired'} code shows the banner, closes the popup and keeps the form; a reload still shows the sign-in`, async ({
      page,
      sim,
    }) => {
      await openCodePopup(page, sim);
      const [code] = await mailedCodes(sim, CODE_HOST.username);
      // The code is read from the outbox before it is expired, so this case types the very code
      // that was mailed and is refused for its age alone.
      if (kind === 'expired') await sim.control('account/expire-codes', {});
      // The wrong code must differ from the mailed one. A mailed 483920 gives 000000; should
      // 000000 itself be mailed, 111111 is typed.
      const typed = kind === 'wrong' ? (code === '000000' ? '111111' : '000000') : code;
      await typeCode(page, typed);
      await codePopup(page).locator('button.check').click();
      await expect(errorBanner(page)).toContainText('Code not accepted');
      await expect(codePopup(page)).toHaveCount(0);
      // The kept values are what the later click on the sign-in button relies on, since nothing is
      // typed again.
      await expect(usernameField(page)).toHaveValue(CODE_HOST.username);
      await expect(passwordField(page)).toHaveValue(CODE_HOST.password);
      await expect(page).toHaveURL(/\/login$/);
      // getItem gives null for a missing entry, so neither the key nor the mfa mark may have been
      // written.
      expect(
        await page.evaluate(() => [
          localStorage.getItem('cap_sec_apiKey2'),
          localStorage.getItem('CapacitorStorage.mfa'),
        ]),
      ).toEqual([null, null]);
      // The next sign-in asks for a new code.
      await loginScreen(page).locator('button.sign-in').click();
      await expect(codePopup(page)).toBeVisible();
      // Two sign-ins, both asking for a code: a refused code does not make the next attempt skip
      // that step.
      expect(
        (await requestBodies(sim, '/mobile/authorize')).map((b) => b.endsWith('&sendMfaCode=true')),
      ).toEqual([true, true]);
      expect(await mailedCodes(sim, CODE_HOST.username)).toHaveLength(2);
      await page.reload();
      await expect(loginScreen(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(codePopup(page)).toHaveCount(0);
    });
  }

  test('resend shows its banner, and the new code works', async ({ page, sim }) => {
    await openCodePopup(page, sim);
    await codePopup(page).locator('button.resend').click();
    await expect(successBanner(page)).toContainText('Code sent');
    await expect(codePopup(page)).toBeVisible();
    const codes = await mailedCodes(sim, CODE_HOST.username);
    // The first code stays in the outbox, so there are two after a resend, and index 1 is the
    // newer one.
    expect(codes).toHaveLength(2);
    await typeCode(page, codes[1]);
    await codePopup(page).locator('button.check').click();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('an empty code sends nothing and the popup stays', async ({ page, sim }) => {
    await openCodePopup(page, sim);
    await codePopup(page).locator('button.check').click();
    // The second click shows that a first empty attempt does not open the way for a request.
    await codePopup(page).locator('button.check').click();
    await expect(codePopup(page)).toBeVisible();
    expect(await sim.requests({ host: 'api', path: '/mobile/check-mfa' })).toEqual([]);
    await codePopup(page).locator('button.close').click();
    await expect(codePopup(page)).toHaveCount(0);
    // The simulator has already issued a pending key at this point; closing the popup must leave
    // no trace of it in the browser.
    expect(await page.evaluate(() => localStorage.getItem('cap_sec_apiKey2'))).toBeNull();
  });

  test.describe('field checks on leaving a field', () => {
    // The entries are title, field, text and whether a mark is expected. 'abc' passes while 'a b
    // c' is marked although it is longer, so the length alone does not decide. An empty password
    // stays unmarked, unlike one of two characters.
    const cases: [string, 'username' | 'password', string, boolean][] = [
      ['a user name of two letters', 'username', 'ab', true],
      ['a user name of three letters', 'username', 'abc', false],
      ['an e-mail address', 'username', 'a@b.cd', false],
      ['three single letters with blanks', 'username', 'a b c', true],
      ['a password of two characters', 'password', 'ab', true],
      ['an empty password', 'password', '', false],
    ];
    for (const [name, field, text, marked] of cases) {
      test(`${name} is ${marked ? '' : 'not '}marked`, async ({ page, sim }) => {
        await openSignIn(page);
        const input = field === 'username' ? usernameField(page) : passwordField(page);
        await input.fill(text);
        // The check runs on leaving the field, so filling it alone would not bring up the mark.
        await input.blur();
        await expect(markedFields(page)).toHaveCount(marked ? 1 : 0);
        await expect(loginScreen(page).locator('.form-error')).toHaveCount(marked ? 1 : 0);
        // Leaving a field is judged in the page: neither outcome may send a sign-in request.
        expect(await sim.requests({ host: 'api', path: '/mobile/authorize' })).toEqual([]);
      });
    }
  });

  test('the sign-up link opens the web site in the browser', async ({ page, sim }) => {
    // The recorder goes in before the app is loaded, so that the later call to open a window is
    // captured.
    await recordWindowOpen(page);
    await openSignIn(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens during the click.
    const opened = page.context().waitForEvent('page');
    await loginScreen(page).locator('button.sign-up').click();
    const site = await opened;
    await expect(site.locator('#sign-up')).toBeVisible();
    expect(await windowsOpened(page)).toEqual([
      `https://app.localhost:${sim.httpsPort}/site/free-signup?qxsrc=mobile`,
    ]);
  });
});

test.describe('sign-in while the service fails', () => {
  test.use({
    allowConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/],
  });
  const NO_NETWORK = 'No stable Internet connection right now';
  // Gives null while no key is stored, which is the expected state after a failure.
  const storedKey = (page: Page) => page.evaluate(() => localStorage.getItem('cap_sec_apiKey2'));

  // Each pair registers two tests, one that disturbs the password step and one that disturbs the
  // code check.
  for (const [name, scenario] of [
    ['the service fails (500)', 'http-500'],
    ['the connection drops', 'drop'],
    ['the answer cannot be read', 'bad-json'],
  ]) {
    test(`${name}: the no-network line, no field marked, the form kept; a retry signs in`, async ({
      page,
      sim,
    }) => {
      await sim.scenario({ 'account/authorize': scenario });
      await openSignIn(page);
      await signIn(page, DEMO_HOST);
      await expect(loginScreen(page).locator('.form-notice')).toHaveText(NO_NETWORK);
      // A failing service must not be reported as a wrong password, so neither that line nor a
      // marked field may appear.
      await expect(loginScreen(page).getByText('Wrong e-mail, login or password')).toHaveCount(0);
      await expect(markedFields(page)).toHaveCount(0);
      await expect(usernameField(page)).toHaveValue(DEMO_HOST.username);
      await expect(passwordField(page)).toHaveValue(DEMO_HOST.password);
      await expect(rootLoader(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      expect(await storedKey(page)).toBeNull();

      await sim.scenario({ 'account/authorize': '' });
      // No field is filled again, so the retry succeeds with the values the form kept.
      await loginScreen(page).locator('button.sign-in').click();
      await expect(page).toHaveURL(/\/account$/);
    });

    // replace removes the first "the " so that the title reads on: "the service fails (500)"
    // becomes "service fails (500)".
    test(`a code check where ${name.replace('the ', '')}: the banner, the popup closes, the form kept`, async ({
      page,
      sim,
    }) => {
      await openCodePopup(page, sim);
      const [code] = await mailedCodes(sim, CODE_HOST.username);
      // Set after the popup has opened, because the password step must succeed for a code to be
      // mailed.
      await sim.scenario({ 'account/check-mfa': scenario });
      await typeCode(page, code);
      await codePopup(page).locator('button.check').click();
      await expect(errorBanner(page)).toBeVisible();
      await expect(errorBanner(page)).toContainText('Code not accepted');
      await expect(codePopup(page)).toHaveCount(0);
      await expect(usernameField(page)).toHaveValue(CODE_HOST.username);
      await expect(passwordField(page)).toHaveValue(CODE_HOST.password);
      await expect(page).toHaveURL(/\/login$/);
      expect(await storedKey(page)).toBeNull();
      // Shows that the code really was sent, so the banner is not the result of a check within the
      // page. The number of attempts is left open.
      expect(await sim.requests({ host: 'api', path: '/mobile/check-mfa' })).not.toEqual([]);
    });
  }
});

test.describe('password reset', () => {
  test.use({ allowConsoleErrors: [REFUSED] });

  const emailField = (page: Page) =>
    page.locator('app-forgot-password input[data-type="error_message_email"]');

  async function openReset(page: Page): Promise<void> {
    // Going by way of the sign-in leaves it in the history, which the step back after a successful
    // reset depends on.
    await openSignIn(page);
    await loginScreen(page).locator('button.forgot-password').click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    await expect(emailField(page)).toBeFocused();
  }

  test('a known address gets the reset mail and the success banner', async ({ page, sim }) => {
    await openReset(page);
    await emailField(page).fill(DEMO_HOST.username);
    await page.locator('app-forgot-password button.reset').click();
    await expect(successBanner(page)).toContainText('Check your inbox');
    await expect(page.locator('app-forgot-password .frame.error')).toHaveCount(0);
    const mails = await sim.control<{ to: string; kind: string }[]>('account/outbox');
    // The outer array demands exactly one mail, while objectContaining lets that mail carry
    // further properties.
    expect(mails).toEqual([
      expect.objectContaining({ to: DEMO_HOST.username, kind: 'password-reset' }),
    ]);
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown address marks the field', async ({ page }) => {
    await openReset(page);
    await emailField(page).fill('nobody@example.com');
    await page.locator('app-forgot-password button.reset').click();
    await expect(page.locator('app-forgot-password .error-line')).toHaveText(
      'We know no account with this address',
    );
    await expect(successBanner(page)).toHaveCount(0);
  });

  test('a double tap sends one request', async ({ page, sim }) => {
    // Holding the answer back for 800 ms leaves time to see the field disabled while the request
    // is under way.
    await sim.scenario({ 'account/forgot-password': 'delay:800' });
    await openReset(page);
    await emailField(page).fill(DEMO_HOST.username);
    // dblclick sends two clicks in quick succession. The single recorded body further down shows
    // that the second one caused no request.
    await page.locator('app-forgot-password button.reset').dblclick();
    await expect(emailField(page)).toBeDisabled();
    await expect(successBanner(page)).toContainText('Check your inbox');
    expect(await requestBodies(sim, '/mobile/forgot-password')).toEqual([
      'email=host%40example.com&app_id=orvellamobile&device_type=androidPhone',
    ]);
  });
});

test.describe('signed in or not', () => {
  // Naming `sim` asks Playwright for that fixture although the body does not use it; the
  // underscore marks it as unused.
  test('the account area without a key goes to the start screen', async ({ page, sim: _sim }) => {
    await page.goto('/account');
    // The slash must follow the port directly and end the address, so this matches the root page
    // and not a deeper path.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(startScreen(page)).toBeVisible();
  });

  test('the sign-in with a stored key goes on to the account area', async ({ page, sim }) => {
    // The key is granted in the simulator before the app loads, so the service already knows it
    // when the app starts.
    await sim.control('account/grant-key', { apiKey: 'e2e-host-api-key' });
    await signedInHost(page);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/account$/);
    await expect(rootLoader(page)).toHaveCount(0);
  });

  test('a key an older version left in the plain settings moves to the secure store', async ({
    page,
    sim,
  }) => {
    await sim.control('account/grant-key', { apiKey: 'legacy-key' });
    await page.addInitScript(() => {
      // An init script runs on every load, reloads included. The mark in sessionStorage survives a
      // reload in the same tab, so the old key is planted once; otherwise the reload below would
      // put it back.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.apiKey2', 'legacy-key');
      }
    });
    await page.goto('/');
    await hostButton(page).click();
    await expect(page).toHaveURL(/\/account$/);
    // The old entry must be gone, not just copied: null in the plain settings and the base64 form
    // in the secure store.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.apiKey2'),
        localStorage.getItem('cap_sec_apiKey2'),
      ]),
    ).toEqual([null, btoa('legacy-key')]);
    // With the plain entry removed, staying on the account area after this reload depends on the
    // moved key.
    await page.reload();
    await expect(page).toHaveURL(/\/account$/);
  });
});
