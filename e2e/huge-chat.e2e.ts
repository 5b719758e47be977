/*
 * Drives the huge chat in browser pages against a simulator: messages between two users, tabs that
 * come and go, private chats, attachments, polls, inert markup, large bursts and a dropped
 * connection. The tests act either by tapping in a page or through `sim.control`, which pushes
 * events and pours messages, and then check both what the pages draw and which frames `heard`
 * returns. Where a second person is needed, `otherUser` brings one into the chat in a separate
 * context, and the test closes that context at its end. The burst tests rely on `rowInListBox`,
 * because a row can be in the DOM and still lie outside the scrolled box.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signedInHost } from './support/app-hooks';
import { joinForm, openJoinForm } from './support/join-screens';
import { alertDialog } from './support/room-visit';
import {
  composer,
  enterHugeChat,
  hugeChat,
  list,
  rowWith,
  send,
  sendButton,
  tab,
} from './support/huge-chat';
import { menuButton } from './support/room-screen';
import type { SimClient } from './support/sim-client';
import { LANDSCAPE, PORTRAIT, secondPhone } from './support/own-context';
import { heard } from './support/socket-log';

// The chat element leaves the page in landscape, as the attachment test shows, so the tests start
// in portrait. The group that runs after a burst sets a size of its own.
test.use({ viewport: PORTRAIT });

/** A second user in a context of its own. */
async function otherUser(
  browser: Browser,
  sim: SimClient,
  login: string,
  init?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await secondPhone(browser, sim);
  const problems: string[] = [];
  // Attached before `init` and before the chat is entered, since Playwright does not replay
  // `pageerror` events to a listener that comes later.
  page.on('pageerror', (err) => problems.push(err.message));
  (page as Page & { problems?: string[] }).problems = problems;
  // Runs before the chat is entered, so whatever a test prepares here is already in place when the
  // page joins.
  if (init) await init(page);
  await enterHugeChat(page, sim, login);
  return { context, page };
}

