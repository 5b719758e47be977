/*
 * Runs the classic chat through its main paths in portrait and landscape: plain messages,
 * questions, moderation, private channels, unread counts, shared files and module banners. Each
 * test joins the demo room, lets the simulator or a second phone act as the other side, and polls
 * both the page and the socket log. `sentChat` turns that log into short rows of name, channel and
 * content, so that order and channel are checked together. Tests that bring in a second attendee
 * close that page's context at the end.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bannerHost } from './support/panels';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  entry,
  type RoomSocketRecord,
} from './support/room-visit';
import {
  channelList,
  chatView,
  composer,
  field,
  openChat,
  rowWith,
  rowsOf,
  send,
  tab,
} from './support/classic-chat';
import { bottomMenu, menuButton, stage } from './support/room-screen';
import { LANDSCAPE, PORTRAIT, secondPhone } from './support/own-context';
import type { SimClient } from './support/sim-client';
import { socketNow } from './support/socket-log';

const CONFERENCE = 5001;

test.use({ viewport: PORTRAIT });

/** A second attendee on a phone of its own. */
async function secondAttendee(browser: Browser, sim: SimClient, login: string): Promise<Page> {
  // Just the page is returned; callers reach the context through it when they close it.
  const { page } = await secondPhone(browser, sim);
  await enterDemoRoom(page, sim, login);
  return page;
}

/** What the client sent with one of `names`: [name, channel, content]. */
async function sentChat(sim: SimClient, socket: RoomSocketRecord, names: string[]) {
  // 'in' is a frame the simulator received. Content comes out undefined when a frame has no second
  // argument or that argument has no content.
  return (await socketNow(sim, socket.id)).log
    .filter((e) => e.dir === 'in' && names.includes(e.name))
    .map((e) => [e.name, e.args[0], (e.args[1] as { content?: string } | undefined)?.content]);
}

/**
 * Builds the record that a file share needs. The address carries the same id, which is how the
 * preview and the download can be tied back to one file.
 */
const library = (sim: SimClient, id: number, name: string, fileType: string) => ({
  id,
  name,
  fileType,
  size: 1000,
  thumbnail: '',
  url: `${sim.http('api')}/flash/library/files/${id}`,
});

