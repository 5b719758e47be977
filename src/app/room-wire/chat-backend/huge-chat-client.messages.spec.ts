/*
 * Feeds back-end events into a connected chat client and pins what it makes of them: the message
 * lists, questions, pins, bookmarks, calls to action, polls and history, and what goes out as
 * frames, REST calls and downloads. Before each test a client with just the "write" permission is
 * started and its opening frames are dropped. New messages and reactions wait for the next drawn
 * frame before subscribers hear of them, but reading a list's value takes the waiting ones in at
 * once. Tests that count changes therefore listen as subscribers and move the clock, while the
 * others simply read the value. A history answer arrives through promises and needs the clock
 * advanced, if only by 0 ms.
 */
import { FRAME_BATCH_FALLBACK_MS } from '../../shell/state/frame-batch';
import { HugeChatIncomingEvent } from './huge-chat-incoming-event';
import { HugeChatMessage } from './huge-chat-message';
import { QaItem } from './qa-item';
import { createHarness, Harness, HOST, token } from './testing/huge-chat-harness';

/**
 * The text follows from the id, so a test can tell a changed record from an untouched one. Every
 * message gets the same createdAt unless the test sets one, which leaves the order to arrival
 * wherever time is not the point.
 */
function msg(id: string, extra: Partial<HugeChatMessage> = {}): HugeChatMessage {
  return {
    id,
    channelId: 'global',
    userId: 'u-a',
    userName: 'A',
    text: `text ${id}`,
    createdAt: 1000,
    ...extra,
  };
}

/**
 * Sends to the newest socket, so after a reconnection it speaks through the new one. Without data
 * the frame has no data field at all, as with "chat.history-cleared".
 */
function hear(h: Harness, event: string, data?: unknown): void {
  h.last().receiveEvents(data === undefined ? { event } : { event, data });
}

const ids = (list: { id: string }[]) => list.map((m) => m.id);

