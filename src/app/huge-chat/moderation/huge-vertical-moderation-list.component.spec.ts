/*
 * Runs the moderation list in a small host component against the huge-chat test bed, from entries
 * arriving at the client to the frames that the row buttons send back. `setUp` connects the client
 * and renders the host; tests then write entries, press buttons and compare the rows as short
 * strings. Written entries reach the list after the client's batch delay, so `write` must be
 * awaited before the rows are read. Each test ends with `tearDown`.
 */
import { FRAME_BATCH_FALLBACK_MS } from '../../shell/state/frame-batch';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChatService } from '../../room-chat';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';
import { hugeMessage, setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeVerticalModerationListComponent } from './huge-vertical-moderation-list.component';

/** Every row rendered, so that rows can be read without a laid-out viewport. */
@Component({
  imports: [HugeVerticalModerationListComponent],
  providers: [{ provide: HUGE_CHAT_NAIVE_LIST, useValue: true }],
  template: `<app-huge-vertical-moderation-list [visibility]="visibility()" />`,
})
class ModerationListHost {
  /**
   * Bound to the list's input: a test hides or shows the list by setting this and then running
   * change detection.
   */
  readonly visibility = signal<ViewVisibility>('visible');
}

/**
 * The caller's fields are spread last, so they may override the channel too.
 */
const held = (fields: Partial<HugeChatMessage> = {}) =>
  hugeMessage({ channelId: 'moderated', ...fields });

function setUp() {
  const bed = setUpHugeChatTestBed();
  // Connects before the component is created, so the list subscribes to a client that already has
  // its rights.
  bed.connect(['write', 'moderate']);
  const fixture = TestBed.createComponent(ModerationListHost);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresh = () => fixture.detectChanges();
  // Gives one string per row: the kind, a colon, then a space and the name for each button, as in
  // "moderate-default: accept delete more". A row without buttons ends at the colon.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('app-moderation-row')].map(
      (row) =>
        `${row.getAttribute('data-kind')}:` +
        [...row.querySelectorAll('[data-button]')]
          .map((b) => ' ' + b.getAttribute('data-button'))
          .join(''),
    );
  // Finds the row by message id, so the entries of one test need different ids. A button that
  // isn't drawn makes the click throw, which fails the test.
  const press = (id: string, button: string) =>
    element
      .querySelector<HTMLElement>(
        `app-moderation-row[data-message-id="${id}"] [data-button="${button}"]`,
      )!
      .click();
  // Plays the back end's answer to a command. Unlike `write` it does not wait or redraw, so the
  // test has to call `refresh` itself.
  const moderated = (message: HugeChatMessage) =>
    bed.socket().receiveEvents({ event: 'chat.message-moderated', data: message });
  /** The back end's entries, once the client's batch has been flushed. */
  const write = async (...messages: HugeChatMessage[]) => {
    bed.written(...messages);
    await new Promise((done) => setTimeout(done, FRAME_BATCH_FALLBACK_MS));
    refresh();
  };
  return { ...bed, fixture, element, refresh, rows, press, moderated, write };
}

describe('HugeVerticalModerationListComponent', () => {
  it('draws each moderation state as its row kind; only waiting rows have buttons', async () => {
    const t = setUp();
    // Read before anything is written, while the list is still empty. The expected title is the
    // language key itself.
    expect(t.element.querySelector('.huge-chat-empty h3')?.textContent).toBe(
      'room.chat.moderation.empty.title',
    );
    const entries = [
      held(),
      held({ meta: { moderation: 'deleted' } }),
      held({ meta: { moderation: 'accepted' } }),
      held({ meta: { moderation: 'accepted-edited' } }),
      held({ meta: { moderation: 'default' } }),
    ];
    await t.write(...entries);
    t.refresh();
    // The five states give three kinds: 'accepted' and 'accepted-edited' draw alike, and the entry
    // written without a state draws like 'default'.
    expect(t.rows()).toEqual([
      'moderate-default: accept delete more',
      'moderate-deleted:',
      'moderate-accepted:',
      'moderate-accepted:',
      'moderate-default: accept delete more',
    ]);
    t.tearDown();
  });

  it('names a waiting row\'s buttons by what they do, from the language table', async () => {
    const t = setUp();
    await t.write(held());
    const names = [...t.element.querySelectorAll('app-moderation-row [data-button]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'room.chat.moderation.action.accept',
      'room.chat.moderation.action.delete',
      'room.chat.moderation.action.more',
    ]);
    t.tearDown();
  });

  it('accepts and deletes by sending only; the row changes on the echo', async () => {
    const t = setUp();
    const [a, b] = [held(), held()];
    await t.write(a, b);
    t.refresh();
    t.press(a.id, 'accept');
    t.press(b.id, 'delete');
    t.refresh();
    expect(t.frames('chat.moderate-message')).toEqual([
      { action: 'accept', id: a.id },
      { action: 'delete', id: b.id },
    ]);
    // Both commands have been sent, yet both rows still wait with their buttons: a press must not
    // change a row locally.
    expect(t.rows()).toEqual([
      'moderate-default: accept delete more',
      'moderate-default: accept delete more',
    ]);
    // Just the first entry is answered, with its new state in `meta`; its row loses the buttons.
    t.moderated({ ...a, meta: { moderation: 'accepted' } });
    t.refresh();
    expect(t.rows()[0]).toBe('moderate-accepted:');
    t.tearDown();
  });

  it('asks for the moderation sheet on the entry itself', async () => {
    const t = setUp();
    const a = held({ text: 'Look at www.example.test' });
    await t.write(a);
    t.refresh();
    t.press(a.id, 'more');
    // The request must carry the entry's id and text, because the sheet copies that text and looks
    // for links in it.
    expect(t.hugeChat.showModerateMessageSettings.value).toEqual({
      show: true,
      message: expect.objectContaining({ id: a.id, text: a.text }),
    });
    t.tearDown();
  });

  it('ignores entries while hidden and shows them when shown', async () => {
    const t = setUp();
    t.fixture.componentInstance.visibility.set('collapsed');
    t.refresh();
    await t.write(held());
    t.refresh();
    // The entry has been flushed to the client by now, but the hidden list must not take it over.
    expect(t.rows()).toEqual([]);
    t.fixture.componentInstance.visibility.set('visible');
    t.refresh();
    // No further entry is written in between: becoming visible is enough to make the list load
    // what the client holds.
    expect(t.rows()).toHaveLength(1);
    t.tearDown();
  });

  it.each([
    // No text under 12 px: the small and normal quotes stay at 12.
    ['chat-font-normal', '12px'],
    ['chat-font-small', '12px'],
    ['chat-font-large', '14px'],
  ])('sizes the quote for %s and cuts it at 100 characters', async (font, size) => {
    const t = setUp();
    // The size is set before the entry is written, so the row is drawn with it from the start.
    TestBed.inject(ChatService).changeFontSize(font as ChatFontSize);
    await t.write(held({ meta: { repliedMessage: { text: 'x'.repeat(100) } } }));
    t.refresh();
    const quote = t.element.querySelector<HTMLElement>('app-moderation-row .quote')!;
    // `style.fontSize` reads the inline style, so the size has to be set on the quote element
    // itself and not by a style sheet.
    expect(quote.style.fontSize).toBe(size);
    // Exactly 100 characters is the shortest quote that is cut: 97 are kept and three dots added.
    expect(quote.textContent?.trim()).toBe('x'.repeat(97) + '...');
    t.tearDown();
  });
});
