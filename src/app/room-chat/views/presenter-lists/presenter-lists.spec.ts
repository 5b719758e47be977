/*
 * Checks the two row-state functions on their own, then both presenter lists together in one host
 * component. The list tests feed server events in through the test bed's bus, call render() to let
 * timers and signals settle, and read the resulting rows back from the DOM. Commands sent by
 * button clicks are read from bus.calls, which is cleared first so that a test compares only its
 * own. Rows are expected to change after an event is heard, not after a click.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { ChatModerateService } from '../../moderate/chat-moderate.service';
import { chatLine, setUpChatViewsTestBed } from '../../testing/chat-views-test-bed';
import { ChatModerateChannelComponent } from './chat-moderate-channel.component';
import { ChatQaChannelComponent } from './chat-qa-channel.component';
import { moderateListTemplateSelector, qaRowState } from './presenter-rows';

describe('qaRowState', () => {
  // The question's id is always 7; the third column is the active id. With 8 active, the discussed
  // mark decides, and the string '7' does not match the number 7 because the comparison is strict.
  it.each<[string, Partial<ChatMessage>, unknown, string]>([
    ['new', {}, null, 'new'],
    ['discussed', { isDiscussed: true }, null, 'discussed'],
    ['current', {}, 7, 'current'],
    ['current and discussed', { isDiscussed: true }, 7, 'current'],
    ['another is current', { isDiscussed: true }, 8, 'discussed'],
    ['an id of another type', {}, '7', 'new'],
  ])('%s', (_name, fields, active, state) => {
    expect(
      qaRowState(chatLine('Ann', 'Why?', { id: 7, type: 'question', ...fields }), active),
    ).toBe(state);
  });
});

describe('moderateListTemplateSelector', () => {
  // Numbers without a case of their own (0, 4, 7), undefined and the string '1' all fall through
  // to 'default', so an unknown status is shown as pending and not as settled.
  it.each<[unknown, string]>([
    [-1, 'accepted'],
    [1, 'accepted'],
    [3, 'accepted'],
    [2, 'edited'],
    [5, 'deleted'],
    [0, 'default'],
    [4, 'default'],
    [7, 'default'],
    [undefined, 'default'],
    ['1', 'default'],
  ])('status %j → %s', (status, kind) => {
    expect(moderateListTemplateSelector(status)).toBe(kind);
  });
});

@Component({
  imports: [ChatQaChannelComponent, ChatModerateChannelComponent],
  template: `
    <app-chat-qa-channel [visibility]="qaVisibility()" style="height: 400px" />
    <app-chat-moderate-channel style="height: 400px" />
  `,
})
class ListsHost {
  /**
   * Only the question list has its visibility bound; the moderation list keeps its input's
   * default, 'visible'.
   */
  readonly qaVisibility = signal<ViewVisibility>('visible');
}

