/*
 * Checks two moderator sheets, the question sort picker and the settings of one message, plus the
 * helpers that choose the marked sort row and find links in a text. A sheet test builds a huge
 * chat test bed, opens the sheet through the shared open helper, taps rows by selector, and then
 * reads service state, sent frames or the sheet's answers. Timers and animations are faked around
 * every test, so time passes only when a test advances the clock. The bed has to exist before the
 * sheet opens.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardWriter, FakeClipboardWriter } from '../../platform/clipboard-writer';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import { NavigationService } from '../../shell/device/navigation.service';
import { FakeAnimations } from '../../shell/motion/fake-animations';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { ChatQaSortSettingsComponent, markedSortRow } from '../qa/chat-qa-sort-settings.component';
import { hugeMessage, setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeChatModerateMessageSettingsComponent } from './huge-chat-moderate-message-settings.component';
import { findModerationLinks } from './moderation-links';

/**
 * Milliseconds the fake clock moves after an opening or a tap, so that the checks which follow see
 * the sheet after its slide.
 */
const SLIDE = 400;

describe('moderator sheets', () => {
  let animations: FakeAnimations;
  // Fake timers are in place before FakeAnimations installs, and afterEach undoes the two in
  // reverse order.
  beforeEach(() => {
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  // Opens a sheet, waits out its slide and returns it with helpers bound to it. The helpers query
  // the element afresh on each call, so they see rows added or relabelled since the last one.
  async function open<C>(component: Type<C>) {
    const opened = openSheet<C>(component);
    // Detects changes on both sides of the clock move: the first pass brings pending state into
    // the view, the second draws what timers and promises changed meanwhile. With the default of 0
    // it still lets pending promises settle.
    const render = async (ms = 0) => {
      opened.fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(ms);
      opened.fixture.detectChanges();
    };
    await render(SLIDE);
    const texts = (selector: string) =>
      [...opened.element.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.trim());
    // The index picks among the matches in document order. If nothing matches there, the click
    // throws and the test fails.
    const tap = async (selector: string, index = 0) => {
      opened.element.querySelectorAll<HTMLElement>(selector)[index].click();
      await render(SLIDE);
    };
    return { ...opened, render, texts, tap };
  }

  describe('ChatQaSortSettingsComponent', () => {
    // The three known orders mark their own row; an unknown number such as 7 and a missing value
    // both fall back to likes.
    it.each([
      [QaSortBy.DATE, QaSortBy.DATE],
      [QaSortBy.AUTHOR, QaSortBy.AUTHOR],
      [QaSortBy.LIKES, QaSortBy.LIKES],
      [7, QaSortBy.LIKES],
      [undefined, QaSortBy.LIKES],
    ])('marks the row of %s', (value, marked) => {
      expect(markedSortRow(value)).toBe(marked);
    });

    it('re-sorts at once and slides out; reopened, it marks "Likes"', async () => {
      const bed = setUpHugeChatTestBed();
      const sheet = await open(ChatQaSortSettingsComponent);
      expect(sheet.texts('[data-sort]')).toEqual(['Date', 'Author', 'Likes']);
      // An unset order would mark "Likes", so a mark on "Date" shows that the bed starts ordered
      // by date and that the tap below is a real change.
      expect(
        sheet.element.querySelector('[data-sort="Date"] [data-testid="sort-mark"]'),
      ).not.toBeNull();
      await sheet.tap('[data-sort="Likes"]');
      expect(bed.hugeChat.qaSortBy.value).toBe(QaSortBy.LIKES);
      // A single undefined answer means the sheet closed once without handing back a value; the
      // new order travels through the service instead.
      expect(sheet.answers).toEqual([undefined]);
      // Opened in the same bed, so this second sheet has to read the order the first one stored.
      const again = await open(ChatQaSortSettingsComponent);
      expect(
        again.element.querySelector('[data-sort="Likes"] [data-testid="sort-mark"]'),
      ).not.toBeNull();
      expect(again.element.querySelectorAll('[data-testid="sort-mark"]')).toHaveLength(1);
      bed.tearDown();
    });

    it('closes on the back button without changing the order', async () => {
      const bed = setUpHugeChatTestBed();
      // Author differs from both the starting order and the likes fallback, so a reset to either
      // would show in the last check.
      bed.hugeChat.changeQaSortBy(QaSortBy.AUTHOR);
      const sheet = await open(ChatQaSortSettingsComponent);
      TestBed.inject(NavigationService).runCallback();
      await sheet.render(SLIDE);
      expect(sheet.answers).toEqual([undefined]);
      expect(bed.hugeChat.qaSortBy.value).toBe(QaSortBy.AUTHOR);
      bed.tearDown();
    });
  });

  describe('HugeChatModerateMessageSettingsComponent', () => {
    // One text covers the link cases: an upper-case scheme, a www address without a scheme, and a
    // mail address that must not become a link.
    const held = hugeMessage({
      channelId: 'moderated',
      userId: 'u-ann',
      text: 'See HTTP://Example.TEST/Path and www.Other.org, mail me@x.test',
    });

    // Connects with the given permissions and stores the held message in the service before
    // opening, because open passes the sheet nothing but its component class.
    async function openFor(permissions: string[]) {
      const bed = setUpHugeChatTestBed();
      bed.connect(permissions);
      bed.hugeChat.changeShowModerateMessageSettings(true, held);
      const sheet = await open(HugeChatModerateMessageSettingsComponent);
      return { ...bed, sheet };
    }

    // 'urls' is listed twice because the held text has two web links. Without the block right only
    // the ban row disappears.
    it.each([
      ['with the block right', ['write', 'moderate', 'block'], ['copy', 'banUser', 'urls', 'urls']],
      ['without it', ['write', 'moderate'], ['copy', 'urls', 'urls']],
    ])('offers copy, ban and one row per web link %s', async (_label, permissions, rows) => {
      const t = await openFor(permissions);
      expect(t.sheet.texts('[data-entry]')).toEqual(
        rows.map((row) => `room.chat.message.settings.${row}`),
      );
      t.tearDown();
    });

    it('labels a link row with the link in lower case', async () => {
      const t = await openFor(['write', 'moderate']);
      // The trailing true merges this entry into the English texts instead of replacing them. The
      // placeholder puts the link itself into the row's label.
      TestBed.inject(TranslateService).setTranslation(
        'en',
        { room: { chat: { message: { settings: { urls: 'Open {{url}}' } } } } },
        true,
      );
      await t.sheet.render();
      expect(t.sheet.texts('[data-entry="url"]')).toEqual([
        'Open http://example.test/path',
        'Open www.other.org',
      ]);
      t.tearDown();
    });

    it('finds web links only, keeping their case in the address', () => {
      expect(findModerationLinks(held.text)).toEqual([
        { value: 'HTTP://Example.TEST/Path', href: 'HTTP://Example.TEST/Path' },
        { value: 'www.Other.org', href: 'http://www.Other.org' },
      ]);
      // Other schemes yield no link, and a missing text gives an empty list rather than an error.
      expect(findModerationLinks('javascript:alert(1) ftp://x.test')).toEqual([]);
      expect(findModerationLinks(undefined)).toEqual([]);
    });

    it('bans, then unbans once the blocked list names the author; the sheet stays', async () => {
      const t = await openFor(['write', 'moderate', 'block']);
      await t.sheet.tap('[data-entry="ban"]');
      expect(t.frames('chat.block-user')).toEqual([{ id: 'u-ann', value: true }]);
      // The frame has gone out but the label still offers the ban: the row follows the blocked
      // list from the server, not the request.
      expect(t.sheet.texts('[data-entry="ban"]')).toEqual(['room.chat.message.settings.banUser']);
      t.socket().receiveEvents({ event: 'chat.list-blocked-users', data: { list: ['u-ann'] } });
      await t.sheet.render();
      expect(t.sheet.texts('[data-entry="ban"]')).toEqual(['room.chat.message.settings.unbanUser']);
      await t.sheet.tap('[data-entry="ban"]');
      // Now that the list holds u-ann, the same row sends value false.
      expect(t.frames('chat.block-user').at(-1)).toEqual({ id: 'u-ann', value: false });
      expect(t.sheet.answers).toEqual([]);
      t.tearDown();
    });

    it.each([
      [
        'shows the banner after a completed copy',
        true,
        ['success room.chat.notification.copyMessage.title'],
      ],
      ['shows no banner when the copy fails', false, []],
    ])('copies, slides out at once and %s', async (_label, result, banners) => {
      const t = await openFor(['write', 'moderate']);
      const clipboard = TestBed.inject(ClipboardWriter) as FakeClipboardWriter;
      // The outcome has to be set before the tap, which starts the copy. The fake records a text
      // only on success, so a failed copy leaves written empty although the sheet closes either
      // way.
      clipboard.result = result;
      await t.sheet.tap('[data-entry="copy"]');
      expect(clipboard.written).toEqual(result ? [held.text] : []);
      expect(t.sheet.answers).toEqual([undefined]);
      expect(t.banners()).toEqual(banners);
      t.tearDown();
    });

    it('opens a link in the in-app browser, upgraded to https, and slides out', async () => {
      const t = await openFor(['write', 'moderate']);
      // Subscribed before the tap so that its address is not missed. Only the last value is
      // compared, so an earlier one would not matter.
      const urls: string[] = [];
      TestBed.inject(InnAppBrowserService)
        .urlObservable()
        .subscribe((url) => urls.push(url));
      await t.sheet.tap('[data-entry="url"]', 1);
      expect(urls.at(-1)).toBe('https://www.Other.org');
      expect(t.sheet.answers).toEqual([undefined]);
      t.tearDown();
    });
  });
});
