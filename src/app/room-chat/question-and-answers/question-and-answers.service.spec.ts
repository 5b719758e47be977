/*
 * Plays the server's side of the question-and-answer mode by raising wire events, then checks the
 * service's state, the "QA" count and the system lines in the main channel. List changes are heard
 * only after a full list has arrived, so most tests raise `LIST` before `LIST_CHANGED`. The mode
 * tests cover turning on and off, the list tests the events that edit questions, the commands and
 * a restart.
 */
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { setUpChatTestBed } from '../testing/chat-test-bed';
import { ChatUnreadService } from '../unread/chat-unread.service';
import { QuestionAndAnswersService } from './question-and-answers.service';

/**
 * The type can be set so that a plain message can stand in the list before it is converted.
 */
const q = (id: number, type = 'question'): ChatMessage => ({
  id,
  type,
  content: `q${id}`,
  userName: 'Ann',
});
const MODE = 'textQuestionAndAnswer.modeEnabledChanged';
const LIST = 'textQuestionAndAnswer.list';
const LIST_CHANGED = 'textQuestionAndAnswer.listChanged';

/**
 * `init()` has run, so the mode, list and current-question events are heard at once, with the mode
 * still off. `ids`, `qaUnread` and `lines` read the state anew at each call.
 */
function setUp() {
  const bed = setUpChatTestBed();
  const unread = TestBed.inject(ChatUnreadService);
  const service = TestBed.inject(QuestionAndAnswersService);
  service.init();
  const ids = () => service.questions.map((question) => question.id);
  const qaUnread = () => unread.getChatChannelUnreadCount('QA');
  /** The system lines of the main channel, by content. */
  const lines = () =>
    bed
      .messagesOf('CC')
      .filter((m) => m.type === 'systemInfo')
      .map((m) => m.content);
  return { ...bed, unread, service, ids, qaUnread, lines };
}

describe('QuestionAndAnswersService mode', () => {
  it('asks for the list on every true, writes one line, and hears list changes once', () => {
    const { bus, service, ids, lines } = setUp();
    bus.hear(MODE, true);
    bus.hear(LIST, [q(1)]);
    bus.hear(MODE, true);
    bus.hear(LIST, [q(1)]);
    bus.hear(LIST_CHANGED, [q(2)], []);
    // One empty argument list per call: two requests, neither with arguments. The second true asks
    // again but is no change of mode, so there is still one line.
    expect(bus.callsOf('textQuestionAndAnswer.getList')).toEqual([[], []]);
    expect(lines()).toEqual(['systemInfoQaEnabled']);
    expect(bus.listenerCount(LIST_CHANGED)).toBe(1);
    // The repeated list replaced the first, or 1 would appear twice; a second listener for changes
    // would have added question 2 twice.
    expect(ids()).toEqual([1, 2]);
    expect(service.textQuestionAndAnswerEnabled).toBe(true);
  });

  it('off: a line, "QA" at 0, the list kept and its changes no longer heard', () => {
    const { bus, service, ids, qaUnread, lines } = setUp();
    bus.hear(MODE, true);
    bus.hear(LIST, [q(1), q(2)]);
    expect(qaUnread()).toBe(2);
    // Going off removes the list-change listener, so question 3 below never arrives, but the
    // questions already held stay.
    bus.hear(MODE, false);
    bus.hear(LIST_CHANGED, [q(3)], []);
    expect(lines()).toEqual(['systemInfoQaEnabled', 'systemInfoQaDisabled']);
    expect([qaUnread(), ids(), service.textQuestionAndAnswerEnabled]).toEqual([0, [1, 2], false]);
    expect(bus.listenerCount(LIST_CHANGED)).toBe(0);
  });

  it('writes nothing for a false while off, and ignores a flag that is not a boolean', () => {
    const { bus, lines, service } = setUp();
    // False equals the initial state, so no line is written. The text 'true' is rejected although
    // the command sends text: the event must carry a real boolean.
    bus.hear(MODE, false);
    bus.hear(MODE, 'true');
    expect([lines(), service.textQuestionAndAnswerEnabled]).toEqual([[], false]);
    expect(bus.callsOf('textQuestionAndAnswer.getList')).toEqual([]);
  });

  it('does not hear list changes that come before the first list', () => {
    const { bus, ids } = setUp();
    bus.hear(MODE, true);
    // Turning the mode on only requests the list; the change listener is added when the list
    // itself comes.
    bus.hear(LIST_CHANGED, [q(5)], []);
    expect(ids()).toEqual([]);
  });
});