test.describe('huge chat', () => {
  test('messages cross both ways between attendee and moderator', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await otherUser(browser, sim, 'host');
    // The seeded history shows, with its line break.
    await expect(rowWith(page, 'Welcome to the webinar!')).toBeVisible();
    await expect(rowWith(page, 'Welcome to the webinar!').locator('br')).toHaveCount(1);

    await send(page, 'Hello from the **guest**');
    // The guest typed asterisks, yet the row is looked up without them: the match works only if
    // the markdown became markup. `strong` then has to hold the one word that stood between the
    // asterisks.
    await expect(rowWith(host.page, 'Hello from the guest').locator('strong')).toHaveText('guest');
    await expect(rowWith(page, 'Hello from the guest')).toHaveClass(/my-message/);
    await send(host.page, 'Welcome, guest');
    await expect(rowWith(page, 'Welcome, guest')).toHaveClass(/highlighted-message/);
    await host.context.close();
  });

  test('the moderation and question tabs follow the switches and fall back to the main channel', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'host');
    const guest = await otherUser(browser, sim, 'guest');
    // A starting point: without it, tabs that were there from the beginning would pass the checks
    // after the two pushes.
    await expect(tab(page, 'MODERATION')).toHaveCount(0);
    await sim.control('chat/push', { event: 'chat.moderation-set', data: { value: 1 } });
    await sim.control('chat/push', { event: 'chat.qa-set', data: { value: 1 } });
    await expect(tab(page, 'MODERATION')).toBeVisible();
    await expect(tab(page, 'QA')).toBeVisible();
    // A participant never gets them.
    await expect(guest.page.locator('app-huge-chat-message-row').first()).toBeVisible();
    // A count of zero would also hold on a page that has drawn nothing yet. The visible message
    // row just before rules that out.
    await expect(tab(guest.page, 'MODERATION')).toHaveCount(0);
    await expect(tab(guest.page, 'QA')).toHaveCount(0);

    // The rounds depend on their order: while MODERATION is tapped and switched off, QA is still
    // on, and the second round then starts from the main channel to which the first one fell back.
    for (const [chip, event] of [
      ['MODERATION', 'chat.moderation-set'],
      ['QA', 'chat.qa-set'],
    ]) {
      await tab(page, chip).locator('.chip').tap();
      await expect(tab(page, chip).locator('.chip')).toHaveAttribute('aria-selected', 'true');
      await expect(composer(page)).toHaveCount(0);
      // The switch goes off while its own tab is selected. The tab vanishes under the user, so the
      // selection has to move to `global` without a tap.
      await sim.control('chat/push', { event, data: { value: 0 } });
      await expect(tab(page, chip)).toHaveCount(0);
      await expect(tab(page, 'global').locator('.chip')).toHaveAttribute('aria-selected', 'true');
      // The chip alone is not enough: it could be marked as selected while the list behind it
      // stayed hidden.
      await expect(list(page)).toHaveAttribute('data-visibility', 'visible');
      await expect(composer(page)).toBeVisible();
    }
    await guest.context.close();
  });

  test('no composer in the pins tab, nor in read-only mode without exclusive write', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await otherUser(browser, sim, 'host');
    await expect(composer(page)).toBeVisible();
    await tab(page, 'PINS').locator('.chip').tap();
    await expect(composer(page)).toHaveCount(0);
    // The composer has to return with the main channel, which shows that the pins tab hides it
    // only while it is selected.
    await tab(page, 'global').locator('.chip').tap();
    await expect(composer(page)).toBeVisible();

    await sim.control('chat/push', { event: 'chat.readonly-mode-enabled', data: { value: true } });
    await expect(composer(page)).toHaveCount(0);
    // The moderator keeps the composer in the same mode in which the guest has just lost it, so
    // the mode works per user and not for the whole chat.
    await expect(composer(host.page)).toBeVisible();
    await host.context.close();
  });

  test('a private chat from the message sheet is selected and closes the reply banner', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'host');
    const guest = await otherUser(browser, sim, 'guest');
    await send(guest.page, 'Can we talk privately?');
    const sheet = page.getByTestId('chat-message-settings');
    const banner = composer(page).getByTestId('reply-banner');
    // A reply banner closes when another channel is selected.
    await rowWith(page, 'Can we talk privately?').locator('.bubble').tap();
    await sheet.locator('[data-entry="reply"]').tap();
    await expect(banner).toContainText('Reply to Gabriel Guest');
    // Goes away and comes back, because the check is made in the channel where the reply was
    // started: the banner must not reappear on return.
    await tab(page, 'moderators').locator('.chip').tap();
    await tab(page, 'global').locator('.chip').tap();
    await expect(banner).toHaveCount(0);

    await rowWith(page, 'Can we talk privately?').locator('.bubble').tap();
    await expect(sheet).toBeVisible();
    await sheet.locator('[data-entry="privateChat"]').tap();
    await expect(sheet).toHaveCount(0);
    // The channel's id is not known beforehand, so the new tab is found by the guest's name, and
    // the id is read from `data-channel` further down.
    const privateTab = hugeChat(page)
      .locator('app-tab-notification')
      .filter({ hasText: 'GABRIEL' });
    // Nobody tapped this tab: choosing the entry in the sheet has to both create the channel and
    // select it.
    await expect(privateTab.locator('.chip')).toHaveAttribute('aria-selected', 'true');
    await expect(banner).toHaveCount(0);
    // The other person gets the channel too, and a message crosses in it.
    const channelId = await privateTab.getAttribute('data-channel');
    await send(page, 'Sure, here we are');
    // The guest's earlier message is a frame of the same name, so only the last one is compared. A
    // message without files carries an empty `attachments` array.
    expect((await heard(sim, 'chat.write-message')).at(-1)).toEqual({
      text: 'Sure, here we are',
      channelId,
      attachments: [],
    });
    // The same id is used on the guest's page, so both people must be in one shared channel and
    // not in two that merely look alike.
    await expect(tab(guest.page, channelId!)).toBeVisible();
    await tab(guest.page, channelId!).locator('.chip').tap();
    await expect(rowWith(guest.page, 'Sure, here we are', channelId!)).toBeVisible();
    await guest.context.close();
  });

  test('attached library files reach the other user and download without the API key', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'host');
    // `signedInHost` goes in as `init`, so the guest's page has that state before it enters the
    // chat and still has it at the download.
    const guest = await otherUser(browser, sim, 'guest', (p) => signedInHost(p));
    await composer(page).locator('.add').tap();
    await page.getByTestId('attach-file').tap();
    const browserSheet = page.locator('app-chat-files-browser');
    // Waits for the first file, since the check that one file is absent would also pass on a list
    // that has not loaded.
    await expect(browserSheet.locator('.file').first()).toBeVisible();
    // Only converted and encrypted files are offered.
    await expect(browserSheet.locator('.file', { hasText: 'Converting deck' })).toHaveCount(0);
    await expect(browserSheet.locator('.file', { hasText: 'Locked contract' })).toBeVisible();
    for (const name of ['Agenda.pdf', 'Team photo.png', 'Jingle.mp3', 'Handouts.zip', 'Data.bin'])
      await browserSheet.locator('.file', { hasText: name }).tap();
    // A sixth file after five picks. The counter stays at 5/5, so the tap is refused and does not
    // push out an earlier pick.
    await browserSheet.locator('.file', { hasText: 'Speaker notes' }).tap();
    await expect(browserSheet.getByTestId('picked-count')).toHaveText('Selected 5/5');
    // A second tap on a picked file drops it again, which takes the counter from 5 to 4 and leaves
    // the four names expected in the frame below.
    await browserSheet.locator('.file', { hasText: 'Data.bin' }).tap();
    await expect(browserSheet.getByTestId('picked-count')).toHaveText('Selected 4/5');
    await browserSheet.locator('.action').tap();
    await expect(browserSheet).toHaveCount(0);
    await expect(composer(page).locator('.queued')).toHaveCount(4);

    // The queue survives a turn to landscape and back.
    await page.setViewportSize(LANDSCAPE);
    // The composer goes with the chat element, so the queue has to be held somewhere that outlives
    // it if four files are to be there on return.
    await expect(hugeChat(page)).toHaveCount(0);
    await page.setViewportSize(PORTRAIT);
    await expect(composer(page).locator('.queued')).toHaveCount(4);

    await sendButton(page).tap();
    await expect(composer(page).locator('.queued')).toHaveCount(0);
    const frames = await heard(sim, 'chat.write-message');
    // No text was typed, so the message goes out with a single space as its text and the files
    // beside it.
    expect(frames.at(-1)).toMatchObject({ text: ' ', channelId: 'global' });
    // The names must come in the order in which they were tapped; Data.bin is missing because it
    // was dropped again.
    expect((frames.at(-1)!['attachments'] as { name: string }[]).map((f) => f.name)).toEqual([
      'Agenda.pdf',
      'Team photo.png',
      'Jingle.mp3',
      'Handouts.zip',
    ]);

    // The main channel's tiles (the pins tab holds the message's tiles too).
    const tiles = list(guest.page).locator('app-huge-chat-file-renderer');
    await expect(tiles).toHaveCount(4);
    await expect(tiles.first()).toHaveText(/Agenda\.pdf/);
    await tiles.first().locator('.tile').tap();
    await expect(alertDialog(guest.page)).toContainText('Do you want to download this file?');
    // A tile tap opens no message sheet.
    await expect(guest.page.getByTestId('chat-message-settings')).toHaveCount(0);
    await alertDialog(guest.page).getByRole('button', { name: 'Yes' }).tap();
    // The request follows the tap at some later moment, so the simulator is asked repeatedly until
    // it has recorded one.
    await expect
      .poll(
        async () => (await sim.requests({ host: 'api', path: '/flash/library/files/9101' })).length,
      )
      .toBe(1);
    const [download] = await sim.requests({ host: 'api', path: '/flash/library/files/9101' });
    // HTTP header names ignore case, so they are lowered before the comparison; otherwise a key
    // sent as `X-Api-Key` would go unnoticed. The empty query checked next means that the key does
    // not travel in the address either.
    expect(Object.keys(download.headers).map((h) => h.toLowerCase())).not.toContain('x-api-key');
    expect(download.rawQuery).toBe('');
    await guest.context.close();
  });

  test('the poll frame holds only the answers that are not blank', async ({ page, sim }) => {
    await enterHugeChat(page, sim, 'host');
    await composer(page).locator('.add').tap();
    await page.getByTestId('attach-poll').tap();
    const creator = page.locator('app-chat-poll-creator');
    const answers = creator.locator('.answer input');
    await expect(answers).toHaveCount(2);
    // The question and both answers are still blank. This tap must send nothing and leave the
    // creator open, because the last check expects exactly one frame in all.
    await creator.getByTestId('create-poll').tap();
    await creator.locator('app-text-field input').first().fill('  Lunch?  ');
    // Two rows are there from the start, and three taps bring them to five.
    for (let i = 0; i < 3; i++) await creator.getByTestId('add-answer').tap();
    await expect(answers).toHaveCount(5);
    // A sixth row is refused.
    await creator.getByTestId('add-answer').dispatchEvent('click');
    // The click was dispatched because `tap` waits for an enabled element and would time out on a
    // disabled button, while a dispatched event gets through to whatever handler there is.
    await expect(answers).toHaveCount(5);
    // Rows 0 and 2 stay empty. The five rows hold '', '  Pizza ', '', 'Soup' and '   ', from which
    // the frame keeps 'Pizza' and 'Soup', trimmed and in row order.
    await answers.nth(1).fill('  Pizza ');
    await answers.nth(3).fill('Soup');
    await answers.nth(4).fill('   ');
    await creator.getByTestId('create-poll').tap();
    await expect(creator).toHaveCount(0);
    await expect
      .poll(() => heard(sim, 'chat.start-poll'))
      .toEqual([{ question: 'Lunch?', answers: ['Pizza', 'Soup'] }]);
  });

  test('hostile text, names and file names stay inert for the other user', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await otherUser(browser, sim, 'host');
    // Each string takes another route: a tag with an event handler, a script element, and links
    // written as markdown or HTML. Apart from the base64 link, each writes a different number to
    // `__pwned`, as do the values pushed below, so the number left behind tells which one ran.
    const hostile = [
      '<img src=x onerror="window.__pwned=1">',
      '<script>window.__pwned=2</script>',
      '[click me](javascript:window.__pwned=3)',
      '<a href="data:text/html,<script>parent.__pwned=4</script>">data link</a>',
      '[data too](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
    ];
    for (const text of hostile) await send(page, text);
    // This message comes from the simulator because the user name, the file name and the file's
    // addresses are not things the test could type into the composer.
    await sim.control('chat/message', {
      userId: 'u-evil',
      userName: '<img src=x onerror="window.__pwned=5">',
      text: 'plain',
      attachments: [
        {
          id: '9108',
          name: '<img src=x onerror="window.__pwned=6">.pdf',
          type: 'presentation_pdf',
          url: 'javascript:window.__pwned=7',
          thumbnail: 'javascript:window.__pwned=8',
        },
      ],
    });
    const rows = list(host.page).locator('app-huge-chat-message-row');
    // These three waits have to come before the zero counts, which would pass just as well on a
    // list the messages had not reached.
    await expect(rows.filter({ hasText: 'click me' })).toBeVisible();
    await expect(rows.filter({ hasText: '<script>window.__pwned=2</script>' })).toBeVisible();
    await expect(rows.filter({ hasText: 'plain' })).toBeVisible();
    const content = list(host.page);
    // Images with the class `thumbnail` are left out of the count, so any other `img` in the list
    // would have come from the texts or names.
    await expect(content.locator('img:not(.thumbnail)')).toHaveCount(0);
    await expect(content.locator('script')).toHaveCount(0);
    await expect(content.locator('a[href^="javascript"], a[href^="data"]')).toHaveCount(0);
    // The click is dispatched on the bare text, so it works whether or not that text was turned
    // into a link.
    await rows.filter({ hasText: 'click me' }).getByText('click me').dispatchEvent('click');
    await rows.filter({ hasText: 'data too' }).getByText('data too').dispatchEvent('click');
    // The hostile file asks nothing: it has no web address.
    await rows.filter({ hasText: 'plain' }).locator('app-huge-chat-file-renderer .tile').tap();
    await expect(alertDialog(host.page)).toHaveCount(0);
    // The label shows the tag as plain characters, so the name was escaped and not cut away.
    await expect(rows.filter({ hasText: 'plain' }).locator('.label')).toContainText(
      '<img src=x onerror=',
    );
    expect(
      await host.page.evaluate(() => (window as { __pwned?: unknown }).__pwned),
    ).toBeUndefined();
    // The sender's page draws the same texts in its own list, so it is held to the same rule.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await host.context.close();
  });

  test('a newcomer joins by PIN and reacts to and replies in the history', async ({ page }) => {
    await openJoinForm(page, '789-123-456');
    await joinForm(page).getByRole('textbox', { name: 'Your name' }).fill('Nina Newcomer');
    await joinForm(page).getByRole('textbox', { name: 'E-mail' }).fill('nina@example.com');
    await joinForm(page).getByRole('button', { name: 'Join event' }).tap();
    await expect(page).toHaveURL(/\/room$/);
    await menuButton(page, 'Chat').tap();
    const question = rowWith(page, 'Will the slides be shared afterwards?');
    await expect(question.locator('.reaction')).toHaveText('👍 1');

    const sheet = page.getByTestId('chat-message-settings');
    await question.locator('.bubble').tap();
    await sheet.locator('[data-entry="react"]').tap();
    // The count goes from 1 to 2 in the same chip. A second chip beside it would fail here too,
    // because the locator must match a single element.
    await expect(question.locator('.reaction')).toHaveText('👍 2');
    await expect(question.locator('.reaction')).toHaveCSS('border-color', 'rgb(110, 190, 59)');

    await question.locator('.bubble').tap();
    await sheet.locator('[data-entry="reply"]').tap();
    await send(page, 'Yes, after the session');
    const reply = rowWith(page, 'Yes, after the session');
    await expect(reply.locator('.quote')).toHaveText('Will the slides be shared afterwards?');
    await expect(reply.locator('.label')).toHaveText('Nina Newcomer replied to Vera Viewer');
  });
});

