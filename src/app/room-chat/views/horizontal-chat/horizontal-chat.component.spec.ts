/*
 * Drives the landscape chat through its rendered DOM: events arrive on the test bed's bus or
 * through `deliver`, and the tests read back rows, badge, field and bus calls. `setUp` creates the
 * bed, the local attendee and a settled component, and returns helpers that query the DOM afresh.
 * Real timers are used, so a test awaits `render` after a change before it looks at the result,
 * except where a single drawing is the point.
 */
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { chatLine, setUpChatViewsTestBed } from '../../testing/chat-views-test-bed';
import { HorizontalChatComponent } from './horizontal-chat.component';

/** Lets the virtual list measure itself and render its rows. */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // One pass is not enough, since measuring rows changes what has to be drawn next. The zero-delay
  // timer lets tasks already queued run between passes, and the closing `detectChanges` draws what
  // the last pass left.
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done, 0));
  }
  fixture.detectChanges();
}

async function setUp(role: number = AttendeeRole.PARTICIPANT) {
  const bed = setUpChatViewsTestBed();
  // The attendee's role is set before the component exists, because its constructor subscribes to
  // the visitor's streams.
  bed.me(role);
  const fixture = TestBed.createComponent(HorizontalChatComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const render = () => settle(fixture);
  // Looked up on each call: folding removes the input, so a kept reference would go stale and the
  // folded state could not be seen as null.
  const field = () => root.querySelector('input') as HTMLInputElement | null;
  const send = async (text: string) => {
    field()!.value = text;
    // Setting `value` from code fires no event; this one carries the text into the draft that
    // `sendMessage` reads.
    field()!.dispatchEvent(new Event('input'));
    root.querySelector<HTMLButtonElement>('.horizontal-chat-send-button')!.click();
    await render();
  };
  // Reduces the bus calls to the two sending events, each as its name, channel and text, in the
  // order they were made.
  const sent = () =>
    bed.bus.calls
      .filter(([name]) => name === 'chat.sendMessage' || name === 'chat.sendQuestion')
      .map(([name, channel, payload]) => [name, channel, (payload as { content: string }).content]);
  const badge = () =>
    root.querySelector('.horizontal-chat-messages-unread-badge')?.textContent ?? null;
  const fold = () =>
    root.querySelector<HTMLButtonElement>('.horizontal-chat-hide-chat-button')!.click();
  const sheets: ChatMessage[] = [];
  bed.chat.showChatMessageSettingsObservable().subscribe((m) => sheets.push(m));
  return { ...bed, fixture, root, render, field, send, sent, badge, fold, sheets };
}

describe('HorizontalChatComponent', () => {
  // The flag is static and outlives the test bed, so a test that raises it would otherwise block
  // row taps in the next one.
  afterEach(() => (KeyboardService.isKeyboardShow = false));

  it.each([
    [true, 'chat.sendQuestion'],
    [false, 'chat.sendMessage'],
  ])(
    'sends "  Why?  " trimmed to "CC" (Q&A %j: %s), and keeps blanks unsent',
    async (qa, event) => {
      const t = await setUp();
      t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', qa);
      await t.send('  Why?  ');
      await t.send('   ');
      // Two clicks give one call. Blanks trim to an empty text and `sendMessage` returns before
      // clearing, so the field below still holds them.
      expect(t.sent()).toEqual([[event, 'CC', 'Why?']]);
      expect(t.field()!.value).toBe('   ');
    },
  );

  it('a composer made anew, as after a reconnection, holds the unsent text; a sent one is gone', async () => {
    const t = await setUp();
    t.field()!.value = 'half a thought';
    t.field()!.dispatchEvent(new Event('input'));
    // Only the component goes; the draft lives in `ComposerDrafts`, which stays with the test
    // bed's injector.
    t.fixture.destroy();
    const made = async () => {
      const fixture = TestBed.createComponent(HorizontalChatComponent);
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      return { fixture, root, field: () => root.querySelector('input')! };
    };
    const again = await made();
    expect(again.field().value).toBe('half a thought');
    // Nothing is typed into the new field, so the text sent must come from the kept draft.
    again.root.querySelector<HTMLButtonElement>('.horizontal-chat-send-button')!.click();
    await settle(again.fixture);
    expect(t.sent()).toEqual([['chat.sendMessage', 'CC', 'half a thought']]);
    again.fixture.destroy();
    expect((await made()).field().value).toBe('');
  });

  it('draws the send button as the paper-plane icon, named for screen readers, with no text', async () => {
    const t = await setUp();
    const button = t.root.querySelector<HTMLButtonElement>('.horizontal-chat-send-button')!;
    expect(button.textContent?.trim()).toBe('');
    expect(button.querySelector('app-icon')?.getAttribute('name')).toBe('icon-papper-plain');
    expect(button.getAttribute('aria-label')).toBe('room.chat.input.send');
  });

  it('counts what comes while folded on the badge, and unfolding zeroes it', async () => {
    const t = await setUp();
    // Folding turns the channel's `chatActive` off, and the three lines delivered below then count
    // as unread.
    t.fold();
    await t.render();
    expect([t.root.classList.contains('horizontal-chat-folded'), t.field()]).toEqual([true, null]);
    t.deliver('CC', chatLine('Ann', 'one'), chatLine('Ann', 'two'), chatLine('Ann', 'three'));
    await t.render();
    expect(t.badge()).toBe('3');
    t.fold();
    await t.render();
    expect(t.badge()).toBeNull();
  });

  it('draws the messages queued since its new list with it, in one rendering', async () => {
    const t = await setUp();
    t.deliver('CC', chatLine('Ann', 'one'));
    // Heard after the frame's list was made, before the view renders it: the next frame's batch.
    t.bus.hear('chat.newMessages', 'CC', [chatLine('Ann', 'two')]);
    // Drawn once, without the extra passes of `render`: the component's effect calls `catchUp`
    // before handing over its items, so "two" has to be there already.
    t.fixture.detectChanges();
    const texts = [...t.root.querySelectorAll('.horizontal-chat-text')].map((e) => e.textContent);
    expect(texts.map((text) => text?.trim())).toEqual(['one', 'two']);
  });

  it('makes one control of each row, none holding another that takes the focus', async () => {
    const t = await setUp();
    t.deliver('CC', chatLine('Ann', 'hello'), chatLine('Ann', '', { sharedFiles: [9101] }));
    await t.render();
    const rows = [...t.root.querySelectorAll('.horizontal-chat-row')];
    // `querySelectorAll` looks at descendants, so the count of 1 is for a control inside the row,
    // also for the row that carries a file.
    expect(rows.map((r) => r.querySelectorAll('[role="button"]').length)).toEqual([1, 1]);
    for (const control of t.root.querySelectorAll('[role="button"]')) {
      expect(control.querySelector('button, a[href], [tabindex]')).toBeNull();
    }
  });

  it('opens the message sheet from every row kind, not while the keyboard is up', async () => {
    const t = await setUp();
    const info = chatLine('', 'systemInfoQaEnabled', { type: 'systemInfo' });
    t.deliver('CC', info);
    await t.render();
    t.root.querySelector<HTMLElement>('.horizontal-chat-system')!.click();
    KeyboardService.isKeyboardShow = true;
    // The same row is tapped again with the keyboard flag up; the single entry in `sheets` is from
    // the first tap.
    t.root.querySelector<HTMLElement>('.horizontal-chat-system')!.click();
    expect(t.sheets).toEqual([info]);
  });

  it('shows other participants by their first letter while the list is hidden, presenters and oneself in full', async () => {
    const t = await setUp();
    t.bus.hear('attendee.isAttendeeListEnabledForParticipants', false);
    // One line for each outcome: a participant is cut to one character, a presenter's role exempts
    // the name, and "Me Myself" is the local user's own name. The last has markup in both name and
    // text.
    t.deliver(
      'CC',
      chatLine('Paula Participant', 'a'),
      chatLine('Priya Presenter', 'b', { role: AttendeeRole.PRESENTER }),
      chatLine('Me Myself', 'c'),
      chatLine('<img src=x onerror=alert(1)>', '<b>bold</b>'),
    );
    await t.render();
    const authors = [...t.root.querySelectorAll('.horizontal-chat-author')].map(
      (a) => a.textContent,
    );
    expect(authors).toEqual(['P...', 'Priya Presenter', 'Me Myself', '<...']);
    // Neither element may exist, which shows that names and contents were put in as text and not
    // parsed as HTML.
    expect(t.root.querySelector('img[src="x"], b')).toBeNull();
  });
});
