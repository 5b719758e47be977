/*
 * Feeds badly shaped arguments to the chat, question and moderation listeners and checks that none
 * throws and that the state they hold stays well formed. A table of argument lists is crossed with
 * a table of event names, and each pair is sent through the test bus as if the server had sent it.
 * After every event the same soundness check reads the services' public values. A last group uses
 * the same lists as answers to a channel invitation.
 */
import { TestBed } from '@angular/core/testing';
import { isRecord } from '../room-wire/wire-guards';
import { ChatService } from './chat/chat.service';
import { ChatModerateService } from './moderate/chat-moderate.service';
import { QuestionAndAnswersService } from './question-and-answers/question-and-answers.service';
import { setUpChatTestBed } from './testing/chat-test-bed';
import { ChatUnreadService } from './unread/chat-unread.service';

/**
 * Wraps the value once per level, placing the same object under both id and list: deep(1) is { id:
 * { id: 1 }, list: [{ id: 1 }] }. Since the object is shared, 200 levels take little memory, but
 * code that walks both branches doubles its work at each level and would not finish.
 */
const deep = (levels: number): unknown => {
  let value: unknown = { id: 1 };
  for (let i = 0; i < levels; i++) value = { id: value, list: [value] };
  return value;
};
const looped: Record<string, unknown> = { id: 'loop' };
// The record contains itself, so JSON.stringify throws on it and a naive recursive walk does not
// end. Its id is a proper string, so a check of the id alone lets it through.
looped['self'] = looped;

/** Arguments a server might send where a record, a list, an id or a flag belongs. */
const MALFORMED: [string, unknown[]][] = [
  ['nothing', []],
  ['undefined', [undefined]],
  ['null', [null]],
  ['nulls', [null, null, null]],
  ['zero', [0]],
  ['NaN', [Number.NaN]],
  ['an empty text', ['']],
  ['a text', ['CC']],
  ['true', [true]],
  ['an empty list', [[]]],
  ['a list of junk', [[null, 'x', 3, [], true]]],
  ['an empty record', [{}]],
  ['a record of wrong types', [{ id: null, content: 7, userName: {}, replyData: 'x', type: [] }]],
  ['two junk lists', [[null], [undefined]]],
  ['a text then a record', ['x', { nested: [] }]],
  ['a looping record', [looped, [looped]]],
  ['a deep record', [deep(200)]],
  ['a huge text', ['x'.repeat(1_000_000), 'y'.repeat(1_000_000), 'z'.repeat(1_000_000)]],
  ['a huge list', [Array.from({ length: 100_000 }, (_, i) => ({ id: i, content: 'm' })), []]],
  ['many arguments', Array.from({ length: 1000 }, (_, i) => i)],
];

function setUp() {
  const bed = setUpChatTestBed();
  // Set before the services start, so that their init already finds a presenter.
  bed.visitor.presenter.next(true);
  const chat = TestBed.inject(ChatService);
  const qa = TestBed.inject(QuestionAndAnswersService);
  const moderation = TestBed.inject(ChatModerateService);
  const unread = TestBed.inject(ChatUnreadService);
  qa.init();
  chat.init();
  moderation.init();
  // Every listener in place: list changes after a list, a private channel's events.
  bed.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
  bed.bus.hear('textQuestionAndAnswer.list', [{ id: 1, type: 'question', content: 'q' }]);
  // An owner equal to the attendee's own name makes ChatService join p-1 without asking; the
  // channel events below are addressed to that id.
  bed.bus.hear('chat.newSession', 'p-1', 'Private', 'Me');
  return { ...bed, chat, qa, moderation, unread };
}

/** What the services hold is still well formed. */
function expectSound(s: ReturnType<typeof setUp>): void {
  expect(s.qa.questions.every(isRecord)).toBe(true);
  expect(typeof s.qa.textQuestionAndAnswerEnabled).toBe('boolean');
  expect(s.moderation.getModerationMessagesValue().every(isRecord)).toBe(true);
  expect(
    s.chat.chatChannelsValue.every((c) => typeof c.id === 'string' && typeof c.name === 'string'),
  ).toBe(true);
  for (const total of s.unread.getUnreadMainGroupChannelMessagesValue()) {
    // isFinite refuses NaN, infinities and anything that is not a number, the usual results of
    // counting with bad input.
    expect(Number.isFinite(total.unread)).toBe(true);
  }
}

describe('chat listeners on malformed server events', () => {
  // [event, the arguments before the malformed ones: a channel's events carry its id first]
  const EVENTS: [string, unknown[]][] = [
    ['chat.newSession', []],
    ['chat.newMessages', ['p-1']],
    ['chat.newHistoryMessages', ['p-1']],
    ['chat.historyCleared', ['p-1']],
    ['chat.userConnectedToChatChannel', ['p-1']],
    ['chat.userDisconnectedFromChatChannel', ['p-1']],
    ['moderator.newModeratorMessages', []],
    ['moderator.newModeratorHistoryMessages', []],
    ['moderator.moderatorMessagesDeleted', []],
    ['moderator.moderatorHistoryCleared', []],
    ['moderator.moderatorMessageUpdated', []],
    ['textQuestionAndAnswer.modeEnabledChanged', []],
    ['textQuestionAndAnswer.currentQuestionChanged', []],
    ['textQuestionAndAnswer.currentQuestionCleared', []],
    ['textQuestionAndAnswer.list', []],
    ['textQuestionAndAnswer.listChanged', []],
    ['textQuestionAndAnswer.questionMarkedAsDiscussed', []],
    ['textQuestionAndAnswer.messageToQuestionConverted', []],
  ];

  // Guards the next test: an event nobody listens to could not throw, so a misspelled name would
  // pass there unnoticed.
  it('listens to every event of the table', () => {
    const { bus } = setUp();
    expect(bus.listenedNames()).toEqual(expect.arrayContaining(EVENTS.map(([name]) => name)));
  });

  it.each(EVENTS)('%s survives every malformed argument list', (name, first) => {
    // One set of services takes all the lists in turn, so damage left by one list can also show up
    // under a later one.
    const s = setUp();
    for (const [label, args] of MALFORMED) {
      // For chat.newMessages and the list 'null' this sends 'p-1', null. The label names the
      // failing list in the message.
      expect(() => s.bus.hear(name, ...first, ...args), label).not.toThrow();
      expectSound(s);
    }
  });

  it.each(MALFORMED)('an invitation answered with %s declines', (_label, args) => {
    const s = setUp();
    s.bus.hear('chat.newSession', 'p-2', 'Private', 'Bob');
    // Drops the calls made while setting up, among them the acceptance of p-1, so that only the
    // answer to Bob's invitation is left to compare.
    s.bus.clearCalls();
    // Only the first argument is used as the answer, undefined for the list 'nothing'. None of
    // them is the text '1', so each one has to end in a decline.
    expect(() => s.alerts.answer(args[0])).not.toThrow();
    expect(s.bus.calls).toEqual([['chat.declineChannel', 'p-2']]);
  });
});