describe('QuestionAndAnswersService list', () => {
  it.each<[string, string, number]>([
    ['adds the list length to "QA" while another tab is open', 'CC', 4],
    ['adds nothing while "QA" is open', 'QA', 0],
  ])('%s', (_case, selected, count) => {
    const { bus, unread, qaUnread } = setUp();
    unread.selectedChatChannel = selected;
    // The mode is never switched on here: `LIST` is heard from `init()` on, whatever the flag.
    bus.hear(LIST, [q(1), q(2), q(3), q(4)]);
    expect(qaUnread()).toBe(count);
  });

  it('drops the removed questions by id and appends the added ones, counting them', () => {
    const { bus, ids, qaUnread } = setUp();
    bus.hear(LIST, [q(5), q(7), q(8)]);
    // A removal needs only an id. The count is 3 from the list plus 1 added; removing question 7
    // does not lower it, so it reads 4 with three questions left.
    bus.hear(LIST_CHANGED, [q(9)], [{ id: 7 }]);
    expect([ids(), qaUnread()]).toEqual([[5, 8, 9], 4]);
  });

  it('marks a question discussed without touching the others', () => {
    const { bus, service } = setUp();
    bus.hear(LIST, [q(1), q(2)]);
    const first = service.questions[0];
    bus.hear('textQuestionAndAnswer.questionMarkedAsDiscussed', 2);
    expect(service.questions.map((x) => x.isDiscussed)).toEqual([undefined, true]);
    // Only the matching question is copied, so views that compare by reference see the first one
    // unchanged.
    expect(service.questions[0]).toBe(first);
  });

  it('converts a message to a question in the list and in the main channel', () => {
    const { bus, service, provider } = setUp();
    const main = provider.getForChat('CC')!;
    // Fills the main channel separately from the question list, since the conversion has to change
    // both. Message 6 shows that other ids keep their type.
    bus.hear('chat.newMessages', 'CC', [q(5, 'message'), q(6, 'message')]);
    bus.hear(LIST, [q(5, 'message')]);
    const before = service.questions[0];
    bus.hear('textQuestionAndAnswer.messageToQuestionConverted', 5);
    expect(service.questions.map((x) => x.type)).toEqual(['question']);
    expect(main.chatMessages.map((m) => m.type)).toEqual(['question', 'message']);
    // The object read earlier must keep its type, because the change is made on a copy.
    expect(before.type).toBe('message');
  });

  it('follows the question on stage', () => {
    const { bus, service } = setUp();
    const seen: (ChatMessage | null)[] = [];
    service.getCurrentQuestionObservable().subscribe((x) => seen.push(x));
    bus.hear('textQuestionAndAnswer.currentQuestionChanged', q(3));
    bus.hear('textQuestionAndAnswer.currentQuestionCleared');
    // The leading null is the current value, delivered on subscribing before any event.
    expect(seen).toEqual([null, q(3), null]);
  });

  it('sends the presenters commands and changes nothing locally', () => {
    const { bus, service } = setUp();
    service.changeModeEnabled(true);
    service.changeModeEnabled(false);
    service.publishQuestion(3);
    service.clearCurrentQuestion();
    service.markQuestionAsDiscussed(3);
    // The flag travels as text, while the ids go out as given.
    expect(bus.calls).toEqual([
      ['textQuestionAndAnswer.changeModeEnabled', 'true'],
      ['textQuestionAndAnswer.changeModeEnabled', 'false'],
      ['textQuestionAndAnswer.changeCurrentQuestion', 3],
      ['textQuestionAndAnswer.clearCurrentQuestion'],
      ['textQuestionAndAnswer.markQuestionAsDiscussed', 3],
    ]);
    // Still false after the commands: the flag follows the server's mode event, not the request.
    expect(service.textQuestionAndAnswerEnabled).toBe(false);
  });

  it('resets at dispose; after the next init the first list is counted and heard again', () => {
    const { bus, service, ids } = setUp();
    bus.hear(MODE, true);
    bus.hear(LIST, [q(1)]);
    // `dispose()` must also clear the note that changes are being heard. If it stayed set, the
    // next list would add no listener and question 3 would be missed.
    service.dispose();
    expect([service.textQuestionAndAnswerEnabled, ids()]).toEqual([false, []]);
    service.init();
    bus.hear(LIST, [q(2)]);
    bus.hear(LIST_CHANGED, [q(3)], []);
    expect(ids()).toEqual([2, 3]);
    expect(bus.listenerCount(LIST_CHANGED)).toBe(1);
  });
});