/** Whether the row holding `text` lies inside the list's scrolled box, at least in part. */
async function rowInListBox(page: Page, text: string, channelId = 'global'): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test process, so both values
  // are handed over as an argument.
  return page.evaluate(
    ({ text, channelId }) => {
      const host = document.querySelector(
        `app-huge-vertical-chat-team-list[data-channel="${channelId}"] .huge-chat-viewport`,
      );
      // A missing list counts as not shown instead of throwing, so callers can poll this before
      // the list exists.
      if (!host) return false;
      const box = host.getBoundingClientRect();
      return Array.from(host.querySelectorAll('app-huge-chat-message-row')).some((row) => {
        const rect = row.getBoundingClientRect();
        // The margin of one pixel leaves out rows that merely touch an edge. With a box from 100
        // to 700, a row ending at 101 is outside, while one starting at 698 is inside. The height
        // check drops rows that take up no space.
        return (
          row.textContent?.includes(text) === true &&
          rect.height > 0 &&
          rect.bottom > box.top + 1 &&
          rect.top < box.bottom - 1
        );
      });
    },
    { text, channelId },
  );
}

test.describe('huge chat under load', () => {
  for (const perFrame of [1, 100, 500, 1000]) {
    test(`the newest of a burst poured ${perFrame} to a frame is drawn in the list`, async ({
      page,
      sim,
    }) => {
      // Has to exceed the 90 seconds granted to the poll below, or the test would be cut off
      // before the poll could report its own failure.
      test.setTimeout(120_000);
      await enterHugeChat(page, sim, 'guest');
      await expect(rowWith(page, 'Welcome to the webinar!')).toBeVisible();
      // Messages already in the list are counted first, so the target is the old count plus the
      // burst.
      const held = Number(await list(page).getAttribute('data-count'));
      // One message to a frame makes 500 frames for 500 messages. The other sizes pour 50,000,
      // which takes 500, 100 and 50 frames.
      const count = perFrame === 1 ? 500 : 50_000;
      await sim.control('chat/pour', { count, rate: 1_000_000, perFrame });
      // Reads the list's own counter and not the number of rows in the DOM, which need not match
      // when only part of a long list is drawn.
      await expect
        .poll(async () => Number(await list(page).getAttribute('data-count')), { timeout: 90_000 })
        .toBeGreaterThanOrEqual(held + count);
      const newest = `Poured message ${count} of ${count}`;
      // Two frames after the list took the last messages the newest row is on screen.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Checked once without polling: the row has to be there after those two frames, not at some
      // later time.
      expect(await rowInListBox(page, newest)).toBe(true);
      await page.waitForTimeout(1000);
      // Looks again after a second, which catches a list that was right at first and then moved
      // away from its end as it settled.
      expect(await rowInListBox(page, newest)).toBe(true);
    });
  }
});

