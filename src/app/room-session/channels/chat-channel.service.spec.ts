/*
 * Drives a chat channel service through a fake event bus and checks the list, the unread count,
 * the banners and the calls it sends. A helper puts a real room channel between bus and service,
 * so a frame heard on the bus travels the whole path to the observables. New messages wait in a
 * queue until a frame is drawn or something settles it, so several tests depend on when the list
 * is read. Tests that need a fixed clock or a countable frame switch to fake timers before they
 * build the service.
 */
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import type { ChatMessage } from './chat-message';
import { ChatChannelService } from './chat-channel.service';
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';

/**
 * The content repeats the id, so a list can be checked by its ids alone.
 */
const msg = (id: string): ChatMessage => ({ id, type: 'message', content: id, userName: 'Ann' });

/**
 * Builds a service that is already listening, in portrait unless told otherwise. Pass `bus` to put
 * two channels on one bus. `ids()` reads `chatMessages`, which settles the queue, so calling it is
 * itself a step of a test; `lastUnread()` only looks at what was emitted and settles nothing.
 */
function chatOn(id: string, { landscape = false, bus = new FakeDataEventBus() } = {}) {
  const channel = new RoomEventChannel(bus);
  channel.init(id);
  const banners: string[][] = [];
  const service = new ChatChannelService(
    id,
    channel,
    { showNotificationWithTranslateKey: (t, m) => banners.push([t, m]) },
    () => landscape,
  );
  service.init();
  const unread: number[] = [];
  service.getUnreadMessagesCountObservable().subscribe((n) => unread.push(n));
  const lastUnread = () => unread[unread.length - 1];
  const ids = () => service.chatMessages.map((m) => m.id);
  return { bus, service, banners, lastUnread, ids };
}

