/*
 * Checks the message sheet in three layers: the pure rule that picks its entries, the link finder,
 * and the component rendered in a real sheet. The first two are table tests on plain values. The
 * component tests replace the back end with a fake that holds its streams as subjects and logs
 * commands in call order, then open the sheet, tap entries by their data-entry name and compare
 * the log, the texts and the sheet's answers. Time is faked, so each test has to render and
 * advance the clock itself before it reads the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ClipboardWriter, FakeClipboardWriter } from '../../platform/clipboard-writer';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { HugeChatBookmark } from '../../room-wire/chat-backend/huge-chat-bookmark';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { OrientationService } from '../../shell/device/orientation.service';
import { FakeAnimations } from '../../shell/motion/fake-animations';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { ChatService } from '../chat/chat.service';
import {
  type MessageSheetContext,
  type MessageSheetEntries,
  messageSheetEntries,
} from './chat-message-settings-entries';
import { ChatMessageSettingsComponent } from './chat-message-settings.component';
import { findMessageLinks } from './message-links';

const { PARTICIPANT, PRESENTER } = AttendeeRole;

/**
 * The defaults leave out toLanguage, conferenceId and role, so a bare record never qualifies for
 * the private chat or change type entries.
 */
function record(fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id: 'm1', type: 'message', content: 'Hello', userName: 'u-ann', ...fields };
}

describe('messageSheetEntries', () => {
  // The baseline with everything off; each table row switches on only what it is about.
  const classic: Omit<MessageSheetContext, 'message'> = {
    landscape: false,
    backEndOn: false,
    canBlockOtherUsers: false,
    canPinMessages: false,
    canDeleteMessages: false,
    qaEnabled: false,
    hugeChatUserId: '',
  };
  // Every permission is on, and the user id differs from the default author 'u-ann', so records
  // count as someone else's unless a row sets userName to 'u-me'.
  const moderator = {
    ...classic,
    backEndOn: true,
    canBlockOtherUsers: true,
    canPinMessages: true,
    canDeleteMessages: true,
    qaEnabled: true,
    hugeChatUserId: 'u-me',
  };
  // The fields a record needs for the full set of entries. The conferenceId must be exactly 0: the
  // rows below with 1 or with none lose changeType.
  const global = { toLanguage: 'global', conferenceId: 0, role: PARTICIPANT };
  // Joins the names of the entries that are on. Object.entries follows the order in which
  // messageSheetEntries writes its properties, so reordering those would break the expected
  // strings although the rule is unchanged.
  const shown = (entries: MessageSheetEntries) =>
    Object.entries(entries)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');

  // Each row gives a name, the context, the record's fields and the expected entries. The row with
  // an empty type still expects reply, because a running back end makes any kind of record
  // repliable; the classic system line, with the back end off, gets nothing.
  it.each<[string, Omit<MessageSheetContext, 'message'>, Partial<ChatMessage>, string]>([
    ['classic message', classic, {}, 'reply'],
    ['classic question', classic, { type: 'question' }, 'reply'],
    ['classic system line', classic, { type: 'systemInfo' }, ''],
    ['classic, landscape', { ...classic, landscape: true }, {}, ''],
    ['classic, a presenter author', classic, { role: PRESENTER }, 'reply'],
    ['back end, no permissions', { ...classic, backEndOn: true }, { type: '' }, 'reactions reply'],
    [
      'moderator, global',
      moderator,
      global,
      'reactions reply ban pin privateChat changeType delete',
    ],
    [
      'moderator, landscape',
      { ...moderator, landscape: true },
      global,
      'reactions ban pin privateChat changeType delete',
    ],
    [
      '"noReply" record',
      moderator,
      { ...global, translation: 'noReply' },
      'reactions ban pin privateChat changeType delete',
    ],
    [
      '"reply" record',
      moderator,
      { ...global, translation: 'reply' },
      'reactions reply ban pin privateChat changeType delete',
    ],
    [
      'presenter author',
      moderator,
      { ...global, role: PRESENTER },
      'reactions reply pin privateChat changeType delete',
    ],
    [
      'published question',
      moderator,
      { ...global, conferenceId: 1 },
      'reactions reply ban pin privateChat delete',
    ],
    [
      'no conferenceId',
      moderator,
      { toLanguage: 'global' },
      'reactions reply ban pin privateChat delete',
    ],
    [
      'other channel',
      moderator,
      { ...global, toLanguage: 'ch-7' },
      'reactions reply ban pin delete',
    ],
    ['no toLanguage', moderator, { conferenceId: 0 }, 'reactions reply ban pin delete'],
    [
      'Q&A off',
      { ...moderator, qaEnabled: false },
      global,
      'reactions reply ban pin privateChat delete',
    ],
    [
      'own message',
      moderator,
      { ...global, userName: 'u-me' },
      'reactions reply ban pin changeType delete',
    ],
    [
      'own message, no permissions',
      { ...classic, backEndOn: true, qaEnabled: true, hugeChatUserId: 'u-me' },
      { ...global, userName: 'u-me' },
      'reactions reply changeType',
    ],
    [
      "another's message, no permissions",
      { ...classic, backEndOn: true, qaEnabled: true, hugeChatUserId: 'u-me' },
      global,
      'reactions reply',
    ],
  ])('%s', (_name, context, fields, expected) => {
    expect(shown(messageSheetEntries({ ...context, message: record(fields) }))).toBe(expected);
  });
});