describe('presenter chat lists', () => {
  beforeEach(() => {
    // Time moves only when render() advances it, so a test must call render() before it reads rows
    // that depend on an event.
    vi.useFakeTimers();
    // jsdom lays nothing out and has no scrolling.
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => vi.useRealTimers());

  async function setUp() {
    const bed = setUpChatViewsTestBed();
    bed.me(AttendeeRole.PRESENTER);
    TestBed.inject(ChatModerateService).init();
    const fixture = TestBed.createComponent(ListsHost);
    // The first pass draws what the last event changed, the 100 ms let timers and promises due by
    // then run, and the second pass draws what those callbacks set.
    const render = async () => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
    };
    await render();
    const element = fixture.nativeElement as HTMLElement;
    // Reduces each rendered row to plain values for comparison. Only classes starting with chat-qa
    // or chat-moderate are kept, which drops the shared layout classes. A row without a text
    // element gives null for text, and one without a note gives undefined.
    const rows = (list: string) =>
      [...element.querySelectorAll<HTMLElement>(`${list} .chat-presenter-row`)].map((row) => ({
        text: row.querySelector('.chat-presenter-text')?.textContent?.trim() ?? null,
        classes: [...(row.querySelector('.chat-presenter-text')?.classList ?? [])]
          .filter((c) => c.startsWith('chat-qa') || c.startsWith('chat-moderate'))
          .join(' '),
        glyphs: [...row.querySelectorAll('button[data-glyph]')].map((b) =>
          b.getAttribute('data-glyph'),
        ),
        note: row.querySelector('.chat-moderate-channel-acction-message')?.textContent?.trim(),
        tiles: row.querySelectorAll('app-chat-file-renderer').length,
      }));
    // The index counts rendered rows, from 0. If the row or the glyph is absent, the lookup or the
    // click that follows throws, so the test fails there.
    const button = (list: string, index: number, glyph: string) => {
      const row = element.querySelectorAll(`${list} .chat-presenter-row`).item(index);
      return row.querySelector<HTMLElement>(`button[data-glyph="${glyph}"]`)!;
    };
    // Drops the calls made while the components started up.
    bed.bus.clearCalls();
    return { ...bed, fixture, element, render, rows, button };
  }

  // Functions, so each use makes a new record. The question announced as current is then a
  // different object from the one in the list, and the match has to come from the id.
  const q1 = () => chatLine('Ann', 'First?', { id: 1, type: 'question' });
  const q2 = () => chatLine('Bob', 'Second?', { id: 2, type: 'question', isDiscussed: true });

  it('question rows follow the current question and the discussed marks', async () => {
    const t = await setUp();
    expect(
      t.element.querySelector('app-chat-qa-channel .chat-presenter-empty h3')?.textContent,
    ).toBe('room.chat.qa.empty.title');
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.list', [q1(), q2()]);
    await t.render();
    expect(t.rows('app-chat-qa-channel').map((r) => [r.classes, r.glyphs.join('')])).toEqual([
      ['chat-qa-channel-message', 'U'],
      ['chat-qa-channel-message-discussed', 'V'],
    ]);
    // Question 2 is both discussed and current, and current wins: its glyph goes from V to W,
    // while question 1 stays at U.
    t.bus.hear('textQuestionAndAnswer.currentQuestionChanged', q2());
    await t.render();
    expect(t.rows('app-chat-qa-channel').map((r) => r.glyphs.join(''))).toEqual(['U', 'W']);
  });

  it('a tap publishes or clears, then marks discussed; the row waits for the echo', async () => {
    const t = await setUp();
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.list', [q1()]);
    await t.render();
    t.bus.clearCalls();
    t.button('app-chat-qa-channel', 0, 'U').click();
    await t.render();
    expect(t.bus.calls).toEqual([
      ['textQuestionAndAnswer.changeCurrentQuestion', 1],
      ['textQuestionAndAnswer.markQuestionAsDiscussed', 1],
    ]);
    // Both commands have gone out, yet the glyph is still U because no event has answered them.
    expect(t.rows('app-chat-qa-channel')[0].glyphs).toEqual(['U']);
    t.bus.hear('textQuestionAndAnswer.currentQuestionChanged', q1());
    t.bus.hear('textQuestionAndAnswer.questionMarkedAsDiscussed', 1);
    await t.render();
    t.bus.clearCalls();
    t.button('app-chat-qa-channel', 0, 'W').click();
    expect(t.bus.calls).toEqual([
      ['textQuestionAndAnswer.clearCurrentQuestion'],
      ['textQuestionAndAnswer.markQuestionAsDiscussed', 1],
    ]);
    // The discussed mark heard earlier outlives the clearing, so the row ends at V and not back at
    // U.
    t.bus.hear('textQuestionAndAnswer.currentQuestionCleared');
    await t.render();
    expect(t.rows('app-chat-qa-channel')[0].glyphs).toEqual(['V']);
  });

  it('questions that arrive while the list is hidden show when it is shown', async () => {
    const t = await setUp();
    t.fixture.componentInstance.qaVisibility.set('collapsed');
    await t.render();
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.list', [q1(), q2()]);
    await t.render();
    expect(t.rows('app-chat-qa-channel')).toHaveLength(0);
    // No list event follows this change, so the two rows expected below must come from the list
    // that arrived while it was collapsed.
    t.fixture.componentInstance.qaVisibility.set('visible');
    await t.render();
    expect(t.rows('app-chat-qa-channel')).toHaveLength(2);
  });

  it('moderation rows by status; accept sends the record as accepted, delete the id', async () => {
    const t = await setUp();
    const held = chatLine('Ann', 'Hold me', { id: 11, moderationStatus: 4 });
    // Pending with a file but no text: the row shows the files-only key and no tile. The accepted
    // message 13 below does show a tile for its file.
    const files = chatLine('Bob', '', { id: 12, moderationStatus: 0, sharedFiles: ['f1'] });
    t.bus.hear('moderator.newModeratorMessages', [
      held,
      files,
      chatLine('Cy', 'ok', { id: 13, moderationStatus: 1, sharedFiles: ['f2'] }),
      chatLine('Di', 'changed', { id: 14, moderationStatus: 2 }),
      chatLine('Ed', 'gone', { id: 15, moderationStatus: 5 }),
    ]);
    await t.render();
    expect(t.rows('app-chat-moderate-channel')).toEqual([
      {
        text: 'Hold me',
        classes: 'chat-moderate-channel-message',
        glyphs: ['X', 'u'],
        note: undefined,
        tiles: 0,
      },
      {
        text: 'room.chat.message.containsOnlyFiles',
        classes: 'chat-moderate-channel-message',
        glyphs: ['X', 'u'],
        note: undefined,
        tiles: 0,
      },
      {
        text: 'ok',
        classes: 'chat-moderate-channel-accept-message',
        glyphs: [],
        note: undefined,
        tiles: 1,
      },
      {
        text: 'changed',
        classes: 'chat-moderate-channel-accept-message',
        glyphs: [],
        note: 'room.chat.moderation.item.edited',
        tiles: 0,
      },
      {
        text: 'gone',
        classes: 'chat-moderate-channel-deleted-message',
        glyphs: [],
        note: 'room.chat.moderation.item.deleted',
        tiles: 0,
      },
    ]);
    // The first row is accepted twice to show that the click leaves the record unchanged: both
    // payloads equal the held message with status 1. Deleting sends just the id, 12.
    t.bus.clearCalls();
    t.button('app-chat-moderate-channel', 0, 'u').click();
    t.button('app-chat-moderate-channel', 0, 'u').click();
    t.button('app-chat-moderate-channel', 1, 'X').click();
    expect(t.bus.calls).toEqual([
      ['moderator.updateModeratorMessage', { ...held, moderationStatus: 1 }],
      ['moderator.updateModeratorMessage', { ...held, moderationStatus: 1 }],
      ['moderator.deleteModeratorMessage', 12],
    ]);
    await t.render();
    expect(t.rows('app-chat-moderate-channel')[0].glyphs).toEqual(['X', 'u']);
    // The event carries the id as the string '11' while the record holds the number 11; the row
    // must be found all the same.
    t.bus.hear('moderator.moderatorMessagesDeleted', ['11']);
    await t.render();
    expect(t.rows('app-chat-moderate-channel')[0]).toMatchObject({
      text: 'Hold me',
      note: 'room.chat.moderation.item.deleted',
    });
  });

  // The count covers both lists, but the question list is empty here, so the single timestamp
  // belongs to the moderation row.
  it('timestamps follow the chat setting', async () => {
    const t = await setUp();
    t.bus.hear('moderator.newModeratorMessages', [chatLine('Ann', 'a', { id: 1 })]);
    await t.render();
    expect(t.element.querySelectorAll('.chat-presenter-time')).toHaveLength(1);
    t.chat.changeShowTimestamp(false);
    await t.render();
    expect(t.element.querySelectorAll('.chat-presenter-time')).toHaveLength(0);
  });
});
