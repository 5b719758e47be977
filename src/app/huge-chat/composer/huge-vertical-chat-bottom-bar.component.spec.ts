/*
 * Drives the composer bar through its rendered textarea and send button against the shared chat
 * test bed, then reads the outgoing write frames, the file queue and the banners. setUp connects
 * with the given permissions before it creates the component, and returns the bed's helpers
 * together with its own. Timers are faked for every test, so the flood guard's periods pass only
 * when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ChatService } from '../../room-chat';
import { toChatMessage } from '../messages/huge-chat-message-view';
import { hugeMessage, setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeVerticalChatBottomBarComponent } from './huge-vertical-chat-bottom-bar.component';

const FILE_A = { id: '9101', name: 'Agenda.pdf', type: 'presentation_pdf', url: 'https://a/1' };
const FILE_B = { id: '9102', name: 'Photo.png', type: 'image', url: 'https://a/2' };

function setUp(permissions: string[] = ['write', 'attachments']) {
  const bed = setUpHugeChatTestBed();
  bed.connect(permissions);
  const fixture = TestBed.createComponent(HugeVerticalChatBottomBarComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector('textarea') as HTMLTextAreaElement;
  const type = (text: string) => {
    // Assigning value fires no event by itself, so the input event is dispatched by hand to let
    // the component hear of the new text.
    field().value = text;
    field().dispatchEvent(new Event('input'));
  };
  const tapSend = () => {
    // The label is matched by its translation key, so these tests rely on the bed leaving keys
    // untranslated.
    (element.querySelector('[aria-label="room.chat.input.send"]') as HTMLElement).click();
    fixture.detectChanges();
  };
  const writes = () => bed.frames('chat.write-message');
  return { ...bed, fixture, element, field, type, tapSend, writes };
}

describe('HugeVerticalChatBottomBarComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts a blank attempt, sends nothing and empties the field', () => {
    const { type, tapSend, writes, field, tearDown } = setUp();
    // Three blanks trim to '' and the queue is empty, so planSend answers send: false; the attempt
    // still counts as done, which is why the field is emptied.
    type('   ');
    tapSend();
    expect(writes()).toEqual([]);
    expect(field().value).toBe('');
    // The blank attempt counted: three more trip the guard.
    for (const text of ['a', 'b', 'c']) {
      type(text);
      tapSend();
    }
    expect(field().disabled).toBe(true);
    tearDown();
  });

  it('a composer made anew, as after a reconnection, holds the unsent text; a sent one is gone', () => {
    const { type, fixture, tearDown } = setUp();
    type('half a thought');
    // The draft lives in ComposerDrafts and not in the component, so destroying the fixture leaves
    // it for the next instance to read.
    fixture.destroy();
    const fieldOf = (made: typeof fixture) =>
      (made.nativeElement as HTMLElement).querySelector('textarea')!;
    const again = TestBed.createComponent(HugeVerticalChatBottomBarComponent);
    again.detectChanges();
    expect(fieldOf(again).value).toBe('half a thought');
    (again.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[aria-label="room.chat.input.send"]')!
      .click();
    // No change detection runs between the click and this destroy: the draft has to be emptied
    // within the click itself.
    again.destroy();
    const third = TestBed.createComponent(HugeVerticalChatBottomBarComponent);
    third.detectChanges();
    expect(fieldOf(third).value).toBe('');
    tearDown();
  });

  it('sends queued files alone as " " and empties the queue', () => {
    const { hugeChat, tapSend, writes, tearDown } = setUp();
    hugeChat.addFilesToChatMessage([FILE_A, FILE_B]);
    tapSend();
    // planSend yields an empty text for files alone, so the single blank is put in further on, in
    // or below sendChatMessage.
    expect(writes()).toEqual([{ text: ' ', channelId: 'global', attachments: [FILE_A, FILE_B] }]);
    expect(hugeChat.filesAddedToMessage.value).toEqual([]);
    tearDown();
  });

  it('trims the text and maps the reply to the selected channel, or leaves it out', () => {
    const { hugeChat, written, type, tapSend, writes, element, fixture, tearDown } = setUp();
    const chat = TestBed.inject(ChatService);
    const here = hugeMessage({ id: 'g-1', text: 'same', userId: 'u-b' });
    // Same author and text as g-1 but in another channel, so a reply to t-1 goes out as a reply to
    // g-1. The record t-2 has no such twin in the global channel, and its reply id is left out.
    const team = hugeMessage({ id: 't-1', channelId: 'moderators', text: 'same', userId: 'u-b' });
    const alone = hugeMessage({ id: 't-2', channelId: 'moderators', text: 'only here' });
    // The records have to be in the chat before a reply is shown, because the bar looks the reply
    // up by its id.
    written(here, team, alone);
    for (const [record, replyTo] of [
      [here, 'g-1'],
      [team, 'g-1'],
      [alone, undefined],
    ] as const) {
      chat.showReplyToMessage(toChatMessage(record, 'u-me'));
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="reply-banner"]')).not.toBeNull();
      type('  hi  ');
      tapSend();
      expect(writes().at(-1)).toEqual({
        text: 'hi',
        channelId: 'global',
        attachments: [],
        ...(replyTo ? { replyTo } : {}),
      });
      expect(element.querySelector('[data-testid="reply-banner"]')).toBeNull();
      // Seven seconds outlast the guard's 6 s window, so the rounds do not add up.
      vi.advanceTimersByTime(7000);
    }
    expect(hugeChat.selectedChannel.value).toBe('global');
    tearDown();
  });

  it('sends four attempts within 6 s, then is blocked for 3 s', () => {
    const { type, tapSend, writes, field, element, fixture, tearDown } = setUp();
    for (let i = 1; i <= 4; i++) {
      type(`m${i}`);
      tapSend();
      // The attempts fall at 0, 1, 2 and 3 s and the loop ends at 4 s. The block starts with the
      // fourth, at 3 s, so the 2 s advanced further down reach its end at 6 s.
      vi.advanceTimersByTime(1000);
    }
    fixture.detectChanges();
    expect(writes().map((w) => w['text'])).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(field().disabled).toBe(true);
    expect(field().placeholder).toBe('room.chat.input.blocked');
    expect(element.querySelector('.chat-send-button-disabled')).not.toBeNull();
    // A tap during the block returns before the attempt is counted, so it neither writes nor
    // prolongs the block.
    tapSend();
    expect(writes()).toHaveLength(4);
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(field().disabled).toBe(false);
    expect(field().placeholder).toBe('room.chat.input.hint');
    tearDown();
  });

  it('keeps the text and the files when the socket is not open, with an error banner', () => {
    const { hugeChat, socket, type, tapSend, writes, field, banners, tearDown } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hugeChat.addFilesToChatMessage([FILE_A]);
    // 3 is the CLOSED state of a WebSocket, so the chat service cannot write and reports the
    // failure to the bar.
    socket().readyState = 3;
    type('do not lose me');
    tapSend();
    expect(writes()).toEqual([]);
    expect(field().value).toBe('do not lose me');
    expect(hugeChat.filesAddedToMessage.value).toEqual([FILE_A]);
    expect(banners()).toEqual(['error room.chat.huge.send.failed.title']);
    tearDown();
  });

  it('offers "+" with the attachments or the poll permission only, and removes a queued file', () => {
    for (const [permissions, shown] of [
      [['write'], false],
      [['write', 'attachments'], true],
      [['write', 'moderate'], true],
    ] as const) {
      // Each row configures a bed of its own, which TestBed refuses once it has been instantiated,
      // hence the reset.
      TestBed.resetTestingModule();
      const { element, hugeChat, fixture, tearDown } = setUp([...permissions]);
      fixture.detectChanges();
      expect(element.querySelector('.add') !== null).toBe(shown);
      hugeChat.addFilesToChatMessage([FILE_A, FILE_B]);
      fixture.detectChanges();
      // Removal does not depend on the "+" button: it works in the first row too, where the button
      // is hidden.
      (element.querySelector(`[data-file-id="9101"] .queued-remove`) as HTMLElement).click();
      expect(hugeChat.filesAddedToMessage.value).toEqual([FILE_B]);
      tearDown();
    }
  });
});
