/*
 * Drives the composer through its rendered page and checks what reaches the fake bus. `setUp`
 * makes a participant known, renders the component and returns helpers that type, click and
 * render, so most tests read as a sequence of user actions and room events. Keyboard tests play
 * the open and close signals by hand, and tests that depend on a delay switch to fake timers
 * before `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { chatLine, setUpChatViewsTestBed } from '../../testing/chat-views-test-bed';
import { ChatBottomBarComponent, keyboardSpacerHeight } from './chat-bottom-bar.component';

function setUp() {
  const bed = setUpChatViewsTestBed();
  bed.me(AttendeeRole.PARTICIPANT);
  const fixture = TestBed.createComponent(ChatBottomBarComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const field = () => root.querySelector('input') as HTMLInputElement;
  // Assigning `value` from script fires no event, so the input event is dispatched by hand for the
  // component to pick up the text.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    render();
  };
  // The button's class differs between its enabled and disabled states, so both are matched.
  const sendButton = () =>
    root.querySelector<HTMLButtonElement>('.chat-send-button, .chat-send-button-disabled')!;
  const send = (text: string) => {
    type(text);
    sendButton().click();
    render();
  };
  // Keeps just the two send calls, reduced to name, channel and content; reply data and shared
  // files are left out of the comparison.
  const sent = () =>
    bed.bus.calls
      .filter(([name]) => name === 'chat.sendMessage' || name === 'chat.sendQuestion')
      .map(([name, channel, payload]) => [name, channel, (payload as { content: string }).content]);
  const spacer = () =>
    root.querySelector<HTMLElement>('.chat-keyboard-spacer')?.style.height ?? null;
  return { ...bed, fixture, root, render, field, type, send, sent, sendButton, spacer };
}

describe('ChatBottomBarComponent', () => {
  // Runs after a failed test too, so fake timers or an open keyboard flag can't reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    KeyboardService.isKeyboardShow = false;
  });

  // The spacer is height plus inset minus 50, so 300 and 24 give 274. The last row shows that the
  // function doesn't clamp: 40 + 5 - 50 is -5.
  it.each([
    [300, 0, 250],
    [300, 24, 274],
    [50, 0, 0],
    [40, 5, -5],
  ])(
    'a keyboard of %i with a bottom inset of %i gives a spacer of %i',
    (height, padding, spacer) => {
      expect(keyboardSpacerHeight(height, padding)).toBe(spacer);
    },
  );

  it('a composer made anew, as after a reconnection, holds the unsent text; a sent one is gone', () => {
    const t = setUp();
    t.type('half a thought');
    t.fixture.destroy();
    const fieldOf = (made: typeof t.fixture) =>
      (made.nativeElement as HTMLElement).querySelector('input')!;
    // Created in the same test bed, so the injected draft store is the one the destroyed composer
    // wrote to.
    const again = TestBed.createComponent(ChatBottomBarComponent);
    again.detectChanges();
    expect(fieldOf(again).value).toBe('half a thought');
    (again.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.chat-send-button, .chat-send-button-disabled')!
      .click();
    again.destroy();
    // An empty field in a third composer shows that sending cleared the stored draft and not just
    // the element of the composer that sent.
    const third = TestBed.createComponent(ChatBottomBarComponent);
    third.detectChanges();
    expect(fieldOf(third).value).toBe('');
  });

  it('shows the spacer only above 0 and only while visible, and drops it when the keyboard closes', () => {
    const t = setUp();
    t.keyboard.bottomPadding = 24;
    t.keyboard.open(300);
    t.render();
    expect(t.spacer()).toBe('274px');
    t.keyboard.bottomPadding = 0;
    // 40 + 0 - 50 is -10, so no spacer is rendered.
    t.keyboard.open(40);
    t.render();
    expect(t.spacer()).toBeNull();
    t.keyboard.close();
    // The close signal has set the height to 0, and a collapsed bar ignores the next open signal,
    // so the height stays there.
    t.fixture.componentRef.setInput('visibility', 'collapsed');
    t.render();
    t.keyboard.open(300);
    t.render();
    expect(t.spacer()).toBeNull();
  });

  it('keeps the spacer under a sheet opened over the keyboard, and refocuses 1 ms after it closes', () => {
    vi.useFakeTimers();
    const t = setUp();
    t.field().focus();
    // Besides giving the height, this marks the keyboard as shown, which is what makes the opening
    // sheet hold the spacer and blur the field.
    t.keyboard.open(300);
    t.render();
    t.chat.showChatSettings();
    expect(document.activeElement).not.toBe(t.field());
    // The fake keyboard doesn't react to the blur, so its close signal is played here. The spacer
    // stays at 300 - 50 = 250 because it is held.
    t.keyboard.close();
    t.render();
    expect(t.spacer()).toBe('250px');
    t.chat.closeChatSettings();
    expect(document.activeElement).not.toBe(t.field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(t.field());
  });

  it('sends the text as typed, and empties the field even when nothing went', () => {
    const t = setUp();
    t.send('  hello  ');
    // Blank text is not sent, but the field is emptied all the same.
    t.send('   ');
    expect(t.sent()).toEqual([['chat.sendMessage', 'CC', '  hello  ']]);
    expect(t.field().value).toBe('');
  });

  it('asks by the question rule in the main channel', () => {
    const t = setUp();
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.render();
    expect(t.root.querySelector('app-chat-mode-switch-button')).not.toBeNull();
    // Trailing space doesn't stop "Why? " from being a question, and "Really?!" counts as one too,
    // while a question mark inside "a?b" doesn't. The content that goes out keeps its trailing
    // space.
    for (const text of ['Why? ', 'Really?!', 'Wow!', 'a?b']) t.send(text);
    expect(t.sent()).toEqual([
      ['chat.sendQuestion', 'CC', 'Why? '],
      ['chat.sendQuestion', 'CC', 'Really?!'],
      ['chat.sendMessage', 'CC', 'Wow!'],
      ['chat.sendMessage', 'CC', 'a?b'],
    ]);
  });

  it('never asks in a private channel, where the switch is not shown', () => {
    const t = setUp();
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    // The question side is chosen on purpose, so only the private channel can explain why the text
    // goes out as a plain message.
    t.chat.changeIsQuestionMessageTypeSelected(true);
    t.chat.changeSelectedChannel('private-7');
    t.render();
    expect(t.root.querySelector('app-chat-mode-switch-button')).toBeNull();
    t.send('Why?');
    expect(t.sent()).toEqual([['chat.sendMessage', 'private-7', 'Why?']]);
  });

  it('sends every text as a question while the switch is on the question side', () => {
    const t = setUp();
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.render();
    // Moves the switch to the question side, where "Wow!" is asked although it has no question
    // mark.
    t.root.querySelector<HTMLButtonElement>('.chat-mode-switch')!.click();
    t.render();
    t.send('Wow!');
    expect(t.sent()).toEqual([['chat.sendQuestion', 'CC', 'Wow!']]);
  });

  it('replies with the banner: a name by the name rules, an empty quote as the shared-files text', () => {
    const t = setUp();
    t.bus.hear('attendee.isAttendeeListEnabledForParticipants', false);
    t.chat.showReplyToMessage(chatLine('Paula Participant', ''));
    t.render();
    expect(t.root.querySelector('.chat-reply-title')?.textContent).toBe(
      'room.chat.message.replyTo',
    );
    t.send('ok');
    const [, , payload] = t.bus.calls.find(([name]) => name === 'chat.sendMessage')!;
    // The reply carries the author's full `userName` and, for the empty original, the key of the
    // shared-files text, since no translations are loaded.
    expect(payload).toEqual({
      content: 'ok',
      replyData: { content: 'room.chat.message.sharedFiles', userName: 'Paula Participant' },
      sharedFiles: null,
    });
    expect(t.root.querySelector('.chat-reply-banner')).toBeNull();
  });

  it('sends four quick texts, then blocks the field until the flood guard clears 3 s later', () => {
    vi.useFakeTimers();
    const t = setUp();
    // The fourth attempt trips the guard but is still sent, because the limit is three attempts
    // per run.
    for (const text of ['one', 'two', 'three', 'four']) t.send(text);
    expect(t.sent().map(([, , content]) => content)).toEqual(['one', 'two', 'three', 'four']);
    expect([t.field().disabled, t.field().className, t.field().placeholder]).toEqual([
      true,
      'chat-textfield-disabled',
      'room.chat.input.blocked',
    ]);
    // An attempt during the block isn't counted and doesn't lengthen it, so 3000 ms after the
    // fourth text the field is free again.
    t.sendButton().click();
    vi.advanceTimersByTime(3000);
    t.render();
    expect([t.field().disabled, t.sendButton().className]).toEqual([false, 'chat-send-button']);
    expect(t.sent()).toHaveLength(4);
  });

  it('blocks writing for a participant while the chat is closed to participants', () => {
    const t = setUp();
    // `setUp` made the local user a participant, so no presenter rights keep the field open.
    t.bus.hear('chat.isChatEnabledForParticipantsChanged', false);
    t.render();
    expect(t.field().disabled).toBe(true);
  });
});
