// The simulator's classic chat: channels, histories, the moderation hold, private sessions,
// the question-and-answer engine, role checks and the bot controls, with raw attendees.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE, LONG_NAME } from '../src/modules/room-state/chat-records.js';
import type { Sim } from '../src/server.js';
import { control, startTestSim } from './helpers.js';
import { roomSockets, until } from './room-helpers.js';
import {
  rawAttendee,
  roomStateClient,
  type ChatChannel,
  type HeardSocket,
} from './room-state-helpers.js';

const DEMO = 5001;
const QA = 'textQuestionAndAnswer';

interface Line {
  id: number | string;
  type: string;
  content: string;
  userName: string;
  role: number;
  moderationStatus: number;
  replyData: unknown;
  sharedFiles: unknown;
  isDiscussed?: boolean;
}

let sim: Sim;
const sockets: HeardSocket[] = [];

/**
 * Remembers each socket so that `afterEach` can disconnect it, even when the test fails halfway.
 */
const attendee = async (login: 'presenter' | 'guest' | 'host') => {
  const a = await rawAttendee(sim, login);
  sockets.push(a);
  return a;
};
/**
 * Reads the id out of the first `initialized` event, so it throws if that event has not been heard
 * yet.
 */
const idOf = (a: HeardSocket) =>
  (a.named('initialized')[0][0] as { attendee: { id: string } }).attendee.id;
/**
 * Emits without waiting for an answer. A test has to wait for a resulting event, or call `flush`,
 * before it asserts on the effect.
 */
const send = (a: HeardSocket, name: string, ...args: unknown[]) => a.socket.emit(name, ...args);
/**
 * Runs a control command and throws with the command's name and the answer body on any status but
 * 200, so a failed setup step shows at its cause and not as a later timeout. `T` is only a type
 * for the parsed JSON; nothing checks the shape.
 */
const sim$ = async <T = unknown>(name: string, body: unknown = {}) => {
  const answer = await control(sim, name, body);
  if (answer.status !== 200) throw new Error(`${name}: ${answer.body}`);
  return answer.json<T>();
};
/**
 * Reads the events the server logged for commands it turned down, in order. `name` is the refused
 * command and `args[1]` is the reason as text.
 */
const refusals = async () =>
  (await control(sim, 'events', undefined, '?channel=room.refused')).json<
    { name: string; args: unknown[] }[]
  >();

/** Waits until every given socket heard everything the server sent it before now. */
async function flush(...heard: HeardSocket[]) {
  // The counts are taken before the push, which lets one test flush several times. Taken
  // afterwards, a marker that had already arrived would be counted, and the wait would be for one
  // more that never comes.
  const before = heard.map((h) => h.named('sim.flushed').length);
  // The marker travels over the same sockets as the chat events, and one socket delivers in order.
  // Once a socket has heard it, whatever was sent to that socket earlier has arrived too, so
  // "nothing came" can be asserted without a sleep.
  await control(sim, 'room-events/push', { name: 'sim.flushed' });
  await Promise.all(heard.map((h, i) => h.waitFor('sim.flushed', before[i] + 1)));
}

/** The server's ordered log of one raw attendee's socket. */
async function logOf(a: HeardSocket) {
  const id = idOf(a);
  const all = await roomSockets(sim);
  // `visit` can be null, hence the optional access; such a socket matches no attendee.
  const socket = all.find((s) => (s.visit as { userId?: string } | null)?.userId === id);
  if (!socket) throw new Error(`no socket of ${id}`);
  return socket.log as { seq: number; dir: string; name: string; args: unknown[] }[];
}
/**
 * Gives the sequence numbers of the matching entries in log order. Callers destructure the first
 * one, which is undefined when nothing matched.
 */
const seqOf = (log: { seq: number; dir: string; name: string }[], dir: string, name: string) =>
  log.filter((e) => e.dir === dir && e.name === name).map((e) => e.seq);

/**
 * Each `chat.newMessages` event carries a channel and a list of lines. This keeps the events of
 * "CC" and flattens their lists, so lines of private channels and history answers are left out.
 */
