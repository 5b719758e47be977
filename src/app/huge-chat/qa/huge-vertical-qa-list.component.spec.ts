/*
 * Runs the moderator's question list and the stage's question module against a simulated back end.
 * Events pushed into the test socket fill the service, and button presses send frames that the
 * tests read back. A press alone changes no row; the rows follow the events. After an event or a
 * press, a test must therefore refresh before it reads the screen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { ChatService } from '../../room-chat';
import { FakeAuthorizingBus } from '../../room-session/testing/fake-authorizing-bus';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';
import { hugeMessage, setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeVerticalQaListComponent } from './huge-vertical-qa-list.component';
import { ShareHugeQaModuleComponent } from './share-huge-qa-module.component';

/**
 * The event that brings a question into the queue; by default it is waiting and no favourite.
 */
const entry = (message: HugeChatMessage, status = 'accepted', favorite = false) => ({
  event: 'chat.question-written',
  data: { messageId: message.id, message, status, favorite },
});

/** Every row rendered, so that rows can be read without a laid-out viewport. */
@Component({
  imports: [HugeVerticalQaListComponent],
  providers: [{ provide: HUGE_CHAT_NAIVE_LIST, useValue: true }],
  template: `<app-huge-vertical-qa-list [visibility]="visibility()" />`,
})
class QaListHost {
  /**
   * A signal, so that a test can hide and show the same list without building it anew.
   */
  readonly visibility = signal<ViewVisibility>('visible');
}

function setUp() {
  const bed = setUpHugeChatTestBed();
  bed.connect(['write', 'moderate']);
  const fixture = TestBed.createComponent(QaListHost);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The frame runs before change detection, so that what a frame callback changes is on screen
  // when the rows are read.
  const refresh = () => {
    bed.nextFrame();
    fixture.detectChanges();
  };
  // Each row becomes one line such as "id accepted: reject star publish delete", so a single
  // comparison covers the order of the rows, their kinds and the order of their buttons.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('app-qa-question-row')].map(
      (row) =>
        `${row.getAttribute('data-message-id')} ${row.getAttribute('data-kind')}: ` +
        [...row.querySelectorAll('[data-button]')]
          .map((b) => b.getAttribute('data-button'))
          .join(' '),
    );
  const tab = (name: string) => {
    element.querySelector<HTMLElement>(`.strip [data-tab="${name}"]`)!.click();
    refresh();
  };
  // Does not refresh, so a test can send several commands before it looks at the rows.
  const press = (id: string, button: string) =>
    element
      .querySelector<HTMLElement>(
        `app-qa-question-row[data-message-id="${id}"] [data-button="${button}"]`,
      )!
      .click();
  // The cast gives access to callsOf; it is unchecked and holds only while the test bed provides
  // the fake bus under this token.
  const bus = TestBed.inject(DataEventBus) as unknown as FakeAuthorizingBus;
  return { ...bed, fixture, element, refresh, rows, tab, press, bus };
}

