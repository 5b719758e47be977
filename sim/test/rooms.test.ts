/*
 * Tests a simulated webinar back end from the client's side: first the HTTP join request, then the
 * Socket.IO event servers that a join answer lists. The join answer feeds the rest, since its
 * server url, tickets, routing hash and visitor data go into the "authorize" payload that a raw
 * socket then sends to that server. Behaviour is scripted through control calls, which have to
 * come before the join or handshake they should affect. Afterwards the tests compare what the
 * client received with what the simulator recorded about joins and sockets.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';
import { JOIN_BASE, joinRoom, once, rawRoomSocket, roomSockets, until } from './room-helpers.js';

/**
 * Names the fields the tests read; the index signature lets others, such as owner_country_code, be
 * reached as unknown. Despite its plural name ms_node_group_ids is a single number here, and
 * authorizeFor wraps it in a list for the socket payload.
 */
interface JoinAnswer {
  proxy_list: { url: string; configuration: { fms_id: string } }[];
  conference_id: number;
  room_id: string;
  ticket: string;
  access_ticket: string;
  visitor_data: {
    nickname: string;
    email: string;
    map_data: Record<string, unknown>;
    presenter_pin: number;
  };
  chat_backend_configuration: { token: string; isEnabled: boolean };
  room_config: { enabled: boolean; url: string };
  ms_node_group_ids: number;
  use_only_routing_hash: boolean;
  [key: string]: unknown;
}

/**
 * The simulator's own note of a join it received. The query is kept as a list of pairs, not an
 * object, so the order of the parameters can be checked. An empty problems list means that the
 * simulator had nothing to object to.
 */
interface JoinRecord {
  query: [string, string][];
  problems: string[];
  outcome: string;
}

/**
 * Decodes the middle part of a JWT, which is base64url JSON, and does not verify the signature. A
 * token without a dot has no such part, so the call throws and the test fails.
 */
const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/** The "authorize" payload a correct client sends for a join answer and one of its servers. */
function authorizeFor(answer: JoinAnswer, server: number, override: Record<string, unknown> = {}) {
  // The server index picks the routing hash and must be that of the server the socket connects to:
  // with two default servers, index 1 gives ['fms-B']. The override is spread last, inside
  // connectionParameters, so a test can spoil one field there and keep the others matching;
  // userName, email and locationData lie outside its reach.
  return {
    userName: answer.visitor_data.nickname,
    email: answer.visitor_data.email,
    locationData: answer.visitor_data.map_data,
    connectionParameters: {
      api_version: 44,
      conference_id: answer.conference_id,
      login: answer.visitor_data.nickname,
      access_ticket: answer.access_ticket,
      enter_ticket: answer.ticket,
      owner_country_code: answer['owner_country_code'],
      external_uid: answer['external_uid'],
      device_type: 'androidPhone',
      routing_hash: [answer.proxy_list[server].configuration.fms_id],
      use_only_routing_hash: false,
      ms_node_group_ids: [answer.ms_node_group_ids],
      session_id: null,
      pellax_id: claims(answer.chat_backend_configuration.token)['userId'],
      ...override,
    },
  };
}