const mainLines = (a: HeardSocket) =>
  a
    .named('chat.newMessages')
    .filter(([channel]) => channel === 'CC')
    .flatMap(([, list]) => list as Line[]);

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// One simulator serves all tests in this file, so its state is reset before each one. Exact counts
// and whole-list comparisons below depend on that.
beforeEach(() => control(sim, 'reset', {}));
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test starts
  // with no old sockets.
  for (const s of sockets.splice(0)) s.socket.disconnect();
});

describe('main channel and history', () => {
  it('announces "CC" as public after "initialized" and the client lists the history oldest first', async () => {
    const app = await roomStateClient(sim);
    try {
      await app.join('guest');
      const main = app.registry.getForChat('CC') as ChatChannel;
      const state = await sim$<{ chat: { CC: Line[] } }>('room-chat/state', { conference: DEMO });
      const fixture = state.chat.CC;
      // The history comes in some time after the join, so the ids are compared only once the
      // client holds as many lines as the fixture.
      await until(() => (main.chatMessages.length === fixture.length ? true : undefined));
      expect(main.chatMessages.map((m) => m.id)).toEqual(fixture.map((m) => m.id));

      const [socket] = (await roomSockets(sim)).filter((s) => s.visit);
      // Only what the server sent counts here; the log also holds what it received.
      const out = socket.log.filter((e) => e.dir === 'out');
      const names = out.map((e) => e.name);
      // `indexOf` yields -1 for a name that was not sent, so a missing `chat.newSession` fails
      // here as well.
      expect(names.indexOf('chat.newSession')).toBeGreaterThan(names.indexOf('initialized'));
      expect(out.find((e) => e.name === 'chat.newSession')?.args).toEqual([
        'CC',
        'Demo room',
        'public',
      ]);
      const [channel, wire] = out.find((e) => e.name === 'chat.newHistoryMessages')?.args ?? [];
      expect(channel).toBe('CC');
      // On the wire the newest line comes first, while the client's list above is oldest first, so
      // the client does the turning. `reverse` works on the array that `map` has just made and
      // leaves the fixture as it was.
      expect((wire as Line[]).map((m) => m.id)).toEqual(fixture.map((m) => m.id).reverse());
    } finally {
      app.close();
    }
  });

  it('holds the fixture lines the chat views are checked against', async () => {
    const { chat } = await sim$<{ chat: { CC: Line[] } }>('room-chat/state', { conference: DEMO });
    const lines = chat.CC;
    const find = (check: (l: Line) => boolean) => lines.find(check);
    expect(find((l) => l.replyData !== null)?.replyData).toMatchObject({
      userName: 'Paula Participant',
    });
    expect(find((l) => Array.isArray(l.sharedFiles))?.sharedFiles).toEqual([9101, 9102]);
    expect(find((l) => l.type === 'question')).toBeDefined();
    expect(find((l) => l.userName === 'system')).toMatchObject({ role: 4, type: 'message' });
    expect(LONG_NAME).toHaveLength(40);
    expect(find((l) => l.userName === LONG_NAME)).toBeDefined();
    // Each hostile string has to be stored exactly as written, with no escaping. It is also passed
    // as the assertion's message, so a failure names the missing one.
    for (const hostile of Object.values(HOSTILE))
      expect(
        find((l) => l.content === hostile),
        hostile,
      ).toBeDefined();
    expect(find((l) => l.userName === HOSTILE.img)).toBeDefined();
    // Comparing sets demands that roles 1 to 4 all occur and that no other role does.
    expect(new Set(lines.map((l) => l.role))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('echoes a message to the whole room as a full record, and refuses malformed sends', async () => {
    // The awaits run one after the other, so the guest has joined before the presenter starts to.
    const [guest, presenter] = [await attendee('guest'), await attendee('presenter')];
    send(guest, 'chat.sendMessage', 'CC', {
      content: 'Hello',
      replyData: { userName: 'Olga Organizer', content: 'Welcome to the room!' },
      sharedFiles: [9101],
    });
    // The event's arguments are the channel and a list; the pattern takes the first event and the
    // first line in its list.
    const [[channel, [record]]] = (await presenter.waitFor('chat.newMessages')) as [
      string,
      Line[],
    ][];
    expect(channel).toBe('CC');
    expect(record).toMatchObject({
      type: 'message',
      content: 'Hello',
      userName: 'Gabriel Guest',
      role: 1,
      email: 'gabriel@example.com',
      uid: idOf(guest),
      to: 'CC',
      replyData: { userName: 'Olga Organizer', content: 'Welcome to the room!' },
      sharedFiles: [9101],
      moderationStatus: -1,
      isDiscussed: false,
    });
    expect(typeof (record as unknown as { timestamp: unknown }).timestamp).toBe('number');
    // The sender gets its own line back from the server too, not just the others in the room.
    await guest.waitFor('chat.newMessages');

    // Three kinds of bad input follow: content that is not text, a channel that is not text, and a
    // channel that does not exist. Each one must be logged as refused, and the presenter's count
    // must stay at the one good message.
    send(guest, 'chat.sendMessage', 'CC', { content: 42 });
    send(guest, 'chat.sendMessage', 7, { content: 'x' });
    send(guest, 'chat.sendMessage', 'no-such-channel', { content: 'x' });
    await flush(guest, presenter);
    expect(presenter.named('chat.newMessages')).toHaveLength(1);
    expect((await refusals()).map((r) => r.name)).toEqual([
      'chat.sendMessage',
      'chat.sendMessage',
      'chat.sendMessage',
    ]);
  });

  it('clears a channel on control and answers an empty history afterwards', async () => {
    const guest = await attendee('guest');
    await sim$('room-chat/clear-history', { conference: DEMO });
    expect(await guest.waitFor('chat.historyCleared')).toEqual([['CC']]);
    send(guest, 'chat.initChatChannel', 'CC');
    // The comparison covers the full list of history events, so it also shows that this attendee
    // was sent no history before asking. A cleared channel still answers, with an empty list.
    expect(await guest.waitFor('chat.newHistoryMessages')).toEqual([['CC', []]]);
  });
});

describe('moderation hold', () => {
  it('holds a participant line for presenters, publishes it once on accept, marks a delete by its id as text', async () => {
    const [presenter, guest] = [await attendee('presenter'), await attendee('guest')];
    send(presenter, 'chat.changeIsChatModerationEnabled', 'true');
    // The guest waits for the second event because the first one reports the state before the
    // switch. Without this wait, "first" could reach the server while moderation is still off and
    // be published directly.
    await guest.waitFor('chat.isChatModerationEnabledChanged', 2);
    send(guest, 'chat.sendMessage', 'CC', { content: 'first' });
    send(guest, 'chat.sendMessage', 'CC', { content: 'second' });
    const offered = await presenter.waitFor('moderator.newModeratorMessages', 2);
    // Each held line is offered in an event of its own, as a list with the line at index 0.
    const [first, second] = offered.map(([list]) => (list as Line[])[0]);
    // Status 4 marks a line that is waiting. Further down, 1 appears after the accept, 5 after the
    // delete, and -1 on a line that was not held.
    expect([first, second].map((m) => [m.content, m.moderationStatus])).toEqual([
      ['first', 4],
      ['second', 4],
    ]);
    // The next three assertions expect silence, so both sockets must first have heard everything
    // sent so far.
    await flush(guest, presenter);
    expect(mainLines(guest)).toEqual([]);
    expect(mainLines(presenter)).toEqual([]);
    expect(guest.named('moderator.newModeratorMessages')).toEqual([]);

    // A presenter's own line is not held.
    send(presenter, 'chat.sendMessage', 'CC', { content: 'from the stage' });
    await guest.waitFor('chat.newMessages');

    // Accepting sends the whole record back with its status changed to 1.
    send(presenter, 'moderator.updateModeratorMessage', { ...first, moderationStatus: 1 });
    await guest.waitFor('chat.newMessages', 2);
    // The same accept again: it is answered with another update, which makes the count of two
    // below, but it must not publish the line a second time.
    send(presenter, 'moderator.updateModeratorMessage', { ...first, moderationStatus: 1 });
    // The id goes out as a number and must come back as text, inside a list.
    send(presenter, 'moderator.deleteModeratorMessage', Number(second.id));
    expect(await presenter.waitFor('moderator.moderatorMessagesDeleted')).toEqual([
      [[String(second.id)]],
    ]);
    await flush(guest, presenter);
    // The stage line comes first although "first" was written earlier, because a held line joins
    // the channel when it is accepted.
    expect(mainLines(guest).map((m) => [m.content, m.moderationStatus])).toEqual([
      ['from the stage', -1],
      ['first', 1],
    ]);
    expect(presenter.named('moderator.moderatorMessageUpdated')).toHaveLength(2);
    expect(guest.named('moderator.moderatorMessageUpdated')).toEqual([]);

    const log = await logOf(presenter);
    const [updated] = seqOf(log, 'out', 'moderator.moderatorMessageUpdated');
    // The presenter also received the stage line as `chat.newMessages`, so the publication is
    // found by its content rather than by taking the first event.
    const published = log
      .filter((e) => e.dir === 'out' && e.name === 'chat.newMessages')
      .find((e) => (e.args[1] as Line[])[0].content === 'first');
    // The moderators' update must leave the server before the public line does. If the line was
    // not published, the fallback of 0 makes the comparison fail.
    expect(updated).toBeLessThan(published?.seq ?? 0);

    send(presenter, 'moderator.getMoreModeratorHistoryMessages');
    const [[queue]] = (await presenter.waitFor('moderator.newModeratorHistoryMessages')) as [
      Line[],
    ][];
    // The moderation history keeps both lines in the order they were sent; a deleted line stays in
    // it with status 5.
    expect(queue.map((m) => [m.content, m.moderationStatus])).toEqual([
      ['first', 1],
      ['second', 5],
    ]);

    await sim$('room-chat/moderation-clear', { conference: DEMO });
    await presenter.waitFor('moderator.moderatorHistoryCleared');
    await flush(guest);
    expect(guest.named('moderator.moderatorHistoryCleared')).toEqual([]);
  });
});

describe('private sessions', () => {
  it('invites, joins with a connect line, carries lines to members only, then closes', async () => {
    const [presenter, guest, host] = [
      await attendee('presenter'),
      await attendee('guest'),
      await attendee('host'),
    ];
    send(presenter, 'chat.startNewSession', [idOf(guest)]);
    // The first `chat.newSession` belongs to the main channel, so `slice(1)` leaves the
    // invitation, whose arguments are channel id, channel name and owner.
    const [[id, name, owner]] = (await guest.waitFor('chat.newSession', 2)).slice(1) as string[][];
    expect([name, owner]).toEqual(['Gabriel Guest', 'Piotr Presenter']);
    // The inviter is told of the same channel with the same names, so the channel is called after
    // the invited guest on both sides.
    expect((await presenter.waitFor('chat.newSession', 2))[1]).toEqual([
      id,
      'Gabriel Guest',
      'Piotr Presenter',
    ]);

    // As the client does: its own channel is joined, then accepted.
    send(presenter, 'chat.initChatChannel', id);
    send(presenter, 'chat.acceptChannel', id);
    // The host was not invited. Asking for the channel's history must give neither an answer nor
    // membership, only the first of the three refusals checked below.
    send(host, 'chat.initChatChannel', id);
    send(guest, 'chat.acceptChannel', id);
    send(guest, 'chat.initChatChannel', id);
    // It is the guest's accept that produces this event. The presenter's own accept causes none,
    // as the exact match on one entry shows.
    expect(await presenter.waitFor('chat.userConnectedToChatChannel')).toEqual([
      [id, 'Gabriel Guest'],
    ]);
    expect(await guest.waitFor('chat.newHistoryMessages', 1)).toEqual([[id, []]]);

    send(guest, 'chat.sendMessage', id, { content: 'just us' });
    send(host, 'chat.sendMessage', id, { content: 'let me in' });
    // Waits for the guest's line to reach the presenter before the guest leaves, so that delivery
    // and closing do not overlap.
    await presenter.waitFor('chat.newMessages');
    send(guest, 'chat.closeChannel', id);
    expect(await presenter.waitFor('chat.userDisconnectedFromChatChannel')).toEqual([
      [id, 'Gabriel Guest'],
    ]);
    // Leaving ends the right to write: this send is refused, and the presenter's list below still
    // holds only "just us".
    send(guest, 'chat.sendMessage', id, { content: 'after leaving' });
    await flush(presenter, guest, host);

    expect(
      presenter.named('chat.newMessages').map(([c, l]) => [c, (l as Line[])[0].content]),
    ).toEqual([[id, 'just us']]);
    expect(guest.named('chat.userConnectedToChatChannel')).toEqual([]);
    // The one session the host knows of is the main channel; the private one was not announced to
    // it.
    expect(host.named('chat.newSession')).toHaveLength(1);
    expect(host.named('chat.newMessages')).toEqual([]);
    expect(host.named('chat.newHistoryMessages')).toEqual([]);
    expect((await refusals()).map((r) => r.name)).toEqual([
      'chat.initChatChannel',
      'chat.sendMessage',
      'chat.sendMessage',
    ]);

    // The order as the server saw it: the guest's accept before the presenter heard the connect line.
    const [accepted] = seqOf(await logOf(guest), 'in', 'chat.acceptChannel');
    const [connected] = seqOf(await logOf(presenter), 'out', 'chat.userConnectedToChatChannel');
    expect(accepted).toBeLessThan(connected);
  });

  it('a declined invitation joins nobody and tells nobody', async () => {
    const [presenter, guest] = [await attendee('presenter'), await attendee('guest')];
    send(presenter, 'chat.startNewSession', [idOf(guest)]);
    // The empty slot skips the main channel's announcement; the first argument of the second event
    // is the private channel's id.
    const [, [id]] = (await guest.waitFor('chat.newSession', 2)) as string[][];
    send(guest, 'chat.declineChannel', id);
    // After the decline the invitation is spent, so a late accept is refused and so is the message
    // that follows it.
    send(guest, 'chat.acceptChannel', id);
    send(guest, 'chat.sendMessage', id, { content: 'x' });
    // Commands from two sockets have no order between them. Flushing here puts the guest's
    // refusals in the log before the presenter's malformed invitation is sent, which the ordered
    // list below needs.
    await flush(presenter, guest);
    send(presenter, 'chat.startNewSession', 'not a list');
    await flush(presenter, guest);
    expect(presenter.named('chat.userConnectedToChatChannel')).toEqual([]);
    expect(presenter.named('chat.newMessages')).toEqual([]);
    expect((await refusals()).map((r) => r.name)).toEqual([
      'chat.acceptChannel',
      'chat.sendMessage',
      'chat.startNewSession',
    ]);
  });

  it('a bot invites the latest joined attendee under a hostile name, and writes into the channel', async () => {
    const guest = await attendee('guest');
    const { channel, to } = await sim$<{ channel: string; to: string }>('room-chat/invite', {
      name: HOSTILE.img,
    });
    // The guest is the only one who joined since the reset, so the invitation has to go to it.
    expect(to).toBe(idOf(guest));
    expect((await guest.waitFor('chat.newSession', 2))[1]).toEqual([
      channel,
      'Gabriel Guest',
      HOSTILE.img,
    ]);
    send(guest, 'chat.acceptChannel', channel);
    await flush(guest);
    // The bot's name carries markup and must arrive unchanged, both in the invitation and on the
    // line.
    await sim$('room-chat/write', { channel, name: HOSTILE.img, content: 'psst' });
    const [[heardIn, [line]]] = (await guest.waitFor('chat.newMessages')) as [string, Line[]][];
    expect([heardIn, line.userName, line.content]).toEqual([channel, HOSTILE.img, 'psst']);
  });
});

describe('question and answer engine', () => {
  it('takes "true"/"false", answers booleans, lists questions, pushes the mode and the current question on join', async () => {
    const [presenter, guest] = [await attendee('presenter'), await attendee('guest')];
    // The mode is pushed on join, before anyone changes it. That is why the later waits on this
    // event count from 2.
    expect(await guest.waitFor(`${QA}.modeEnabledChanged`)).toEqual([[false]]);
    // The command takes the text "true", yet the event that answers it carries a real boolean.
    send(presenter, `${QA}.changeModeEnabled`, 'true');
    expect((await guest.waitFor(`${QA}.modeEnabledChanged`, 2))[1]).toEqual([true]);

    send(guest, 'chat.sendQuestion', 'CC', { content: 'Why?' });
    // `listChanged` carries two lists, the questions added and those removed, so a new question
    // comes with an empty second list.
    const [[added, removed]] = (await presenter.waitFor(`${QA}.listChanged`)) as [Line[], Line[]][];
    expect([added.map((q) => q.content), removed]).toEqual([['Why?'], []]);
    // An ordinary message sent in question mode must not enter the list, so the list read below
    // holds two entries, not three.
    send(guest, 'chat.sendMessage', 'CC', { content: 'not a question' });
    await sim$('room-chat/ask', { content: 'Really?!' });
    await presenter.waitFor(`${QA}.listChanged`, 2);

    send(guest, `${QA}.getList`);
    const [[list]] = (await guest.waitFor(`${QA}.list`)) as [Line[]][];
    expect(list.map((q) => [q.content, q.type, q.isDiscussed])).toEqual([
      ['Why?', 'question', false],
      ['Really?!', 'question', false],
    ]);

    send(presenter, `${QA}.changeCurrentQuestion`, list[0].id);
    // The id is sent as text here and as it came in the line above. Both forms must find the
    // question, and the answer carries the id in its original form.
    send(presenter, `${QA}.markQuestionAsDiscussed`, String(list[0].id));
    expect(await guest.waitFor(`${QA}.questionMarkedAsDiscussed`)).toEqual([[list[0].id]]);
    expect((await guest.waitFor(`${QA}.currentQuestionChanged`))[0][0]).toMatchObject({
      content: 'Why?',
    });

    const late = await attendee('guest');
    await late.waitFor(`${QA}.currentQuestionChanged`);
    // A late joiner hears the mode once, already as true, and not false followed by true.
    expect(late.named(`${QA}.modeEnabledChanged`)).toEqual([[true]]);

    send(presenter, `${QA}.clearCurrentQuestion`);
    await guest.waitFor(`${QA}.currentQuestionCleared`);
    await sim$('room-chat/qa-remove', { conference: DEMO, id: list[1].id });
    // The third change is the removal: nothing added, one question removed. The first two were
    // "Why?" and "Really?!".
    expect((await guest.waitFor(`${QA}.listChanged`, 3))[2]).toEqual([
      [],
      [expect.objectContaining({ content: 'Really?!' })],
    ]);

    send(presenter, `${QA}.changeModeEnabled`, 'false');
    expect((await guest.waitFor(`${QA}.modeEnabledChanged`, 3))[2]).toEqual([false]);
    send(guest, 'chat.sendQuestion', 'CC', { content: 'Off the record?' });
    await flush(guest, presenter);
    // With the mode off, a question causes no list change, so the count stays at three.
    expect(presenter.named(`${QA}.listChanged`)).toHaveLength(3);
  });

  it('converts a main-channel message into a listed question', async () => {
    const guest = await attendee('guest');
    const { chat } = await sim$<{ chat: { CC: Line[] } }>('room-chat/state', { conference: DEMO });
    const plain = chat.CC.find((l) => l.content === 'Welcome to the room!') as Line;
    await sim$('room-chat/qa-convert', { conference: DEMO, id: plain.id });
    expect(await guest.waitFor(`${QA}.messageToQuestionConverted`)).toEqual([[plain.id]]);
    // This is read without a wait, so the list change must have been heard by the time the
    // conversion event arrives. The converted question keeps the message's id.
    expect(guest.named(`${QA}.listChanged`)[0][0]).toEqual([
      expect.objectContaining({ id: plain.id, type: 'question' }),
    ]);
  });
});

describe('role checks', () => {
  // Each entry is an event name followed by its arguments. The ids need not exist, because the
  // expected refusal is about the role.
  const commands: [string, ...unknown[]][] = [
    ['moderator.getMoreModeratorHistoryMessages'],
    ['moderator.updateModeratorMessage', { id: 1, moderationStatus: 1 }],
    ['moderator.deleteModeratorMessage', 1],
    [`${QA}.changeModeEnabled`, 'true'],
    [`${QA}.changeCurrentQuestion`, 1],
    [`${QA}.clearCurrentQuestion`],
    [`${QA}.markQuestionAsDiscussed`, 1],
  ];

  it('ignores and logs moderation and question commands of a participant', async () => {
    const [guest, host] = [await attendee('guest'), await attendee('host')];
    for (const command of commands) send(guest, ...command);
    await flush(guest, host);
    const refused = await refusals();
    expect(refused.map((r) => r.name)).toEqual(commands.map((c) => c[0]));
    for (const r of refused) expect(r.args[1]).toBe('role 1 may not send this');
    // The pattern matches the answers these commands could cause. The lookahead leaves out
    // `modeEnabledChanged`, which everyone receives on joining. The host is included because it
    // may moderate and would hear the effects of a command that got through.
    const answered = [...guest.heard, ...host.heard].filter(([name]) =>
      /^(moderator\.|textQuestionAndAnswer\.(?!modeEnabledChanged))/.test(name),
    );
    expect(answered).toEqual([]);
  });

  it('follows role changes: a host may, a guest made presenter may, a presenter made participant may not', async () => {
    const [guest, host] = [await attendee('guest'), await attendee('host')];
    send(host, `${QA}.changeModeEnabled`, 'true');
    await guest.waitFor(`${QA}.modeEnabledChanged`, 2);

    await sim$('people/update', { conference: DEMO, id: idOf(guest), role: 2 });
    // Waiting for the changed properties makes sure the new role is in force before the guest
    // sends its command.
    await guest.waitFor('attendee.propertiesChanged');
    // A plain boolean is accepted as well as the text form. This is the third mode event the host
    // hears: false on join, then true, then false.
    send(guest, `${QA}.changeModeEnabled`, false);
    expect((await host.waitFor(`${QA}.modeEnabledChanged`, 3))[2]).toEqual([false]);

    await sim$('people/update', { conference: DEMO, id: idOf(guest), role: 1 });
    await guest.waitFor('attendee.propertiesChanged', 2);
    send(guest, `${QA}.changeModeEnabled`, 'true');
    // Keeps the guest's refusal ahead of the host's in the log, as the ordered comparison at the
    // end expects.
    await flush(guest, host);
    // The host has the right role, so this one is refused for its value.
    send(host, `${QA}.changeModeEnabled`, 'maybe');
    await flush(guest, host);
    expect(host.named(`${QA}.modeEnabledChanged`)).toHaveLength(3);
    expect((await refusals()).map((r) => r.args[1])).toEqual([
      'role 1 may not send this',
      '"maybe" is not "true" or "false"',
    ]);
  });
});

describe('bot writer', () => {
  it('writes on its interval, is held like any participant, and stops with a reset', async () => {
    const [presenter, guest] = [await attendee('presenter'), await attendee('guest')];
    await sim$('room-chat/writer', { conference: DEMO, name: 'Ada Bot', role: 2, everyMs: 50 });
    await guest.waitFor('chat.newMessages', 2);
    expect(
      mainLines(guest)
        .slice(0, 2)
        .map((l) => [l.userName, l.role]),
    ).toEqual([
      ['Ada Bot', 2],
      ['Ada Bot', 2],
    ]);
    // Role 1 is what makes these lines subject to the hold; the writer above had role 2, like the
    // presenter whose line was not held.
    await sim$('room-chat/writer', { conference: DEMO, role: 1, everyMs: 50 });
    send(presenter, 'chat.changeIsChatModerationEnabled', true);
    await presenter.waitFor('moderator.newModeratorMessages');

    await control(sim, 'reset', {});
    const before = (await sim$<{ queue: Line[] }>('room-chat/state', { conference: DEMO })).queue;
    // Leaves room for four ticks of the 50 ms interval, so a writer that survived the reset would
    // show up.
    await new Promise((r) => setTimeout(r, 200));
    const after = await sim$<{ queue: Line[]; chat: { CC: Line[] } }>('room-chat/state', {
      conference: DEMO,
    });
    expect(before).toEqual([]);
    // Both places are checked, because a stray line would land in the queue with the hold on and
    // in the channel with it off.
    expect(after.queue).toEqual([]);
    expect(after.chat.CC.some((l) => l.userName === 'Bruno Bot')).toBe(false);
  });
});