describe('HugeChatClient messages', () => {
  let h: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = createHarness();
    // "write" alone makes this user no moderator, which is why a message sent under moderation
    // draws a notice line in the tests below.
    h.start(token({ chatPermissions: ['write'] }));
    // Removes the join frames sent on open, so a test can compare the sent list with exactly the
    // frames it caused.
    h.last().sent.length = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('frame reader', () => {
    it('applies two events of one frame in order; a trailing line feed adds nothing', () => {
      // The same id as the message in front of it in the frame. The result holds this record
      // alone, which shows that the second event found the message the first had just added.
      const reacted = msg('m1', { text: 'edited', meta: { reactions: { '👍': ['u-b'] } } });
      h.last().receive(
        JSON.stringify({ event: 'chat.message-written', data: msg('m1') }) +
          '\n' +
          JSON.stringify({ event: 'chat.message-reacted', data: reacted }) +
          '\n',
      );
      expect(h.client.messages.value).toEqual([reacted]);
    });

    it('grows each list once for a run of new messages, skipping one that is not a message', () => {
      const emitted = vi.fn();
      h.client.messages.subscribe(emitted);
      // A mixed run: m1 is changed by the later reaction, the entry without an id is dropped, q1
      // goes into two lists, h1 goes to the moderation queue alone, and the escaped line feed in
      // m2 is turned into a real one.
      h.last().receiveEvents(
        { event: 'chat.message-written', data: msg('m1') },
        { event: 'chat.message-written', data: { text: 'no id' } },
        { event: 'chat.message-written', data: msg('q1', { meta: { question: 1 } }) },
        { event: 'chat.message-written', data: msg('h1', { channelId: 'moderated' }) },
        { event: 'chat.message-reacted', data: msg('m1', { text: 'liked' }) },
        { event: 'chat.message-written', data: msg('m2', { text: 'a\\nb' }) },
      );
      // Reading the value here takes in all the waiting messages in one step, without waiting for
      // a drawn frame. Together with the value handed over on subscribing, that makes the two
      // calls counted below.
      expect(h.client.messages.value.map((m) => [m.id, m.text])).toEqual([
        ['m1', 'liked'],
        ['q1', 'text q1'],
        ['m2', 'a\nb'],
      ]);
      expect(ids(h.client.qaMessages.value)).toEqual(['q1']);
      expect(ids(h.client.moderateMessages.value)).toEqual(['h1']);
      // The reaction waits for the same flush as the messages around it.
      expect(emitted).toHaveBeenCalledTimes(1 + 1);
    });

    // The first row holds a backslash followed by the letter n, two characters, and each such pair
    // becomes one line feed, the last one included. JSON escapes a real line feed inside a string,
    // so a text of several lines does not break a frame that is split at line feeds.
    it.each([
      ['a backslash and "n" become a line feed', 'one\\ntwo\\n', 'one\ntwo\n'],
      ['a real line feed stays', 'one\ntwo', 'one\ntwo'],
    ])('%s', (_name, sent, stored) => {
      hear(h, 'chat.message-written', msg('m1', { text: sent }));
      expect(h.client.messages.value[0].text).toBe(stored);
    });

    it('drops a line that does not parse and applies the rest of the frame', () => {
      // The bad line stands in the middle, so the test covers what comes before it as well as
      // after it. The second switch is sent as 1, which counts as on.
      h.last().receive(
        `{"event":"chat.qa-set","data":{"value":true}}\n{not json\n{"event":"chat.readonly-mode-enabled","data":{"value":1}}`,
      );
      expect([h.client.qaEnabled.value, h.client.readOnlyEnabled.value]).toEqual([true, true]);
    });

    // Taken from the table of events itself, so a newly added event is tested without a change
    // here. The last data row has field names the handlers look for, each with a value of the
    // wrong type, which gets past a check that only asks whether the field exists.
    const events = Object.values(HugeChatIncomingEvent) as string[];
    it.each([null, 42, 'text', [], { id: null, list: 'x', channels: 'y', value: {} }])(
      'every handler survives the data %j',
      (data) => {
        // A call of console.error is taken as the sign that a handler failed. The check of the ids
        // then makes sure that no half-formed record got into the list without an error.
        const error = vi.spyOn(console, 'error');
        for (const event of events) hear(h, event, data);
        expect(error).not.toHaveBeenCalled();
        expect(h.client.messages.value.every((m) => typeof m.id === 'string')).toBe(true);
      },
    );
  });

  describe('a burst of frames', () => {
    const written = (m: HugeChatMessage) => ({ event: 'chat.message-written', data: m });
    /** One frame per message, all before the flush. */
    const burst = (list: HugeChatMessage[]) => {
      for (const m of list) h.last().receiveEvents(written(m));
    };
    /** The next drawn frame (or the fallback of a page that draws none). */
    const flush = () => vi.advanceTimersByTime(FRAME_BATCH_FALLBACK_MS);

    it('grows each list once per frame, with every message in order, however the frames were delivered', () => {
      const lists = {
        messages: [] as string[][],
        qaMessages: [] as string[][],
        moderateMessages: [] as string[][],
      };
      for (const key of Object.keys(lists) as (keyof typeof lists)[])
        h.client[key].subscribe((list) => lists[key].push(ids(list)));
      // Every fiftieth message is a question, which gives m0, m50, m100 and m150. The others carry
      // a 0, so the mark must be read by its value and not by its presence.
      const shown = Array.from({ length: 200 }, (_, i) =>
        msg(`m${i}`, { meta: { question: i % 50 === 0 ? 1 : 0 } }),
      );
      // The message for the moderation queue stands in the middle of the run. It goes to another
      // list and must not split the run into two changes of the main one.
      burst([...shown.slice(0, 100), msg('held', { channelId: 'moderated' }), ...shown.slice(100)]);
      // Two hundred messages have arrived, yet the subscriber has heard only the empty list it got
      // on subscribing. The check uses what was heard, because reading the value would take the
      // messages in.
      expect(lists.messages).toEqual([[]]);
      flush();
      expect(lists).toEqual({
        messages: [[], ids(shown)],
        qaMessages: [[], ['m0', 'm50', 'm100', 'm150']],
        moderateMessages: [[], ['held']],
      });
      // Socket frames in tasks of their own, a few milliseconds apart, wait for the same frame.
      const frames: FrameRequestCallback[] = [];
      // Collects the callbacks instead of running them, so the test decides when the page draws.
      // push returns the new length, which serves as the handle that requestAnimationFrame has to
      // return.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      try {
        for (let i = 0; i < 10; i++) {
          hear(h, 'chat.message-written', msg(`later${i}`));
          // Ten messages 4 ms apart cover 40 ms. They arrive in separate tasks, so batching within
          // one task would not be enough to hold them together.
          vi.advanceTimersByTime(4);
        }
        expect(lists.messages).toHaveLength(2);
        // splice empties the list before the callbacks run, so a callback that asks for another
        // frame is not run in the same pass.
        frames.splice(0).forEach((cb) => cb(0));
      } finally {
        // Stands in a finally block because restoreAllMocks in afterEach does not undo stubbed
        // globals. A failed check above would otherwise leave later tests with a page that never
        // draws.
        vi.unstubAllGlobals();
      }
      expect(lists.messages.map((l) => l.length)).toEqual([0, 200, 210]);
      expect(lists.messages[2].at(-1)).toBe('later9');
    });

    it('a later event of the burst finds its messages', () => {
      burst([msg('a'), msg('b'), msg('c')]);
      // Both events arrive while a, b and c are still waiting. If they looked only at the list
      // already published, the reaction would be lost and c would appear after its own deletion.
      hear(h, 'chat.message-reacted', msg('b', { text: 'liked' }));
      hear(h, 'chat.message-deleted', { id: 'c' });
      burst([msg('d')]);
      expect(h.client.messages.value.map((m) => [m.id, m.text])).toEqual([
        ['a', 'text a'],
        ['b', 'liked'],
        ['d', 'text d'],
      ]);
    });

    it('a run of questions and reactions changes each list once per frame, every reaction kept', () => {
      burst([msg('a'), msg('b')]);
      // Puts a and b into the list before the subscribers join. Each of them then starts with one
      // call, and what they hear afterwards comes from the questions and reactions alone.
      flush();
      const messages: HugeChatMessage[][] = [];
      const questions: QaItem[][] = [];
      h.client.messages.subscribe((list) => messages.push(list));
      h.client.qaMessages2.subscribe((list) => questions.push(list));
      for (const id of ['a', 'b'])
        hear(h, 'chat.question-written', {
          messageId: id,
          message: msg(id),
          status: 'accepted',
          favorite: false,
        });
      const thumbs = (...users: string[]) => ({ meta: { reactions: { '👍': users } } });
      hear(h, 'chat.message-reacted', msg('a', thumbs('u1')));
      hear(h, 'chat.message-reacted', msg('b', { text: 'liked', ...thumbs('u3') }));
      // The second reaction to a comes before the flush and brings the full list of users again.
      // The newest record must win, so the outcome is u1 and u2 and not u1 alone.
      hear(h, 'chat.message-reacted', msg('a', thumbs('u1', 'u2')));
      expect([messages.length, questions.length]).toEqual([1, 1]);
      flush();
      expect([messages.length, questions.length]).toEqual([2, 2]);
      // The record in the message list and the one inside the question must agree, so each
      // reaction has to reach both places within the same flush.
      const expected = [msg('a', thumbs('u1', 'u2')), msg('b', { text: 'liked', ...thumbs('u3') })];
      expect(messages[1]).toEqual(expected);
      expect(questions[1].map((q) => [q.messageId, q.message])).toEqual([
        ['a', expected[0]],
        ['b', expected[1]],
      ]);
    });

    it('history merged with a burst repeats none of its messages', async () => {
      h.answerWith(async (request, fallback) =>
        request.url.endsWith('/messages')
          ? {
              status: 200,
              body: { data: [msg('h0', { createdAt: 10 }), msg('b2', { createdAt: 20 })] },
            }
          : fallback(request),
      );
      hear(h, 'chat.joined-session', {});
      // The burst comes after the history is asked for and before its answer is handled, and b2 is
      // in both. It appears once, at its live place: b1 with time 30 stays in front of b2 with
      // time 20, because the live messages keep the order in which they came.
      burst([msg('b1', { createdAt: 30 }), msg('b2', { createdAt: 20 }), msg('b3')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(h.client.messages.value)).toEqual(['h0', 'b1', 'b2', 'b3']);
    });

    it('a notice line of the client keeps its place among the messages of the burst', () => {
      hear(h, 'chat.moderation-set', { value: true });
      burst([msg('a')]);
      // This client is not a moderator, so sending adds a notice line. The waiting message a has
      // to be placed before that line is added, or the line would slip in front of it.
      h.client.sendChatMessage('hello');
      burst([msg('b')]);
      // The notice lines carry an icon name where a message has its user name. Messages from "A"
      // are therefore shown by id and the notice lines by text.
      expect(h.client.messages.value.map((m) => (m.userName === 'A' ? m.id : m.text))).toEqual([
        '[room.chat.notification.moderation.enabled]',
        'a',
        '[room.chat.notification.moderation.send]',
        'b',
      ]);
    });
  });

  describe('switches and notice lines', () => {
    // A notice line has the shape of a message but uses the fields for its looks: one colour in
    // id, another in userId and the icon in userName. Lines of the same kind thus share one id,
    // and the time is always -1 here.
    const qaLine = (state: string, icon: string) => ({
      id: '#4cade6',
      channelId: 'global',
      userId: '#d3eef9',
      userName: icon,
      text: `[room.chat.notification.qa.${state}]`,
      createdAt: -1,
    });

    // Switching on while already on adds a second line, but switching off while already off adds
    // none. The two lines of the first row have the same id, so a list that dropped repeated ids
    // would lose one of them.
    it.each([
      ['on twice', [true, true], ['enabled', 'enabled']],
      ['off while off', [false], []],
      ['on then off', [true, false], ['enabled', 'disabled']],
      ['1 counts as on', [1], ['enabled']],
    ])('Q&A %s', (_name, values, lines) => {
      for (const value of values) hear(h, 'chat.qa-set', { value });
      expect(h.client.messages.value.map((m) => m.text)).toEqual(
        lines.map((l) => `[room.chat.notification.qa.${l}]`),
      );
    });

    it('draws the Q&A lines with their colours and icons', () => {
      hear(h, 'chat.qa-set', { value: true });
      hear(h, 'chat.qa-set', { value: false });
      expect(h.client.messages.value).toEqual([
        qaLine('enabled', 'icon-chat-system-message-ok'),
        qaLine('disabled', 'icon-chat-system-message-error'),
      ]);
    });

    it('moderation on shows the red line, off the blue one', () => {
      hear(h, 'chat.moderation-set', { value: true });
      hear(h, 'chat.moderation-set', { value: false });
      expect(h.client.messages.value.map((m) => [m.userId, m.id, m.userName, m.text])).toEqual([
        [
          '#FDDCDD',
          '#F55155',
          'icon-chat-system-message-error',
          '[room.chat.notification.moderation.enabled]',
        ],
        [
          '#d3eef9',
          '#4cade6',
          'icon-chat-system-message-ok',
          '[room.chat.notification.moderation.disabled]',
        ],
      ]);
      expect(h.client.moderationEnabled.value).toBe(false);
    });
  });

  describe('sending a message', () => {
    const written = () =>
      h
        .last()
        .sentFrames()
        .filter((f) => (f as { event: string }).event === 'chat.write-message');

    it('sends text, selected channel and attachments', () => {
      h.client.changeSelectedChannel('moderators');
      expect(h.client.sendChatMessage('hi')).toBe(true);
      expect(written()).toEqual([
        {
          event: 'chat.write-message',
          data: { text: 'hi', channelId: 'moderators', attachments: null },
        },
      ]);
    });

    it('sends nothing while "pins" is selected, even with attachments', () => {
      h.client.changeSelectedChannel('pins');
      // "pins" can be selected like a channel but takes no messages. The caller learns this from
      // the false, and no frame goes out.
      expect(h.client.sendChatMessage('', null, [{ name: 'a.pdf' }])).toBe(false);
      expect(h.last().sent).toEqual([]);
    });

    it('sends a blank for attachments without text', () => {
      h.client.sendChatMessage('', null, [{ name: 'a.pdf' }]);
      // An empty text is replaced by a single blank when there are attachments, so the text field
      // is never empty in such a frame.
      expect(written()[0]).toMatchObject({ data: { text: ' ', attachments: [{ name: 'a.pdf' }] } });
    });

    it.each([
      ['a message of the selected channel', 'g1', 'global', 'g1'],
      ['an unknown id', 'nope', 'moderators', 'nope'],
      [
        'a global message answered in the moderators channel: its copy there',
        'g1',
        'moderators',
        'c1',
      ],
      ['a global message without a copy in the selected channel', 'g2', 'moderators', undefined],
    ])('a reply to %s', (_name, replyTo, channel, expected) => {
      // g1 has a copy in the moderators channel and g2 has none. The copy is recognised by its
      // text and its author together: c0 has the right text but another author and comes first, so
      // a match on text alone would pick it in place of c1.
      hear(h, 'chat.message-written', msg('g1', { text: 'same', userId: 'u-a' }));
      hear(h, 'chat.message-written', msg('g2', { text: 'alone', userId: 'u-a' }));
      hear(
        h,
        'chat.message-written',
        msg('c0', { channelId: 'moderators', text: 'same', userId: 'u-other' }),
      );
      hear(
        h,
        'chat.message-written',
        msg('c1', { channelId: 'moderators', text: 'same', userId: 'u-a' }),
      );
      h.client.changeSelectedChannel(channel);
      h.client.sendChatMessage('answer', replyTo);
      // In the last row the key is absent and the message still goes out, only without its link to
      // g2. An id the client does not know is passed on unchanged, since there is no record to
      // look up a copy for.
      expect((written()[0] as { data: Record<string, unknown> }).data['replyTo']).toBe(expected);
    });

    it.each([
      ['without the moderate permission', ['write'], 1],
      ['as a moderator', ['write', 'moderate'], 0],
    ])('under moderation %s adds %i "sent to moderation" lines', (_name, words, lines) => {
      // Changes the permissions on the running connection, so that the client of beforeEach can
      // serve for both rows.
      h.last().receiveEvents({
        event: 'chat.token-refreshed',
        data: { value: token({ chatPermissions: words }) },
      });
      hear(h, 'chat.moderation-set', { value: true });
      h.client.sendChatMessage('hello');
      // Picked out by text because switching moderation on has added a line of its own to the same
      // list.
      const sentLines = h.client.messages.value.filter(
        (m) => m.text === '[room.chat.notification.moderation.send]',
      );
      expect(sentLines).toHaveLength(lines);
    });
  });

  describe('lists', () => {
    it('sorts a message into its list by channel and question mark', () => {
      // The mark counts as 1 and as true. A message of the moderated channel goes to the queue
      // alone, and a marked message of a private channel stays in the main list without entering
      // the question list.
      hear(h, 'chat.message-written', msg('g', { meta: { question: 1 } }));
      hear(h, 'chat.message-written', msg('q-true', { meta: { question: true } }));
      hear(h, 'chat.message-written', msg('mod', { channelId: 'moderated' }));
      hear(h, 'chat.message-written', msg('priv', { channelId: 'p-77', meta: { question: 1 } }));
      expect(ids(h.client.messages.value)).toEqual(['g', 'q-true', 'priv']);
      expect(ids(h.client.qaMessages.value)).toEqual(['g', 'q-true']);
      expect(ids(h.client.moderateMessages.value)).toEqual(['mod']);
    });

    it('a deleted message leaves messages, the question stage, the question list and its bookmarks; replies keep their text', () => {
      hear(h, 'chat.message-written', msg('q', { meta: { question: 1 } }));
      // A reply holds a copy of the message it answers. The deletion takes that copy out of meta
      // but leaves the reply, its text and the highlighted mark in place.
      hear(
        h,
        'chat.message-written',
        msg('r', { meta: { repliedMessage: { id: 'q', text: 'text q' }, highlighted: true } }),
      );
      hear(h, 'chat.question-written', {
        messageId: 'q',
        message: msg('q'),
        status: 'accepted',
        favorite: false,
      });
      hear(h, 'chat.bookmark-list', {
        channelId: 'global',
        list: [
          { id: 'b1', channelId: 'global', itemId: 'q', title: 't', type: 'message' },
          { id: 'b2', channelId: 'global', itemId: 'x', title: 't', type: 'message' },
        ],
      });
      // A message of the queue under another id, which shows that a deletion goes by the exact id
      // and does not empty the queue.
      hear(h, 'chat.message-written', msg('mq', { channelId: 'moderated' }));
      hear(h, 'chat.message-deleted', { id: 'q' });
      expect(h.client.messages.value).toEqual([msg('r', { meta: { highlighted: true } })]);
      expect(h.client.qaMessages.value).toEqual([]);
      expect(h.client.qaMessages2.value).toEqual([]);
      expect(ids(h.client.bookmarks.value.get('global')!)).toEqual(['b2']);
      expect(ids(h.client.moderateMessages.value)).toEqual(['mq']);
    });

    it('a cleared history empties every message list, pins and bookmarks, and keeps calls to action', () => {
      // Calls to action are not part of the message history. This entry goes in first so that the
      // test can show it outlives the clearing.
      hear(h, 'cta.joined', { p1: { cta: { target: 'banner' }, count: 3, duration: 60 } });
      hear(h, 'chat.message-written', msg('q', { meta: { question: 1 } }));
      hear(h, 'chat.message-pinned', msg('q'));
      hear(h, 'chat.history-cleared');
      const c = h.client;
      expect([
        c.messages.value,
        c.qaMessages.value,
        c.qaMessages2.value,
        c.moderateMessages.value,
      ]).toEqual([[], [], [], []]);
      // With nothing pinned the stream holds null, not an empty map, so readers have to allow for
      // null. The bookmarks stay a map, with size 0.
      expect([c.pinnedMessage.value, c.bookmarks.value.size]).toEqual([null, 0]);
      expect(ids(c.ctas.value)).toEqual(['p1']);
    });

    it('marking and unmarking a question updates the message and both question lists', () => {
      hear(h, 'chat.message-written', msg('m1'));
      hear(h, 'chat.question-marked', msg('m1', { meta: { question: 1 } }));
      hear(h, 'chat.question-written', {
        messageId: 'm1',
        message: msg('m1'),
        status: 'accepted',
        favorite: false,
      });
      expect(ids(h.client.qaMessages.value)).toEqual(['m1']);
      // Status and favourite are set one after the other, and then a reaction replaces the message
      // inside the question. The check expects all three together, so each change has to keep what
      // the others set.
      hear(h, 'chat.question-updated', { messageId: 'm1', status: 'rejected' });
      hear(h, 'chat.question-favorite-set', { messageId: 'm1', value: true });
      hear(h, 'chat.message-reacted', msg('m1', { text: 'liked', meta: { question: 1 } }));
      expect(h.client.qaMessages2.value[0]).toMatchObject({
        status: 'rejected',
        favorite: true,
        message: { text: 'liked' },
      });
      // A mark of 0 takes the question out of both lists, although the second was filled by an
      // event of its own.
      hear(h, 'chat.question-marked', msg('m1', { meta: { question: 0 } }));
      expect([h.client.qaMessages.value, h.client.qaMessages2.value]).toEqual([[], []]);
    });

    it('a published question replaces its message and goes on stage until cleared', () => {
      hear(h, 'chat.message-written', msg('m1'));
      const published = msg('m1', { meta: { question: 1, published: true } });
      hear(h, 'chat.question-published', published);
      expect([h.client.messages.value, h.client.qaPublished.value]).toEqual([
        [published],
        published,
      ]);
      // The same event under its name without the "chat." prefix. The stage must be empty after
      // the clearing, even with two publications before it.
      hear(h, 'question-published', published);
      hear(h, 'chat.question-cleared');
      expect(h.client.qaPublished.value).toBeNull();
    });

    it('a moderated message is replaced in the moderation queue', () => {
      hear(h, 'chat.message-written', msg('m1', { channelId: 'moderated' }));
      hear(
        h,
        'chat.message-moderated',
        msg('m1', { channelId: 'moderated', meta: { moderation: 'accepted' } }),
      );
      expect(h.client.moderateMessages.value[0].meta).toEqual({ moderation: 'accepted' });
    });

    it('a donation appends its thank-you line', () => {
      hear(h, 'chat.donation-received', {});
      expect(h.client.messages.value).toEqual([
        {
          id: 'donate' + Date.now(),
          channelId: 'global',
          userId: 'donate',
          userName: 'system',
          text: 'donate',
          createdAt: Date.now(),
        },
      ]);
    });
  });

  describe('history', () => {
    // Leaves the data key out altogether when there is none, because a body without data is a case
    // of its own. Requests other than the history get the normal answer.
    function answerHistory(data: unknown, status = 200): void {
      h.answerWith(async (request, fallback) =>
        request.url.endsWith('/messages')
          ? { status, body: data === undefined ? {} : { data } }
          : fallback(request),
      );
    }

    it('loads on the confirmed join, sorted, in front of live messages and without repeating them', async () => {
      // Sent out of order on purpose. By time the main list becomes h1 (100), hp (250) and h3
      // (300). hm goes to the queue, hp is marked but private and so is not in the question list,
      // and "live" is also heard over the socket and must appear once.
      answerHistory([
        msg('h3', { createdAt: 300, text: 'a\\nb' }),
        msg('live', { createdAt: 400 }),
        msg('h1', { createdAt: 100, meta: { question: true } }),
        msg('hm', { createdAt: 200, channelId: 'moderated' }),
        msg('hp', { createdAt: 250, channelId: 'p-1', meta: { question: 1 } }),
      ]);
      hear(h, 'chat.joined-session', {});
      hear(h, 'chat.message-written', msg('live', { createdAt: 400 }));
      // Advancing by 0 ms lets the promises of the answer run to their end without moving the
      // clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.requests.at(-1)).toEqual({
        method: 'GET',
        url: HOST + '/api/chat/session/S-1/messages',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + h.client.getToken(),
        },
        body: undefined,
      });
      expect(ids(h.client.messages.value)).toEqual(['h1', 'hp', 'h3', 'live']);
      expect(h.client.messages.value[2].text).toBe('a\nb');
      expect(ids(h.client.moderateMessages.value)).toEqual(['hm']);
      expect(ids(h.client.qaMessages.value)).toEqual(['h1']);
    });

    // The failed answer does bring a message. It has to be ignored because of its status, so
    // looking for data in the body is not enough.
    it.each([
      ['a failed answer', [msg('h1')], 500],
      ['an answer without data', undefined, 200],
    ])('%s changes nothing', async (_name, data, status) => {
      answerHistory(data, status);
      hear(h, 'chat.message-written', msg('live'));
      hear(h, 'chat.joined-session', {});
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(h.client.messages.value)).toEqual(['live']);
    });

    it('an answer that arrives after the socket was replaced is ignored', async () => {
      let release: () => void = () => undefined;
      h.answerWith((request, fallback) =>
        request.url.endsWith('/messages')
          ? new Promise(
              (done) => (release = () => done({ status: 200, body: { data: [msg('old')] } })),
            )
          : fallback(request),
      );
      hear(h, 'chat.joined-session', {});
      // This connect empties the lists, and the answer released below belongs to the socket before
      // it. Applied late, it would put messages of the earlier connection into the new one.
      h.client.connect(HOST, token(), 'r');
      h.last().open();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.client.messages.value).toEqual([]);
    });

    describe('across a reconnection', () => {
      const HISTORY = [
        msg('h1', { createdAt: 100 }),
        msg('h2', { createdAt: 200, meta: { question: 1 } }),
        msg('hm', { createdAt: 150, channelId: 'moderated' }),
      ];
      // The answer function reads these two when a request comes in, so a test changes what the
      // next history request gets simply by assigning to them.
      let status = 200;
      let history: HugeChatMessage[] = HISTORY;

      /** The socket drops and the reconnection's socket opens 1000 ms later. */
      async function reconnect(): Promise<void> {
        h.last().fail();
        await vi.advanceTimersByTimeAsync(1000);
        h.last().open();
      }

      beforeEach(async () => {
        // Both are shared by the tests of this group and assigned anew in some of them, so they go
        // back to their start values before the first history is loaded.
        status = 200;
        history = HISTORY;
        h.answerWith(async (request, fallback) =>
          request.url.endsWith('/messages')
            ? { status, body: { data: history } }
            : fallback(request),
        );
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
      });

      it('keeps the held lists until the history is in, then the history and what came since', async () => {
        const held = h.client.messages.value;
        expect(ids(held)).toEqual(['h1', 'h2']);
        await reconnect();
        // The very same array, not just an equal one: subscribers hear nothing during the
        // reconnection and the list on screen is never empty in between. A connect made by the
        // caller is different and does empty the messages.
        expect(h.client.messages.value).toBe(held);
        expect(ids(h.client.moderateMessages.value)).toEqual(['hm']);
        expect(ids(h.client.qaMessages.value)).toEqual(['h2']);
        history = [...HISTORY, msg('h3', { createdAt: 300 })];
        hear(h, 'chat.joined-session', {});
        // Arrives after the history was asked for and before the answer is handled, so it must be
        // kept behind the history although the answer does not contain it.
        hear(h, 'chat.message-written', msg('live', { createdAt: 400 }));
        await vi.advanceTimersByTimeAsync(0);
        const after = h.client.messages.value;
        expect(ids(after)).toEqual(['h1', 'h2', 'h3', 'live']);
        // Unchanged records stay the same objects, so their rows keep their place.
        expect(after[0]).toBe(held[0]);
        expect(after[1]).toBe(held[1]);
      });

      it('a message gone from the history leaves, an edited one takes its new form', async () => {
        await reconnect();
        // h1 and hm are held but no longer in the history, as if deleted while the client was
        // away. A history that loads decides what stays, so both leave, the second from the
        // moderation queue, and h2 takes the new text.
        history = [msg('h2', { createdAt: 200, text: 'edited', meta: { question: 1 } })];
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
        expect(h.client.messages.value.map((m) => [m.id, m.text])).toEqual([['h2', 'edited']]);
        expect(h.client.moderateMessages.value).toEqual([]);
      });

      it('records of the same time keep the order they were held in', async () => {
        // Both have time 500, so the time cannot order them. A stable sort of the history alone
        // would give t2, t1, as the back end lists them; the order already held has to decide, or
        // the rows would change places after each reconnection.
        hear(h, 'chat.message-written', msg('t1', { createdAt: 500 }));
        hear(h, 'chat.message-written', msg('t2', { createdAt: 500 }));
        await reconnect();
        // The back end lists its history newest first.
        history = [msg('t2', { createdAt: 500 }), msg('t1', { createdAt: 500 }), ...HISTORY];
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
        expect(ids(h.client.messages.value)).toEqual(['h1', 'h2', 't1', 't2']);
      });

      it('a failed history keeps the held lists and is asked for again on the next join', async () => {
        await reconnect();
        // The history below already has h3, but with status 500 it must not be used. Nothing held
        // is dropped either, since a failed answer says nothing about what was deleted.
        status = 500;
        history = [...HISTORY, msg('h3', { createdAt: 300 })];
        hear(h, 'chat.joined-session', {});
        hear(h, 'chat.message-written', msg('live', { createdAt: 400 }));
        await vi.advanceTimersByTimeAsync(0);
        expect(ids(h.client.messages.value)).toEqual(['h1', 'h2', 'live']);
        status = 200;
        // A second join on the same socket asks again because the last history failed. h3 (300)
        // lands in front of "live" (400), which stays although the history does not name it.
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
        expect(ids(h.client.messages.value)).toEqual(['h1', 'h2', 'h3', 'live']);
      });

      it('a failed first history is loaded on the next join', async () => {
        // Throws away the history that beforeEach loaded, so this client has never had one. The
        // failed answer then leaves an empty list, and the join after the reconnection has to load
        // it.
        h.client.init();
        h.client.connect(HOST, token(), 'r');
        h.last().open();
        status = 500;
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
        expect(h.client.messages.value).toEqual([]);
        status = 200;
        await reconnect();
        hear(h, 'chat.joined-session', {});
        await vi.advanceTimersByTimeAsync(0);
        expect(ids(h.client.messages.value)).toEqual(['h1', 'h2']);
      });
    });
  });

  describe('channels', () => {
    it('names channels by position and falls back to "global" when the selection is gone', () => {
      h.client.changeSelectedChannel('p-9');
      hear(h, 'chat.channel-list', {
        channels: ['global', 'moderators', 'p-1'],
        labels: { '2': 'Me, Bob', '7': 'nobody', x: 'y' },
      });
      expect(h.client.chatChannels.value).toEqual([
        { id: 'global', label: '' },
        { id: 'moderators', label: '' },
        { id: 'p-1', label: 'Me, Bob' },
      ]);
      // p-9 was selected before the list arrived and is not in it, so the selection cannot stay.
      expect(h.client.selectedChannel.value).toBe('global');
    });

    it('selects a private chat once the channel list names it', async () => {
      await h.client.startPrivateChat('Bob', 'u-bob', 'm-5');
      expect(h.requests.at(-1)).toMatchObject({
        method: 'PUT',
        url: HOST + '/api/chat/session/S-1/group',
        body: { label: 'Me, Bob', members: ['u-me', 'u-bob'], messageId: 'm-5' },
      });
      // A list without the new group comes first. The wish to select it has to outlast that list,
      // because the back end may send one before the group is there.
      hear(h, 'chat.channel-list', { channels: ['global'], labels: {} });
      expect(h.client.selectedChannel.value).toBe('global');
      hear(h, 'chat.channel-list', { channels: ['global', 'p-1'], labels: { '1': 'Me, Bob' } });
      expect(h.client.selectedChannel.value).toBe('p-1');
      // The user moves away and the same list comes once more. The wish was used up by the first
      // match, so the selection must not jump back to the private chat.
      h.client.changeSelectedChannel('global');
      hear(h, 'chat.channel-list', { channels: ['global', 'p-1'], labels: { '1': 'Me, Bob' } });
      expect(h.client.selectedChannel.value).toBe('global');
    });
  });

  describe('pins and bookmarks', () => {
    it('keeps one pinned message per channel and unpins by message id', () => {
      hear(h, 'chat.message-pinned', msg('m1'));
      hear(h, 'chat.message-pinned', msg('m2', { channelId: 'moderators' }));
      // Kept to show that unpinning builds a new map. The one handed out earlier still has both
      // entries, so a reader that holds it does not see it change.
      const before = h.client.pinnedMessage.value;
      hear(h, 'chat.message-unpinned', { id: 'm1' });
      expect([...h.client.pinnedMessage.value!.keys()]).toEqual(['moderators']);
      expect(before!.size).toBe(2);
    });

    it('answers pin questions from the bookmarks', () => {
      const bookmark = (id: string, itemId: string) => ({
        id,
        channelId: 'global',
        itemId,
        title: 't',
        type: 'message',
      });
      hear(h, 'chat.bookmark-list', {
        channelId: 'global',
        list: [bookmark('b1', 'm1'), bookmark('b2', 'm1')],
      });
      expect(h.client.isMessagePinned('m1', 'global')).toBe(true);
      expect(h.client.isMessagePinned('m1', 'moderators')).toBe(false);
      expect(h.client.getPinnedMessageBookmarkId('m1', 'global')).toBe('b2');
      expect(h.client.getPinnedMessageBookmarkId('m9', 'global')).toBe('global');
    });
  });

  describe('calls to action', () => {
    const cta = (target: string) => ({ target, title: target });

    it('fills from "cta.joined", skipping entries without a call to action', () => {
      hear(h, 'cta.joined', {
        p1: { cta: cta('banner'), count: 4, duration: 30 },
        p2: { count: 1 },
        p3: null,
      });
      expect(h.client.ctas.value).toEqual([
        { id: 'p1', count: 4, cta: cta('banner'), duration: 30, openedTime: Date.now() },
      ]);
    });

    it('a new banner replaces the live banner and keeps the chat call to action', () => {
      hear(h, 'cta.joined', {
        p1: { cta: cta('banner'), count: 4 },
        p2: { cta: cta('chat'), count: 0 },
      });
      // Only one entry per target is live: p3 takes the place of p1 because both are banners,
      // while p2 has the target "chat" and stays. A published record brings no count, so p3 starts
      // at 0.
      hear(h, 'cta.published2', { p3: { cta: cta('banner'), duration: 60 } });
      expect(h.client.ctas.value.map((c) => [c.id, c.count])).toEqual([
        ['p2', 0],
        ['p3', 0],
      ]);
    });

    it('counts clicks, unpublishes and clears', () => {
      hear(h, 'cta.joined', {
        p1: { cta: cta('banner'), count: 0 },
        p2: { cta: cta('chat'), count: 0 },
      });
      const clicks = vi.fn();
      h.client.ctasClickUpdate.subscribe(clicks);
      hear(h, 'cta.counterIncremented', { publishId: 'p1', count: 5 });
      // The click stream gives the whole entry with its new count, and the list holds the same
      // count, so the two ways of reading it agree.
      expect(clicks).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1', count: 5 }));
      expect(h.client.ctas.value[0].count).toBe(5);
      // The data of this event is the bare publish id, not a record with a field for it.
      hear(h, 'cta.unpublished', 'p1');
      expect(ids(h.client.ctas.value)).toEqual(['p2']);
      h.client.closeCtaWithoutEmit('p2');
      expect(h.client.ctas.value).toEqual([]);
      hear(h, 'cta.joined', { p1: { cta: cta('banner') } });
      hear(h, 'cta.cleared');
      expect(h.client.ctas.value).toEqual([]);
    });

    it('a new socket keeps calls to action, switches and the whiteboard', () => {
      hear(h, 'cta.joined', { p1: { cta: cta('banner') } });
      hear(h, 'chat.readonly-mode-enabled', { value: true });
      hear(h, 'wb.wasOpened2', { id: 'wb-1' });
      hear(h, 'chat.message-written', msg('m1'));
      h.client.connect(HOST, token(), 'r');
      expect([
        ids(h.client.ctas.value),
        h.client.readOnlyEnabled.value,
        h.client.whiteboardId.value,
      ]).toEqual([['p1'], true, 'wb-1']);
      // The messages belong to the connection and go with it. The values above describe the room,
      // so they stay as they are until the back end reports something new.
      expect(h.client.messages.value).toEqual([]);
    });
  });

  describe('polls and the whiteboard', () => {
    it('votes once per poll and forgets the vote with a new or finished poll', () => {
      hear(h, 'chat.poll-started', {
        id: 'p1',
        question: 'Q?',
        answers: ['a', 'b'],
        votes: [0, 0],
      });
      // The vote is the position of the answer, counted from 0, so 1 stands for "b" and the back
      // end's count becomes [0, 1].
      expect(h.client.votePoll('p1', 1)).toBe(true);
      expect(h.client.chatPollVoted.value).toBe(true);
      hear(h, 'chat.poll-voted', { id: 'p1', question: 'Q?', answers: ['a', 'b'], votes: [0, 1] });
      expect(h.client.poll.value!.votes).toEqual([0, 1]);
      hear(h, 'chat.poll-finished', {});
      expect([h.client.poll.value, h.client.chatPollVoted.value]).toEqual([null, false]);
    });

    it('closes the open whiteboard by its id', () => {
      hear(h, 'wb.wasOpened2', { id: 'wb-7' });
      // Takes no argument: the id comes from the event that opened the whiteboard, so that event
      // must have been heard first.
      h.client.whiteboardClose();
      expect(h.last().sentFrames()).toEqual([{ event: 'wb.close', data: { id: 'wb-7' } }]);
      h.client.resetWhiteboardId();
      expect(h.client.whiteboardId.value).toBeNull();
    });
  });

  describe('outgoing frames', () => {
    // The client has only the "write" permission here and still sends the frames of a moderator.
    // These methods do not look at the permission streams, so it is for the caller to offer them
    // to the right users.
    it.each([
      [
        (h: Harness) => h.client.blockUser('u-b', true),
        { event: 'chat.block-user', data: { id: 'u-b', value: true } },
      ],
      [
        (h: Harness) => h.client.reactMessage('m1'),
        { event: 'chat.react-message', data: { messageId: 'm1', value: '👍' } },
      ],
      [
        (h: Harness) => h.client.deleteMessage('m1'),
        { event: 'chat.delete-message', data: { id: 'm1' } },
      ],
      [
        (h: Harness) => h.client.setAnonymousMode(true),
        { event: 'chat.set-anonymous-mode', data: { value: true } },
      ],
      [
        (h: Harness) => h.client.setModeration(false),
        { event: 'chat.set-moderation', data: { value: false } },
      ],
      [
        (h: Harness) => h.client.acceptModerateMessage('m1'),
        { event: 'chat.moderate-message', data: { action: 'accept', id: 'm1' } },
      ],
      [
        (h: Harness) => h.client.deleteModerateMessage('m1'),
        { event: 'chat.moderate-message', data: { action: 'delete', id: 'm1' } },
      ],
      [
        (h: Harness) => h.client.enableReadOnly(true),
        { event: 'chat.enable-readonly-mode', data: { value: true } },
      ],
      [(h: Harness) => h.client.clearMessageHistory(), { event: 'chat.clear-history' }],
      [
        (h: Harness) => h.client.publishQaMessage('m1'),
        { event: 'chat.publish-question', data: { id: 'm1' } },
      ],
      [(h: Harness) => h.client.unPublishQaMessage(), { event: 'chat.clear-question' }],
      [
        (h: Harness) => h.client.rejectQaMessage('m1'),
        { event: 'chat.update-question', data: { messageId: 'm1', status: 'rejected' } },
      ],
      [
        (h: Harness) => h.client.unRejectQaMessage('m1'),
        { event: 'chat.update-question', data: { messageId: 'm1', status: 'accepted' } },
      ],
      [
        (h: Harness) => h.client.changeFavouriteMessage('m1', true),
        { event: 'chat.set-favorite-question', data: { messageId: 'm1', value: true } },
      ],
      [
        (h: Harness) => h.client.markMessageAsQuestion('m1'),
        { event: 'chat.mark-question', data: { id: 'm1', value: true } },
      ],
      [
        (h: Harness) => h.client.unMarkMessageAsQuestion('m1'),
        { event: 'chat.mark-question', data: { id: 'm1', value: false } },
      ],
      [(h: Harness) => h.client.enabledQA(true), { event: 'chat.set-qa', data: { value: true } }],
      [
        (h: Harness) => h.client.startPoll('Q?', ['a', 'b']),
        { event: 'chat.start-poll', data: { question: 'Q?', answers: ['a', 'b'] } },
      ],
      [
        (h: Harness) => h.client.finishPoll('p1'),
        { event: 'chat.finish-poll', data: { id: 'p1' } },
      ],
    ])('%#: sends %j', (act, frame) => {
      // True means that the frame was handed to an open socket. The check below allows exactly one
      // frame, so a method that sent something extra would fail as well.
      expect(act(h)).toBe(true);
      expect(h.last().sentFrames()).toEqual([frame]);
    });
  });

  describe('REST calls', () => {
    // In the first row the slash and the question mark of the id are escaped. Left as they are,
    // they would add a path segment and begin a query. The last row shows that only the publish id
    // is sent; the other two arguments leave no trace in the body.
    it.each([
      [
        (h: Harness) => h.client.closePrivateChat('p/1?x'),
        'POST',
        '/api/chat/session/S-1/group/p%2F1%3Fx/close',
        {},
      ],
      [
        (h: Harness) => h.client.pinBookmarkRequest('global', 'm1', 'text', 'message'),
        'POST',
        '/api/chat/session/S-1/cmd/add-bookmark',
        { channelId: 'global', itemId: 'm1', title: 'text', type: 'message' },
      ],
      [
        (h: Harness) => h.client.unpinBookmarkRequest('global', 'b1'),
        'POST',
        '/api/chat/session/S-1/cmd/del-bookmark',
        { channelId: 'global', id: 'b1' },
      ],
      [
        (h: Harness) => h.client.pinMessageRequest('m1'),
        'POST',
        '/api/chat/session/S-1/cmd/pin-message',
        { id: 'm1' },
      ],
      [
        (h: Harness) => h.client.unpinMessageRequest('m1'),
        'POST',
        '/api/chat/session/S-1/cmd/unpin-message',
        { id: 'm1' },
      ],
      [
        (h: Harness) => h.client.closeCta('p1'),
        'POST',
        '/api/cta-live/cmd/unpublish',
        { publishId: 'p1' },
      ],
      [
        (h: Harness) => h.client.ctaClickIncrement('p1', 'ignored', 3),
        'POST',
        '/api/cta-live/cmd/counter',
        { publishId: 'p1' },
      ],
    ])('%#: %s %s with the bearer token', async (act, method, path, body) => {
      await act(h);
      expect(h.requests.at(-1)).toEqual({
        method,
        url: HOST + path,
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + h.client.getToken(),
        },
        body,
      });
    });

    it('drops a failure without a word', async () => {
      h.answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
      // The promise resolves to undefined after a failure too, so callers need no catch but also
      // get no sign of whether the call succeeded.
      await expect(h.client.pinMessageRequest('m1')).resolves.toBeUndefined();
    });

    it('puts a session id from the token into the path as one segment', async () => {
      h.client.connect(HOST, token({ chatSessionId: '../admin' }), 'r');
      await h.client.pinMessageRequest('m1');
      // With a plain slash the ".." would be resolved as a step up and the request would go to
      // another path. As %2F it stays part of the one segment.
      expect(h.requests.at(-1)!.url).toBe(HOST + '/api/chat/session/..%2Fadmin/cmd/pin-message');
    });
  });

  describe('export', () => {
    const url = HOST + '/api/chat/session/S-1/all/export-bundle';

    it.each(['android', 'web'] as const)(
      'on %s goes to the download manager with the bearer header',
      (platform) => {
        // The platform is fixed when the harness is created, so these tests build a client of
        // their own and leave the one from beforeEach aside.
        const x = createHarness(platform);
        x.start();
        x.client.exportHistory('zip');
        // Here the token goes along as a single header with a name and a value, while the iOS
        // downloader takes a whole request description with a method and a table of headers.
        expect(x.downloads.android).toEqual([
          [
            url,
            'chat_history.zip',
            { header: 'Authorization', value: 'Bearer ' + x.client.getToken() },
          ],
        ]);
      },
    );

    it('on iOS goes to the platform downloader with the date as id', () => {
      const x = createHarness('ios');
      x.start();
      x.client.exportHistory('zip');
      expect(x.downloads.ios).toEqual([
        [
          String(new Date()),
          'chat_history.zip',
          url,
          { method: 'GET', headers: { Authorization: 'Bearer ' + x.client.getToken() } },
        ],
      ]);
    });
  });
});