test.describe('the classic chat in portrait', () => {
  test('two attendees exchange messages: own and others’ rows, with H:MM times', async ({
    page,
    sim,
    browser,
  }) => {
    await enterDemoRoom(page, sim);
    await openChat(page);
    const presenter = await secondAttendee(browser, sim, 'presenter');
    await openChat(presenter);

    await send(page, 'Hello from the guest');
    const own = rowWith(page, 'Hello from the guest');
    const theirs = rowWith(presenter, 'Hello from the guest');
    // The same message is marked as own on the sender's page and not on the other, where a name
    // and initials stand beside it: "Gabriel Guest" gives "GG".
    await expect(own.locator('.chat-channel-own')).toHaveCount(1);
    await expect(own.locator('.chat-channel-my-message')).toBeVisible();
    await expect(theirs.locator('.chat-channel-own')).toHaveCount(0);
    await expect(theirs.locator('.chat-channel-name')).toHaveText('Gabriel Guest');
    await expect(theirs.locator('.chat-channel-avatar')).toHaveText('GG');
    // The hour may have one digit or two, the minutes always two.
    await expect(own.locator('.chat-channel-time')).toHaveText(/^\d{1,2}:\d{2}$/);
    await expect(theirs.locator('.chat-channel-time')).toHaveText(/^\d{1,2}:\d{2}$/);
    await presenter.context().close();
  });

  test('hostile lines and names show as text; nothing runs and nothing is injected', async ({
    page,
    sim,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // The listener replaces Playwright's automatic dismissal, so it has to close each dialog
      // itself or the page would hang.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await enterDemoRoom(page, sim);
    await openChat(page);
    // The test sends none of these lines; they come with the demo room. `first()` is there because
    // a text may match more than one row, which a strict locator would reject.
    for (const text of [
      '<img src=x onerror=alert(1)>',
      '<b>bold</b>',
      'javascript:alert(1)',
      '**bold**',
    ])
      await expect(rowWith(page, text).first()).toBeVisible();
    await expect(
      rowsOf(page).locator('.chat-channel-name', { hasText: '<img src=x onerror=alert(1)>' }),
    ).toHaveText('<img src=x onerror=alert(1)>');
    // Looks for bold and link elements as well as the image, so neither HTML, nor asterisks, nor a
    // script address may be turned into markup.
    await expect(channelList(page).locator('img[src="x"], b, a')).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('questions by their closing "?" or "?!" while the Q&A mode is on', async ({ page, sim }) => {
    await enterDemoRoom(page, sim);
    const socket = await authorisedSocket(sim);
    await openChat(page);
    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });
    // The switch appears once the client knows of the mode. Sending earlier could let "Why?" go
    // out as an ordinary message.
    await expect(composer(page).locator('app-chat-mode-switch-button')).toBeVisible();
    // "Why?" and "Really?!" close with a question mark, alone or before "!". "Wow!" has none, and
    // "a?b" has it in the middle, so both stay messages. Each send is awaited, which keeps the
    // order fixed.
    for (const text of ['Why?', 'Really?!', 'Wow!', 'a?b']) await send(page, text);
    await expect
      .poll(() => sentChat(sim, socket, ['chat.sendMessage', 'chat.sendQuestion']))
      .toEqual([
        ['chat.sendQuestion', 'CC', 'Why?'],
        ['chat.sendQuestion', 'CC', 'Really?!'],
        ['chat.sendMessage', 'CC', 'Wow!'],
        ['chat.sendMessage', 'CC', 'a?b'],
      ]);
    await expect(rowWith(page, 'Why?').locator('.chat-channel-my-question-message')).toBeVisible();
    await expect(
      rowWith(page, 'Really?!').locator('.chat-channel-my-question-message'),
    ).toBeVisible();
    await expect(rowWith(page, 'Wow!').locator('.chat-channel-my-message')).toBeVisible();
    await expect(rowWith(page, 'a?b').locator('.chat-channel-my-message')).toBeVisible();
  });

  test('a held message shows the moderation line; four quick sends go, then the field is held for 3 s', async ({
    page,
    sim,
    browser,
  }) => {
    // Installed before the room loads, so that the app's timers run on the controlled clock. Time
    // still flows by itself until it is paused further down.
    await page.clock.install();
    await enterDemoRoom(page, sim);
    const socket = await authorisedSocket(sim);
    await openChat(page);
    const presenter = await secondAttendee(browser, sim, 'presenter');
    await openChat(presenter);
    await sim.control('room-chat/moderation', { conference: CONFERENCE, enabled: true });
    // The system line tells that the client has learned of moderation, so all four sends below
    // fall under it.
    await expect(
      rowsOf(page).locator('.chat-channel-system-text', { hasText: 'Chat moderation is on' }),
    ).toBeVisible();

    // All four must go out; the limit takes effect after the fourth, not in place of it.
    for (const text of ['one', 'two', 'three', 'four']) await send(page, text);
    await expect
      .poll(async () => (await sentChat(sim, socket, ['chat.sendMessage'])).map((e) => e[2]))
      .toEqual(['one', 'two', 'three', 'four']);
    // Each held message gets a notice of its own, hence four and not one.
    await expect(
      rowsOf(page).locator('.chat-channel-system-text', {
        hasText: 'Your message was sent to the moderators',
      }),
    ).toHaveCount(4);
    await expect(field(page)).toBeDisabled();
    await expect(field(page)).toHaveAttribute('placeholder', 'You cannot write right now');
    // From here the page's time moves only when told to.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    // The pause adds 10 ms, so 2,410 ms pass here. That is short of 3 s, leaving about 590 ms for
    // time already spent since the fourth send. The further 700 ms bring the total to at least
    // 3,110 ms, past the end of the hold.
    await page.clock.runFor(2400);
    await expect(field(page)).toBeDisabled();
    await page.clock.runFor(700);
    await expect(field(page)).toBeEnabled();
    await expect(field(page)).toHaveAttribute('placeholder', 'Write a message…');
    await page.clock.resume();
    // The presenter's main list must stay without the held message, because nobody has accepted
    // it.
    await expect(rowWith(presenter, 'one')).toHaveCount(0);
    await presenter.context().close();
  });

  test('a private chat: invited, accepted, its own tab, seen by the two only, closed back to "CC"', async ({
    page,
    sim,
    browser,
  }) => {
    await enterDemoRoom(page, sim);
    const socket = await authorisedSocket(sim);
    await openChat(page);
    const presenter = await secondAttendee(browser, sim, 'presenter');
    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });

    // The attendee's own id is read from the frame the server sent at the start. Two attendees are
    // in the room, so the invitation has to name this one.
    const me = (entry(socket, 'out', 'initialized')?.args[0] as { attendee: { id: string } })
      .attendee;
    const { channel } = await sim.chatInvite({ name: 'Bruno Bot', to: me.id });
    await page
      .getByRole('alertdialog', { name: /Bruno Bot invites you/ })
      .getByRole('button', { name: 'Yes', exact: true })
      .tap();
    await expect(alertDialog(page)).toHaveCount(0);
    // The tab is found by channel id but labelled with the inviter's name in capitals. It can be
    // closed, while the main channel cannot.
    await expect(tab(page, channel).getByRole('tab')).toHaveText('BRUNO BOT');
    await expect(tab(page, channel).locator('.tab-close')).toBeVisible();
    await expect(tab(page, 'CC').locator('.tab-close')).toHaveCount(0);
    await tab(page, channel).getByRole('tab').tap();
    // Question mode is on for the room, yet a private channel has no mode switch. "Why?" therefore
    // goes out as a plain message there, although it would be a question in "CC".
    await expect(composer(page).locator('app-chat-mode-switch-button')).toHaveCount(0);
    await send(page, 'Why?');
    await sim.chatWrite({ channel, content: 'Just between us', name: 'Bruno Bot' });
    await expect(rowWith(page, 'Why?', channel)).toBeVisible();
    await expect(rowWith(page, 'Just between us', channel)).toBeVisible();
    await expect
      .poll(() => sentChat(sim, socket, ['chat.sendMessage', 'chat.sendQuestion']))
      .toEqual([['chat.sendMessage', channel, 'Why?']]);
    // The presenter opens the chat after both lines were written, so a leaked channel or message
    // would already be there to see.
    await openChat(presenter);
    await expect(tab(presenter, channel)).toHaveCount(0);
    await expect(presenter.getByText('Just between us')).toHaveCount(0);

    await tab(page, channel).locator('.tab-close').tap();
    await expect(tab(page, channel)).toHaveCount(0);
    // Closing the selected tab falls back to the main channel, and its list has to become the
    // visible one.
    await expect(tab(page, 'CC').locator('.tab-button-selected')).toBeVisible();
    await expect(channelList(page)).toHaveAttribute('data-visibility', 'visible');
    // The whole list of close frames is compared, so the channel must be closed once and not
    // twice.
    await expect
      .poll(async () =>
        (await socketNow(sim, socket.id)).log
          .filter((e) => e.dir === 'in' && e.name === 'chat.closeChannel')
          .map((e) => e.args[0]),
      )
      .toEqual([channel]);
    await presenter.context().close();
  });

  test('messages that come while on "home" give a badge of 3, and the chat view zeroes it', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await openChat(page);
    // Leaving the chat view is what makes the following messages count as unread.
    await menuButton(page, 'Home').tap();
    for (const content of ['first', 'second', 'third'])
      await sim.chatWrite({ content, name: 'Ada Bot', role: 2 });
    const badge = bottomMenu(page).locator('.room-bottom-menu-unread-button');
    await expect(badge).toHaveText('3');
    await openChat(page);
    // Opening the chat clears both counters: the one on the bottom menu and the one on the
    // channel's tab.
    await expect(badge).toBeHidden();
    await expect(tab(page, 'CC').locator('.tab-badge')).toHaveCount(0);
  });

  test('FILES comes with a share; an image previews, a document downloads under a safe name; the last unshare removes FILES', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await openChat(page);
    await expect(tab(page, 'FILES')).toHaveCount(0);
    // The order of sharing matters, as the FILES list is expected to show the same order further
    // down.
    for (const file of [
      library(sim, 9102, 'Team photo.png', 'image'),
      library(sim, 9107, 'Q3 report: final?.pdf', 'presentation_pdf'),
      library(sim, 9108, '<img src=x onerror=alert(1)>.pdf', 'presentation_pdf'),
    ])
      await sim.control('people/file-share', { conference: CONFERENCE, file });
    await expect(tab(page, 'FILES')).toBeVisible();
    await sim.chatWrite({
      content: '',
      name: 'Priya Presenter',
      role: 2,
      sharedFiles: [9102, 9107],
    });
    // Looked up again at each use, including the last check of this test, so no other row may be
    // added to the chat below this message.
    const tiles = rowsOf(page).last().locator('app-chat-file-renderer');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0).locator('app-icon')).toHaveAttribute('data-glyph', '{');

    // An image opens a preview at once, without a question; the document below asks before it
    // downloads.
    await tiles.nth(0).locator('button').tap();
    const preview = page.locator('app-chat-file-download');
    await expect(preview.locator('.picture img')).toHaveAttribute(
      'src',
      /\/flash\/library\/files\/9102$/,
    );
    await preview.locator('.close').tap();
    await expect(preview).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);

    await tiles.nth(1).locator('button').tap();
    const prompt = page.getByRole('alertdialog', { name: 'Do you want to download this file?' });
    await expect(prompt).toBeVisible();
    // Waiting begins before "Yes" is tapped, so that the download event cannot slip by.
    const downloading = page.waitForEvent('download');
    await prompt.getByRole('button', { name: 'Yes', exact: true }).tap();
    const download = await downloading;
    // The colon and the question mark each become an underscore in the saved name. The file's body
    // still has the original name, so the change is made to the name alone.
    expect(download.suggestedFilename()).toBe('Q3 report_ final_.pdf');
    expect(await readFile(await download.path(), 'utf8')).toBe(
      'Orvella simulator file 9107: Q3 report: final?.pdf\n',
    );
    const requests = await sim.requests({ host: 'api', path: '/flash/library/download' });
    // Comparing the raw query fixes the order of the parameters as well as their values.
    expect(requests.at(-1)?.rawQuery).toBe(
      `id=9107&secret=secret-${CONFERENCE}&conference_id=${CONFERENCE}`,
    );

    await tab(page, 'FILES').getByRole('tab').tap();
    const names = chatView(page).locator('app-shared-files .name');
    await expect(names).toHaveText([
      'Team photo.png',
      'Q3 report: final?.pdf',
      '<img src=x onerror=alert(1)>.pdf',
    ]);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // FILES is the selected tab while the shares end one by one. When the last is gone the tab
    // disappears, and the selection has to move to "CC".
    for (const id of [9102, 9107, 9108])
      await sim.control('people/file-stop', { conference: CONFERENCE, id });
    await expect(tab(page, 'FILES')).toHaveCount(0);
    await expect(tab(page, 'CC').locator('.tab-button-selected')).toBeVisible();
    // The old message keeps its tile after the share has ended, but the glyph changes from the
    // image's to the cancelled one.
    await expect(tiles.nth(0).locator('app-icon')).toHaveAttribute(
      'data-glyph',
      'icon-file-cancel',
    );
  });

  test('a new module gives its banner only while the chat is shown', async ({ page, sim }) => {
    await enterDemoRoom(page, sim);
    await openChat(page);
    const banners = bannerHost(page).locator('.banner-title');
    await sim.addModule(
      { id: 'p1', type: 'PRESENTATION', tabName: 'Deck', presentationSlides: [] },
      { active: true },
    );
    // With the chat in front the new module would go unnoticed, so it is announced by a banner.
    await expect(banners.filter({ hasText: 'Presentation' })).toHaveCount(1);
    await menuButton(page, 'Home').tap();
    await sim.addModule({ id: 'i1', type: 'IMAGE', tabName: 'Picture', url: '' }, { active: true });
    await expect(stage(page)).toBeVisible();
    // A check for absence passes at once, so this pause gives a late banner time to appear. The
    // stage is awaited first, to be sure that the module has arrived.
    await page.waitForTimeout(500);
    await expect(banners.filter({ hasText: 'Image' })).toHaveCount(0);
  });
});

