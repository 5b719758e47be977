/*
 * Takes the join form through its outcomes: a refused password, a server failure with a second
 * try, a token room, a registration page in a frame and an on-demand room opened in another page.
 * A test opens the form with the PIN of a room of the wanted kind, fills it in and submits it. It
 * then compares what the form shows with what the simulator recorded, where `joins` lists the join
 * requests and their outcomes in order.
 */
import { expect, test } from './support/fixtures';
import { alertDialog, rootLoader } from './support/room-visit';
import { PIN, joinForm, joins, openJoinForm, queryValue } from './support/join-screens';

test.describe('join form', () => {
  test.describe('refused joins', () => {
    // The browser itself logs an error for a refused response. The fixture option is given these
    // two statuses, which the tests of this group provoke on purpose.
    test.use({ allowConsoleErrors: [/status of (403|500)/] });

    test('a password room answered with a password error marks the password field, with no alert', async ({
      page,
      sim,
    }) => {
      await openJoinForm(page, PIN.password);
      const form = joinForm(page);
      await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
      await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
      await form.getByLabel('Event password').fill('wrong');
      await form.getByRole('button', { name: 'Join event' }).tap();

      // This is the message at the field, with role `alert`; the dialog that must stay away is
      // checked separately below.
      await expect(form.getByRole('alert')).toHaveText('Please enter the event password');
      // The join did go out with the typed password, so the message is the answer to a refusal and
      // not a check made in the form.
      const [join] = await joins(sim);
      expect(join.outcome).toBe('error_message_password');
      expect(queryValue(join, 'conference[password]')).toBe('wrong');
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(form.getByText('We could not let you in this time.')).toHaveCount(0);
      await expect(rootLoader(page)).toHaveCount(0);
    });

    test('a 500 without a body shows the try-again view and the alert; trying again brings the form back', async ({
      page,
      sim,
    }) => {
      // Only one join is made to fail, so the first attempt gets the 500 and the second goes
      // through. That is why the outcomes at the end read 'failed 500' and then 'config'.
      await sim.control('rooms/fail-joins', { count: 1, status: 500 });
      await openJoinForm(page, PIN.demo);
      const form = joinForm(page);
      await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
      await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
      await form.getByRole('button', { name: 'Join event' }).tap();

      await expect(form.getByText('We could not let you in this time.')).toBeVisible();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('We could not connect you to the event. Please try again.');
      // Cancel closes only the alert; the try-again view stays in the form and is needed for the
      // next step.
      await alert.getByRole('button', { name: 'Cancel' }).tap();
      await expect(alert).toHaveCount(0);

      await form.getByRole('button', { name: 'Try again' }).tap();
      // The form comes back with what was typed, so the second attempt can be sent without filling
      // anything in.
      await expect(form.getByRole('textbox', { name: 'Your name' })).toHaveValue('Ann');
      await form.getByRole('button', { name: 'Join event' }).tap();
      await expect(page).toHaveURL(/\/room$/);
      expect((await joins(sim)).map((j) => j.outcome)).toEqual(['failed 500', 'config']);
    });
  });

  test('a token typed as "abc123 " is shown and sent as "ABC123"', async ({ page, sim }) => {
    await openJoinForm(page, PIN.token);
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
    const token = form.getByRole('textbox', { name: 'Access token' });
    // Typed key by key, so the field handles each character as it would for a user; `fill` would
    // set the whole value in one go.
    await token.pressSequentially('abc123 ');
    await expect(token).toHaveValue('ABC123');
    await form.getByRole('button', { name: 'Join event' }).tap();

    await expect.poll(async () => (await joins(sim)).length).toBe(1);
    const [join] = await joins(sim);
    // Looks at the raw query, where the brackets of the parameter name are percent-encoded and no
    // trailing space follows the token.
    expect(join.rawQuery).toContain('conference%5Btoken%5D=ABC123');
    expect(join.outcome).toBe('config');
  });

  test('a registration room shows its page; finishing it shows the registered view', async ({
    page,
    sim,
  }) => {
    await openJoinForm(page, PIN.registration);
    const form = joinForm(page);
    // The room asks for its details on its own page inside the frame, so the form's name field
    // must not be there as well.
    await expect(form.getByRole('textbox', { name: 'Your name' })).toHaveCount(0);
    const registration = form.frameLocator('iframe');
    // The page shows once it has answered the client's greeting.
    await expect(form.locator('app-loader')).toHaveCount(0);
    await expect(form.locator('app-web-view-host')).toBeVisible();
    await registration.getByLabel('Name').fill('Ann');
    await registration.getByLabel('E-mail').fill('ann@example.com');
    await registration.getByRole('button', { name: 'Register' }).click();

    await expect(
      form.getByText(
        'Thank you for registering! We have sent you an e-mail with your link to the event.',
      ),
    ).toBeVisible();
    await expect(form.getByRole('button', { name: 'Open mailbox' })).toHaveCount(0);
    const pages = (await sim.requests({ host: 'rooms', path: '/r/registration/register' })).map(
      (r) => r.rawQuery,
    );
    // The same path is loaded twice: first to show the page, then with the success mark once the
    // registration has been submitted.
    expect(pages[0]).toBe('mobile=1&lang=en');
    expect(pages[1]).toContain('registration=success');

    await form.getByRole('button', { name: 'Back to start' }).tap();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an on-demand room opens the browser with the encoded credentials and sends no join request', async ({
    page,
    sim,
  }) => {
    await openJoinForm(page, PIN.onDemand);
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann Lee');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('ann+x@example.com');
    // The wait begins before the tap, since the new page may open at once and its event would then
    // be missed.
    const opened = page.context().waitForEvent('page');
    await form.getByRole('button', { name: 'Join event' }).tap();

    const browser = await opened;
    // The space becomes %20 and the plus sign %2B. A bare plus would be read as a space by a
    // server that decodes the query as form data.
    expect(browser.url()).toBe(
      `${sim.https('rooms')}/r/on-demand?conference%5Bnickname%5D=Ann%20Lee&conference%5Bemail%5D=ann%2Bx%40example.com`,
    );
    // The room's stand-in page answers as a page that is there.
    await expect(browser.locator('h1')).toHaveText('Recorded training');
    // The event hands over a page but no response, so the status is read from the browser's own
    // navigation entry.
    expect(
      await browser.evaluate(
        () =>
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
            .responseStatus,
      ),
    ).toBe(200);
    // The room was opened elsewhere, so this page sends no join, ends its loader and stays on the
    // form.
    expect(await joins(sim)).toEqual([]);
    await expect(rootLoader(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/join\/room$/);
  });
});