describe('room join request', () => {
  const sim = useTestSim();

  // Reads the newest record, so it has to be awaited after the join in question and before the
  // next one. With no join recorded it yields undefined in spite of the assertion, and the
  // caller's property access fails.
  const lastJoin = async () => (await control(sim, 'rooms/joins')).json<JoinRecord[]>().at(-1)!;

  it('answers a link join with the full room configuration, numbers as numbers and texts as texts', async () => {
    const answer = await joinRoom(sim, '/r/demo', 'l=host');
    expect(answer.status).toBe(200);
    const config = answer.json<JoinAnswer>();
    // One server is listed when no test has scripted others. The port comes from the running
    // simulator, so the expected url holds whichever port it was given.
    expect(config.proxy_list).toEqual([
      {
        url: `wss://events.localhost:${sim.addresses.httpsPort}/room-events?server=s0`,
        configuration: { fms_id: 'fms-A' },
      },
    ]);
    // The type is checked apart from the value because a client that parses strictly would stumble
    // over "5001" where it expects 5001. The two ids differ on purpose in kind: conference_id is a
    // number, room_id a text.
    expect(typeof config.conference_id).toBe('number');
    expect(typeof config.room_id).toBe('string');
    expect(typeof config.ms_node_group_ids).toBe('number');
    expect(config.use_only_routing_hash).toBe(false);
    expect(config.visitor_data.nickname).toBe('Hanna Host');
    expect(typeof config.visitor_data.presenter_pin).toBe('number');
    expect(claims(config.chat_backend_configuration.token)['userId']).toMatch(/^chat-u\d+$/);
    // Checks that these keys are present and leaves their values open.
    for (const key of [
      'ngx_list',
      'room_config',
      'livechat',
      'room_url',
      'room_name',
      'skin',
      'organizator_id',
      'visitor_hash',
    ]) {
      expect(config).toHaveProperty(key);
    }
    // The newer room back end's address, which the live survey is given as its "url".
    expect(config.room_config).toEqual({ enabled: false, url: sim.addresses.http('chat') });
    expect((await lastJoin()).problems).toEqual([]);
  });

  it('receives the plus sign of an e-mail intact and reports a query built by hand', async () => {
    await joinRoom(
      sim,
      '/r/demo',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=ann%2Btest%40example.com',
    );
    const good = await lastJoin();
    // Skips the five fixed parameters that precede the credentials. The exact comparison of the
    // remainder also shows that nothing follows the e-mail.
    expect(good.query.slice(5)).toEqual([
      ['conference[nickname]', 'Ann'],
      ['conference[email]', 'ann+test@example.com'],
    ]);
    expect(good.problems).toEqual([]);
    // This query goes through call instead of joinRoom because its fixed beginning is wrong too:
    // test_mode stands before m. Its brackets are also sent raw, which gives the second complaint.
    await call(
      sim,
      'rooms.localhost',
      '/r/demo?test_mode=1&m=0&device_type=androidPhone&version=6.0.3&app_id=orvellamobile&conference[nickname]=Ann&conference[email]=a+b@example.com',
      { method: 'POST', https: true },
    );
    const bad = await lastJoin();
    // The problems are joined into one text, so the match does not depend on which entry holds the
    // message or how many there are.
    expect(bad.problems.join('\n')).toMatch(/must start with m, test_mode/);
    expect(bad.problems.join('\n')).toMatch(/conference\[nickname\] is not percent-encoded/);
  });

  // A missing password is refused with the same code as a wrong one. The token abc123 fails here
  // while ABC123 is accepted in the next table, so case counts. The two-letter nickname Al is
  // refused although Ann passes. Access failures give 403, malformed visitor fields 400.
  it.each([
    [
      '/r/password',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.de&conference%5Bpassword%5D=wrong',
      403,
      'error_message_password',
    ],
    [
      '/r/password',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.de',
      403,
      'error_message_password',
    ],
    [
      '/r/token',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.de&conference%5Btoken%5D=abc123',
      403,
      'error_message_token',
    ],
    [
      '/r/demo',
      'conference%5Bnickname%5D=Al&conference%5Bemail%5D=a%40b.de',
      400,
      'error_message_nickname',
    ],
    [
      '/r/demo',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=nope',
      400,
      'error_message_email',
    ],
  ])('refuses %s with %s as %i %s', async (path, credentials, status, code) => {
    const answer = await joinRoom(sim, path, credentials);
    expect(answer.status).toBe(status);
    // The exact match means that a refused visitor gets the error code and no part of the room
    // configuration beside it.
    expect(answer.json()).toEqual({ errors: [code] });
  });

  // The last row joins with a single r parameter in place of a nickname and e-mail, on a room path
  // that has no special rule in these tables.
  it.each([
    [
      '/r/password',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.de&conference%5Bpassword%5D=secret',
    ],
    [
      '/r/token',
      'conference%5Bnickname%5D=Ann&conference%5Bemail%5D=a%40b.de&conference%5Btoken%5D=ABC123',
    ],
    ['/r/anything-else', 'r=R1'],
  ])('lets %s in with the right credentials', async (path, credentials) => {
    expect((await joinRoom(sim, path, credentials)).status).toBe(200);
  });

  it('answers a join without credentials with the room descriptor', async () => {
    const answer = await joinRoom(sim, '/r/token', '');
    // Without credentials the answer describes the room instead of failing. The comparison is
    // exact, so a ticket or server list would break it, and the token stays an empty text even
    // though this room asks for one.
    expect(answer.json()).toEqual({
      room_pin: '345678912',
      room_url: `https://rooms.localhost:${sim.addresses.httpsPort}/r/token`,
      room_name: 'Partner webinar',
      access_type: 3,
      registration_enabled: 0,
      type: 0,
      token: '',
      password: '',
      email: '',
    });
  });

  it('fails the next joins as scripted, then lets them in', async () => {
    // The script covers two joins and then runs out: the loop sees 503, 503 and then 200 without
    // another control call.
    await control(sim, 'rooms/fail-joins', { count: 2, status: 503, errors: ['room_closed'] });
    const statuses = [];
    // The joins run one after another; in parallel the scripted failures could fall to them in any
    // order.
    for (let i = 0; i < 3; i++) statuses.push((await joinRoom(sim, '/r/demo')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('changes the answers as scripted: no server list, an empty one', async () => {
    await control(sim, 'rooms/answer', { remove: ['proxy_list', 'visitor_data'] });
    // Looks at the keys themselves, because a proxy_list that is absent and one that is present
    // but null are different answers to a client.
    expect(Object.keys((await joinRoom(sim, '/r/demo')).json<object>())).not.toContain(
      'proxy_list',
    );
    // Clears the removal script, so that the next answer is shaped by "set" alone.
    await control(sim, 'reset', {});
    await control(sim, 'rooms/answer', { set: { proxy_list: [] } });
    expect((await joinRoom(sim, '/r/demo')).json<JoinAnswer>().proxy_list).toEqual([]);
  });

  it('lists several event servers in order with their routing hashes', async () => {
    // Names and default hashes follow the position in the list: index 0 becomes s0 with fms-A,
    // index 1 becomes s1 with fms-B. The third entry brings its own fmsId, which replaces the
    // default. A closed server is still listed, so a client finds out by trying to connect.
    await control(sim, 'rooms/servers', {
      servers: [{ mode: 'closed' }, { mode: 'ok' }, { mode: 'ok', fmsId: 'own' }],
    });
    const config = (await joinRoom(sim, '/r/demo')).json<JoinAnswer>();
    expect(
      config.proxy_list.map((p) => [
        new URL(p.url).searchParams.get('server'),
        p.configuration.fms_id,
      ]),
    ).toEqual([
      ['s0', 'fms-A'],
      ['s1', 'fms-B'],
      ['s2', 'own'],
    ]);
  });

  it('keeps the join endpoint off other hosts and the GET method', async () => {
    // The first request has the right host but is not a POST; the second is a POST sent to the
    // wrong host. Both must look like an unknown path, not like a refused join.
    expect(
      (await call(sim, 'rooms.localhost', `/r/demo?${JOIN_BASE}&l=x`, { https: true })).status,
    ).toBe(404);
    expect(
      (await call(sim, 'api.localhost', `/r/demo?${JOIN_BASE}&l=x`, { method: 'POST' })).status,
    ).toBe(404);
  });
});

describe('room event servers', () => {
  const sim = useTestSim();
  const open: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its contents, so the next test starts
    // with none. Sockets are registered as they are created, which means a test that fails halfway
    // still has its own closed here.
    for (const socket of open.splice(0)) socket.disconnect();
  });

  // Returns once the socket object exists, not once it is connected. Callers wait for "connect" or
  // "connect_error" themselves, so the same helper serves servers that are meant to fail.
  const connect = async (answer: JoinAnswer, server = 0, timeout = 5000) => {
    const socket = rawRoomSocket(sim, answer.proxy_list[server].url, timeout);
    open.push(socket);
    return socket;
  };
  // Sets the servers before joining, because the join answer carries the list. The modes go by
  // position: ['ok', 'ok'] gives s0 and s1, both working.
  const configWith = async (modes: string[]) => {
    await control(sim, 'rooms/servers', { servers: modes.map((mode) => ({ mode })) });
    return (await joinRoom(sim, '/r/demo')).json<JoinAnswer>();
  };

  it('answers a matching "authorize" with "initialized" {attendee, secret} and logs the socket in order', async () => {
    const config = await configWith(['ok', 'ok']);
    const socket = await connect(config, 1);
    await once(socket, 'connect');
    // Sent before "authorize" to show that the simulator logs an early call in its place instead
    // of dropping it or moving it behind the handshake.
    socket.emit('held.call', 'x');
    socket.emit('authorize', authorizeFor(config, 1));
    const reply = await once<{ attendee: Record<string, unknown>; secret: string }>(
      socket,
      'initialized',
    );
    // The secret ends in 5001, the conference number that a later test uses to push to the whole
    // room.
    expect(reply.secret).toBe('secret-5001');
    expect(reply.attendee).toMatchObject({
      name: 'Gabriel Guest',
      role: 1,
      status: 'clear',
      clientType: 'mobile',
    });
    expect(typeof reply.attendee['id']).toBe('string');
    const [record] = await roomSockets(sim);
    expect(record.server).toBe('s1');
    expect(record.authorizeProblems).toEqual([]);
    // What the room pushes after "initialized" follows it.
    expect(record.log.slice(0, 4).map((e) => `${e.dir}:${e.name}`)).toEqual([
      'mark:connect',
      'in:held.call',
      'in:authorize',
      'out:initialized',
    ]);
    // The same call must also appear in the event log shared by all channels. Each entry holds its
    // argument list, so one call with 'x' reads [['x']].
    const common = (await control(sim, 'events', undefined, '?channel=room&name=held.call')).json<
      { args: unknown[] }[]
    >();
    expect(common.map((e) => e.args)).toEqual([['x']]);
  });

  // Each row changes a single field of a payload that otherwise matches. The socket goes to server
  // 1, whose hash is fms-B, so fms-A is a real hash in the wrong place. The number 3 has the right
  // kind of value but lacks its list.
  it.each([
    ['the routing hash of another server', { routing_hash: ['fms-A'] }, /routing_hash/],
    ['an unknown enter ticket', { enter_ticket: 'forged' }, /never issued/],
    ['api version 43', { api_version: 43 }, /api_version/],
    ['ms_node_group_ids not in a list', { ms_node_group_ids: 3 }, /ms_node_group_ids/],
    ['one target field without the other', { target_conference_id: 7002 }, /come together/],
    ['an empty pellax_id', { pellax_id: '' }, /pellax_id/],
  ])('refuses an "authorize" with %s', async (_label, override, problem) => {
    const config = await configWith(['ok', 'ok']);
    const socket = await connect(config, 1);
    await once(socket, 'connect');
    socket.emit('authorize', authorizeFor(config, 1, override));
    // The client hears the same code whatever was wrong. The exact reason is found in the
    // simulator's record, which is why the test reads that too.
    expect(await once(socket, 'backendConnection.showLobbyMessage')).toBe('authorizationFailed');
    const [record] = await roomSockets(sim);
    expect(record.authorizeProblems.join('\n')).toMatch(problem);
  });

  // The text after the colon is the code sent to the client. The first mode refuses at once; the
  // second accepts, then sends the refusal after "initialized", so a client must cope with losing
  // a session it has just been given.
  it.each([
    ['refuse:roomIsLocked', ['backendConnection.showLobbyMessage'], 'roomIsLocked'],
    ['refuseAfterInit:kicked', ['initialized', 'backendConnection.showLobbyMessage'], 'kicked'],
  ])('mode %s answers %j', async (mode, events, code) => {
    const config = await configWith([mode]);
    const socket = await connect(config);
    const heard: string[] = [];
    const handshake = ['initialized', 'backendConnection.showLobbyMessage'];
    // Other room events may arrive in between, so just the two handshake names are kept, in the
    // order they come. The listener is attached before "authorize" is sent, or an early
    // "initialized" could be missed.
    socket.onAny((name: string) => handshake.includes(name) && heard.push(name));
    await once(socket, 'connect');
    socket.emit('authorize', authorizeFor(config, 0));
    expect(await once(socket, 'backendConnection.showLobbyMessage')).toBe(code);
    expect(heard).toEqual(events);
  });

  it('mode kick disconnects the socket right after "initialized"', async () => {
    const config = await configWith(['kick']);
    const socket = await connect(config);
    await once(socket, 'connect');
    // Both waits are set up before "authorize" goes out. The disconnect follows "initialized" so
    // closely that a listener added after the first await could come too late.
    const initialized = once(socket, 'initialized');
    const reason = once<string>(socket, 'disconnect');
    socket.emit('authorize', authorizeFor(config, 0));
    await initialized;
    // Socket.IO gives this reason when the server ends the session itself; a lost connection reads
    // "transport close".
    expect(await reason).toBe('io server disconnect');
  });

  it('mode noAuthorize connects and never answers', async () => {
    const config = await configWith(['noAuthorize']);
    const socket = await connect(config);
    await once(socket, 'connect');
    const heard: string[] = [];
    socket.onAny((name: string) => heard.push(name));
    socket.emit('authorize', authorizeFor(config, 0));
    // Two log entries, the connect mark and the "authorize", prove that the payload has arrived.
    // Without this wait the silence checked below could just mean that it was still on its way.
    await until(async () => ((await roomSockets(sim))[0]?.log.length === 2 ? true : undefined));
    // Silence cannot be awaited, so the test allows a fixed 200 ms for an answer that must not
    // come.
    await new Promise((r) => setTimeout(r, 200));
    expect(heard).toEqual([]);
  });

  it.each([
    ['closed', /^websocket error$/],
    ['badNamespace', /^Invalid namespace$/],
    ['blackhole', /^timeout$/],
  ])('mode %s fails the connect with %s', async (mode, message) => {
    const config = await configWith([mode]);
    // The blackhole server ends in the client's own timeout, so 800 ms replaces the default 5000
    // to keep that row short.
    const socket = await connect(config, 0, 800);
    const error = await once<Error>(socket, 'connect_error');
    expect(error.message).toMatch(message);
    expect(socket.connected).toBe(false);
  });

  it('changes a server mode during a test and pushes events to one socket or a conference', async () => {
    const config = await configWith(['ok']);
    const first = await connect(config);
    await once(first, 'connect');
    first.emit('authorize', authorizeFor(config, 0));
    await once(first, 'initialized');
    // The mode changes while the first socket is already authorized, and that socket stays usable.
    // The second reuses the same join answer, so its refusal comes from the mode and not from its
    // tickets.
    await control(sim, 'room-events/mode', { server: 's0', mode: 'refuse:full' });
    const second = await connect(config);
    await once(second, 'connect');
    second.emit('authorize', authorizeFor(config, 0));
    expect(await once(second, 'backendConnection.showLobbyMessage')).toBe('full');

    // Starts listening before the push is ordered, since the event can reach the client before the
    // control call has returned.
    const pushed = once<unknown[]>(first, 'room.sessionStarted');
    const [record] = await roomSockets(sim);
    expect(
      (
        await control(sim, 'room-events/push', {
          socket: record.id,
          name: 'room.sessionStarted',
          args: [{ at: 1 }],
        })
      ).json(),
    ).toEqual({ sent: [record.id] });
    expect(await pushed).toEqual({ at: 1 });
    // A push to the conference reaches the first socket and leaves out the refused one, so a
    // single id comes back.
    const toRoom = await control(sim, 'room-events/push', {
      conference: 5001,
      name: 'room.sessionEnded',
    });
    expect(toRoom.json()).toEqual({ sent: [record.id] });
  });

  it('plays scripted replies: another role, a breakout session id, no attendee', async () => {
    const config = await configWith(['ok', 'ok']);
    await control(sim, 'room-events/reply', { attendee: { role: 9, sessionId: 'bs-1' } });
    const socket = await connect(config);
    await once(socket, 'connect');
    socket.emit('authorize', authorizeFor(config, 0));
    expect((await once<{ attendee: object }>(socket, 'initialized')).attendee).toMatchObject({
      role: 9,
      sessionId: 'bs-1',
    });
    // Replaces the earlier script. The exact match below shows that the attendee is gone
    // altogether and that role 9 leaves no trace.
    await control(sim, 'room-events/reply', { noAttendee: true });
    const bare = await connect(config, 1);
    await once(bare, 'connect');
    bare.emit('authorize', authorizeFor(config, 1));
    expect(await once(bare, 'initialized')).toEqual({ secret: 'secret-5001' });
  });

  it('kicks on command and ends every socket on reset', async () => {
    const config = await configWith(['ok']);
    const socket = await connect(config);
    await once(socket, 'connect');
    const reason = once<string>(socket, 'disconnect');
    // With transport set, the connection is cut without a Socket.IO goodbye, which the client
    // reports as "transport close". The reset further down ends the session properly and gives the
    // other reason.
    await control(sim, 'room-events/kick', { transport: true });
    expect(await reason).toBe('transport close');
    // The kick is a single act: the same join answer can connect again. This socket sends no
    // "authorize", so the reset is shown to end unauthorized sockets as well.
    const again = await connect(config);
    await once(again, 'connect');
    const ended = once<string>(again, 'disconnect');
    await control(sim, 'reset', {});
    expect(await ended).toBe('io server disconnect');
    expect(await roomSockets(sim)).toEqual([]);
  });
});
