/*
 * Tests ChatService against the chat test bed, whose bus records outgoing calls and can play
 * incoming events, and whose alerts can be answered by the test. The first suite follows an
 * announced channel from "chat.newSession" through an optional question to the join, accept or
 * decline calls and the channel list. The second covers sending, private chats and closing. The
 * third separates display choices, which dispose resets, from request streams, which survive it.
 * Each test builds its own bed and calls init before anything is announced.
 */
import { TestBed } from '@angular/core/testing';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { setUpChatTestBed } from '../testing/chat-test-bed';
import { ChatService, type ChatChannelEntry } from './chat.service';

/**
 * init has to run before `announce` is used, since the service hears "chat.newSession" through the
 * listener it sets up there.
 */
function setUp() {
  const bed = setUpChatTestBed();
  const chat = TestBed.inject(ChatService);
  chat.init();
  const announce = (id: unknown, name: unknown, owner: unknown) =>
    bed.bus.hear('chat.newSession', id, name, owner);
  return { ...bed, chat, announce };
}

const entry = (id: string, name: string): ChatChannelEntry => ({ id, name, unread: 0 });

describe('ChatService channel announcements', () => {
  // Each row gives the owner, the answer to the question, the bus calls in order and the resulting
  // entries. The order differs by case: an own channel is joined before it is accepted, an
  // invitation is accepted before it is joined. The entry's name differs too: a public channel is
  // listed as "public" and an invitation under its owner, "Bob", while an own channel keeps the
  // announced name "Room talk".
  it.each<[string, string, unknown, string[][], ChatChannelEntry[]]>([
    [
      'a public channel joins only',
      'public',
      null,
      [['chat.initChatChannel', 'CC']],
      [entry('CC', 'public')],
    ],
    [
      'an own channel joins, then accepts',
      'Me',
      null,
      [
        ['chat.initChatChannel', 'CC'],
        ['chat.acceptChannel', 'CC'],
      ],
      [entry('CC', 'Room talk')],
    ],
    [
      'an accepted invitation accepts, then joins',
      'Bob',
      '1',
      [
        ['chat.acceptChannel', 'CC'],
        ['chat.initChatChannel', 'CC'],
      ],
      [entry('CC', 'Bob')],
    ],
    ['a declined invitation only declines', 'Bob', '2', [['chat.declineChannel', 'CC']], []],
    [
      'an invitation closed otherwise declines',
      'Bob',
      undefined,
      [['chat.declineChannel', 'CC']],
      [],
    ],
  ])('%s', (_case, owner, answer, calls, channels) => {
    const { bus, alerts, chat, announce } = setUp();
    announce('CC', 'Room talk', owner);
    // Of the owners used here, only Bob leads to a question. Nothing may go out on the bus until
    // it is answered, so the calls are checked before and after the answer.
    if (owner === 'Bob') {
      expect(bus.calls).toEqual([]);
      alerts.answer(answer);
    }
    expect(bus.calls).toEqual(calls);
    expect(chat.chatChannelsValue).toEqual(channels);
    // Holds for every row: either no question was asked, or the answer has removed it from the
    // queue.
    expect(alerts.queue).toEqual([]);
  });

  it('asks about an invitation with the owner named, YES "1" and NO "2"', () => {
    const { alerts, announce } = setUp();
    announce('p-1', 'Private', 'Bob');
    expect(alerts.queue.map(({ title, buttons }) => ({ title, buttons }))).toEqual([
      {
        title: 'room.alert.title.chatInvite {"name":"Bob"}',
        buttons: [
          { id: '1', label: 'room.alert.button.yes' },
          { id: '2', label: 'room.alert.button.no' },
        ],
      },
    ]);
  });

  it('shortens an overlong owner name in the question', () => {
    const { alerts, announce } = setUp();
    // 36 letters are one more than CHAT_NAME_MAX_LENGTH, the shortest name that gets cut: 35
    // letters and "..." remain.
    announce('p-1', 'Private', 'B'.repeat(36));
    expect(alerts.queue[0].title).toBe(
      `room.alert.title.chatInvite {"name":"${'B'.repeat(35)}..."}`,
    );
  });

  it.each<[string, string, number[]]>([
    ['an invitation', 'Bob', [LocalNotificationType.PRIVATE_MESSAGE]],
    ['an own channel', 'Me', []],
    ['a public channel', 'public', []],
  ])('in the background, %s queues %j local notifications', (_case, owner, expected) => {
    const { notifications, alerts, announce } = setUp();
    // The state is set before the announcement, because the notification depends on the app being
    // in the background when the invitation arrives.
    TestBed.inject(AppActivityService).setState('background');
    announce('p-1', 'Private', owner);
    expect(notifications.localNotifications).toEqual(expected);
    // The length of `expected` doubles as the number of questions: one for the invitation, none
    // for the other two, so the notification comes in addition to the question and does not
    // replace it.
    expect(alerts.queue.length).toBe(expected.length);
  });

  it('gives no local notification in the foreground', () => {
    const { notifications, announce } = setUp();
    announce('p-1', 'Private', 'Bob');
    expect(notifications.localNotifications).toEqual([]);
  });

  it.each([
    ['public', null],
    ['Me', null],
    ['Bob', '1'],
  ])('a repeated announcement of %s adds no second entry', (owner, answer) => {
    const { alerts, chat, announce } = setUp();
    for (let i = 0; i < 2; i++) {
      announce('p-1', 'Private', owner);
      // The invitation is answered with "1" on each pass, so even accepting the same channel twice
      // must leave a single entry.
      if (answer) alerts.answer(answer);
    }
    expect(chat.chatChannelsValue.map((c) => c.id)).toEqual(['p-1']);
  });

  it('keeps channels in order of arrival', () => {
    const { chat, announce } = setUp();
    announce('p-1', 'Mine', 'Me');
    announce('CC', 'Main', 'public');
    // "CC" gets no place of its own at the front; it stays behind the private channel that was
    // announced first.
    expect(chat.chatChannelsValue).toEqual([entry('p-1', 'Mine'), entry('CC', 'public')]);
  });

  it('drops an invitation answered after the room was left', () => {
    const { bus, alerts, chat, announce } = setUp();
    announce('p-1', 'Private', 'Bob');
    chat.dispose();
    // The service is running again when the late answer comes, so the answer must be dropped
    // because its question belongs to the earlier session, not merely because the service is
    // stopped. Neither an accept nor a decline may go out.
    chat.init();
    alerts.answer('1');
    expect(bus.calls).toEqual([]);
    expect(chat.chatChannelsValue).toEqual([]);
  });

  it('hears "chat.newSession" once after a second init', () => {
    const { bus, chat } = setUp();
    // setUp has already called init, and no dispose lies between the two calls, so a second
    // listener would handle each announcement twice.
    chat.init();
    expect(bus.listenerCount('chat.newSession')).toBe(1);
  });
});

