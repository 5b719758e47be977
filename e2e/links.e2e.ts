/*
 * Opens app links in a running page and checks what each one leads to: a join with credentials, a
 * prefilled join form, the join error, or nothing at all. The usual path is to arrange the
 * simulator, wait for the start screen, hand over the link, then read the address, the dialogs and
 * the simulator's list of joins. The later groups cover timing: links that arrive while the update
 * check is open wait for its answer, and links that arrive in a room or on a similar screen first
 * raise the leave question.
 */
import type { Page } from '@playwright/test';
import { openLink, openRoomScreen, routeInApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { hostButton, openStartScreen, startScreen } from './support/join-screens';
import { room } from './support/room-screen';
import { alertDialog, rootLoader } from './support/room-visit';
import type { SimClient } from './support/sim-client';

/**
 * One join request as the simulator logged it. `rawQuery` is the query string as sent and `query`
 * the same parameters as ordered pairs, so a test can compare either the exact text or the pairs
 * after the fixed ones.
 */
interface JoinRecord {
  rawQuery: string;
  query: [string, string][];
  problems: string[];
  outcome: string;
}

/**
 * The five parameters sent with every join checked here, in this order. `credentials` relies on
 * their number.
 */
const BASE_QUERY = 'm=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile';
const JOIN_ERROR = 'We could not connect you to the event. Please try again.';

const roomLink = (sim: SimClient, query: string, host = `rooms.localhost:${sim.httpsPort}`) =>
  `orvellamobile://${host}/r/demo${query}`;
const joins = (sim: SimClient) => sim.control<JoinRecord[]>('rooms/joins');
/**
 * Drops the five pairs of `BASE_QUERY`, so `BASE_QUERY&r=B` leaves `[['r', 'B']]`. Adding or
 * removing a base parameter means changing the 5 as well.
 */
const credentials = (join: JoinRecord) => join.query.slice(5);

/** The inverse of the client's `ao` decoding: ROT13, base64 of the UTF-8 bytes, ROT13, "=" as "__". */
function encodeAo(text: string): string {
  const rot13 = (t: string) =>
    t.replace(/[a-zA-Z]/g, (c) => {
      // The pattern lets only ASCII letters through, so one comparison tells the cases apart. For
      // 'N': 78 - 65 + 13 = 26, which wraps to 0 and gives 'A'.
      const base = c <= 'Z' ? 65 : 97;
      return String.fromCharCode(((c.charCodeAt(0) - base + 13) % 26) + base);
    });
  // The steps undo the decoding in reverse order, so they cannot be swapped. For 'A': ROT13 gives
  // 'N', base64 'Tg==', ROT13 again 'Gt==', and the result is 'Gt____'. Digits and signs pass
  // through ROT13 unchanged.
  return rot13(Buffer.from(rot13(text), 'utf8').toString('base64'))
    .split('=')
    .join('__');
}

/** The start screen after an up-to-date answer, with the full texts in force. */
async function expectJoinError(page: Page): Promise<void> {
  // Checks the whole end state of a failed link: the error text, "Cancel" as the one button, and
  // no loader left behind the dialog. It then closes the dialog, which also proves that no second
  // one is open.
  await expect(alertDialog(page).locator('.title')).toHaveText(JOIN_ERROR);
  await expect(alertDialog(page).getByRole('button')).toHaveText(['Cancel']);
  await expect(rootLoader(page)).toHaveCount(0);
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test.describe('room links', () => {
  test.describe('direct joins', () => {
    // Each link carries two credentials of which one is sent: `l` wins over `r`, and `r` wins over
    // `ao`. The expected pairs also give the test its name.
    for (const [query, expected] of [
      ['?l=A&r=B', [['l', 'A']]],
      ['?r=B&ao=X', [['r', 'B']]],
    ] as const) {
      test(`${query} joins with ${expected[0][0]}`, async ({ page, sim }) => {
        await openStartScreen(page);
        await openLink(page, roomLink(sim, query));
        // The join goes out some time after the link is handed over, so the list is polled before
        // its first entry is read.
        await expect.poll(async () => (await joins(sim)).length).toBe(1);
        const [join] = await joins(sim);
        expect(credentials(join)).toEqual(expected);
        expect(join.problems).toEqual([]);
      });
    }
  });

  test.describe('configuration fetches', () => {
    // An empty `l` counts as no credentials, and it still keeps the `r` beside it from being used.
    for (const query of ['?l=&r=B', '?l=']) {
      test(`${query} fetches the room without credentials and opens the join form`, async ({
        page,
        sim,
      }) => {
        await openStartScreen(page);
        await openLink(page, roomLink(sim, query));
        await expect(page).toHaveURL(/\/join\/room$/);
        const [join] = await joins(sim);
        // Comparing the raw text shows that not even an empty `l=` is passed on.
        expect(join.rawQuery).toBe(BASE_QUERY);
        expect(join.outcome).toBe('descriptor');
        await expect(page.locator('app-join-room .room-pin input')).toHaveValue('123456789');
      });
    }

    test('a room without a PIN hides the loader and stays', async ({ page, sim }) => {
      await sim.scenario({ join: 'without-pin' });
      await openStartScreen(page);
      await openLink(page, roomLink(sim, ''));
      // The join has to be waited for first. A missing loader and an unchanged address are also
      // true before the link has been handled, so the checks below would prove nothing without it.
      await expect.poll(async () => (await joins(sim)).length).toBe(1);
      await expect(rootLoader(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(alertDialog(page)).toHaveCount(0);
    });

    for (const [pieces, email, password] of [
      ['x@|-|@ann@example.com@|-|@y', 'ann@example.com', ''],
      ['x@|-|@zoë@example.com@|-|@y@|-|@pässwörd', 'zoë@example.com', 'pässwörd'],
    ] as const) {
      test(`an ao of ${pieces.split('@|-|@').length} pieces prefills ${password ? 'e-mail and password' : 'the e-mail'}`, async ({
        page,
        sim,
      }) => {
        await openStartScreen(page);
        await openLink(
          page,
          `orvellamobile://rooms.localhost:${sim.httpsPort}/r/password?ao=${encodeAo(pieces)}`,
        );
        await expect(page).toHaveURL(/\/join\/room$/);
        // The decoded values only fill the form; the request for the room carries neither of them.
        expect((await joins(sim))[0].rawQuery).toBe(BASE_QUERY);
        const form = page.locator('app-join-room');
        await expect(form.locator('.room-pin input')).toHaveValue('234567891');
        await expect(form.locator('input[type=email]')).toHaveValue(email);
        await expect(form.locator('input[type=password]')).toHaveValue(password);
      });
    }
  });

  test.describe('failures', () => {
    // These cases make the browser log failed requests, so the messages they are expected to cause
    // are listed here.
    test.use({ allowConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE/] });

    // Each row holds a name, a step that prepares the simulator, and a function that builds the
    // link. The link has to be a function because the port comes from `sim`, which exists only
    // inside a running test.
    const failures: [string, (sim: SimClient) => Promise<unknown>, (sim: SimClient) => string][] = [
      ['an ao that cannot be decoded', async () => undefined, (sim) => roomLink(sim, '?ao=A')],
      ['a link without a path', async () => undefined, () => 'orvella:r/demo?r=B'],
      [
        'field errors',
        (sim) =>
          sim.control('rooms/fail-joins', { count: 1, status: 403, errors: ['wrong_password'] }),
        (sim) => roomLink(sim, '?r=B'),
      ],
      ['an HTTP 500', (sim) => sim.scenario({ join: 'http-500' }), (sim) => roomLink(sim, '')],
      [
        'a dropped connection',
        (sim) => sim.scenario({ join: 'drop' }),
        (sim) => roomLink(sim, '?r=B'),
      ],
    ];
    for (const [name, arrange, link] of failures) {
      test(`${name} ends with the join error`, async ({ page, sim }) => {
        // The failure is arranged before the link is opened, so the first join request already
        // meets it.
        await arrange(sim);
        await openStartScreen(page);
        await openLink(page, link(sim));
        await expectJoinError(page);
      });
    }

    test('a room host off the build list ends with the join error and sends nothing', async ({
      page,
      sim,
    }) => {
      await openStartScreen(page);
      // The start screen has made requests of its own. Remembering their number lets
      // `slice(before)` show only what the links caused.
      const before = (await sim.requests()).length;
      // The first link names a host off the list. In the second, URL syntax makes
      // `rooms.localhost` the host and `evil.localhost` mere user information before the "@", and
      // that form has to be refused as well.
      await openLink(page, roomLink(sim, '?l=SECRET', `evil.localhost:${sim.httpsPort}`));
      await openLink(
        page,
        roomLink(sim, '?l=SECRET', `evil.localhost@rooms.localhost:${sim.httpsPort}`),
      );
      await expect(alertDialog(page).locator('.title')).toHaveText(JOIN_ERROR);
      const after = await sim.requests();
      expect(after.slice(before)).toEqual([]);
      expect(await joins(sim)).toEqual([]);
    });

    // Host and path are those of a good link and only the scheme differs, so the refusal can come
    // from nothing else.
    for (const scheme of ['javascript', 'http', 'orvella']) {
      test(`a ${scheme}: link to a build room host ends with the join error and sends nothing`, async ({
        page,
        sim,
      }) => {
        await openStartScreen(page);
        const before = (await sim.requests()).length;
        await openLink(page, `${scheme}://rooms.localhost:${sim.httpsPort}/r/demo?l=guest`);
        await expect(alertDialog(page).locator('.title')).toHaveText(JOIN_ERROR);
        expect((await sim.requests()).slice(before)).toEqual([]);
        expect(await joins(sim)).toEqual([]);
      });
    }
  });

  test.describe('links during the update check', () => {
    test('only the newer of two links is handled, right after the up-to-date answer', async ({
      page,
      sim,
    }) => {
      // The delayed answer keeps the check open long enough to hand over both links before it
      // arrives.
      await sim.scenario({ update: 'delay:1500' });
      await page.goto('/');
      await expect(hostButton(page)).toHaveText("I'm a host");
      await openLink(page, roomLink(sim, '?r=first'));
      await openLink(page, roomLink(sim, '?r=second'));
      // Nothing may be sent while the check is still open. The poll below then expects exactly one
      // join, so the first link is replaced and not queued.
      expect(await joins(sim)).toEqual([]);
      await expect
        .poll(async () => (await joins(sim)).map(credentials))
        .toEqual([[['r', 'second']]]);
    });

    test('a link is never handled when an update is needed', async ({ page, sim }) => {
      await sim.scenario({ update: 'delay:1000,need-update' });
      await page.goto('/');
      await expect(startScreen(page)).toBeVisible();
      await openLink(page, roomLink(sim, '?r=B'));
      await expect(page).toHaveURL(/\/update\?/);
      // The link before the answer and this one after the move to the update screen are both
      // dropped; the second must not lead away from that screen either.
      await openLink(page, roomLink(sim, '?r=C'));
      await expect(page.locator('app-update')).toBeVisible();
      expect(await joins(sim)).toEqual([]);
    });

    test.describe('after a failed check', () => {
      test.use({ allowConsoleErrors: [/Failed to load resource/] });

      test('a link waits for the successful retry of the no-network screen', async ({
        page,
        sim,
      }) => {
        // The first check fails and the next one succeeds. The delay leaves time to open the link
        // before the failure shows.
        await sim.scenario({ update: 'delay:1000,fail-then-ok:1' });
        await page.goto('/');
        await expect(startScreen(page)).toBeVisible();
        await openLink(page, roomLink(sim, '?r=B'));
        await expect(page).toHaveURL(/\/noNetworkConnection$/);
        // The link is still held back on the no-network screen. The test presses nothing there, so
        // the join polled for next follows a retry the app makes by itself.
        expect(await joins(sim)).toEqual([]);
        await expect.poll(async () => (await joins(sim)).map(credentials)).toEqual([[['r', 'B']]]);
        // One request for the failed check and one for the retry.
        expect(await sim.requests({ path: '/mobile/update' })).toHaveLength(2);
      });
    });
  });

  test.describe('the leave question', () => {
    // Checks the question and both buttons before pressing one, so a different dialog cannot be
    // answered by mistake.
    const answer = async (page: Page, button: 'Yes' | 'Cancel') => {
      await expect(alertDialog(page).locator('.title')).toHaveText(
        'Do you want to leave the event?',
      );
      await expect(alertDialog(page).getByRole('button')).toHaveText(['Yes', 'Cancel']);
      await alertDialog(page).getByRole('button', { name: button }).click();
    };

    test('in the room "Cancel" keeps the user there and drops the link', async ({ page, sim }) => {
      await openStartScreen(page);
      await openRoomScreen(page);
      await expect(page).toHaveURL(/\/room$/);
      await openLink(page, roomLink(sim, '?r=B'));
      await answer(page, 'Cancel');
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/room$/);
      // The link is forgotten and not kept for later, and the user stays in the room.
      expect(await joins(sim)).toEqual([]);
    });

    test('in the room "Yes" goes home and then handles the link', async ({ page, sim }) => {
      await openStartScreen(page);
      await openRoomScreen(page);
      await expect(room(page)).toHaveCount(1);
      // The link has no credentials, so handling it ends on the join form. That address tells
      // "went home and handled the link" apart from merely going home.
      await openLink(page, roomLink(sim, ''));
      await answer(page, 'Yes');
      await expect(page).toHaveURL(/\/join\/room$/);
      expect(await joins(sim)).toHaveLength(1);
    });

    for (const [screen, view] of [
      ['/lobby', 'app-lobby'],
      ['/webcast', 'app-webcasts'],
    ]) {
      test(`on ${screen} "Yes" goes home and handles the link`, async ({ page, sim }) => {
        await openStartScreen(page);
        await routeInApp(page, screen);
        await expect(page).toHaveURL(new RegExp(`${screen}$`));
        // The address changes at once; the router is on the screen once its view is there.
        await expect(page.locator(view)).toHaveCount(1);
        await openLink(page, roomLink(sim, ''));
        await answer(page, 'Yes');
        await expect(page).toHaveURL(/\/join\/room$/);
        expect(await joins(sim)).toHaveLength(1);
      });
    }
  });
});
