/*
 * Drives the chat client through a fake socket, recorded HTTP requests and a fake clock to pin how
 * a connection is opened, authorised, kept alive, dropped, reopened and thrown away. A test builds
 * its own harness, starts or connects the client, then feeds frames and failures through the
 * newest socket and reads the streams, the sent frames and the requests. The clock moves when a
 * test advances it, so a delay can be checked one millisecond short of its end and then at its
 * end. Socket counts matter throughout: one socket belongs to the first connect, and each further
 * one to a new connect or a reconnection.
 */
import { hugeChatSocketAddress } from './huge-chat-client';
import { PERMISSION_STREAM_NAMES } from './huge-chat-permission';
import { createHarness, Harness, HOST, token } from './testing/huge-chat-harness';

/**
 * The streams the single claim word "moderate" turns on. The tests compare lists in order, so
 * these names must stand in the order of PERMISSION_STREAM_NAMES.
 */
const MODERATE_STREAMS = [
  'canModerate',
  'canPinMessages',
  'canDeleteMessages',
  'canDisableWrite',
  'canEnabledAnonymous',
  'canEnableModeration',
  'canManagePoll',
];

/**
 * Filtering the full list of names gives the streams in that list's order, whatever the order of
 * the words in the claim. A stream that is on by mistake shows up as an extra name, so the
 * comparisons check what stays off too.
 */
function onStreams(h: Harness): string[] {
  return PERMISSION_STREAM_NAMES.filter((name) => h.client[name].value);
}

