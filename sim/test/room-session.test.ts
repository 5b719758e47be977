// The session side of a room visit, played against bare sockets that act as the client.
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { control, useTestSim } from './helpers.js';
import { joinRoom, rawRoomSocket, roomSockets, until, type SocketRecord } from './room-helpers.js';

/**
 * Limited to what these tests read: the socket address, the values copied into the authorisation,
 * and the token that names the chat user.
 */
interface JoinAnswer {
  proxy_list: { url: string; configuration: { fms_id: string } }[];
  conference_id: number;
  ticket: string;
  access_ticket: string;
  owner_country_code: string;
  external_uid: string;
  ms_node_group_ids: unknown;
  visitor_data: { nickname: string; email: string; map_data: unknown };
  chat_backend_configuration: { token: string };
}

/**
 * Reads the user id from the middle part of a token whose parts are separated by dots; that part
 * is JSON in base64url. A userId that is absent or not a string gives an empty string, but a token
 * without a middle part makes JSON.parse throw.
 */
function chatUserId(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  return typeof claims.userId === 'string' ? claims.userId : '';
}

/** The "authorize" payload the client builds for the first server of a join answer. */
function authorizePayload(
  join: JoinAnswer,
  extra: { target?: string; cid?: number; sessionId?: string } = {},
) {
  // An ordinary entry leaves target and cid undefined, and undefined properties disappear when the
  // payload is turned into JSON. The session id is different: it falls back to null, so the key is
  // still sent.
  const visitor = join.visitor_data;
  return {
    userName: visitor.nickname,
    email: visitor.email,
    locationData: visitor.map_data,
    connectionParameters: {
      api_version: 44,
      conference_id: join.conference_id,
      login: visitor.nickname,
      access_ticket: join.access_ticket,
      enter_ticket: join.ticket,
      owner_country_code: join.owner_country_code,
      external_uid: join.external_uid,
      device_type: 'androidPhone',
      routing_hash: [join.proxy_list[0].configuration.fms_id],
      use_only_routing_hash: false,
      ms_node_group_ids: [join.ms_node_group_ids],
      target_conference_enter_ticket: extra.target,
      target_conference_id: extra.cid,
      session_id: extra.sessionId ?? null,
      pellax_id: chatUserId(join.chat_backend_configuration.token),
    },
  };
}