describe('ChatChannelService', () => {
  // The init call has no argument of its own; the 'CC' in the recorded call is the id the room
  // channel was set up with.
  it('listens, then asks for the channel', () => {
    const { bus } = chatOn('CC');
    expect(bus.calls).toEqual([['chat.initChatChannel', 'CC']]);
    expect(bus.listenerCount('chat.newHistoryMessages')).toBe(1);
  });

  // The flag decides only about the count: the messages enter the list either way, but a batch
  // that arrives on screen is never counted as unread.
  it.each<[boolean, number]>([
    [false, 3],
    [true, 0],
  ])('three new messages on screen=%s: list grows by three, unread %s', (onScreen, unread) => {
    const { bus, service, lastUnread, ids } = chatOn('CC');
    service.chatActive = onScreen;
    bus.hear('chat.newMessages', 'CC', [msg('a'), msg('b'), msg('c')]);
    expect([ids(), lastUnread()]).toEqual([['a', 'b', 'c'], unread]);
  });

  // History counts as unread too: 2 new messages plus 3 from history give 5. The batch is reversed
  // before it goes in front, so h3, h2, h1 becomes h1, h2, h3.
  it('history newest first goes in front of the held messages, oldest first', () => {
    const { bus, lastUnread, ids } = chatOn('CC');
    bus.hear('chat.newMessages', 'CC', [msg('a'), msg('b')]);
    bus.hear('chat.newHistoryMessages', 'CC', [msg('h3'), msg('h2'), msg('h1')]);
    expect([ids(), lastUnread()]).toEqual([['h1', 'h2', 'h3', 'a', 'b'], 5]);
  });

  // Hiding must not bring the old 5 back: the setter writes the count only when it is given true.
  // The next single message therefore counts from 0 to 1.
  it('showing the channel clears the count; hiding it leaves 0 until the next batch', () => {
    const { bus, service, lastUnread } = chatOn('CC');
    bus.hear(
      'chat.newMessages',
      'CC',
      [1, 2, 3, 4, 5].map((n) => msg(`m${n}`)),
    );
    service.chatActive = true;
    service.chatActive = false;
    expect(lastUnread()).toBe(0);
    bus.hear('chat.newMessages', 'CC', [msg('x')]);
    expect(lastUnread()).toBe(1);
  });

  // The four messages are still queued when the clear arrives. They are settled into the list
  // first and then dropped with it, so a later read can't bring them back.
  it('a cleared history empties the list and the count', () => {
    const { bus, lastUnread, ids } = chatOn('CC');
    bus.hear('chat.newMessages', 'CC', [msg('a'), msg('b'), msg('c'), msg('d')]);
    bus.hear('chat.historyCleared', 'CC');
    expect([ids(), lastUnread()]).toEqual([[], 0]);
  });

  // Landscape is switched on so that the channel id alone has to hold the banner back. The
  // presence events add no line because the main channel registers no listeners for them.
  it('the main channel hears no presence lines and never shows a banner', () => {
    const { bus, banners, ids } = chatOn('CC', { landscape: true });
    bus.hear('chat.userConnectedToChatChannel', 'CC', 'Bob');
    bus.hear('chat.userDisconnectedFromChatChannel', 'CC', 'Bob');
    bus.hear('chat.newMessages', 'CC', [msg('a')]);
    expect([ids(), banners]).toEqual([['a'], []]);
  });

  // The clock is frozen before anything is heard, because the connect line takes its id from
  // `Date.now()`; the disconnect line has the fixed id 0.
  it('a private channel in landscape shows one banner per batch and per presence line', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { bus, service, banners } = chatOn('p-42', { landscape: true });
    bus.hear('chat.newMessages', 'p-42', [msg('a'), msg('b')]);
    bus.hear('chat.userConnectedToChatChannel', 'p-42', 'Bob');
    bus.hear('chat.userDisconnectedFromChatChannel', 'p-42', 'Bob');
    bus.hear('chat.newHistoryMessages', 'p-42', [msg('h')]);
    vi.useRealTimers();
    // One for the batch of two messages, one for the connect line and one for the disconnect line.
    // The history batch adds none, as it doesn't go through the method that shows banners.
    expect(banners).toHaveLength(3);
    expect(banners[0]).toEqual([
      'room.chat.notification.newPrivateMessage.title',
      'room.chat.notification.newPrivateMessage.description',
    ]);
    // The history message h now stands at index 0, with a and b at 1 and 2, so the two presence
    // lines are at 3 and 4.
    expect(service.chatMessages.slice(3, 5)).toEqual([
      {
        content: 'systemInfoUserConnected',
        id: 1_700_000_000_000,
        type: 'systemInfo',
        userName: 'Bob',
      },
      { content: 'systemWarningUserDisconnected', id: 0, type: 'systemWarning', userName: 'Bob' },
    ]);
  });

  // Being private is not enough for a banner; the helper's default orientation has to hold it back
  // here.
  it('a private channel in portrait shows no banner', () => {
    const { bus, banners } = chatOn('p-42');
    bus.hear('chat.newMessages', 'p-42', [msg('a')]);
    expect(banners).toEqual([]);
  });

  it('sending changes nothing until the echo', () => {
    const { bus, service, ids } = chatOn('CC');
    // Drops the init call recorded during setup, so the comparison below sees only the two sends.
    bus.clearCalls();
    service.sendMessage('Hi', null, null, true);
    service.sendMessage('', null, ['f1']);
    expect(bus.calls).toEqual([
      ['chat.sendQuestion', 'CC', { content: 'Hi', replyData: null, sharedFiles: null }],
      ['chat.sendMessage', 'CC', { content: '', replyData: null, sharedFiles: ['f1'] }],
    ]);
    expect(ids()).toEqual([]);
  });

  // Subscribers may still hold the earlier list and its records, so a conversion must not write
  // into them. Only the matching record is copied; the other keeps its identity in the new list.
  it('question conversion puts new records in a new list and leaves the held ones as they were', () => {
    const { bus, service } = chatOn('CC');
    const held = msg('a');
    const other = msg('b');
    bus.hear('chat.newMessages', 'CC', [held, other]);
    const before = service.chatMessages;
    service.convertMessageToQuestion('a');
    const converted = service.chatMessages;
    expect(held.type).toBe('message');
    expect(before.map((m) => m.type)).toEqual(['message', 'message']);
    expect(converted).not.toBe(before);
    expect(converted.map((m) => m.type)).toEqual(['question', 'message']);
    expect(converted[0]).toEqual({ ...held, type: 'question' });
    expect(converted[1]).toBe(other);
    // An id that matches nothing still gives a new list, with equal contents, because the list is
    // mapped whether or not a record matches.
    service.convertMessageToQuestion('zz');
    expect(service.chatMessages).not.toBe(converted);
    expect(service.chatMessages).toEqual(converted);
  });

  it('a burst of one-message frames makes one new list per drawn frame, in arrival order', () => {
    vi.useFakeTimers();
    const { bus, service, lastUnread } = chatOn('CC');
    const lists: ChatMessage[][] = [];
    service.getMessagesObservable().subscribe((l) => lists.push(l));
    bus.hear('chat.newMessages', 'CC', [msg('a')]);
    // This read settles the first message, so it becomes a list of its own before the burst
    // starts.
    const before = service.chatMessages;
    for (let n = 0; n < 500; n++) bus.hear('chat.newMessages', 'CC', [msg(`m${n}`)]);
    // The count follows each batch at once, 1 + 500, although the burst is still queued and no
    // frame has been drawn.
    expect(lastUnread()).toBe(501);
    vi.advanceTimersToNextFrame();
    vi.useRealTimers();
    // The empty list on subscribing, the list with only a, and one list for the whole burst. A
    // list per message would give 502.
    expect(lists.length).toBe(3);
    expect(before.length).toBe(1);
    expect(lists[2].map((m) => m.id)).toEqual([
      'a',
      ...Array.from({ length: 500 }, (_, n) => `m${n}`),
    ]);
    expect(lists[2][0]).toBe(before[0]);
  });

  // History settles the queue before it goes in front. Otherwise a would still be queued when h is
  // added, and the order would hold only by luck of timing.
  it('history and a cleared history keep their order with messages still queued', () => {
    const { bus, ids } = chatOn('CC');
    bus.hear('chat.newMessages', 'CC', [msg('a')]);
    bus.hear('chat.newHistoryMessages', 'CC', [msg('h')]);
    bus.hear('chat.newMessages', 'CC', [msg('b')]);
    expect(ids()).toEqual(['h', 'a', 'b']);
    // c is left unread in the queue on purpose: a clear that didn't settle first would let it
    // reappear at the next read.
    bus.hear('chat.newMessages', 'CC', [msg('c')]);
    bus.hear('chat.historyCleared', 'CC');
    expect(ids()).toEqual([]);
  });

  // Both channels share one bus, so disposing p-1 must silence p-1 and leave p-2 hearing its
  // message.
  it('after dispose it hears and sends nothing; old subscribers keep their last values', () => {
    const bus = new FakeDataEventBus();
    const { service } = chatOn('p-1', { bus });
    const other = chatOn('p-2', { bus }).service;
    const seen: ChatMessage[][] = [];
    service.getMessagesObservable().subscribe((l) => seen.push(l));
    bus.hear('chat.newMessages', 'p-1', [msg('a')]);
    service.dispose();
    bus.clearCalls();
    bus.hear('chat.newMessages', 'p-1', [msg('b')]);
    bus.hear('chat.newMessages', 'p-2', [msg('c')]);
    service.sendMessage('x', null, null);
    // The subscriber saw two lists: the empty one on subscribing and the one with a, which dispose
    // settled before the reset. The reset itself doesn't reach it, while a fresh read gives the
    // empty list.
    expect([seen.length, service.chatMessages, other.chatMessages.length, bus.calls]).toEqual([
      2,
      [],
      1,
      [],
    ]);
  });
});