test.describe('huge chat after a burst', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  // A list box taller than the render buffer (600 px) showed a blank row's height at the bottom.
  test('a message after a burst that ends in a tall row is drawn at the bottom', async ({
    page,
    sim,
  }) => {
    test.setTimeout(120_000);
    await enterHugeChat(page, sim, 'guest');
    await expect(rowWith(page, 'Welcome to the webinar!')).toBeVisible();
    // 49,995 is a long message: the burst ends in a row of several lines.
    await sim.control('chat/pour', { count: 49_995, rate: 1_000_000, perFrame: 500, mixed: true });
    // Waits for the last row itself and not for a count, so the next message arrives only once the
    // tall row has been drawn in the box.
    await expect
      .poll(() => rowInListBox(page, 'Poured message 49995 of 49995'), { timeout: 90_000 })
      .toBe(true);
    await page.waitForTimeout(500);
    // Numbering starts again at 1 with each pour. The tag gives this row a text that no row of the
    // burst has.
    await sim.control('chat/pour', { count: 1, rate: 100, perFrame: 1, tag: '(after)' });
    await expect(rowWith(page, 'Poured message 1 of 1 (after)')).toBeVisible();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Playwright's `toBeVisible` also accepts an element that is scrolled out of view, so the
    // position in the box needs this check of its own.
    expect(await rowInListBox(page, 'Poured message 1 of 1 (after)')).toBe(true);
  });
});

