/*
 * Drives the simulated chat over its WebSocket and its REST paths and checks what each user gets
 * back. Tokens come from issueTokens; connect opens a socket with one, and joined goes on to the
 * point where the session has answered the join. A peer stores raw frames as they arrive, and its
 * events are parsed from them anew on each call, so until can poll them for a name or a count. The
 * simulator is shared by the tests and reset before each one, which is why settings such as
 * read-only mode are made inside the test that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { signJwt, verifyJwt } from '../src/chat/jwt.js';
import { crc32 } from '../src/chat/zip.js';
import { issueTokens, until } from './chat-helpers.js';
import { call, control, useTestSim } from './helpers.js';

interface Peer {
  ws: WebSocket;
  frames: string[];
  /** Every object received, in order, across frames. */
  events(): { event: string; data?: unknown }[];
  send(event: string, data?: unknown): void;
  /**
   * Resolves with the close code, also for a socket that never opened; it has no timeout of its
   * own.
   */
  closed: Promise<number>;
}

describe('simulator chat back end', () => {
  const sim = useTestSim();
  // Sockets opened through connect, kept so that afterEach can end them even when a test fails
  // halfway.
  const peers: Peer[] = [];

  function connect(token: string): Peer {
    const port = sim.addresses.httpPort;
    const ws = new WebSocket(`ws://127.0.0.1:${port}/vumo?token=${encodeURIComponent(token)}`, {
      headers: { Host: `chat.localhost:${port}` },
    });
    // An "error" event without a listener is thrown by Node and would fail the run when a
    // handshake is refused. The close event still follows, so closed settles.
    ws.on('error', () => undefined);
    const frames: string[] = [];
    ws.on('message', (raw) => frames.push(raw.toString()));
    const peer: Peer = {
      ws,
      frames,
      // One frame can hold several objects, one per line: '{"event":"a"}\n{"event":"b"}\n' gives
      // two. The heartbeat text "4" does not start with a brace and is left out, so look for it in
      // frames instead.
      events: () =>
        frames
          .flatMap((f) => f.split('\n'))
          .filter((line) => line.startsWith('{'))
          .map((line) => JSON.parse(line) as { event: string; data?: unknown }),
      send: (event, data) =>
        ws.send(JSON.stringify(data === undefined ? { event } : { event, data })),
      closed: new Promise((done) => ws.on('close', (code) => done(code))),
    };
    peers.push(peer);
    return peer;
  }

  // Joins with the session and user ids that belong to the token, since a join naming another user
  // is closed. When it returns, the join answer has arrived, so later waits on event counts must
  // include what the join itself brought.
  async function joined(user: Record<string, unknown>): Promise<Peer> {
    const tokens = await issueTokens(sim, user);
    const peer = connect(tokens.token);
    await until(() => peer.ws.readyState === WebSocket.OPEN, 'the socket');
    peer.send('chat.join-session', {
      chatSessionId: tokens.user.sessionId,
      userId: tokens.user.userId,
    });
    await until(() => peer.events().some((e) => e.event === 'chat.joined-session'), 'the join');
    return peer;
  }

  // Filters the whole history since the socket opened, so counts grow and do not restart after a
  // step.
  const named = (peer: Peer, event: string) => peer.events().filter((e) => e.event === event);
  const rest = (method: string, path: string, token: string, body?: unknown) =>
    call(sim, 'chat.localhost', path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  afterEach(() => {
    // terminate drops the connection without a closing handshake, so cleanup does not wait for the
    // server.
    for (const p of peers.splice(0)) p.ws.terminate();
  });

  describe('tokens', () => {
    it('signs HS256 tokens with the permission claims and rejects forged or expired ones', async () => {
      const { token, user } = await issueTokens(sim, { userId: 'u-host', lifetimeSec: 60 });
      const claims = verifyJwt(token, 'orvella-sim-chat-secret');
      expect(claims).toMatchObject({
        chatSessionId: 'demo-chat',
        userId: 'u-host',
        userName: 'Hanna Host',
        chatPermissions: user.permissions,
      });
      // Both claims are in seconds, so a lifetimeSec of 60 shows up as a difference of exactly 60.
      expect((claims!['exp'] as number) - (claims!['iat'] as number)).toBe(60);
      const [head, payload] = token.split('.');
      // Head and payload stay as issued, so the signature alone is wrong. 43 characters is the
      // length of a real one: 32 bytes of HMAC-SHA256 in base64url without padding.
      expect(
        verifyJwt(`${head}.${payload}.${'A'.repeat(43)}`, 'orvella-sim-chat-secret'),
      ).toBeNull();
      // Signed with the right secret but expired one second after the start of 1970, so expiry
      // alone causes the null.
      expect(
        verifyJwt(
          signJwt({ userId: 'x', exp: 1 }, 'orvella-sim-chat-secret'),
          'orvella-sim-chat-secret',
        ),
      ).toBeNull();
      expect(verifyJwt(token, 'another-secret')).toBeNull();
    });

    // Each row has a function that picks the bearer from the issued pair, because the tokens do
    // not exist yet when the table is built.
    it.each([
      ['the refresh token', (t: { token: string; refreshToken: string }) => t.refreshToken, 200],
      ['the access token', (t: { token: string; refreshToken: string }) => t.token, 200],
      ['an unknown text', () => 'nope', 401],
    ])('refreshes with %s as bearer: %i', async (_name, pick, status) => {
      const tokens = await issueTokens(sim, { userId: 'u-guest' });
      const answer = await rest('GET', '/api/auth/refresh-token', pick(tokens));
      expect(answer.status).toBe(status);
      if (status === 200) {
        const pair = answer.json<{ token: string; refreshToken: string }>();
        expect(verifyJwt(pair.token, 'orvella-sim-chat-secret')).toMatchObject({
          userId: 'u-guest',
        });
        // A refresh also replaces the refresh token, and the answer does not hand the old one
        // back.
        expect(pair.refreshToken).not.toBe(tokens.refreshToken);
      }
    });

    // 401 means the bearer itself is not accepted; 403 means a valid user may not have this
    // session or this export. "GOOD" is swapped for a real guest token in the test. The empty text
    // still sends an Authorization header, with nothing after "Bearer".
    it.each([
      ['no token', '', '/api/chat/session/demo-chat/messages', 401],
      ['a forged token', 'a.b.c', '/api/chat/session/demo-chat/messages', 401],
      ['another session', 'GOOD', '/api/chat/session/other/messages', 403],
      ['no export permission', 'GOOD', '/api/chat/session/demo-chat/all/export-bundle', 403],
    ])('REST refuses %s', async (_name, bearer, path, status) => {
      const { token } = await issueTokens(sim, { userId: 'u-guest' });
      expect((await rest('GET', path, bearer === 'GOOD' ? token : bearer)).status).toBe(status);
    });

    it('closes a socket with a bad token (4001) and refuses every socket when told to', async () => {
      // The socket closes with an application code from the 4000 range, so a client can tell a bad
      // token from a lost connection.
      expect(await connect('not-a-token').closed).toBe(4001);
      await control(sim, 'chat/config', { refuse: 'http' });
      const { token } = await issueTokens(sim, { userId: 'u-guest' });
      // The token is valid here, so the refusal comes from the setting made just before. The empty
      // frame list shows that not even "connected" was sent.
      const refused = connect(token);
      await refused.closed;
      expect(refused.frames).toEqual([]);
    });
  });

  describe('socket', () => {
    it('announces the heartbeat, answers "3" with "4" and batches a turn of events into one frame', async () => {
      // Set before the join, because the first event on a new socket carries these two values.
      await control(sim, 'chat/config', { pingInterval: 3000, pingTimeout: 1000 });
      const host = await joined({ userId: 'u-host' });
      expect(host.events()[0]).toEqual({
        event: 'connected',
        data: { pingInterval: 3000, pingTimeout: 1000 },
      });
      // The join answer and the session's current state come together in one frame, in this fixed
      // order, and each line ends with a newline. Splitting therefore leaves an empty last piece,
      // which filter(Boolean) drops before parsing.
      const replay = host.frames.find((f) => f.includes('chat.joined-session'))!;
      expect(replay.endsWith('\n')).toBe(true);
      expect(
        replay
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l).event),
      ).toEqual([
        'chat.joined-session',
        'chat.channel-list',
        'chat.readonly-mode-enabled',
        'chat.anonymous-mode-set',
        'chat.moderation-set',
        'chat.qa-set',
        'chat.list-blocked-users',
        'chat.question-written',
      ]);
      // Sent on the raw socket because peer.send would wrap it as a JSON event. The answer is
      // sought in frames, since events() skips it.
      host.ws.send('3');
      await until(() => host.frames.includes('4'), 'the answer');
    });

    it('can hand a fresh access token over as "refreshToken" in the join answer', async () => {
      await control(sim, 'chat/config', { joinedRefreshToken: true });
      const guest = await joined({ userId: 'u-guest' });
      const data = named(guest, 'chat.joined-session')[0].data as { refreshToken: string };
      // The field is named refreshToken but must verify as a signed token with the chat secret and
      // carry the guest's id.
      expect(verifyJwt(data.refreshToken, 'orvella-sim-chat-secret')).toMatchObject({
        userId: 'u-guest',
      });
    });

    it('refuses a join that names another user', async () => {
      const { token } = await issueTokens(sim, { userId: 'u-guest' });
      const peer = connect(token);
      await until(() => peer.ws.readyState === WebSocket.OPEN, 'the socket');
      // The token belongs to u-guest while the message names u-host; the server closes the socket
      // with 4003 instead of answering.
      peer.send('chat.join-session', { chatSessionId: 'demo-chat', userId: 'u-host' });
      expect(await peer.closed).toBe(4003);
    });
  });

  describe('writing', () => {
    // Columns are the writer, extra fields for the message, and whether the host should see it.
    // The extras are merged over the defaults, so channelId or attachments replace them; readonly
    // also makes the test switch the room's mode first.
    it.each([
      ['a participant', { userId: 'u-guest' }, {}, true],
      ['a user without "write"', { userId: 'u-x', permissions: [] }, {}, false],
      ['a participant in read-only mode', { userId: 'u-guest' }, { readonly: true }, false],
      [
        'an exclusive writer in read-only mode',
        { userId: 'u-x', permissions: ['exclusive_write'] },
        { readonly: true },
        true,
      ],
      [
        'attachments without their permission',
        { userId: 'u-guest' },
        { attachments: [{ name: 'a.pdf' }] },
        false,
      ],
      [
        'into the moderators channel as a participant',
        { userId: 'u-guest' },
        { channelId: 'moderators' },
        false,
      ],
    ])('%s: written %s', async (_name, user, extra, written) => {
      const host = await joined({ userId: 'u-host' });
      if ((extra as { readonly?: boolean }).readonly) {
        host.send('chat.enable-readonly-mode', { value: true });
        // The join already delivered this event once, so the second one is the answer to the
        // switch. The writer joins after it and meets a room that is already read-only.
        await until(() => named(host, 'chat.readonly-mode-enabled').length === 2, 'read-only');
      }
      const writer = await joined(user);
      writer.send('chat.write-message', {
        text: 'hello',
        channelId: 'global',
        attachments: null,
        ...extra,
      });
      // A refused message gives the host no event to wait for. The host's own marker ends the wait
      // instead, and the list is then searched for "hello". In read-only mode this relies on the
      // host still being able to write.
      host.send('chat.write-message', { text: 'marker', channelId: 'global', attachments: null });
      await until(
        () =>
          named(host, 'chat.message-written').some(
            (e) => (e.data as { text: string }).text === 'marker',
          ),
        'the marker',
      );
      expect(
        named(host, 'chat.message-written').some(
          (e) => (e.data as { text: string }).text === 'hello',
        ),
      ).toBe(written);
    });

    it("holds participants' messages for moderators while moderation is on and keeps the reply quote", async () => {
      const host = await joined({ userId: 'u-host' });
      const guest = await joined({ userId: 'u-guest' });
      host.send('chat.set-moderation', { value: true });
      // The first event came with the guest's join, the second from the switch. Waiting on the
      // guest's socket makes sure moderation is on before the guest writes.
      await until(() => named(guest, 'chat.moderation-set').length === 2, 'moderation on');
      guest.send('chat.write-message', {
        text: 'held',
        channelId: 'global',
        attachments: null,
        replyTo: 'seed-1',
      });
      await until(() => named(host, 'chat.message-written').length === 1, 'the held message');
      // The guest wrote to "global", yet the host receives the message in "moderated". The bare id
      // in replyTo comes back as a quoted message with its author.
      expect(named(host, 'chat.message-written')[0].data).toMatchObject({
        channelId: 'moderated',
        text: 'held',
        meta: {
          question: 0,
          highlighted: false,
          repliedMessage: { id: 'seed-1', userId: 'u-host' },
        },
      });
      // The writer gets no copy of a held message either.
      expect(named(guest, 'chat.message-written')).toEqual([]);
    });

    it('counts one vote per user', async () => {
      const host = await joined({ userId: 'u-host' });
      host.send('chat.start-poll', { question: 'Tea?', answers: ['yes', 'no'] });
      await until(() => named(host, 'chat.poll-started').length === 1, 'the poll');
      // The server gives the poll its id, so votes can be sent only after poll-started has
      // arrived.
      const id = (named(host, 'chat.poll-started')[0].data as { id: string }).id;
      const guest = await joined({ userId: 'u-guest' });
      guest.send('chat.vote-poll', { id, answer: 1 });
      guest.send('chat.vote-poll', { id, answer: 0 });
      host.send('chat.vote-poll', { id, answer: 'yes' });
      await until(() => named(host, 'chat.poll-voted').length === 2, 'two votes');
      // Counts stand in the order of the answers: the host's "yes" is the first, the guest's index
      // 1 is "no", which makes [1, 1].
      expect(named(host, 'chat.poll-voted')[1].data).toMatchObject({ votes: [1, 1] });
    });
  });

  describe('REST', () => {
    it('gives the history newest first, with the queue only for moderators', async () => {
      const guest = await issueTokens(sim, { userId: 'u-guest' });
      const host = await issueTokens(sim, { userId: 'u-host' });
      const ids = async (token: string) =>
        (await rest('GET', '/api/chat/session/demo-chat/messages', token))
          .json<{ data: { id: string }[] }>()
          .data.map((m) => m.id);
      // The host's list is the guest's with three newer entries in front, the ones waiting for a
      // moderator. The exact ids rely on the reset restoring the seeded messages before each test.
      expect(await ids(guest.token)).toEqual(['seed-2', 'seed-1']);
      expect(await ids(host.token)).toEqual(['seed-5', 'seed-4', 'seed-3', 'seed-2', 'seed-1']);
    });

    it('exports a zip bundle of the chat', async () => {
      const { token } = await issueTokens(sim, { userId: 'u-host' });
      const answer = await rest('GET', '/api/chat/session/demo-chat/all/export-bundle', token);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/zip');
      // These four characters are the signature that opens a zip file's first entry.
      expect(answer.body.startsWith('PK\u0003\u0004')).toBe(true);
      // The text can be found in the raw archive only because its entry is stored without
      // compression.
      expect(answer.body).toContain('Welcome to the webinar!');
      // The standard check value of CRC-32 for the digits 1 to 9.
      expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    });

    it('publishes, counts and unpublishes calls to action for the whole session', async () => {
      const host = await issueTokens(sim, { userId: 'u-host' });
      const guest = await joined({ userId: 'u-guest' });
      // The host acts over REST with no socket of its own, while the guest's socket hears the
      // results.
      const published = await rest('POST', '/api/cta-live/cmd/publish', host.token, {
        publishId: 'p-1',
        cta: { target: 'banner' },
        duration: 60000,
      });
      expect(published.json()).toEqual({ publishId: 'p-1' });
      expect(
        (await rest('POST', '/api/cta-live/cmd/counter', host.token, { publishId: 'p-1' })).json(),
      ).toEqual({ count: 1 });
      // The guest's token is valid but lacks the right to unpublish, so the call to action stays
      // up for the host's request below.
      expect(
        (
          await rest(
            'POST',
            '/api/cta-live/cmd/unpublish',
            (await issueTokens(sim, { userId: 'u-guest' })).token,
            { publishId: 'p-1' },
          )
        ).status,
      ).toBe(403);
      expect(
        (await rest('POST', '/api/cta-live/cmd/unpublish', host.token, { publishId: 'p-1' }))
          .status,
      ).toBe(200);
      await until(() => named(guest, 'cta.unpublished').length === 1, 'the unpublish');
      // Compared after the last event has arrived, so the order is checked as well. The published
      // data is keyed by publishId, the counter carries the id as a field, and the unpublish is
      // the bare id.
      expect(
        guest
          .events()
          .filter((e) => e.event.startsWith('cta.'))
          .map((e) => [e.event, e.data]),
      ).toEqual([
        ['cta.published2', { 'p-1': { cta: { target: 'banner' }, duration: 60000 } }],
        ['cta.counterIncremented', { publishId: 'p-1', count: 1 }],
        ['cta.unpublished', 'p-1'],
      ]);
    });
  });
});