describe('HugeChatClient connection', () => {
  // Held in a variable because some tests check the exact text of a warning, not just that the
  // console stays quiet.
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes everything that depends on the current time, such as the wait before a
    // token is refreshed, come out the same on each run.
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Gives back console.warn and also Math.random, which the tests of the scheduled refresh pin
    // to a fixed value.
    vi.restoreAllMocks();
  });

  describe('socket address and opening', () => {
    it.each([
      ['https://chat.example:9550', 'wss://chat.example:9550/vumo?token=abc.def.ghi'],
      ['http://chat.localhost:4800', 'ws://chat.localhost:4800/vumo?token=abc.def.ghi'],
      ['https://http.example', 'wss://http.example/vumo?token=abc.def.ghi'],
    ])('host %s gives %s', (host, address) => {
      expect(hugeChatSocketAddress(host, 'abc.def.ghi')).toBe(address);
    });

    it('escapes a token that would change the address', () => {
      // Unescaped, "&" would begin another query parameter and "#" a fragment, and the back end
      // would get a token cut off after "a". Escaped, they travel as %26 and %23, and "=" as %3D.
      expect(hugeChatSocketAddress('http://h', 'a&b=c#d')).toBe('ws://h/vumo?token=a%26b%3Dc%23d');
    });

    it('sends the join, call-to-action and whiteboard frames on open, in this order', () => {
      const h = createHarness();
      const first = token({ chatSessionId: 'S-9', userId: 'u-42' });
      h.start(first);
      expect(h.last().url).toBe(`wss://chat.example:9550/vumo?token=${first}`);
      // Compared as raw text, so the order of the keys counts too. "cta.join" goes without a data
      // field, while "wb.joinSession" carries an empty object.
      expect(h.last().sent).toEqual([
        '{"event":"chat.join-session","data":{"chatSessionId":"S-9","userId":"u-42"}}',
        '{"event":"cta.join"}',
        '{"event":"wb.joinSession","data":{}}',
      ]);
    });

    it('makes the chat available and keeps host and tokens', () => {
      const h = createHarness();
      const first = token();
      h.start(first, 'refresh-A');
      expect(h.client.chatAvailable.value).toBe(true);
      expect([h.client.getHost(), h.client.getToken(), h.client.getRefreshToken()]).toEqual([
        HOST,
        first,
        'refresh-A',
      ]);
    });

    it('a new connect replaces the socket and the old one stays silent', () => {
      const h = createHarness();
      h.start();
      const old = h.last();
      h.client.connect(HOST, token({ userId: 'u-2' }), 'r');
      expect(old.closeCalls).toBe(1);
      expect(old.listenerCount()).toBe(0);
      // A frame that still arrives on the replaced socket must not write into the lists of the new
      // connection. The listener count of 0 above is what guarantees it.
      old.receiveEvents({
        event: 'chat.message-written',
        data: { id: 'm1', channelId: 'global', text: 'late' },
      });
      expect(h.client.messages.value).toEqual([]);
      expect(h.sockets).toHaveLength(2);
    });

    it('setHost after connect moves the REST calls, not the open socket', async () => {
      const h = createHarness();
      h.start();
      // The REST address is built from the host held at the time of the call, so the next request
      // goes to the new host at once. The socket keeps the address it was opened with, and
      // readyState 1 (open) shows it was not touched.
      h.client.setHost('https://other.example');
      await h.client.pinMessageRequest('m1');
      expect(h.requests.at(-1)!.url).toBe(
        'https://other.example/api/chat/session/S-1/cmd/pin-message',
      );
      expect(h.last().readyState).toBe(1);
    });
  });

  describe('permissions and claims', () => {
    // The last rows are claims that grant nothing: an empty list, a bare string in place of a
    // list, and a list whose entries are not known words. "WRITE" fails because the words are
    // compared with their case.
    it.each([
      [['moderate'], MODERATE_STREAMS],
      [
        ['write', 'attachments'],
        ['canWriteMessages', 'canAddAttachments'],
      ],
      [
        ['exclusive_write', 'block', 'clear_history', 'export_history'],
        [
          'hasExclusiveWrite',
          'canBlockUsers',
          'canClearMessageHistory',
          'canDownloadMessageHistory',
        ],
      ],
      [[], []],
      ['moderate', []],
      [[42, null, 'WRITE'], []],
    ])('claim %j turns on exactly %j', (words, expected) => {
      const h = createHarness();
      h.start(token({ chatPermissions: words }));
      expect(onStreams(h)).toEqual(expected);
    });

    it('reads user id and name, and an undecodable token as no claims', () => {
      const h = createHarness();
      h.start(token({ userId: 'u-7', userName: 'Ada', chatPermissions: ['moderate'] }));
      expect([h.client.userId.value, h.client.visitorName.value]).toEqual(['u-7', 'Ada']);
      // jwtDecode throws on this text, so the claims fall back to empty ones and the name, the id
      // and the permissions are all withdrawn. The text itself is still stored as the current
      // token.
      h.last().receiveEvents({ event: 'chat.token-refreshed', data: { value: 'not-a-token' } });
      expect([h.client.userId.value, h.client.visitorName.value, onStreams(h)]).toEqual([
        '',
        '',
        [],
      ]);
      expect(h.client.getToken()).toBe('not-a-token');
    });

    it('"chat.token-refreshed" re-reads every stream and announces the token', () => {
      const h = createHarness();
      h.start(token({ chatPermissions: ['write'] }));
      const announced = vi.fn();
      h.client.tokenRefreshedSubject.subscribe(announced);
      const next = token({ chatPermissions: ['moderate'], userName: 'Boss' });
      h.last().receiveEvents({ event: 'chat.token-refreshed', data: { value: next } });
      // "write" is not in the new token, and canWriteMessages is not among the expected streams: a
      // refresh replaces the permissions, it does not add to them.
      expect(onStreams(h)).toEqual(MODERATE_STREAMS);
      expect(h.client.visitorName.value).toBe('Boss');
      expect(h.client.getToken()).toBe(next);
      expect(announced).toHaveBeenCalledTimes(1);
    });

    it('a refresh token in "chat.joined-session" becomes the current token without reading its claims', () => {
      const h = createHarness();
      h.start(token({ userId: 'u-1' }), 'refresh-A');
      const announced = vi.fn();
      h.client.tokenRefreshedSubject.subscribe(announced);
      // The handed token names another user on purpose. If its claims were read, userId would
      // change to "u-other"; it stays "u-1", and the separate refresh token is kept as well.
      const handed = token({ userId: 'u-other' });
      h.last().receiveEvents({ event: 'chat.joined-session', data: { refreshToken: handed } });
      expect(h.client.getToken()).toBe(handed);
      expect(h.client.getRefreshToken()).toBe('refresh-A');
      expect(h.client.userId.value).toBe('u-1');
      expect(announced).toHaveBeenCalledTimes(1);
    });
  });

  describe('heartbeat', () => {
    it('pings after the interval, answers the server, and closes when the server goes silent', async () => {
      const h = createHarness();
      h.start();
      const socket = h.last();
      // With 1000 and 500 the client sends "3" at 1000 ms. The server's "3" is answered at once
      // with "4" and keeps the socket alive past 1500 ms. The next "3" goes out at 2000 ms,
      // nothing comes back, and the socket closes at 2500 ms, 500 ms after that ping.
      socket.receiveEvents({ event: 'connected', data: { pingInterval: 1000, pingTimeout: 500 } });
      // Drops the frames sent on open, so the comparisons below see heartbeat frames alone.
      socket.sent.length = 0;
      await vi.advanceTimersByTimeAsync(999);
      expect(socket.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.sent).toEqual(['3']);
      socket.receive('3');
      expect(socket.sent).toEqual(['3', '4']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(socket.sent).toEqual(['3', '4', '3']);
      await vi.advanceTimersByTimeAsync(499);
      expect(socket.readyState).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.readyState).toBe(3);
    });

    it('after the silent close refreshes with the refresh token and reopens with the new token', async () => {
      const h = createHarness();
      h.start(token(), 'refresh-A');
      h.last().receiveEvents({
        event: 'connected',
        data: { pingInterval: 1000, pingTimeout: 500 },
      });
      // The ping goes out at 1000 ms and the socket is closed 500 ms later. From there the usual
      // 1000 ms wait runs, so at 1500 ms there is neither a refresh nor a second socket, and both
      // come at 2500 ms.
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.sockets).toHaveLength(1);
      expect(h.refreshRequests()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.refreshRequests()).toEqual([
        {
          method: 'GET',
          url: HOST + '/api/auth/refresh-token',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer refresh-A' },
        },
      ]);
      expect(h.sockets).toHaveLength(2);
      expect(h.last().url).toBe(hugeChatSocketAddress(HOST, h.client.getToken()!));
      expect(h.client.getRefreshToken()).toBe('refresh-1');
    });

    // Equal values are refused because the interval must be strictly greater. The text "1000" is
    // refused too, although JavaScript would find it greater than 500 when comparing, so the type
    // is checked as well as the size.
    it.each([
      [{ pingInterval: 500, pingTimeout: 500 }, 'Ping interval must be greater than ping timeout'],
      [
        { pingInterval: '1000', pingTimeout: 500 },
        'Ping interval must be greater than ping timeout',
      ],
      [null, 'Ping interval must be greater than ping timeout'],
    ])('"connected" %j starts no heartbeat', async (data, reason) => {
      const h = createHarness();
      h.start();
      h.last().receiveEvents({ event: 'connected', data });
      await vi.advanceTimersByTimeAsync(10000);
      expect(h.last().sent).not.toContain('3');
      expect(warn).toHaveBeenCalledWith('[huge-chat] no heartbeat:', reason);
    });
  });

  describe('reconnection', () => {
    /** Every socket the client opens fails at once. */
    async function refuseAll(h: Harness, ms: number): Promise<void> {
      // Works in steps of 100 ms so that a socket opened by an attempt is found while still
      // connecting (readyState 0) and failed in the next step. A socket that has already failed is
      // left alone, so no drop is counted twice.
      for (let t = 0; t < ms; t += 100) {
        const socket = h.last();
        if (socket.readyState === 0) socket.fail();
        await vi.advanceTimersByTimeAsync(100);
      }
    }

    it('makes exactly 6 attempts while the back end refuses, each 1000 ms after the drop', async () => {
      const h = createHarness();
      h.client.init();
      h.client.connect(HOST, token(), 'refresh-0');
      h.last().fail();
      await vi.advanceTimersByTimeAsync(999);
      expect(h.refreshRequests()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.refreshRequests()).toHaveLength(1);
      await refuseAll(h, 20000);
      // The first socket and one for each of the 6 attempts. One cycle takes about 1100 ms here,
      // so 20000 ms would leave room for many more attempts if the limit did not hold.
      expect(h.sockets).toHaveLength(7);
      expect(h.refreshRequests()).toHaveLength(6);
    });

    it('an error followed by a close starts one attempt', async () => {
      const h = createHarness();
      h.start();
      h.last().fail();
      // Long enough for a second attempt to show itself. The new socket is left connecting, so it
      // causes no attempt of its own.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.refreshRequests()).toHaveLength(1);
      expect(h.sockets).toHaveLength(2);
    });

    it('a confirmed join gives back all 6 attempts', async () => {
      const h = createHarness();
      h.start();
      // Uses up 5 of the 6 attempts, each leaving a new socket that fails in the next round.
      // Without the join below one attempt would remain and the count would end at 7 sockets; with
      // it 6 more follow, which makes 12.
      for (let i = 0; i < 5; i++) {
        h.last().fail();
        await vi.advanceTimersByTimeAsync(1000);
      }
      h.last().open();
      h.last().receiveEvents({ event: 'chat.joined-session', data: {} });
      h.last().fail();
      await refuseAll(h, 20000);
      expect(h.sockets).toHaveLength(1 + 5 + 6);
    });

    it('a refresh that fails twice and then succeeds brings the chat back', async () => {
      const h = createHarness();
      let calls = 0;
      h.answerWith(async (request, fallback) => {
        // The address is tested first, so only refresh requests raise the counter. The first two
        // get status 500 and the third goes to the normal answer.
        if (request.url.endsWith('/refresh-token') && ++calls <= 2)
          return { status: 500, body: null };
        return fallback(request);
      });
      h.start();
      h.last().fail();
      await vi.advanceTimersByTimeAsync(1000);
      // A failed refresh opens no socket but leads to the next attempt 1000 ms later. The
      // refreshes therefore fall at 1000, 2000 and 3000 ms, and the second socket appears with the
      // third.
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.sockets).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.refreshRequests()).toHaveLength(3);
      expect(h.sockets).toHaveLength(2);
      h.last().open();
      expect(h.last().sentEvents()[0]).toBe('chat.join-session');
    });

    // A failed refresh uses up an attempt just as a refused socket does. An answer with status 200
    // also counts as failed when it lacks the token, even if it brings a refresh token.
    it.each([
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'an answer without a token',
        () => Promise.resolve({ status: 200, body: { refreshToken: 'x' } }),
      ],
    ])('gives up after 6 attempts whose refresh fails with %s', async (_name, failure) => {
      const h = createHarness();
      h.answerWith(failure);
      h.start();
      h.last().fail();
      await vi.advanceTimersByTimeAsync(20000);
      expect(h.refreshRequests()).toHaveLength(6);
      expect(h.sockets).toHaveLength(1);
    });

    it('uses the current token when there is no refresh token', async () => {
      const h = createHarness();
      const first = token();
      h.start(first, null);
      h.last().fail();
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.refreshRequests()[0].headers['Authorization']).toBe('Bearer ' + first);
    });

    it.each([
      ['the 1000 ms wait', 500],
      ['the token refresh', 1000],
    ])('dispose during %s opens no socket', async (_name, at) => {
      const h = createHarness();
      let release: () => void = () => undefined;
      // Holds each answer back until release is called. At 500 ms no request has been made and
      // release does nothing; at 1000 ms the refresh is under way, and its late answer must
      // neither open a socket nor store a token after dispose.
      h.answerWith(
        (request, fallback) => new Promise((done) => (release = () => done(fallback(request)))),
      );
      h.start();
      h.last().fail();
      await vi.advanceTimersByTimeAsync(at);
      h.client.dispose();
      release();
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.sockets).toHaveLength(1);
      expect(h.client.getToken()).toBeNull();
    });
  });

  describe('foreground and background', () => {
    it('a drop in the background waits for the foreground, then one attempt refreshes 1000 ms later', async () => {
      const h = createHarness();
      h.start();
      h.appState.next('background');
      h.last().fail();
      // Ten times the usual wait passes without a request, so the attempt is held back and not
      // merely slow. Its 1000 ms start with the return to the foreground.
      await vi.advanceTimersByTimeAsync(10000);
      expect(h.refreshRequests()).toHaveLength(0);
      h.appState.next('foreground');
      await vi.advanceTimersByTimeAsync(999);
      expect(h.refreshRequests()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.refreshRequests()).toHaveLength(1);
      expect(h.sockets).toHaveLength(2);
    });

    it('an open connection stays as it is on the return to the foreground', async () => {
      const h = createHarness();
      h.start();
      h.appState.next('background');
      h.appState.next('foreground');
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.refreshRequests()).toHaveLength(0);
    });

    // In both rows init has already begun to watch the app state, but there was no connect. A
    // return to the foreground has no connection to bring back and must not start one.
    it.each([
      ['before any host', (h: Harness) => h.client.init()],
      ['after setHost alone', (h: Harness) => (h.client.init(), h.client.setHost(HOST))],
    ])('"foreground" %s does nothing', async (_name, prepare) => {
      const h = createHarness();
      prepare(h);
      h.appState.next('background');
      h.appState.next('foreground');
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.requests).toHaveLength(0);
      expect(h.sockets).toHaveLength(0);
    });

    it('an init releases the watch of the earlier one, and dispose ends it', () => {
      const h = createHarness();
      h.client.init();
      h.client.init();
      // A second watch left over from the first init would handle each return to the foreground
      // twice.
      expect(h.appState.observers).toHaveLength(1);
      h.client.dispose();
      expect(h.appState.observed).toBe(false);
    });
  });

  describe('scheduled token refresh', () => {
    it.each([
      ['a token expiring in 20 s', 20, 0],
      ['a token expiring in 1000 s, margin 80 s', 1000, 920_000],
    ])('%s is refreshed after the computed delay', async (_name, expiresIn, delay) => {
      // With the random part fixed at 0.5 the margin is 80 s, so a token of 1000 s waits 1000 - 80
      // = 920 s, or 920000 ms. A token of 20 s is refreshed right away.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const h = createHarness();
      h.start(token({ expiresIn }));
      // A delay of 0 has no moment before it to check. The single millisecond below then fires the
      // timer in both rows.
      if (delay > 0) {
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(h.refreshRequests()).toHaveLength(0);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(h.refreshRequests()).toHaveLength(1);
    });

    it('runs once per socket opening and replaces the tokens without reading claims', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const h = createHarness();
      h.start(token({ expiresIn: 40, userName: 'Before' }), 'refresh-A');
      const announced = vi.fn();
      h.client.tokenRefreshedSubject.subscribe(announced);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(h.refreshRequests().map((r) => r.headers['Authorization'])).toEqual([
        'Bearer refresh-A',
      ]);
      expect(h.client.getRefreshToken()).toBe('refresh-1');
      expect(h.client.visitorName.value).toBe('Before');
      expect(announced).toHaveBeenCalledTimes(1);
      // The refresh brought a new token but no new socket, and the timer is set when a socket
      // opens, so nothing more is due in these ten minutes.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(h.refreshRequests()).toHaveLength(1);
      expect(h.sockets).toHaveLength(1);
    });

    it('a failed scheduled refresh keeps the old tokens and retries nothing', async () => {
      const h = createHarness();
      h.answerWith(async () => ({ status: 401, body: { error: 'expired' } }));
      const first = token({ expiresIn: 10 });
      h.start(first, 'refresh-A');
      // Unlike a refresh during reconnection, which is tried up to 6 times, the scheduled one is
      // tried once. The socket is still open, so the client simply goes on with the tokens it has.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(h.refreshRequests()).toHaveLength(1);
      expect([h.client.getToken(), h.client.getRefreshToken()]).toEqual([first, 'refresh-A']);
    });
  });

  describe('sending while not connected', () => {
    it.each([
      ['no socket', (h: Harness) => h.client.init()],
      [
        'a socket still opening',
        (h: Harness) => (h.client.init(), h.client.connect(HOST, token(), 'r')),
      ],
      ['a dropped socket', (h: Harness) => (h.start(), h.last().fail())],
    ])('with %s a send neither throws nor goes silently', (_name, prepare) => {
      const h = createHarness();
      prepare(h);
      // Gathered over all sockets because one row has none at all. The dropped socket has already
      // sent its opening frames, so the comparison is with this list and not with an empty one.
      const sentBefore = h.sockets.flatMap((s) => s.sent);
      expect(h.client.sendChatMessage('hello')).toBe(false);
      expect(h.client.deleteMessage('m1')).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        '[huge-chat] not connected: "chat.write-message" was not sent',
      );
      expect(h.sockets.flatMap((s) => s.sent)).toEqual(sentBefore);
    });

    it('a vote that could not go out does not count as voted', () => {
      const h = createHarness();
      h.client.init();
      expect(h.client.votePoll('p1', 0)).toBe(false);
      // The flag follows the frame, not the call, so the user can still vote once the connection
      // is back.
      expect(h.client.chatPollVoted.value).toBe(false);
    });
  });

  describe('reset', () => {
    it('init and dispose give fresh streams; old subscribers hear nothing more', () => {
      const h = createHarness();
      h.start();
      const old = h.client.messages;
      const heard = vi.fn();
      old.subscribe(heard);
      h.client.init();
      expect(h.client.messages).not.toBe(old);
      h.last().receiveEvents({
        event: 'chat.message-written',
        data: { id: 'm1', channelId: 'global', text: 'x' },
      });
      // The one call is the value handed over on subscribing. The message that came after init did
      // not reach the old stream.
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('a stream followed across resets: the current value, its changes, then the fresh stream after each reset', () => {
      const h = createHarness();
      h.client.init();
      const heard: boolean[] = [];
      const requests: unknown[] = [];
      h.client.following((c) => c.showQaSortSettings).subscribe((show) => heard.push(show));
      h.client.following((c) => c.showPollsCreator).subscribe((value) => requests.push(value));
      h.client.changeQaSortSettings(true);
      h.client.changeShowPollsCreator('first');
      h.client.init();
      h.client.changeShowPollsCreator('after init');
      h.client.changeQaSortSettings(true);
      h.client.dispose();
      // The first list reads: false on subscribing, true from the change, false from the fresh
      // stream after init, true again, false from the fresh stream after dispose. The second
      // stream holds no current value, so a reset adds nothing and only the two changes are heard.
      expect(heard).toEqual([false, true, false, true, false]);
      expect(requests).toEqual(['first', 'after init']);
    });

    it('init empties the handler table until the next connect', () => {
      const h = createHarness();
      h.start();
      h.client.init();
      h.last().receiveEvents({ event: 'chat.qa-set', data: { value: true } });
      expect(h.client.qaEnabled.value).toBe(false);
    });

    it('dispose closes the socket, forgets host and tokens and resets the streams', () => {
      const h = createHarness();
      h.start();
      const socket = h.last();
      h.client.dispose();
      expect(socket.readyState).toBe(3);
      expect([h.client.getHost(), h.client.getToken(), h.client.getRefreshToken()]).toEqual([
        null,
        null,
        null,
      ]);
      expect(h.client.chatAvailable.value).toBe(false);
      expect(h.client.userId.value).toBe('');
    });

    it('a socket still opening at dispose is closed once it opens, without sending', () => {
      const h = createHarness();
      h.client.init();
      h.client.connect(HOST, token(), 'r');
      const socket = h.last();
      h.client.dispose();
      // Closing waits for the open event, so the client must keep hold of a socket that is still
      // connecting even after dispose. When it opens it is closed at once, before the join frames
      // that an open normally sends.
      expect(socket.closeCalls).toBe(0);
      socket.open();
      expect(socket.closeCalls).toBe(1);
      expect(socket.sent).toEqual([]);
    });
  });
});