test.describe('the classic chat in landscape', () => {
  test('folds to a badge that counts, unfolds to 0, and sends a trimmed question', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    const socket = await authorisedSocket(sim);
    await page.setViewportSize(LANDSCAPE);
    const overlay = page.locator('app-horizontal-chat');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.horizontal-chat-row').first()).toBeVisible();
    // Turning the page replaces the portrait chat view with the overlay; the two must not be
    // present together.
    await expect(chatView(page)).toHaveCount(0);

    await overlay.locator('.horizontal-chat-hide-chat-button').tap();
    await expect(overlay).toHaveClass(/horizontal-chat-folded/);
    // Messages count as unread only while the overlay is folded. Three of them give "3", and
    // unfolding removes the badge altogether and does not show a zero.
    for (const content of ['one', 'two', 'three'])
      await sim.chatWrite({ content, name: 'Ada Bot', role: 2 });
    await expect(overlay.locator('.horizontal-chat-messages-unread-badge')).toHaveText('3');
    await overlay.locator('.horizontal-chat-hide-chat-button').tap();
    await expect(overlay.locator('.horizontal-chat-messages-unread-badge')).toHaveCount(0);

    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });
    // The spaces around the text must be gone by the time it is sent: "  Why?  " goes out as
    // "Why?", and its closing question mark makes it a question.
    await overlay.locator('input').fill('  Why?  ');
    await overlay.locator('.horizontal-chat-send-button').tap();
    await expect
      .poll(() => sentChat(sim, socket, ['chat.sendMessage', 'chat.sendQuestion']))
      .toEqual([['chat.sendQuestion', 'CC', 'Why?']]);
    await expect(overlay.locator('.horizontal-chat-question', { hasText: 'Why?' })).toBeVisible();
  });
});