describe('ChatService sending', () => {
  const reply = { userName: 'Ann', content: 'hi' };

  // A message needs a text or at least one file. Undefined and an empty list both count as no
  // files, while [7] is enough to send an empty text. With `isQuestion` true the same payload goes
  // out under "chat.sendQuestion".
  it.each<[string, string, (string | number)[] | null | undefined, boolean, unknown[][]]>([
    ['an empty text without files sends nothing', '', undefined, false, []],
    ['an empty text with an empty file list sends nothing', '', [], false, []],
    [
      'an empty text with a file is sent',
      '',
      [7],
      false,
      [['chat.sendMessage', 'p-1', { content: '', replyData: null, sharedFiles: [7] }]],
    ],
    [
      'a question goes out as one',
      'why?',
      null,
      true,
      [['chat.sendQuestion', 'p-1', { content: 'why?', replyData: null, sharedFiles: null }]],
    ],
  ])('%s', (_case, text, files, isQuestion, sent) => {
    const { bus, chat, provider } = setUp();
    // Fetching the channel's service first and then clearing the calls keeps the join out of the
    // expected list. The next test skips this step and therefore sees "chat.initChatChannel"
    // before its message.
    provider.getForChat('p-1');
    bus.clearCalls();
    chat.sendMessage('p-1', text, isQuestion, null, files);
    expect(bus.calls).toEqual(sent);
  });

  it('passes the reply data on and adds nothing locally', () => {
    const { bus, chat, messagesOf } = setUp();
    chat.sendMessage('CC', 'yes', false, reply, ['f1']);
    expect(bus.calls).toEqual([
      ['chat.initChatChannel', 'CC'],
      ['chat.sendMessage', 'CC', { content: 'yes', replyData: reply, sharedFiles: ['f1'] }],
    ]);
    // The sent text is not echoed into the channel's own list by sending it.
    expect(messagesOf('CC')).toEqual([]);
  });

  // The line appears only when three conditions meet: moderation is on, the sender is not a
  // presenter and the channel is "CC". Each of the other rows changes exactly one of them and
  // expects no line.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['a participant in "CC" with moderation on', true, false, 'CC', true],
    ['a presenter in "CC" with moderation on', true, true, 'CC', false],
    ['a participant in a private channel with moderation on', true, false, 'p-1', false],
    ['a participant in "CC" with moderation off', false, false, 'CC', false],
  ])('%s: moderation line %s', (_case, moderation, presenter, channelId, line) => {
    // The clock is frozen because the line takes the current time as its id, which the expectation
    // below spells out.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const { bus, chat, settings, visitor, messagesOf } = setUp();
      settings.isChatModerationEnabled = moderation;
      visitor.presenter.next(presenter);
      const order: string[] = [];
      const original = bus.call.bind(bus);
      // Wraps the bus so that every call also notes how many lines the channel holds at that
      // moment. In the first row this gives "chat.sendMessage (1 lines)", which proves that the
      // moderation line is added before the message is sent, not after.
      bus.call = (name, ...args) => {
        order.push(`${name} (${messagesOf(channelId).length} lines)`);
        original(name, ...args);
      };
      chat.sendMessage(channelId, 'hello', false);
      // Only the last call is compared, since joining the channel can put other calls before it.
      expect(order.at(-1)).toBe(`chat.sendMessage (${line ? 1 : 0} lines)`);
      expect(messagesOf(channelId)).toEqual(
        line
          ? [
              {
                content: 'systemInfoSendToModeration',
                id: 1_700_000_000_000,
                type: 'systemInfo',
                userName: '',
              },
            ]
          : [],
      );
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('starts a private chat with one attendee id and lists nothing yet', () => {
    const { bus, chat } = setUp();
    chat.startPrivateChat('a-7');
    // The single id is wrapped in a list for the call. The channel enters the list only once it is
    // announced through "chat.newSession", hence the empty list here.
    expect(bus.calls).toEqual([['chat.startNewSession', ['a-7']]]);
    expect(chat.chatChannelsValue).toEqual([]);
  });

  it('closes a channel: told to the server, its service and entry gone; unknown ids too', () => {
    const { bus, chat, provider, announce } = setUp();
    announce('p-1', 'Mine', 'Me');
    const service = provider.getForChat('p-1');
    // Drops the join and accept calls of the announcement, so that only the closing calls are
    // compared.
    bus.clearCalls();
    chat.closeChannelSession('p-1');
    chat.closeChannelSession('nope');
    expect(bus.calls).toEqual([
      ['chat.closeChannel', 'p-1'],
      ['chat.closeChannel', 'nope'],
    ]);
    expect(chat.chatChannelsValue).toEqual([]);
    // A different instance shows that the provider had let go of the closed channel's service and
    // had to make a new one.
    expect(provider.getForChat('p-1')).not.toBe(service);
  });
});

