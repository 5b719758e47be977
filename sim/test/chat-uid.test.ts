// An attendee's chat user id on the room event bus, and the locked room's lobby.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../src/server.js';
import { control, startTestSim } from './helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

// The simulator starts once for the block and is reset before each test, so lock state and answer
// modes set by one test do not reach the next.
describe('chat user ids and the room lock', () => {
  let sim: Sim;
  const sockets: HeardSocket[] = [];
  const attendee = async (login: string) => {
    const a = await rawAttendee(sim, login);
    sockets.push(a);
    return a;
  };
  /** The attendee id the room gave the socket. */
  const idOf = (a: HeardSocket) =>
    (a.named('initialized')[0][0] as { attendee: { id: string } }).attendee.id;

  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim.close());
  beforeEach(() => control(sim, 'reset', {}));
  afterEach(() => {
    // splice(0) empties the shared list while handing its sockets to the loop, so the next test
    // starts with none left over.
    for (const s of sockets.splice(0)) s.socket.disconnect();
  });

  it("answers with the attendee's chat user: a socket's from its join, a virtual attendee's by id", async () => {
    const host = await attendee('host');
    const guest = await attendee('guest');
    host.socket.emit('vBrane.getUid', idOf(guest));
    const [answer] = await host.waitFor('vBrane.uid');
    expect(answer[0]).toBe(idOf(guest));
    expect(answer[1]).toMatch(/^chat-u\d+$/);
    host.socket.emit('vBrane.getUid', 'v9');
    // The wait covers the event's whole history, so the answer for "v9" is the second entry, at
    // index 1.
    expect((await host.waitFor('vBrane.uid', 2))[1]).toEqual(['v9', 'chat-v9']);
    // The guest was asked about but hears nothing: the answer goes to the asking socket and not to
    // the room.
    expect(guest.named('vBrane.uid')).toEqual([]);
  });

  it('"other" answers first for the attendee asked before, then for the one asked', async () => {
    const host = await attendee('host');
    // Leaves "first" unanswered, so that there is an earlier attendee for "other" to answer for.
    await control(sim, 'chat-uid/answer', { mode: 'none' });
    host.socket.emit('vBrane.getUid', 'first');
    await control(sim, 'chat-uid/answer', { mode: 'other', delay: 50 });
    host.socket.emit('vBrane.getUid', 'second');
    const answers = await host.waitFor('vBrane.uid', 2);
    expect(answers.map((a) => a[0])).toEqual(['first', 'second']);
  });

  it('a locked room sends a joining participant to the lobby, not a host', async () => {
    const host = await attendee('host');
    host.socket.emit('entrance.setLobbyEnabled', 'true');
    // The guest must join after the lock has taken effect; the second event on the host's socket
    // marks that point.
    await host.waitFor('entrance.lobbyEnabledSet', 2);
    const guest = await attendee('guest');
    await guest.waitFor('entrance.moveToLobby');
    expect(guest.named('entrance.moveToRoom')).toEqual([]);
    const second = await attendee('presenter');
    await second.waitFor('entrance.moveToRoom');
  });
});
