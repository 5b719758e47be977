/*
 * Follows a room PIN from the PIN screen to the lookup and on to the join form, and covers PINs
 * that are unknown, too short or empty. Each test compares what the screen shows with the lookups
 * recorded by the simulator, so a mark under the field and a request sent are checked as two
 * separate things. They do differ: eight digits are marked and still looked up, while an empty
 * field is marked and sends nothing.
 */
import { expect, test } from './support/fixtures';
import { alertDialog } from './support/room-visit';
import {
  PIN,
  joinByPin,
  joinForm,
  joins,
  openJoinForm,
  openPinScreen,
  pinScreen,
  queryValue,
} from './support/join-screens';

test.describe('room PIN screen', () => {
  test('PIN 123-456-789 joins the demo room through the form; the form then offers the same name and e-mail', async ({
    page,
    sim,
  }) => {
    await openJoinForm(page, PIN.demo);
    const [lookup] = await sim.requests({ path: '/mobile/conference/123-456-789' });
    expect(lookup.rawQuery).toBe('device_type=androidPhone&app_id=orvellamobile');
    const form = joinForm(page);
    // The lookup path has the PIN in groups with dashes, while the field holds the bare digits.
    await expect(form.getByRole('textbox', { name: 'Event PIN' })).toHaveValue('123456789');

    await form.getByRole('textbox', { name: 'Your name' }).fill('Ann');
    // The spaces around the address must be gone from the request, and its plus sign has to arrive
    // as %2B to be read back as a plus and not as a space.
    await form.getByRole('textbox', { name: 'E-mail' }).fill(' ann+x@example.com ');
    await form.getByRole('button', { name: 'Join event' }).tap();

    await expect.poll(async () => (await joins(sim)).length).toBe(1);
    const [join] = await joins(sim);
    expect(join.room).toBe('demo');
    expect(join.problems).toEqual([]);
    expect(join.rawQuery).toContain(
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=ann%2Bx%40example.com',
    );
    expect(queryValue(join, 'conference[email]')).toBe('ann+x@example.com');
    expect(join.outcome).toBe('config');
    await expect(page).toHaveURL(/\/room$/);

    // Loads the app afresh, so the name and e-mail offered next must have been stored outside the
    // page's memory.
    await page.goto('/');
    await openJoinForm(page, PIN.demo);
    await expect(joinForm(page).getByRole('textbox', { name: 'Your name' })).toHaveValue('Ann');
    await expect(joinForm(page).getByRole('textbox', { name: 'E-mail' })).toHaveValue(
      'ann+x@example.com',
    );
  });

  test.describe('with a PIN the service does not know', () => {
    // The browser logs the 404 of an unknown PIN as a console error, which is expected in this
    // group.
    test.use({ allowConsoleErrors: [/status of 404/] });

    test('shows "join.pin.error" under the field and nothing else', async ({ page, sim }) => {
      await openPinScreen(page);
      await joinByPin(page, PIN.unknown);
      await expect(pinScreen(page).getByRole('alert')).toHaveText(
        'We could not find an event with this PIN',
      );
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/join$/);
      // Exactly one lookup: the refusal must not lead to a repeated request.
      expect(await sim.requests({ path: `/mobile/conference/${PIN.unknown}` })).toHaveLength(1);
    });

    test('eight digits are marked when the field is left, yet still looked up', async ({
      page,
      sim,
    }) => {
      await openPinScreen(page);
      const field = pinScreen(page).getByRole('textbox', { name: 'Event PIN' });
      await field.fill('12345678');
      // Leaving the field is what brings up the mark here; the lookup has not been asked for yet.
      await field.blur();
      await expect(pinScreen(page).getByRole('alert')).toHaveText(
        'We could not find an event with this PIN',
      );
      await pinScreen(page).getByRole('button', { name: 'Join', exact: true }).tap();
      // The mark does not block the button: the eight digits go out just as they were typed.
      await expect
        .poll(async () => (await sim.requests({ path: '/mobile/conference/12345678' })).length)
        .toBe(1);
    });
  });

  test('an empty PIN is marked at once and sends nothing', async ({ page, sim }) => {
    await openPinScreen(page);
    await pinScreen(page).getByRole('button', { name: 'Join', exact: true }).tap();
    await expect(pinScreen(page).getByRole('alert')).toBeVisible();
    // The wildcard covers a lookup of whatever PIN, so nothing may have been sent under this path.
    expect(await sim.requests({ path: '/mobile/conference/*' })).toEqual([]);
  });

  test('back from the join form shows the room PIN in the field', async ({ page }) => {
    await openJoinForm(page, PIN.demo);
    await joinForm(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/join$/);
    // The PIN reappears as bare digits, so the user can correct it without typing it again.
    await expect(pinScreen(page).getByRole('textbox', { name: 'Event PIN' })).toHaveValue(
      '123456789',
    );
  });
});