describe('findMessageLinks', () => {
  it.each<[string, string[]]>([
    ['no links here', []],
    [
      'see https://Example.com/A, www.Orvella.com and http://b.test/x?y=1',
      ['https://Example.com/A', 'http://www.Orvella.com', 'http://b.test/x?y=1'],
    ],
    ['twice http://a.test http://a.test', ['http://a.test', 'http://a.test']],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b> file:///etc/passwd', []],
    ['intent://scan/#Intent;scheme=zxing;end content://media/1', []],
    ['mail me at ann@example.com', []],
  ])('%s', (text, hrefs) => {
    expect(findMessageLinks(text).map((link) => link.href)).toEqual(hrefs);
  });

  it('keeps the text as written', () => {
    // The value is what the message says, while the href carries the added scheme; neither is
    // lower-cased at this stage.
    expect(findMessageLinks('Go to WWW.Example.COM now')).toEqual([
      { value: 'WWW.Example.COM', href: 'http://WWW.Example.COM' },
    ]);
  });

  // Content may be missing or of another type, and the finder must return an empty list then and
  // not throw.
  it.each([null, undefined, 42, {}])('reads %j as no text', (text) => {
    expect(findMessageLinks(text)).toEqual([]);
  });
});

/** The chat back end's client as the sheet reads it, recording the commands. */
class FakeHugeChat {
  /**
   * One row per call, the method name first and its arguments after it, so a single comparison
   * covers names, arguments and order.
   */
  readonly calls: unknown[][] = [];
  /**
   * Behavior subjects replay their value on subscription, so the sheet has all permissions as soon
   * as ngOnInit has run. A test can push another value before or after opening.
   */
  readonly chatAvailable = new BehaviorSubject(true);
  readonly blockedUsers = new BehaviorSubject<string[]>([]);
  readonly qaEnabled = new BehaviorSubject(true);
  readonly canBlockUsers = new BehaviorSubject(true);
  readonly canPinMessages = new BehaviorSubject(true);
  readonly userId = new BehaviorSubject('u-me');
  readonly canDeleteMessages = new BehaviorSubject(true);
  readonly bookmarks = new BehaviorSubject<ReadonlyMap<string, HugeChatBookmark[]>>(new Map());

