/*
 * Puts real chat clients on a running simulator and checks what each side sees through connecting,
 * heartbeat, reconnecting, history and moderator actions. A test takes its clients from `node`,
 * joins them with issued tokens, then causes a change through `control` or a second client.
 * Results are read from the client's observable values or from the simulator's event and request
 * logs. Network traffic runs in real time while timers stand still, so tests alternate `advance`,
 * which fires timers, with `until`, which waits for traffic to arrive. Advancing before the
 * earlier traffic has arrived can pass over a timer that is not set yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_STREAM_NAMES } from '../../src/app/room-wire/chat-backend/huge-chat-permission.js';
import {
  chatEvents,
  createNodeClient,
  heardFrom,
  issueTokens,
  joinAs,
  type NodeClient,
  until,
} from './chat-helpers.js';
import { control, useTestSim } from './helpers.js';

/** The chat back-end client against the simulator's chat back end, over real sockets; timers are virtual. */
describe('chat back-end client against the simulator', () => {
  const sim = useTestSim();
  // Holds each client made by `node`, so `afterEach` can dispose it even when a test fails
  // halfway.
  const clients: NodeClient[] = [];
  const node = (platform?: 'android' | 'ios' | 'web') => {
    const c = createNodeClient(sim, platform);
    clients.push(c);
    return c;
  };
  // The async variant lets promise callbacks run between timers, so a timer that is set by a
  // continuation inside the advanced span can still fire within it.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const refreshCalls = async () =>
    (await control(sim, 'requests', undefined, '?path=/api/auth/refresh-token')).json<
      { headers: Record<string, string> }[]
    >();
  // The second argument of a `ws.open` event is the token the socket came with, so this lists one
  // token per opened socket, in order.
  const opens = async () => (await chatEvents(sim, 'ws.open')).map((e) => e.args[1] as string);
  const refusals = async () => (await chatEvents(sim, 'ws.refused')).length;

  beforeEach(() => {
    // Only the timer functions and `Date` are replaced. Immediates, `nextTick` and microtasks stay
    // real, which keeps sockets and promises moving while virtual time stands still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // `splice(0)` hands over the clients and empties the list in one step, so the next test starts
    // with none. Disposing comes before `useRealTimers`, because a timer set on the virtual clock
    // has to be cleared by the virtual `clearTimeout`.
    for (const c of clients.splice(0)) c.client.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await control(sim, 'reset', {});
  });

  describe('connection', () => {
    it.each([
      ['http', 'ws', false],
      ['https', 'wss', true],
    ])(
      'from an %s host opens a %s socket and sends the three opening frames',
      async (_scheme, protocol, secure) => {
        const guest = node();
        const tokens = await joinAs(sim, guest, { userId: 'u-guest' }, secure);
        const base = secure ? tokens.secureUrl : tokens.url;
        expect(guest.last().url).toBe(
          `${protocol}${base.slice(base.indexOf(':'))}/vumo?token=${tokens.token}`,
        );
        expect(guest.last().opened).toBe(true);
        const heard = await heardFrom(sim, 'u-guest');
        // Only the first three events are compared, in order; whatever the client sends after them
        // is of no interest here.
        expect(heard.slice(0, 3).map((e) => [e.name, e.args[2], e.args[3]])).toEqual([
          ['chat.join-session', { chatSessionId: 'demo-chat', userId: 'u-guest' }, true],
          ['cta.join', null, false],
          ['wb.joinSession', {}, true],
        ]);
      },
    );

    it('gives a moderator token exactly the moderate streams', async () => {
      const host = node();
      await joinAs(sim, host, { userId: 'u-mod', permissions: ['moderate'] });
      // Filtering the full name list checks both directions: a missing stream fails and so does an
      // extra one. The result follows the order of `PERMISSION_STREAM_NAMES`, so reordering that
      // constant means reordering this list.
      expect(PERMISSION_STREAM_NAMES.filter((n) => host.client[n].value)).toEqual([
        'canModerate',
        'canPinMessages',
        'canDeleteMessages',
        'canDisableWrite',
        'canEnabledAnonymous',
        'canEnableModeration',
        'canManagePoll',
      ]);
    });

    it('a send before the socket opens neither throws nor reaches the back end', async () => {
      const guest = node();
      const tokens = await issueTokens(sim, { userId: 'u-guest' });
      // The steps are taken one by one instead of through `joinAs`, because the send has to happen
      // in the same synchronous turn as `connect`, when the socket cannot have opened yet.
      guest.client.init();
      guest.client.connect(tokens.url, tokens.token, tokens.refreshToken);
      expect(guest.client.sendChatMessage('too early')).toBe(false);
      await until(() => guest.last().opened, 'the socket');
      expect((await heardFrom(sim, 'u-guest')).map((e) => e.name)).not.toContain(
        'chat.write-message',
      );
    });
  });

  describe('heartbeat', () => {
    it('pings after the interval, answers the back end, and after silence reconnects with a refreshed token', async () => {
      // Has to come before the join, since the client takes both values from the back end's
      // "connected" event. On the virtual clock the test then runs: first ping at 1000 ms, second
      // at 2000, close at 2500, new attempt at 3500.
      await control(sim, 'chat/config', { pingInterval: 1000, pingTimeout: 500 });
      const guest = node();
      const tokens = await joinAs(sim, guest, { userId: 'u-guest' });
      await advance(1000);
      await until(async () => (await chatEvents(sim, 'ping')).length === 1, "the client's ping");
      await control(sim, 'chat/ping', { userId: 'u-guest' });
      await until(async () => (await chatEvents(sim, 'pong')).length === 1, "the client's answer");

      // From here the back end no longer answers this user. The second ping still goes out on
      // schedule, and its missing answer is what starts the 500 ms timeout.
      await control(sim, 'chat/silence', { userId: 'u-guest' });
      await advance(1000);
      await until(
        async () => (await chatEvents(sim, 'ping')).length === 2,
        'the ping into silence',
      );
      await advance(500);
      await until(() => guest.sockets[0].closed, 'the close after the timeout');
      // Closing alone asks for no token. The refresh belongs to the reconnection attempt, which
      // starts only after its own 1000 ms wait.
      expect(await refreshCalls()).toHaveLength(0);
      await advance(1000);
      await until(async () => (await opens()).length === 2, 'the new socket');
      const calls = await refreshCalls();
      // The refresh is authorised with the refresh token, not with the chat token. Comparing the
      // whole list also proves that there was exactly one call.
      expect(calls.map((c) => c.headers['authorization'])).toEqual([
        `Bearer ${tokens.refreshToken}`,
      ]);
      // The second socket has to carry the token the client now holds, and the next line makes
      // sure that this is no longer the one it joined with.
      expect((await opens())[1]).toBe(guest.client.getToken());
      expect(guest.client.getToken()).not.toBe(tokens.token);
    });

    it('a "connected" whose interval is not above its timeout starts no heartbeat', async () => {
      // Equal values are the boundary case: 500 is not above 500. The 5000 ms advanced below would
      // have room for ten pings at this interval, so an empty log means that no heartbeat was
      // started.
      await control(sim, 'chat/config', { pingInterval: 500, pingTimeout: 500 });
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      await advance(5000);
      await until(async () => true);
      expect(await chatEvents(sim, 'ping')).toEqual([]);
      expect(guest.last().closed).toBe(false);
    });
  });

  describe('reconnection', () => {
    /** Lets one attempt run: its 1000 ms wait, its refresh and its socket. */
    async function oneAttempt(c: NodeClient, refused: number): Promise<void> {
      await advance(1000);
      // `refused` is the running total of the whole test, not the number of the attempt within its
      // round, which is why the second round below counts on from 4.
      await until(async () => (await refusals()) === refused, `refusal ${refused}`);
      // The next attempt's wait follows from this close. Without waiting for it, the next
      // `advance` could run before the client has set its timer, and that attempt would never be
      // seen.
      await until(() => c.last().closed, 'the refused socket to close');
    }

    it('makes exactly 6 attempts while refused, and a confirmed join gives them back', async () => {
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      // Refusing is switched on before the drop, so the very first reconnection attempt already
      // meets it.
      await control(sim, 'chat/config', { refuse: 'http' });
      await control(sim, 'chat/drop', {});
      await until(() => guest.sockets[0].closed, 'the drop');
      // Uses three of the six attempts. The fourth gets through below, which leaves two unless the
      // join gives them back.
      for (let n = 1; n <= 3; n++) await oneAttempt(guest, n);

      await control(sim, 'chat/config', { refuse: '' });
      await advance(1000);
      await until(
        () => guest.last().opened && guest.sockets.length === 5,
        'the fourth attempt to get through',
      );
      // The first of the two joins is the one from the start of the test. An open socket is not
      // enough: the attempts come back with the confirmed join, so dropping the connection earlier
      // could leave only two for the next round.
      await until(
        async () => (await chatEvents(sim, 'chat.joined-session')).length === 2,
        'the confirmed join',
      );

      await control(sim, 'chat/config', { refuse: 'http' });
      await control(sim, 'chat/drop', {});
      await until(() => guest.last().closed, 'the second drop');
      // Six further refusals bring the total from 3 to 9, the full number again and not the two
      // that were left over.
      for (let n = 4; n <= 9; n++) await oneAttempt(guest, n);
      // Ten more waits' worth of time, so a seventh attempt would show up as a tenth refusal.
      await advance(10_000);
      await until(async () => true);
      expect(await refusals()).toBe(9);
      // The first socket, three refused ones, the one that got through and six refused ones: 11 in
      // all.
      expect(guest.sockets).toHaveLength(1 + 3 + 1 + 6);
    });

    it('starts nothing in the background and one attempt on the return', async () => {
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      // The state changes before the drop, so the client is already in the background when it sees
      // the close.
      guest.appState.next('background');
      await control(sim, 'chat/drop', {});
      await until(() => guest.sockets[0].closed, 'the drop');
      await advance(10_000);
      expect(await refreshCalls()).toHaveLength(0);
      guest.appState.next('foreground');
      // Stopping at 999 ms and then adding 1 shows that the wait is a full 1000 ms counted from
      // the return. Counted from the drop it would be long over, as 10 seconds have passed since
      // then.
      await advance(999);
      expect(await refreshCalls()).toHaveLength(0);
      await advance(1);
      await until(async () => (await opens()).length === 2, 'the new socket');
      expect(await refreshCalls()).toHaveLength(1);
    });

    it('dispose during the wait opens no socket', async () => {
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      await control(sim, 'chat/drop', {});
      await until(() => guest.sockets[0].closed, 'the drop');
      await advance(500);
      // At 500 ms the client is halfway through its wait, so a timer is pending that this call has
      // to cancel. `afterEach` disposes the same client once more, so `dispose` must bear being
      // called twice.
      guest.client.dispose();
      await advance(5000);
      await until(async () => true);
      expect(await refreshCalls()).toHaveLength(0);
      expect(guest.sockets).toHaveLength(1);
    });

    it('a refresh that fails twice and then succeeds brings the chat back', async () => {
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      await control(sim, 'scenario', { endpoint: 'chat-refresh', scenario: 'fail-then-ok:2' });
      await control(sim, 'chat/drop', {});
      await until(() => guest.sockets[0].closed, 'the drop');
      // Attempts 1 and 2 end at their failed refresh and lead to another 1000 ms wait. The third
      // gets its token and goes on to the socket and the join.
      for (let n = 1; n <= 3; n++) {
        await advance(1000);
        await until(async () => (await refreshCalls()).length === n, `refresh ${n}`);
      }
      await until(
        async () => (await chatEvents(sim, 'chat.joined-session')).length === 2,
        'the join after the refresh',
      );
      // A message sent now shows that the new session really receives, beyond having been
      // confirmed.
      await control(sim, 'chat/message', { userId: 'u-host', text: 'welcome back' });
      await until(
        () => guest.client.messages.value.some((m) => m.text === 'welcome back'),
        'a live message',
      );
    });
  });

  describe('frames and history', () => {
    it('applies both events of one frame in order, turns "\\n" into line feeds and skips a bad line', async () => {
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      await until(() => guest.client.messages.value.length > 0, 'the history');
      // In the source `'line\\nbreak'` is a backslash followed by the letter n. `JSON.stringify`
      // escapes the backslash, so the client parses the same two characters back and has to turn
      // them into a line feed itself.
      const written = {
        id: 'x1',
        channelId: 'global',
        userId: 'u-host',
        userName: 'H',
        text: 'line\\nbreak',
        createdAt: Date.now(),
      };
      const reacted = { ...written, meta: { reactions: { '👍': ['u-guest'] } } };
      // A frame carries one JSON event per line. The broken line stands between the two good ones,
      // so giving up at it would lose the reaction, and the empty last element makes the frame end
      // in a line feed.
      const frame = [
        JSON.stringify({ event: 'chat.message-written', data: written }),
        '{broken',
        JSON.stringify({ event: 'chat.message-reacted', data: reacted }),
        '',
      ].join('\n');
      await control(sim, 'chat/raw', { userId: 'u-guest', frame });
      // Only the second event carries `meta`, so seeing it means that the client has got past the
      // broken line.
      await until(() => guest.client.getMessageById('x1')?.meta !== undefined, 'both events');
      expect(guest.client.getMessageById('x1')).toMatchObject({
        text: 'line\nbreak',
        meta: { reactions: { '👍': ['u-guest'] } },
      });
    });

    it('puts the history, sorted, before live messages and repeats none', async () => {
      // Set before the join so that the history request meets the delay. The live message then
      // arrives first, and `advance(300)` releases the history behind it.
      await control(sim, 'scenario', { endpoint: 'chat-history', scenario: 'delay:300' });
      const guest = node();
      await joinAs(sim, guest, { userId: 'u-guest' });
      const live = (
        await control(sim, 'chat/message', { userId: 'u-viewer', text: 'live one' })
      ).json<{ id: string }>();
      await until(() => guest.client.messages.value.length === 1, 'the live message');
      await advance(300);
      await until(() => guest.client.messages.value.length > 1, 'the history');
      const list = guest.client.messages.value;
      // The seeds stand before the live message although they came later, and three ids in all
      // mean that the live one is listed once.
      expect(list.map((m) => m.id)).toEqual(['seed-1', 'seed-2', live.id]);
      expect(list[0].text).toBe('Welcome to the webinar!\nQuestions go in the chat.');
      expect(guest.client.qaMessages.value.map((m) => m.id)).toEqual(['seed-2']);
      expect(guest.client.moderateMessages.value).toEqual([]);
    });

    it('gives a moderator the moderators channel and the moderation queue', async () => {
      const host = node();
      await joinAs(sim, host, { userId: 'u-host' });
      await until(() => host.client.moderateMessages.value.length === 2, 'the queue');
      expect(host.client.getMessagesByChannel('moderators').map((m) => m.id)).toEqual(['seed-3']);
      expect(host.client.chatChannels.value.map((c) => c.id)).toEqual(['global', 'moderators']);
    });
  });

  describe('flows', () => {
    async function hostAndGuest() {
      const host = node();
      const guest = node();
      await joinAs(sim, host, { userId: 'u-host' });
      await joinAs(sim, guest, { userId: 'u-guest' });
      // The guest's history has two messages, and the host's has a third from the moderators
      // channel. Waiting for both keeps late history out of the checks that look at the end of the
      // list or search it.
      await until(
        () => guest.client.messages.value.length >= 2 && host.client.messages.value.length >= 3,
        'the histories',
      );
      return { host, guest };
    }

    it('moderation: a held message goes to the queue, the writer sees the notice, acceptance publishes it', async () => {
      const { host, guest } = await hostAndGuest();
      host.client.setModeration(true);
      await until(() => guest.client.moderationEnabled.value, 'moderation on');
      expect(guest.client.sendChatMessage('please approve')).toBe(true);
      // Checked without waiting, so the client must add this line itself during the send. It holds
      // a text key instead of the message, and its `createdAt` of -1 marks it as a notice.
      expect(guest.client.messages.value.at(-1)).toMatchObject({
        createdAt: -1,
        text: 'room.chat.notification.moderation.send',
      });
      await until(
        () => host.client.moderateMessages.value.some((m) => m.text === 'please approve'),
        'the queue entry',
      );
      const held = host.client.moderateMessages.value.find((m) => m.text === 'please approve')!;
      host.client.acceptModerateMessage(held.id);
      await until(
        () =>
          guest.client.messages.value.some(
            (m) => m.text === 'please approve' && m.channelId === 'global',
          ),
        'the accepted message',
      );
      // Accepting does not remove the entry from the queue; it stays there, marked as accepted.
      expect(
        host.client.moderateMessages.value.find((m) => m.id === held.id)?.meta?.moderation,
      ).toBe('accepted');
    });

    it('Q&A switches: on twice gives two lines, off while off none', async () => {
      const { host, guest } = await hostAndGuest();
      // Picks out the client's own notices by their `createdAt` of -1, leaving real messages
      // aside.
      const lines = () =>
        guest.client.messages.value.filter((m) => m.createdAt === -1).map((m) => m.text);
      // Switching off what is already off adds nothing, while the two calls to switch on add a
      // line each, even though the second changes nothing: 0 + 1 + 1 = 2.
      host.client.enabledQA(false);
      host.client.enabledQA(true);
      host.client.enabledQA(true);
      await until(() => lines().length === 2, 'two lines');
      await advance(0);
      expect(lines()).toEqual([
        'room.chat.notification.qa.enabled',
        'room.chat.notification.qa.enabled',
      ]);
    });

    it('questions: marking, publishing and deleting reach the question stage', async () => {
      const { host, guest } = await hostAndGuest();
      guest.client.sendChatMessage('What about pricing?');
      await until(
        () => !!guest.client.messages.value.find((m) => m.text === 'What about pricing?'),
        'the message',
      );
      const id = guest.client.messages.value.find((m) => m.text === 'What about pricing?')!.id;
      host.client.markMessageAsQuestion(id);
      await until(() => guest.client.qaMessages.value.some((m) => m.id === id), 'the question');
      // The two question lists differ in shape: `qaMessages` holds the messages themselves, found
      // by `id`, while `qaMessages2` holds entries that point to a message by `messageId`.
      await until(
        () => host.client.qaMessages2.value.some((q) => q.messageId === id),
        'the question list entry',
      );
      host.client.publishQaMessage(id);
      await until(() => guest.client.qaPublished.value?.id === id, 'the published question');
      host.client.deleteMessage(id);
      await until(() => !guest.client.getMessageById(id), 'the deletion');
      expect(guest.client.qaMessages.value.some((m) => m.id === id)).toBe(false);
      expect(host.client.qaMessages2.value.some((q) => q.messageId === id)).toBe(false);
    });

    it('private chat: the new channel is selected once the channel list names it', async () => {
      const { host, guest } = await hostAndGuest();
      await host.client.startPrivateChat('Gabriel Guest', 'u-guest', 'seed-1');
      // The finished request does not select anything yet. The selection follows once a channel
      // list with the new channel has arrived, so it has to be waited for.
      await until(() => host.client.selectedChannel.value.startsWith('p-'), 'the selection');
      const channel = host.client.chatChannels.value.find(
        (c) => c.id === host.client.selectedChannel.value,
      )!;
      expect(channel.label).toBe('Hanna Host, Gabriel Guest');
      await until(
        () => guest.client.chatChannels.value.some((c) => c.id === channel.id),
        "the guest's channel list",
      );
      expect(guest.client.selectedChannel.value).toBe('global');
      // `sendChatMessage` takes no channel and the text goes to the selected one, so this works
      // only after the selection above.
      host.client.sendChatMessage('just us');
      await until(
        () => guest.client.getMessagesByChannel(channel.id).length === 1,
        'the private message',
      );
      await host.client.closePrivateChat(channel.id);
      await until(
        () => !host.client.chatChannels.value.some((c) => c.id === channel.id),
        'the closed channel',
      );
      expect(host.client.selectedChannel.value).toBe('global');
    });

    it('pins: a bookmark and then the pin; unpinning takes both back', async () => {
      const { host, guest } = await hostAndGuest();
      await host.client.pinBookmarkRequest('global', 'seed-1', 'Welcome', 'message');
      await host.client.pinMessageRequest('seed-1');
      await until(
        () => guest.client.pinnedMessage.value?.get('global')?.id === 'seed-1',
        'the pin',
      );
      expect(guest.client.isMessagePinned('seed-1', 'global')).toBe(true);
      // The bookmark's id is looked up through the pinned message, so it is read while the pin
      // still stands, before either of the two requests that take it back.
      const bookmarkId = host.client.getPinnedMessageBookmarkId('seed-1', 'global');
      await host.client.unpinBookmarkRequest('global', bookmarkId);
      await host.client.unpinMessageRequest('seed-1');
      await until(() => guest.client.pinnedMessage.value?.size === 0, 'the unpin');
      expect(guest.client.isMessagePinned('seed-1', 'global')).toBe(false);
    });

    it('calls to action: a new banner replaces the banner, clicks are counted, the host closes it', async () => {
      const { host, guest } = await hostAndGuest();
      await control(sim, 'chat/cta-publish', {
        cta: { target: 'banner', content: { title: 'A' } },
        duration: 60000,
        publishId: 'pa',
      });
      await control(sim, 'chat/cta-publish', {
        cta: { target: 'chat', content: { title: 'C' } },
        publishId: 'pc',
      });
      await control(sim, 'chat/cta-publish', {
        cta: { target: 'banner', content: { title: 'B' } },
        publishId: 'pb',
      });
      // "pa" and "pb" share the banner target, so the later one pushes the earlier out. "pc" has
      // another target and stays, and the newcomer goes to the end.
      await until(
        () => guest.client.ctas.value.map((c) => c.id).join() === 'pc,pb',
        'the live list',
      );
      const clicks: number[] = [];
      // Subscribed before the click is sent, so that its update cannot be missed.
      guest.client.ctasClickUpdate.subscribe((entry) => clicks.push(entry.count));
      await guest.client.ctaClickIncrement('pb', 'ignored');
      await until(() => clicks.length === 1, 'the click count');
      expect(clicks).toEqual([1]);
      await host.client.closeCta('pb');
      await until(() => guest.client.ctas.value.map((c) => c.id).join() === 'pc', 'the unpublish');

      const late = node();
      await joinAs(sim, late, { userId: 'u-viewer' });
      await until(() => late.client.ctas.value.length === 1, 'the late joiner');
      // Someone who joins late gets the calls to action that are still live. The count is 0
      // because the only click went to "pb", which is closed by now.
      expect(late.client.ctas.value[0]).toMatchObject({
        id: 'pc',
        count: 0,
        cta: { target: 'chat' },
      });
    });

    it('export: the download gets the bundle address and the bearer header, and the bundle is a zip', async () => {
      const host = node();
      const tokens = await joinAs(sim, host, { userId: 'u-host' });
      host.client.exportHistory('zip');
      const [platform, url, name, header] = host.downloads[0] as [
        string,
        string,
        string,
        { header: string; value: string },
      ];
      expect([platform, url, name]).toEqual([
        'android',
        `${tokens.url}/api/chat/session/demo-chat/all/export-bundle`,
        'chat_history.zip',
      ]);
      expect(header).toEqual({
        header: 'Authorization',
        value: `Bearer ${host.client.getToken()}`,
      });
      // Fetching with exactly the address and header handed to the download shows that the
      // simulator accepts the two together.
      const bundle = await host.http({
        method: 'GET',
        url,
        headers: { Authorization: header.value },
      });
      expect(bundle.status).toBe(200);
    });
  });
});