test.describe('huge chat across a drop of its back end', () => {
  test('the held list stays, with the reader’s place, until the history is in; nothing read counts as unread', async ({
    page,
    sim,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    await expect(rowWith(page, 'Welcome to the webinar!')).toBeVisible();
    const held = Number(await list(page).getAttribute('data-count'));
    // Makes the list long enough for the reader to scroll well away from the end.
    await sim.control('chat/pour', { count: 150, rate: 1_000_000, perFrame: 50 });
    await expect
      .poll(async () => Number(await list(page).getAttribute('data-count')))
      .toBeGreaterThanOrEqual(held + 150);
    const viewport = list(page).locator('.huge-chat-viewport');
    // The reader scrolls up to an older line.
    await viewport.evaluate((el) => el.scrollBy({ top: -2000 }));
    await page.waitForTimeout(300);
    // Describes the reader's place as the topmost row still showing and its distance from the top
    // of the box. A row at 80 in a box that starts at 100 gives -20, as it is partly cut off.
    const place = () =>
      viewport.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const rows = Array.from(el.querySelectorAll('app-huge-chat-message-row'));
        // Sorted by position on screen, so the result does not depend on the order of the rows in
        // the DOM.
        const first = rows
          .map((row) => ({ row, rect: row.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > box.top && rect.height > 0)
          .sort((a, b) => a.rect.top - b.rect.top)[0];
        return {
          text: first?.row.querySelector('.bubble')?.textContent?.trim() ?? '',
          offset: Math.round((first?.rect.top ?? 0) - box.top),
        };
      });
    const before = await place();
    // With no row in view `place` gives an empty text, and two empty answers would compare as
    // equal. This makes sure that a real line is being followed.
    expect(before.text).toContain('Poured message');
    await expect(page.locator('.room-bottom-menu-unread-button')).toBeHidden();

    // Watches every frame for the empty state from now on.
    await page.evaluate(() => {
      // The loop looks once per animation frame, so even an empty state that flashes up between
      // two checks of the test leaves its mark.
      const w = window as { __emptySeen?: boolean };
      w.__emptySeen = false;
      const look = () => {
        if (document.querySelector('app-huge-vertical-chat-team-list .huge-chat-empty'))
          w.__emptySeen = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Set before the drop, so that the history is held back for 1.5 seconds. That is the gap in
    // which the old list has to stay.
    await sim.scenario({ 'chat-history': 'delay:1500' });
    // The wait begins before the drop and is awaited after it; started later, it could miss the
    // response.
    const history = page.waitForResponse((r) => r.url().includes('/messages') && r.ok());
    await sim.control('chat/drop', {});
    await history;
    await page.waitForTimeout(500);
    // Compared with `false` itself: had the page reloaded, the flag would be undefined and the
    // check would fail as well.
    expect(await page.evaluate(() => (window as { __emptySeen?: boolean }).__emptySeen)).toBe(
      false,
    );
    // Both the row and its offset must match, so even a jump of a few pixels within the same row
    // counts as a lost place.
    expect(await place()).toEqual(before);
    await expect(page.locator('.room-bottom-menu-unread-button')).toBeHidden();
  });
});