describe('HugeVerticalQaListComponent', () => {
  // The rising times fix the order by date as a, b, c, whatever order the events arrive in.
  const a = hugeMessage({ userName: 'Ann', createdAt: 10 });
  const b = hugeMessage({ userName: 'Bob', createdAt: 20 });
  const c = hugeMessage({ userName: 'Cid', createdAt: 30 });

  it('lists each sub-tab with the kinds and buttons of its rows, and shows the empty state', () => {
    const t = setUp();
    expect(t.element.querySelector('.huge-chat-empty h3')?.textContent).toBe(
      'room.chat.qa.empty.title',
    );
    // One question of each status, and only the rejected one a favourite, so each sub-tab has
    // exactly one row to show.
    t.socket().receiveEvents(entry(a), entry(b, 'rejected', true), entry(c, 'published'));
    t.refresh();
    expect(t.rows()).toEqual([`${a.id} accepted: reject star publish delete`]);
    t.tab('rejected');
    expect(t.rows()).toEqual([`${b.id} rejected: restore star publish delete`]);
    t.tab('published');
    expect(t.rows()).toEqual([`${c.id} published: star publish`]);
    t.tab('favourite');
    // A row keeps its kind in the favourites: the rejected question still offers restore.
    expect(t.rows()).toEqual([`${b.id} rejected: restore star publish delete`]);
    expect(t.element.querySelector('.strip [data-tab="favourite"]')?.className).toBe(
      'tab-button-selected',
    );
    // The question on the stage is pending and active, whatever its status.
    t.socket().receiveEvents({ event: 'chat.question-published', data: c });
    t.tab('pending');
    expect(t.rows()).toEqual([
      `${a.id} accepted: reject star publish delete`,
      `${c.id} active: star takeOff`,
    ]);
    t.tearDown();
  });

  it('names each row button by what it does, from the language table', () => {
    const t = setUp();
    t.socket().receiveEvents(entry(a));
    t.refresh();
    const names = [...t.element.querySelectorAll('app-qa-question-row [data-button]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // Follows the button order of an accepted row; the translation keys themselves are what the
    // test sees as names.
    expect(names).toEqual([
      'room.chat.qa.action.reject',
      'room.chat.qa.action.star',
      'room.chat.qa.action.publish',
      'room.chat.qa.action.delete',
    ]);
    t.tearDown();
  });

  it('sends each command and changes a row only on the echo', () => {
    const t = setUp();
    t.socket().receiveEvents(entry(a), entry(b));
    t.refresh();
    t.press(a.id, 'reject');
    t.press(a.id, 'star');
    t.press(b.id, 'delete');
    t.refresh();
    expect(t.frames('chat.update-question')).toEqual([{ messageId: a.id, status: 'rejected' }]);
    expect(t.frames('chat.set-favorite-question')).toEqual([{ messageId: a.id, value: true }]);
    expect(t.frames('chat.delete-message')).toEqual([{ id: b.id }]);
    // Neither the rejected nor the deleted question has left the list, since no event has come
    // back yet.
    expect(t.rows().map((r) => r.split(' ')[0])).toEqual([a.id, b.id]);

    // The first event moves a out of the pending tab; the second only stars b, which stays.
    t.socket().receiveEvents(
      { event: 'chat.question-updated', data: { messageId: a.id, status: 'rejected' } },
      { event: 'chat.question-favorite-set', data: { messageId: b.id, value: true } },
    );
    t.refresh();
    expect(t.rows()).toEqual([`${b.id} accepted: reject star publish delete`]);
    const star = t.element.querySelector(`[data-message-id="${b.id}"] [data-button="star"]`)!;
    expect(star.classList).toContain('favourite');
    // The star sends the opposite of the current state, and b is a favourite by now, so the value
    // is false.
    t.press(b.id, 'star');
    expect(t.frames('chat.set-favorite-question').at(-1)).toEqual({
      messageId: b.id,
      value: false,
    });
    t.tab('rejected');
    // Restoring is the same command as rejecting, with the status "accepted".
    t.press(a.id, 'restore');
    expect(t.frames('chat.update-question').at(-1)).toEqual({
      messageId: a.id,
      status: 'accepted',
    });
    t.tearDown();
  });

  it('publishes, then asks the room for the question module; takes the question off', () => {
    const t = setUp();
    t.socket().receiveEvents(entry(a));
    t.refresh();
    t.press(a.id, 'publish');
    expect(t.frames('chat.publish-question')).toEqual([{ id: a.id }]);
    // One call with an empty argument list: the room is asked for the module, not told which
    // question it shows.
    expect(t.bus.callsOf('sharedView.addTextQuestionAndAnswerSharedView')).toEqual([[]]);
    // The take-off button belongs to the active kind, so this event must arrive before the press
    // below.
    t.socket().receiveEvents({ event: 'chat.question-published', data: a });
    t.refresh();
    t.press(a.id, 'takeOff');
    expect(t.socket().sentFrames()).toContainEqual({ event: 'chat.clear-question' });
    t.tearDown();
  });

  it('sorts by the service order and opens the sort sheet from the chip', () => {
    const t = setUp();
    // Its early time puts it first by date and its three reactions put it last by likes, so the
    // two orders cannot be confused.
    const liked = hugeMessage({
      createdAt: 1,
      meta: { reactions: { '👍': ['x', 'y'], '🎉': ['z'] } },
    });
    // Sent out of date order, so the first expected order can come only from sorting.
    t.socket().receiveEvents(entry(c), entry(liked), entry(a));
    t.refresh();
    const order = () => t.rows().map((r) => r.split(' ')[0]);
    expect(order()).toEqual([liked.id, a.id, c.id]);
    t.hugeChat.changeQaSortBy(QaSortBy.LIKES);
    t.refresh();
    // a and c tie at no reactions. They arrived as c, then a, and ties are listed in reverse, so a
    // stands above c.
    expect(order()).toEqual([a.id, c.id, liked.id]);
    t.element.querySelector<HTMLElement>('app-tab-filter .chip')!.click();
    // The check ends at the service's flag; no sheet is rendered here.
    expect(t.hugeChat.showQaSortSettings.value).toBe(true);
    t.tearDown();
  });

  it('shows the thumbs-up badge only for thumbs-up, green for my own', () => {
    const t = setUp();
    // "u-me" is the local user's id, which is what turns this badge green.
    const mine = hugeMessage({ meta: { reactions: { '👍': ['u-me', 'x'] } } });
    const other = hugeMessage({ meta: { reactions: { '🎉': ['x'] } } });
    t.socket().receiveEvents(entry(mine), entry(other));
    t.refresh();
    const badge = (id: string) =>
      t.element.querySelector<HTMLElement>(`[data-message-id="${id}"] .reaction`);
    expect(badge(mine.id)?.textContent?.trim()).toBe('👍 2');
    // An inline hex colour is read back in rgb() form.
    expect(badge(mine.id)?.style.borderColor).toBe('rgb(110, 190, 59)');
    // Another emoji gives no badge, though it does count when sorting by likes.
    expect(badge(other.id)).toBeNull();
    t.tearDown();
  });

  it('ignores the queue while hidden and reloads it when shown', () => {
    const t = setUp();
    t.fixture.componentInstance.visibility.set('collapsed');
    t.refresh();
    // Arrives while the list is hidden. The row appears later without a second event, so the list
    // must read the queue again when it is shown.
    t.socket().receiveEvents(entry(a));
    t.refresh();
    expect(t.rows()).toEqual([]);
    t.fixture.componentInstance.visibility.set('visible');
    t.refresh();
    expect(t.rows().map((r) => r.split(' ')[0])).toEqual([a.id]);
    t.tearDown();
  });

  it('hides the time with the timestamp setting off', () => {
    const t = setUp();
    t.socket().receiveEvents(entry(a));
    t.refresh();
    expect(t.element.querySelector('app-qa-question-row .time')).not.toBeNull();
    // No question event follows; the setting alone takes the time off a row already drawn.
    TestBed.inject(ChatService).changeShowTimestamp(false);
    t.refresh();
    expect(t.element.querySelector('app-qa-question-row .time')).toBeNull();
    t.tearDown();
  });
});

describe('ShareHugeQaModuleComponent', () => {
  // Connects without the right to moderate, so these tests show what an ordinary participant sees.
  // Change detection alone is enough here, with no frame to run first.
  function stage() {
    const bed = setUpHugeChatTestBed();
    bed.connect(['write']);
    const fixture = TestBed.createComponent(ShareHugeQaModuleComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Plays the back end's announcement, not a moderator's command, so no frame is sent.
    const publish = (message: HugeChatMessage) => {
      bed.socket().receiveEvents({ event: 'chat.question-published', data: message });
      fixture.detectChanges();
    };
    return { ...bed, fixture, element, publish };
  }

  it('shows the empty state, then the question with the full name, and keeps it over a history clear', () => {
    const t = stage();
    expect(t.element.querySelector('.empty h3')?.textContent).toBe('room.qaModule.empty.title');
    // Long enough that a shortened name would differ from it.
    const name = 'N'.repeat(60);
    t.publish(hugeMessage({ text: 'Is it **live**?', userName: name }));
    expect(t.element.querySelector('[data-testid="stage-question"] strong')?.textContent).toBe(
      'live',
    );
    expect(t.element.querySelector('[data-testid="stage-asker"]')?.textContent).toBe(name);
    // Clearing the history leaves the question in place; it goes only with the question-cleared
    // event below.
    t.socket().receiveEvents({ event: 'chat.history-cleared' });
    t.fixture.detectChanges();
    expect(t.element.querySelector('[data-testid="stage-asker"]')).not.toBeNull();
    t.socket().receiveEvents({ event: 'chat.question-cleared' });
    t.fixture.detectChanges();
    expect(t.element.querySelector('.empty')).not.toBeNull();
    t.tearDown();
  });

  // The limit lies between the two rows: 99 characters stay whole, while 100 become 97 and three
  // dots, which is again 100 in all.
  it.each([
    ['99 characters whole', 'q'.repeat(99), 'q'.repeat(99)],
    ['100 characters cut', 'q'.repeat(100), 'q'.repeat(97) + '...'],
  ])('shows a quote of %s', (_label, quoted, shown) => {
    const t = stage();
    t.publish(hugeMessage({ text: 'Q', meta: { repliedMessage: { text: quoted } } }));
    expect(t.element.querySelector('[data-testid="stage-quote"]')?.textContent?.trim()).toBe(shown);
    t.tearDown();
  });

  it('shows only the attachment strips of blank texts, and hostile text inert', () => {
    const t = stage();
    const file = { id: 'f1', name: 'a.pdf', type: 'presentation_pdf', url: 'https://x.test/a.pdf' };
    // Both texts are blank, one of spaces and one empty, and both carry the file: two attachment
    // strips are expected and no text block.
    t.publish(
      hugeMessage({
        text: '  ',
        attachments: [file],
        meta: { repliedMessage: { text: '', attachments: [file] } },
      }),
    );
    expect(t.element.querySelectorAll('app-huge-chat-file-renderer')).toHaveLength(2);
    expect(t.element.querySelector('app-huge-chat-markdown')).toBeNull();
    t.publish(hugeMessage({ text: '<img src=x onerror="window.__pwned=1"><script>1</script>' }));
    // The comma splits the selector: an image is looked for inside the question, a script anywhere
    // in the module.
    expect(t.element.querySelector('[data-testid="stage-question"] img, script')).toBeNull();
    t.tearDown();
  });
});