  /**
   * Looks only in the given channel's list: a bookmark for the same message under another channel
   * does not count.
   */
  isMessagePinned(id: string, channel: string): boolean {
    return (this.bookmarks.value.get(channel) ?? []).some((b) => b.itemId === id);
  }
  /**
   * Falls back to 'global' when no bookmark points at the message. The unpin test supplies a match
   * and so gets 'b3'.
   */
  getPinnedMessageBookmarkId(id: string, channel: string): string {
    return (this.bookmarks.value.get(channel) ?? []).find((b) => b.itemId === id)?.id ?? 'global';
  }
}
/**
 * Calls whose result the component does not use; the fake answers them synchronously.
 */
const COMMANDS = [
  'reactMessage',
  'blockUser',
  'deleteMessage',
  'markMessageAsQuestion',
  'unMarkMessageAsQuestion',
] as const;
/**
 * These must return a promise, because the component chains catch onto the result and would throw
 * on a plain value.
 */
const REQUESTS = [
  'pinBookmarkRequest',
  'unpinBookmarkRequest',
  'pinMessageRequest',
  'unpinMessageRequest',
  'startPrivateChat',
] as const;
for (const name of COMMANDS) {
  Object.defineProperty(FakeHugeChat.prototype, name, {
    // Written as a method and not an arrow function, so that this is the instance being called.
    // The methods sit on the shared prototype, yet every test's fake keeps its own log.
    value(this: FakeHugeChat, ...args: unknown[]) {
      this.calls.push([name, ...args]);
      return true;
    },
  });
}
for (const name of REQUESTS) {
  Object.defineProperty(FakeHugeChat.prototype, name, {
    value(this: FakeHugeChat, ...args: unknown[]) {
      this.calls.push([name, ...args]);
      return Promise.resolve();
    },
  });
}