describe('room session on the event servers', () => {
  const sim = useTestSim();
  // Filled in the order of entry. Tests rely on that when they act through sockets[0], which is
  // whoever entered first.
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the shared array while handing out its entries, so sockets[0] in the next
    // test is again that test's own first socket.
    for (const socket of sockets.splice(0)) socket.close();
  });

  // Fetches the join answer only. No socket exists until the answer is passed to enter, and one
  // answer can serve several sockets, as the breakout tests do.
  const join = async (login = 'guest', room = 'demo') =>
    (await joinRoom(sim, `/r/${room}`, `l=${login}`)).json<JoinAnswer>();

  /** A socket that connects and authorises; resolves with its record once `name` reached it. */
  const enter = async (
    answer: JoinAnswer,
    until_: string,
    extra: Parameters<typeof authorizePayload>[1] = {},
  ): Promise<SocketRecord> => {
    // The number of records so far is the index of the one about to appear. This holds only while
    // sockets are opened one at a time, so calls to enter must be awaited one after the other and
    // not run in parallel.
    const before = (await roomSockets(sim)).length;
    const socket = rawRoomSocket(sim, answer.proxy_list[0].url);
    sockets.push(socket);
    // The handler is attached before the connection can be up, and it runs on every connect, so a
    // reconnecting socket would authorise again with the same payload.
    socket.on('connect', () => socket.emit('authorize', authorizePayload(answer, extra)));
    return until(async () => {
      const record = (await roomSockets(sim))[before];
      // Direction 'out' means sent by the simulator to the client. Until that event is logged the
      // result is undefined, which keeps until waiting.
      return record?.log.some((e) => e.dir === 'out' && e.name === until_) ? record : undefined;
    });
  };
  const sent = (record: SocketRecord) =>
    record.log.filter((e) => e.dir === 'out').map((e) => e.name);
  // Looks the record up again by id, for checks on what was sent after the entry. The exclamation
  // mark is a promise to the type checker only: an unknown id would still give undefined.
  const latest = async (id: string) => (await roomSockets(sim)).find((s) => s.id === id)!;

  it('lets a demo visitor into the room after the room info, as the last thing it sends', async () => {
    const record = await enter(await join(), 'entrance.moveToRoom');
    const names = sent(record);
    expect(names[0]).toBe('initialized');
    expect(names.at(-1)).toBe('entrance.moveToRoom');
    const info = record.log.find((e) => e.name === 'room.infoPropertiesChanged');
    expect(info?.args[0]).toMatchObject({ id: 5001, title: 'Demo room' });
    // indexOf gives -1 for a missing name, which would pass this comparison. The check of the info
    // entry just above has already ruled that out.
    expect(names.indexOf('room.infoPropertiesChanged')).toBeLessThan(
      names.indexOf('entrance.moveToRoom'),
    );
    expect(names).toContain('entrance.lobbyEnabledSet');
    expect(names).not.toContain('room.sessionStarted');
  });

  it.each([
    ['guest', 'entrance.moveToLobby'],
    ['host', 'entrance.moveToRoom'],
  ])('with a lobby, %s hears %s; a virtual host admits the lobby', async (login, entrance) => {
    // The lobby is switched on before anybody joins, because the entrance event is decided when
    // the socket authorises.
    await control(sim, 'room-session/room', { conference: 5001, lobby: true });
    const record = await enter(await join(login), entrance);
    expect(sent(record)).not.toContain(
      entrance === 'entrance.moveToRoom' ? 'entrance.moveToLobby' : 'entrance.moveToRoom',
    );
    const admitted = (await control(sim, 'room-session/admit', {})).json<{ admitted: string[] }>();
    // The guest is waiting, so the admission names its socket. The host is already inside, so the
    // same command finds nobody.
    expect(admitted.admitted).toEqual(login === 'guest' ? [record.id] : []);
    // Both rows end with exactly one such event, for different reasons: the guest's comes from the
    // admission, the host's from the entry, and the admission must not repeat it.
    expect(sent(await latest(record.id)).filter((n) => n === 'entrance.moveToRoom')).toHaveLength(
      1,
    );
  });

  it("a guest in the lobby is listed as not active until the host's admission, then the room hears it active", async () => {
    await control(sim, 'room-session/room', { conference: 5001, lobby: true });
    const host = await enter(await join('host'), 'entrance.moveToRoom');
    const guest = await enter(await join('guest'), 'entrance.moveToLobby');
    // Gives undefined when the guest is not in the list at all. The expectation of false therefore
    // proves two things: the guest is listed, and is not active.
    const listed = async () =>
      (await control(sim, 'people/list', undefined, '?conference=5001'))
        .json<{ name: string; isActive: boolean }[]>()
        .find((a) => a.name === 'Gabriel Guest')?.isActive;
    expect(await listed()).toBe(false);
    const heard = (await latest(host.id)).log.find(
      (e) => e.dir === 'out' && e.name === 'attendee.listChanged',
    );
    expect(heard?.args[0]).toEqual([
      expect.objectContaining({ name: 'Gabriel Guest', isActive: false }),
    ]);

    // The host entered first, so this is the host's socket. The guest to be admitted is addressed
    // by name.
    sockets[0].emit('attendee.moveUserToRoom', 'Gabriel Guest');
    await until(async () =>
      sent(await latest(guest.id)).includes('entrance.moveToRoom') ? true : undefined,
    );
    await until(async () => ((await listed()) === true ? true : undefined));
    const changed = (await latest(host.id)).log.filter(
      (e) => e.dir === 'out' && e.name === 'attendee.propertiesChanged',
    );
    // Only the newest change counts, since it must show the guest as active. The host hears of the
    // admission as a change to a known record, not as a new arrival.
    expect(changed.at(-1)?.args[0]).toMatchObject({ name: 'Gabriel Guest', isActive: true });
    // Admitted, the guest no longer waits: the virtual host's admission finds nobody.
    expect((await control(sim, 'room-session/admit', {})).json()).toEqual({ admitted: [] });
  });

  it('starts and ends the session for everybody in the conference, and tells late comers', async () => {
    const first = await enter(await join('host'), 'entrance.moveToRoom');
    sockets[0].emit('room.startSession');
    await until(async () =>
      sent(await latest(first.id)).includes('room.sessionStarted') ? true : undefined,
    );
    const late = await enter(await join('guest'), 'entrance.moveToRoom');
    const names = sent(late);
    // A missing event would have index -1 and fail, so this proves that the late comer was told as
    // well as the order. Nobody starts the session a second time for it.
    expect(names.indexOf('room.sessionStarted')).toBeGreaterThan(names.indexOf('initialized'));
    sockets[0].emit('room.endSession');
    // The host's request to end must reach both sockets, including the one that joined after the
    // session had started.
    for (const id of [first.id, late.id]) {
      await until(async () =>
        sent(await latest(id)).includes('room.sessionEnded') ? true : undefined,
      );
    }
  });

  it('locks the room for a text "true" and ignores other values', async () => {
    const record = await enter(await join('host'), 'entrance.moveToRoom');
    // Sent first on the same socket, so it is handled before the 'true' that follows. It must add
    // no entry to the log.
    sockets[0].emit('entrance.setLobbyEnabled', 'yes');
    sockets[0].emit('entrance.setLobbyEnabled', 'true');
    const locks = async () =>
      (await latest(record.id)).log
        .filter((e) => e.dir === 'out' && e.name === 'entrance.lobbyEnabledSet')
        .map((e) => e.args[0]);
    // The first entry is the unlocked state sent on entry, the second the effect of 'true'.
    // Waiting for exactly two entries lets the comparison start only when the accepted value has
    // been echoed.
    expect(await until(async () => ((await locks()).length === 2 ? locks() : undefined))).toEqual([
      false,
      true,
    ]);
  });

  // The last column is the complete argument list. A migration without a time still sends one
  // argument, an empty object, whereas the other commands send no argument at all.
  it.each([
    [
      'room-session/migrate',
      { timeToAction: 3000 },
      'room.migrationRequired',
      [{ time_to_action: 3000 }],
    ],
    ['room-session/migrate', {}, 'room.migrationRequired', [{}]],
    ['room-session/relogin', {}, 'attendee.reloginRequested', []],
    ['room-session/logout', {}, 'attendee.loggedOut', []],
    ['room-session/end', {}, 'room.sessionEnded', []],
  ])('%s %j sends %s', async (command, body, name, args) => {
    const record = await enter(await join(), 'entrance.moveToRoom');
    const answer = (await control(sim, command, { socket: record.id, ...body })).json<{
      sent: string[];
    }>();
    // Naming a socket in the body aims the command at that visitor, and the answer lists the
    // sockets it went to.
    expect(answer.sent).toEqual([record.id]);
    const entry = await until(async () =>
      (await latest(record.id)).log.find((e) => e.dir === 'out' && e.name === name),
    );
    expect(entry.args).toEqual(args);
  });

  it('sends the newer back end its tokens when the join answer enables it', async () => {
    // The change must come before the join, because the tokens depend on the answer this visitor
    // receives.
    await control(sim, 'rooms/answer', {
      set: { room_config: { enabled: true, url: 'https://x' } },
    });
    const record = await enter(await join(), 'entrance.moveToRoom');
    const tokens = record.log.find((e) => e.name === 'room.vbRoomConfig')?.args[0] as Record<
      string,
      string
    >;
    expect(tokens.token).toMatch(/\S/);
    expect(tokens.refreshToken).toMatch(/\S/);
    // The reset withdraws the changed answer, so the next visitor joins without the newer back end
    // and must get no tokens.
    await control(sim, 'reset', {});
    const plain = await enter(await join(), 'entrance.moveToRoom');
    expect(sent(plain)).not.toContain('room.vbRoomConfig');
  });

  describe('breakout re-authorisation', () => {
    // Brings a visitor into the main room, sets up one breakout room and has the simulator move
    // user u1; a cid of null means back to the main room. It returns the ticket received together
    // with the join answer, since the move is completed by a second socket that uses both.
    const moveInto = async (cid: number | null) => {
      const answer = await join();
      const main = await enter(answer, 'entrance.moveToRoom');
      await control(sim, 'people/breakout', {
        rooms: [
          {
            name: 'Team A',
            cid: 6101,
            id: 'br-1',
            vBraneChannelId: 'ch-1',
            attendees: [],
            roomPin: '610100000',
          },
        ],
        duration: 600,
      });
      await control(sim, 'people/breakout-move', { id: 'u1', cid });
      const move = await until(async () =>
        (await latest(main.id)).log.find((e) => e.name === 'breakoutRooms.connectAttendeeToRoom'),
      );
      return { answer, ticket: move.args[0] as { enterTicket: string; cid: number } };
    };

    it('enters the breakout room with the given ticket and a breakout session id', async () => {
      const { answer, ticket } = await moveInto(6101);
      expect(ticket).toEqual({ enterTicket: 'brk-6101-u1', cid: 6101 });
      // The same join answer is used again. Only the target ticket and its conference number make
      // this entry lead to 6101 instead of 5001.
      const record = await enter(answer, 'entrance.moveToRoom', {
        target: ticket.enterTicket,
        cid: ticket.cid,
      });
      const initialized = record.log.find((e) => e.name === 'initialized')?.args[0] as {
        attendee: Record<string, unknown>;
      };
      expect(initialized.attendee['sessionId']).toBe('bs-6101-u1');
      const info = record.log.find((e) => e.name === 'room.infoPropertiesChanged')?.args[0];
      expect(info).toMatchObject({ id: 6101 });
      expect(record.authorizeProblems).toEqual([]);
    });

    it('back in the main room the reply carries no breakout session id', async () => {
      const { answer, ticket } = await moveInto(null);
      // For the way back, the ticket is the one from the original join answer, paired with the
      // main conference number.
      expect(ticket).toEqual({ enterTicket: answer.ticket, cid: 5001 });
      // The old breakout session id is still sent along here, so its absence from the reply shows
      // that the simulator does not simply echo it.
      const record = await enter(answer, 'entrance.moveToRoom', {
        target: ticket.enterTicket,
        cid: ticket.cid,
        sessionId: 'bs-6101-u1',
      });
      const initialized = record.log.find((e) => e.name === 'initialized')?.args[0] as {
        attendee: Record<string, unknown>;
      };
      expect(initialized.attendee).not.toHaveProperty('sessionId');
    });

    it('refuses a target ticket the user was never given', async () => {
      const { answer } = await moveInto(6101);
      // This ticket differs from the one given, 'brk-6101-u1', only in its user part. The entry
      // must be refused although the room exists, so the wait is for the lobby message and not for
      // an entrance.
      const record = await enter(answer, 'backendConnection.showLobbyMessage', {
        target: 'brk-6101-u9',
        cid: 6101,
      });
      expect(record.log.find((e) => e.name === 'backendConnection.showLobbyMessage')?.args).toEqual(
        ['authorizationFailed'],
      );
      expect(sent(record)).not.toContain('initialized');
    });
  });
});
