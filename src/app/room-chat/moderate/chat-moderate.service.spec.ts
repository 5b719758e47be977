/*
 * Drives the moderation queue from outside: pushes presenter flags and wire events through the
 * test bed, then reads back the queue, the unread count and the recorded calls. The service adds
 * its handlers only once the flag is true, so tests gain privileges before raising an event. The
 * first group covers when handlers come and go, the second what each event does to the queue.
 */
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { setUpChatTestBed } from '../testing/chat-test-bed';
import { ChatUnreadService } from '../unread/chat-unread.service';
import { ChatModerateService } from './chat-moderate.service';

/**
 * Spelled out as wire names instead of taken from `ChatModeratorApiEvent`, so a changed value
 * there fails here. The order is the order of the counts that `listeners()` returns.
 */
const MODERATOR_EVENTS = [
  'moderator.newModeratorMessages',
  'moderator.newModeratorHistoryMessages',
  'moderator.moderatorMessagesDeleted',
  'moderator.moderatorHistoryCleared',
  'moderator.moderatorMessageUpdated',
];
/**
 * Sent by `listen()` after it adds the handlers, so the number of these calls tells how many times
 * listening began.
 */
const HISTORY_REQUEST = 'moderator.getMoreModeratorHistoryMessages';

/**
 * Status 4 is AWAITING_MODERATION. Equal arguments give equal but separate objects, so `toEqual`
 * matches them while `toBe` does not.
 */
const held = (id: number | string, content = `m${id}`): ChatMessage => ({
  id,
  type: 'message',
  content,
  userName: 'Ann',
  moderationStatus: 4,
});

/**
 * `init()` has already run on return, but the user is not yet a presenter. The helpers are
 * functions because the service publishes a new list on each change; a value read here would go
 * stale.
 */
function setUp() {
  const bed = setUpChatTestBed();
  const unread = TestBed.inject(ChatUnreadService);
  const service = TestBed.inject(ChatModerateService);
  service.init();
  const listeners = () => MODERATOR_EVENTS.map((name) => bed.bus.listenerCount(name));
  const queue = () => service.getModerationMessagesValue();
  const moderationUnread = () => unread.getChatChannelUnreadCount('MODERATION');
  const becomePresenter = () => bed.visitor.presenter.next(true);
  return { ...bed, unread, service, listeners, queue, moderationUnread, becomePresenter };
}

describe('ChatModerateService listening', () => {
  it('listens once per gain of presenter privileges, over true, false, true', () => {
    const { bus, visitor, listeners } = setUp();
    // Each step holds the flag pushed, the handler counts after it and the total of history
    // requests so far. The repeated true leaves the total at 1 because `listen()` returns early;
    // the true after a false raises it to 2.
    const steps: [boolean, number[], number][] = [
      [true, [1, 1, 1, 1, 1], 1],
      [true, [1, 1, 1, 1, 1], 1],
      [false, [0, 0, 0, 0, 0], 1],
      [true, [1, 1, 1, 1, 1], 2],
    ];
    expect(listeners()).toEqual([0, 0, 0, 0, 0]);
    for (const [presenter, counts, requests] of steps) {
      visitor.presenter.next(presenter);
      expect([listeners(), bus.callsOf(HISTORY_REQUEST).length]).toEqual([counts, requests]);
    }
  });

  it('adds no second set of listeners when started again on the same connection', () => {
    const { service, becomePresenter, listeners } = setUp();
    becomePresenter();
    // The second `init()` first removes the handlers, so a count of 1 also shows that the new
    // subscription receives the current flag without another push.
    service.init();
    expect(listeners()).toEqual([1, 1, 1, 1, 1]);
  });

  it('stops at dispose and ignores later privilege changes until the next init', () => {
    const { bus, service, visitor, becomePresenter, listeners } = setUp();
    becomePresenter();
    // The request total stays at 1, the one made before `dispose()`; the later true reaches no
    // subscription.
    service.dispose();
    visitor.presenter.next(false);
    visitor.presenter.next(true);
    expect([listeners(), bus.callsOf(HISTORY_REQUEST).length]).toEqual([[0, 0, 0, 0, 0], 1]);
  });

  it('keeps the queue when privileges are lost, replaces it with the history when regained', () => {
    const { bus, visitor, becomePresenter, queue } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1)]);
    visitor.presenter.next(false);
    expect(queue()).toEqual([held(1)]);
    becomePresenter();
    // History replaces the queue: appending would give entries 1 and 2 here.
    bus.hear('moderator.newModeratorHistoryMessages', [held(2)]);
    expect(queue()).toEqual([held(2)]);
  });
});

