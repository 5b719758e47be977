/*
 * Tests the pinned-message helpers directly, then the pins tab, its cards and the bookmark preview
 * on a huge chat test bed. In the component tests messages, bookmarks, polls and reactions come in
 * through the bed, mostly as socket events, and results are read from the rendered elements or
 * from the sheet requests that setUp collects. Change detection is run by hand, so a test has to
 * refresh its fixture after new data and before reading it.
 */
import { TestBed } from '@angular/core/testing';
import { ChatService } from '../../room-chat';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import type { HugeChatBookmark } from '../../room-wire/chat-backend/huge-chat-bookmark';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { hugeMessage, setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { BookmarkPreviewComponent } from './bookmark-preview.component';
import { HugeVerticalPinsListComponent } from './huge-vertical-pins-list.component';
import { bookmarkedMessages, messagesWithAttachments } from './pinned-messages';

const FILE = { id: 'f1', name: 'a.pdf', type: 'presentation_pdf', url: 'https://x.test/a.pdf' };
/**
 * The bookmark's own id is derived from the item unless given, so 'gone' becomes 'b-gone'. Only
 * itemId decides which message is found.
 */
const mark = (channelId: string, itemId: string, id = `b-${itemId}`): HugeChatBookmark => ({
  id,
  channelId,
  itemId,
  title: 't',
  type: 'message',
});

describe('pinned messages', () => {
  // Only b carries a file. The checks compare ids, so each message needs one of its own.
  const [a, b, c] = [hugeMessage(), hugeMessage({ attachments: [FILE] }), hugeMessage()];

  it('follows the bookmarks channel by channel, leaving out missing messages', () => {
    // 'p-1' was inserted first, so c leads although it is the last message. 'gone' matches no
    // record and is skipped, which leaves c, b, a.
    const map = new Map([
      ['p-1', [mark('p-1', c.id)]],
      ['global', [mark('global', b.id), mark('global', 'gone'), mark('global', a.id)]],
    ]);
    expect(bookmarkedMessages([a, b, c], map).map((m) => m.id)).toEqual([c.id, b.id, a.id]);
    expect(bookmarkedMessages([a], null)).toEqual([]);
  });

  it('keeps the messages with attachments in list order', () => {
    // An empty attachments array counts as none, so c drops out just as a does.
    expect(messagesWithAttachments([a, b, { ...c, attachments: [] }]).map((m) => m.id)).toEqual([
      b.id,
    ]);
    expect(messagesWithAttachments(undefined)).toEqual([]);
  });
});

describe('pins tab, cards and bookmark preview', () => {
  function setUp() {
    const bed = setUpHugeChatTestBed();
    bed.connect(['write', 'moderate']);
    const sheets: ChatMessage[] = [];
    TestBed.inject(ChatService)
      .showChatMessageSettingsObservable()
      .subscribe((m) => {
        // Empty values are left out, so sheets holds only the messages a sheet was requested for,
        // in order.
        if (m) sheets.push(m);
      });
    const bookmarks = (channelId: string, list: HugeChatBookmark[]) =>
      bed.socket().receiveEvents({ event: 'chat.bookmark-list', data: { channelId, list } });
    return { ...bed, sheets, bookmarks };
  }

  function pinsTab() {
    const fixture = TestBed.createComponent(HugeVerticalPinsListComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Lists the cards in document order, the poll as 'poll' and a message by its id, so one array
    // comparison covers both content and order.
    const cards = () =>
      [...element.querySelectorAll<HTMLElement>('app-chat-poll, app-pin-message')].map((card) =>
        card.tagName === 'APP-CHAT-POLL' ? 'poll' : card.getAttribute('data-message-id'),
      );
    return { fixture, element, cards, refresh: () => fixture.detectChanges() };
  }

  it('shows the poll, the files, then the bookmarks; the empty state without any', () => {
    const t = setUp();
    const tab = pinsTab();
    // The tab is opened before any data arrives, so the same instance has to move from the empty
    // state to the cards.
    expect(tab.element.querySelector('.huge-chat-empty h3')?.textContent).toBe(
      'room.chat.pins.empty.title',
    );
    const [plain, filed] = [hugeMessage(), hugeMessage({ attachments: [FILE] })];
    t.written(plain, filed);
    t.bookmarks('global', [mark('global', filed.id), mark('global', plain.id)]);
    t.socket().receiveEvents({
      event: 'chat.poll-started',
      data: { id: 'poll-1', question: 'Q?', answers: ['a', 'b'], votes: [0, 0] },
    });
    tab.refresh();
    // The message with the file appears twice, once for its attachment and once for its bookmark.
    // The bookmarked part follows the bookmark list, where that message comes before the plain
    // one, and not the order of writing.
    expect(tab.cards()).toEqual(['poll', filed.id, filed.id, plain.id]);
    // A deleted pinned message leaves both groups.
    t.socket().receiveEvents({ event: 'chat.message-deleted', data: { id: filed.id } });
    t.socket().receiveEvents({ event: 'chat.poll-finished', data: { id: 'poll-1' } });
    tab.refresh();
    expect(tab.cards()).toEqual([plain.id]);
    t.tearDown();
  });

  it('updates a card on a reaction and opens the sheet without a reply row', () => {
    const t = setUp();
    const tab = pinsTab();
    const pinned = hugeMessage({ text: 'Pinned', meta: { reactions: {} } });
    t.written(pinned);
    t.bookmarks('global', [mark('global', pinned.id)]);
    tab.refresh();
    // Looked up again on each call. The badge is in the card even without reactions and is merely
    // hidden by a class, so the lookup already works before the first one.
    const badge = () => tab.element.querySelector<HTMLElement>('app-pin-message .reaction')!;
    expect(badge().classList).toContain('reaction-hidden');
    t.socket().receiveEvents({
      event: 'chat.message-reacted',
      data: { ...pinned, meta: { reactions: { '👍': ['u-me'] } } },
    });
    // Runs the bed's next frame before the refresh, so an update that waits for a frame is in
    // place when the card is drawn.
    t.nextFrame();
    tab.refresh();
    expect(badge().textContent?.trim()).toBe('👍 1');
    // This is #6EBE3B in decimal, the colour myReaction gives when the user's own id is among the
    // reactions: 6E is 110, BE is 190 and 3B is 59.
    expect(badge().style.borderColor).toBe('rgb(110, 190, 59)');
    tab.element.querySelector<HTMLElement>('app-pin-message')!.click();
    // The choice between a sheet with and without a reply row travels in the translation field of
    // the requested message.
    expect(t.sheets.at(-1)).toMatchObject({ id: pinned.id, translation: 'noReply' });
    // Not while the keyboard is up.
    KeyboardService.isKeyboardShow = true;
    tab.element.querySelector<HTMLElement>('app-pin-message')!.click();
    // The flag is static and would outlive this test. It is put back before the check, so a
    // failure there cannot carry it into the next test.
    KeyboardService.isKeyboardShow = false;
    expect(t.sheets).toHaveLength(1);
    t.tearDown();
  });

  it('shows " (edited)" after a text a moderator edited', () => {
    const t = setUp();
    const tab = pinsTab();
    const edited = hugeMessage({ text: 'Fixed', meta: { moderation: 'accepted-edited' } });
    t.written(edited);
    t.bookmarks('global', [mark('global', edited.id)]);
    tab.refresh();
    // The suffix belongs to the display: the message's text is still 'Fixed', and its moderation
    // state brings the addition.
    expect(tab.element.querySelector('app-pin-message .bubble')?.textContent?.trim()).toBe(
      'Fixed (edited)',
    );
    t.tearDown();
  });

  // Sets the item before the first change detection, so the preview's first drawing already has
  // it.
  function preview(item: { type: 'message' | 'poll'; id: string; data: unknown }) {
    const fixture = TestBed.createComponent(BookmarkPreviewComponent);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('previews a message in the dark style, with a reply row in its sheet, following reactions', () => {
    const t = setUp();
    const pinned: HugeChatMessage = hugeMessage({ text: 'Hello' });
    t.written(pinned);
    const p = preview({ type: 'message', id: pinned.id, data: pinned });
    const card = p.element.querySelector<HTMLElement>('app-pin-message')!;
    expect(card.classList).toContain('dark');
    t.socket().receiveEvents({
      event: 'chat.message-reacted',
      data: { ...pinned, meta: { reactions: { '👍': ['x', 'y'] } } },
    });
    t.nextFrame();
    p.fixture.detectChanges();
    // The preview's item still holds the old record without reactions; the 2 comes from the newer
    // record that the card found by id in the message list.
    expect(card.querySelector('.reaction')?.textContent?.trim()).toBe('👍 2');
    card.click();
    expect(t.sheets.at(-1)).toMatchObject({ id: pinned.id, translation: 'reply' });
    t.tearDown();
  });

  it('previews the running poll in the dark style', () => {
    const t = setUp();
    t.socket().receiveEvents({
      event: 'chat.poll-started',
      data: { id: 'poll-1', question: 'Q?', answers: ['a'], votes: [0] },
    });
    // No data is needed for a poll: the card shows the one started through the socket above.
    const p = preview({ type: 'poll', id: 'poll-1', data: undefined });
    const poll = p.element.querySelector<HTMLElement>('app-chat-poll')!;
    expect(poll.classList).toContain('dark');
    expect(poll.getAttribute('data-view')).toBe('voting');
    t.tearDown();
  });
});