describe('ChatService display choices and requests', () => {
  // Reads the present value of each display stream by subscribing and leaving at once. This works
  // only because the streams emit their current value synchronously on subscription; otherwise the
  // key would be missing from the result.
  function current(chat: ChatService) {
    const values: Record<string, unknown> = {};
    chat.chatChannelsObservable.subscribe((v) => (values['channels'] = v)).unsubscribe();
    chat
      .getSelectedChannelObservable()
      .subscribe((v) => (values['selected'] = v))
      .unsubscribe();
    chat.chatFontSizeObservable.subscribe((v) => (values['fontSize'] = v)).unsubscribe();
    chat.chatShowTimestampObservable.subscribe((v) => (values['timestamps'] = v)).unsubscribe();
    chat.isQuestionMessageTypeSelectedObservable
      .subscribe((v) => (values['question'] = v))
      .unsubscribe();
    return values;
  }

  const DEFAULTS = {
    channels: [],
    selected: 'CC',
    fontSize: 'chat-font-normal',
    timestamps: true,
    question: false,
  };

  it('start at the defaults and come back to them at dispose, behind fresh streams', () => {
    const { chat, announce } = setUp();
    expect(current(chat)).toEqual(DEFAULTS);
    const oldFontSizes: string[] = [];
    // This subscription is kept open across the dispose below, to show what a listener from the
    // old session still receives.
    chat.chatFontSizeObservable.subscribe((v) => oldFontSizes.push(v));
    announce('CC', 'Main', 'public');
    chat.changeSelectedChannel('QA');
    chat.changeFontSize(ChatFontSize.LARGE);
    chat.changeShowTimestamp(false);
    chat.changeIsQuestionMessageTypeSelected(true);
    expect(current(chat)).toEqual({
      channels: [entry('CC', 'public')],
      selected: 'QA',
      fontSize: 'chat-font-large',
      timestamps: false,
      question: true,
    });
    chat.dispose();
    expect(current(chat)).toEqual(DEFAULTS);
    chat.changeFontSize(ChatFontSize.SMALL);
    // Neither the reset to the normal size nor the later change to SMALL reaches the old
    // subscriber: dispose puts new streams in place and does not push defaults through the old
    // ones.
    expect(oldFontSizes).toEqual(['chat-font-normal', 'chat-font-large']);
  });

  it('emits the selected channel again when it is chosen again', () => {
    const { chat } = setUp();
    const seen: string[] = [];
    chat.getSelectedChannelObservable().subscribe((id) => seen.push(id));
    chat.changeSelectedChannel('CC');
    chat.changeSelectedChannel('QA');
    chat.changeSelectedChannel('QA');
    // The first "CC" is the value on subscription; the three choices follow, repeats included, so
    // listeners can react to a channel being picked again.
    expect(seen).toEqual(['CC', 'CC', 'QA', 'QA']);
  });

  it('keeps the request streams working across dispose', () => {
    const { chat } = setUp();
    const heard: unknown[] = [];
    const message = { id: 1, type: 'message', content: 'x', userName: 'A' } as ChatMessage;
    chat.showChatTabObservable().subscribe(() => heard.push('tab'));
    chat.showChatSettingsObservable().subscribe((open) => heard.push(['settings', open]));
    chat.showChatMessageSettingsObservable().subscribe((m) => heard.push(['sheet', m.id]));
    chat.showReplyToMessageObservable().subscribe((m) => heard.push(['reply', m?.id ?? null]));
    // The subscriptions above were made before this call and must still hear everything after it,
    // unlike those to the display choices.
    chat.dispose();
    chat.showChatTab();
    chat.showChatSettings();
    chat.closeChatSettings();
    chat.showChatMessageSettings(message);
    chat.showReplyToMessage(message);
    chat.showReplyToMessage(null);
    // Opening and closing the settings share one stream as true and false, and a null reply
    // request comes through as an event of its own, recorded here as null.
    expect(heard).toEqual([
      'tab',
      ['settings', true],
      ['settings', false],
      ['sheet', 1],
      ['reply', 1],
      ['reply', null],
    ]);
  });
});