describe('ChatModerateService queue', () => {
  it('counts history and new messages under "MODERATION", unless that tab is open', () => {
    const { bus, unread, becomePresenter, queue, moderationUnread } = setUp();
    becomePresenter();
    // The null is dropped before counting, so history adds 2 and the new message 1, which makes 3.
    bus.hear('moderator.newModeratorHistoryMessages', [held(1), null, held(2)]);
    bus.hear('moderator.newModeratorMessages', [held(3)]);
    expect([queue().map((m) => m.id), moderationUnread()]).toEqual([[1, 2, 3], 3]);
    unread.selectedChatChannel = 'MODERATION';
    // Message 4 still joins the queue, but with its tab open the count reads 0, not 4.
    bus.hear('moderator.newModeratorMessages', [held(4)]);
    expect([queue().length, moderationUnread()]).toEqual([4, 0]);
  });

  it('marks deleted entries, by id as text, in place', () => {
    const { bus, becomePresenter, queue } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(11), held(12), held('13'), held(14)]);
    const before = queue();
    // '12' finds the number 12 because ids are compared as text. '99' has no entry and null gives
    // no key, so both are skipped.
    bus.hear('moderator.moderatorMessagesDeleted', ['12', '13', '99', null]);
    expect(queue().map((m) => [m.id, m.moderationStatus])).toEqual([
      [11, 4],
      [12, 5],
      ['13', 5],
      [14, 4],
    ]);
    // Untouched entries keep their identity, while the marked one is a copy: the list read earlier
    // still shows status 4.
    expect(queue()[0]).toBe(before[0]);
    expect(before[1].moderationStatus).toBe(4);
  });

  // The id lookup keeps the first index it meets for a key, so 'a' becomes 5 and 'b' stays at 4.
  it('marks only the first entry of a repeated id', () => {
    const { bus, becomePresenter, queue } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1, 'a'), held(1, 'b')]);
    bus.hear('moderator.moderatorMessagesDeleted', ['1']);
    expect(queue().map((m) => m.moderationStatus)).toEqual([5, 4]);
  });

  it.each<[string, unknown, (string | number)[]]>([
    [
      'replaces the entry with the same id',
      { ...held(2, 'edited'), moderationStatus: 1 },
      ['m1', 'edited'],
    ],
    ['matches a text id to a number id', { ...held('2', 'edited') }, ['m1', 'edited']],
    ['ignores an unknown id', held(9, 'new'), ['m1', 'm2']],
    ['ignores a record without id', { content: 'x' }, ['m1', 'm2']],
  ])('an update %s', (_case, update, contents) => {
    // A match swaps in the whole record at the same place; a record without an id yields index -1
    // and leaves the queue alone.
    const { bus, becomePresenter, queue } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1), held(2)]);
    bus.hear('moderator.moderatorMessageUpdated', update);
    expect(queue().map((m) => m.content)).toEqual(contents);
  });

  it('empties the queue and its count when the history is cleared', () => {
    const { bus, becomePresenter, queue, moderationUnread } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1), held(2)]);
    bus.hear('moderator.moderatorHistoryCleared');
    expect([queue(), moderationUnread()]).toEqual([[], 0]);
  });

  it('sends accept and delete without changing the queue', () => {
    const { bus, service, becomePresenter, queue } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1)]);
    // Drops the history request made on becoming presenter, so that the comparison below sees just
    // the two commands.
    bus.clearCalls();
    const accepted = { ...held(1), moderationStatus: 1 };
    service.acceptMessage(accepted);
    service.deleteMessage(1);
    expect(bus.calls).toEqual([
      ['moderator.updateModeratorMessage', accepted],
      ['moderator.deleteModeratorMessage', 1],
    ]);
    expect(queue()).toEqual([held(1)]);
  });

  it('hands a fresh empty queue out after dispose', () => {
    const { bus, service, becomePresenter } = setUp();
    becomePresenter();
    bus.hear('moderator.newModeratorHistoryMessages', [held(1)]);
    service.dispose();
    let seen: readonly ChatMessage[] | undefined;
    // Subscribing after `dispose()` must deliver the reset list at once; otherwise `seen` would
    // stay undefined.
    service.getModerationMessagesObservable().subscribe((list) => (seen = list));
    expect(seen).toEqual([]);
  });
});