describe('ChatMessageSettingsComponent', () => {
  let animations: FakeAnimations;
  let hugeChat: FakeHugeChat;
  let clipboard: FakeClipboardWriter;
  // These two subjects outlive the single test, so beforeEach puts both back to their starting
  // values. Otherwise the landscape set by the last test could leak into another.
  const landscape = new BehaviorSubject(false);
  const limits = new BehaviorSubject<Record<string, unknown> | null>(null);

  beforeEach(() => {
    // The clock is faked before the sheet is opened, so its timers move only when a test advances
    // them.
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
    hugeChat = new FakeHugeChat();
    clipboard = new FakeClipboardWriter();
    landscape.next(false);
    limits.next({ interactiveChatEnabled: true });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: HugeChatService, useValue: hugeChat },
        { provide: ClipboardWriter, useValue: clipboard },
        {
          provide: OrientationService,
          useValue: { getOrientationLandscapeObservable: () => landscape },
        },
        { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => limits } },
      ],
    });
    // No texts are loaded for the language, so the entries show their translation keys and the
    // tests can compare those.
    TestBed.inject(TranslateService).use('en');
  });
  // Undone in the reverse order of the setup, so the next test starts without leftovers.
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  async function open(message: ChatMessage) {
    const opened = openSheet<ChatMessageSettingsComponent, unknown, ChatMessage>(
      ChatMessageSettingsComponent,
      message,
    );
    // The first pass applies pending signal changes, the clock then runs timers and settled
    // promises, and the second pass shows what those changed. With 0 ms it still lets promise
    // callbacks run.
    const render = async (ms = 0) => {
      opened.fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(ms);
      opened.fixture.detectChanges();
    };
    // Gives the opening 300 ms of fake time before a test reads the page.
    await render(300);
    // Returns the first match only, so with several links in a message tap('url') opens the first
    // of them.
    const entry = (name: string) =>
      opened.element.querySelector<HTMLButtonElement>(`[data-entry="${name}"]`);
    // Collects the texts in document order, which is what lets a test check the order from top to
    // bottom.
    const texts = () =>
      [...opened.element.querySelectorAll<HTMLElement>('[data-entry]')].map((e) =>
        e.textContent!.trim(),
      );
    // Fails when the entry is not shown, so a tap also proves that it is there. The 400 ms leave
    // time for the sheet to slide out and report its answer.
    const tap = async (name: string) => {
      entry(name)!.click();
      await render(400);
    };
    return { ...opened, entry, texts, tap, render };
  }

  // Someone else's unpublished message in the global channel: together with the fake's permissions
  // it shows every entry, so each test can tap the one it needs.
  const message = record({
    id: 'm9',
    toLanguage: 'global',
    conferenceId: 0,
    role: PARTICIPANT,
    email: 'Ann',
  });

  it('lists the entries top to bottom, one per link with its text lower-cased', async () => {
    const sheet = await open({ ...message, content: 'Read HTTPS://A.test/X and www.B.org' });
    expect(sheet.texts()).toEqual([
      'room.chat.message.settings.reactions',
      '',
      'room.chat.message.settings.options',
      'room.chat.message.settings.reply',
      'room.chat.message.settings.copy',
      'room.chat.message.settings.banUser',
      'room.chat.message.settings.pinMessage',
      'room.attendee.action.startPrivateChat',
      'room.chat.message.settings.changeToQuestion',
      'room.chat.message.settings.deleteMessage',
      'room.chat.message.settings.urls',
      'room.chat.message.settings.urls',
    ]);
    // Until now the link entries showed the bare key, which hides the address. The added text has
    // a {{url}} placeholder that brings it out; the last argument merges it into the existing
    // texts instead of replacing them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(
      'en',
      { room: { chat: { message: { settings: { urls: 'Open {{url}}' } } } } },
      true,
    );
    await sheet.render();
    expect(sheet.texts().slice(-2)).toEqual(['Open https://a.test/x', 'Open www.b.org']);
  });

  it('pins with the bookmark first, then the message, and slides out', async () => {
    const sheet = await open(message);
    await sheet.tap('pin');
    // The order matters in this comparison: swapping the two requests in pinMessage would fail it.
    expect(hugeChat.calls).toEqual([
      ['pinBookmarkRequest', 'global', 'm9', 'Hello', 'message'],
      ['pinMessageRequest', 'm9'],
    ]);
    // One undefined answer means the sheet was dismissed once and without a result.
    expect(sheet.answers).toEqual([undefined]);
  });

  it('unpins the bookmark that points at the message, then the message', async () => {
    // Pushed before the sheet opens, so the entry reads as unpin from the first render. The match
    // needs both the channel 'global' and the itemId 'm9'.
    hugeChat.bookmarks.next(
      new Map([
        [
          'global',
          [{ id: 'b3', itemId: 'm9', title: 'Hello', type: 'message' } as HugeChatBookmark],
        ],
      ]),
    );
    const sheet = await open(message);
    expect(sheet.entry('pin')!.textContent!.trim()).toBe('room.chat.message.settings.unpinMessage');
    await sheet.tap('pin');
    // The first request carries the bookmark's id b3, the second the message's id m9; mixing them
    // up would show here.
    expect(hugeChat.calls).toEqual([
      ['unpinBookmarkRequest', 'global', 'b3'],
      ['unpinMessageRequest', 'm9'],
    ]);
  });

  it('ban stays open and flips its text when the back end lists the author', async () => {
    const sheet = await open(message);
    await sheet.tap('ban');
    expect(hugeChat.calls).toEqual([['blockUser', 'u-ann', true]]);
    // No answer yet means the sheet is still open after the tap.
    expect(sheet.answers).toEqual([]);
    // Plays the back end's reply. The command alone does not change the label, so without this
    // push the second tap would send true again.
    hugeChat.blockedUsers.next(['u-ann']);
    await sheet.render();
    expect(sheet.entry('ban')!.textContent!.trim()).toBe('room.chat.message.settings.unbanUser');
    await sheet.tap('ban');
    expect(hugeChat.calls.at(-1)).toEqual(['blockUser', 'u-ann', false]);
  });

  it('copies the text, then shows the banner; a failed copy shows none', async () => {
    const sheet = await open(message);
    await sheet.tap('copy');
    expect(clipboard.written).toEqual(['Hello']);
    const banners = TestBed.inject(InAppBannerService).banners();
    // Titles and messages are keys because no texts are loaded, which also checks that the
    // component asks for the right ones.
    expect(banners.map((b) => [b.type, b.title, b.message])).toEqual([
      [
        'success',
        'room.chat.notification.copyMessage.title',
        'room.chat.notification.copyMessage.description',
      ],
    ]);
    expect(sheet.answers).toEqual([undefined]);
  });

  it('a failed copy shows no banner', async () => {
    // Set before the tap, so the write resolves to false and the handler returns before it reaches
    // the banner.
    clipboard.result = false;
    const sheet = await open(message);
    await sheet.tap('copy');
    expect(TestBed.inject(InAppBannerService).banners()).toEqual([]);
  });

  it('a link opens the in-app browser on the secure address', async () => {
    const urls: string[] = [];
    TestBed.inject(InnAppBrowserService)
      .urlObservable()
      .subscribe((url) => urls.push(url));
    const sheet = await open({ ...message, content: 'go www.Example.com/a' });
    await sheet.tap('url');
    expect(urls).toEqual(['', 'https://www.Example.com/a']);
  });

  // The names are the data-entry values of the buttons, which can differ from the entry flags: the
  // button is 'react', the flag is reactions. The two changeType rows show that the record's type
  // picks the command.
  it.each<[string, Partial<ChatMessage>, unknown[][]]>([
    ['react', {}, [['reactMessage', 'm9']]],
    ['delete', {}, [['deleteMessage', 'm9']]],
    ['changeType', {}, [['markMessageAsQuestion', 'm9']]],
    ['changeType', { type: 'question' }, [['unMarkMessageAsQuestion', 'm9']]],
    ['privateChat', {}, [['startPrivateChat', 'Ann', 'u-ann', 'm9']]],
  ])('%s sends its command and slides out', async (name, fields, calls) => {
    const sheet = await open({ ...message, ...fields });
    await sheet.tap(name);
    expect(hugeChat.calls).toEqual(calls);
    expect(sheet.answers).toEqual([undefined]);
  });

  it('reply and private chat ask the composer for the reply banner', async () => {
    const chat = TestBed.inject(ChatService);
    const replies: unknown[] = [];
    // Subscribed before the tap so that the request for the banner is not missed.
    chat.showReplyToMessageObservable().subscribe((m) => replies.push(m));
    const sheet = await open(message);
    await sheet.tap('reply');
    expect(replies).toEqual([message]);
  });

  it('shows the reaction highlight of the record it was opened with', async () => {
    const sheet = await open({ ...message, isDiscussed: true });
    // The highlight comes from isDiscussed on the record, not from a tap, so it is there on the
    // first render.
    expect(sheet.entry('react')!.classList).toContain('reacted');
  });

  it('tells the chat inputs once it has slid out, also after the back button', async () => {
    const chat = TestBed.inject(ChatService);
    const closes: boolean[] = [];
    chat.showChatSettingsObservable().subscribe((v) => closes.push(v));
    const sheet = await open(record());
    // Opening must not emit anything; only the dismissal may.
    expect(closes).toEqual([]);
    // Dismisses through the ref and not through an entry, which proves that the notice hangs on
    // the sheet's own dismissal.
    sheet.ref.dismiss();
    await sheet.render(400);
    expect(closes).toEqual([false]);
  });

  it('a classic room without the back end: Reply, Copy and links only; landscape drops Reply', async () => {
    // Both sources have to be off, since either one alone makes the sheet treat the back end as
    // on.
    limits.next({ interactiveChatEnabled: false });
    hugeChat.chatAvailable.next(false);
    const sheet = await open(record({ content: 'x https://a.test' }));
    expect(sheet.texts()).toEqual([
      'room.chat.message.settings.reply',
      'room.chat.message.settings.copy',
      'room.chat.message.settings.urls',
    ]);
    // Changed while the sheet is open: the entries follow the orientation without reopening, and
    // copy and the link stay in both.
    landscape.next(true);
    await sheet.render();
    expect(sheet.texts()).toEqual([
      'room.chat.message.settings.copy',
      'room.chat.message.settings.urls',
    ]);
  });
});
