// The client's room state services over the real room event bus, against the simulator.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sim } from '../src/server.js';
import { control, startTestSim } from './helpers.js';
import { roomSockets, until } from './room-helpers.js';
import {
  rawAttendee,
  roomStateClient,
  type ChatChannel,
  type HeardSocket,
  type RoomStateClient,
  type SurfaceChannel,
  type SurveyChannel,
} from './room-state-helpers.js';

const DEMO = 5001;

interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/**
 * Subscribes and unsubscribes at once, so it works only for streams that deliver their present
 * value during the subscribe call. With any other stream the result is undefined, despite the
 * declared type.
 */
function current<T>(stream: Subscribable<T>): T {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
}

/** What the client's socket sent, in order, after "authorize". */
async function sentByClient(): Promise<[string, ...unknown[]][]> {
  const sockets = await roomSockets(sim);
  // Takes the first socket that has a visit. A test that adds further attendees must therefore let
  // the client join first. Before any visit exists the result is an empty list, which lets callers
  // poll.
  const log = sockets.find((s) => s.visit)?.log ?? [];
  return log
    .filter((e) => e.dir === 'in' && e.name !== 'authorize')
    .map((e) => [e.name, ...e.args]);
}

const line = (id: number, content: string) => ({
  id,
  type: 'message',
  content,
  userName: 'Olga',
  role: 3,
  timestamp: 1_700_000_000_000 + id,
  replyData: null,
  sharedFiles: null,
  moderationStatus: -1,
});

/**
 * Declared outside the suite because sentByClient reads it as well. It has no value until
 * beforeAll has run.
 */
let sim: Sim;

describe('room state services against the simulator', () => {
  let app: RoomStateClient;
  const others: HeardSocket[] = [];

  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim.close());
  // One simulator serves the whole suite, so room settings, chat and modules would carry over
  // between tests. The reset comes before the new client is built, which therefore starts from a
  // clean room.
  beforeEach(async () => {
    await control(sim, 'reset', {});
    app = await roomStateClient(sim);
  });
  // Real timers return first, even if a test failed while the clock was faked, so that closing and
  // disconnecting do not depend on a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
    app.close();
    for (const other of others.splice(0)) other.socket.disconnect();
  });

  it('holds the scenario limits right after "initialized", published before the room data', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      settings: {
        flash_interactive_chat_enabled: '1',
        flash_max_attendees: '25',
        flash_qr_enabled: '0',
      },
    });
    const order: string[] = [];
    // The guard drops empty values, so only the first real limits and the first real data enter
    // the order.
    app.info.getRoomLimitsObservable().subscribe((l) => l && order.push('limits'));
    app.info.getRoomDataObservable().subscribe((d) => d && order.push('data'));
    await app.join();
    await until(() => app.info.getRoomLimits() ?? undefined);
    // The settings arrive as text and come out typed: '1' becomes true, '25' becomes 25 and '0'
    // becomes false. The last three values are not among the settings given above.
    expect(app.info.getRoomLimits()).toMatchObject({
      interactiveChatEnabled: true,
      maxAttendees: 25,
      qrEnabled: false,
      webRTCSDBitrate: 600,
      maxPreStartTime: 15,
      whiteboardVersion: '2',
    });
    expect(order).toEqual(['limits', 'data']);
    expect(app.info.idValue).toBe(DEMO);
    expect(app.info.isBreakoutRoom()).toBe(false);
    expect(app.failures).toEqual([]);
  });

  it('tells a breakout room from its id', async () => {
    // The conference stays 5001 and only the id in the room info differs. That difference is what
    // marks the room as a breakout room; the test before this one has equal numbers and expects
    // false.
    await control(sim, 'room-state/room', { conference: DEMO, info: { id: 7001 } });
    await app.join();
    await until(() => (app.info.idValue === 7001 ? true : undefined));
    expect(app.info.isBreakoutRoom()).toBe(true);
  });

  it('a room info without settings leaves every flag off and nothing thrown', async () => {
    await control(sim, 'room-state/room', { conference: DEMO, noSettings: true });
    await app.join();
    // Limits must be published even though no settings came. If they stayed empty, this wait would
    // never end.
    await until(() => app.info.getRoomLimits() ?? undefined);
    expect(app.info.getRoomLimits()).toMatchObject({
      podChatEnabled: false,
      interactiveChatEnabled: false,
    });
    expect(app.failures).toEqual([]);
  });

  it('moderation switched on twice gives one system line on "CC"', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      chat: { CC: [line(1, 'Welcome to the room!'), line(2, 'The session starts in a few minutes.')] },
    });
    await app.join('host');
    const main = app.registry.getForChat('CC') as ChatChannel;
    // The history has to be in place before the switch, so that the system line lands after the
    // two old messages.
    await until(() => (main.chatMessages.length === 2 ? true : undefined));
    app.settings.setIsChatModerationEnabled(true);
    app.settings.setIsChatModerationEnabled(true);
    await until(async () =>
      (await sentByClient()).filter((c) => c[0] === 'chat.changeIsChatModerationEnabled').length ===
      2
        ? true
        : undefined,
    );
    // Both requests have reached the simulator by now, but their effects may still be on the way.
    // Without the flush, a second system line could arrive after the comparison and go unnoticed.
    await app.flush();
    expect(current(app.settings.chatModerationEnabledObservable)).toBe(true);
    expect(main.chatMessages.map((m) => m.content)).toEqual([
      'Welcome to the room!',
      'The session starts in a few minutes.',
      'systemInfoModerationEnabled',
    ]);
  });

  it('a participant switch sends the text "false" and changes only on the echo', async () => {
    await app.join('host');
    const watcher = await rawAttendee(sim, 'presenter');
    others.push(watcher);
    app.settings.setIsChatEnabledForParticipants(false);
    // Read directly after the call, with no await between them: the value is still true, so the
    // service does not change its own state before the server has answered.
    expect(current(app.settings.chatEnabledForParticipantsObservable)).toBe(true);
    await until(() =>
      current(app.settings.chatEnabledForParticipantsObservable) === false ? true : undefined,
    );
    expect(
      (await sentByClient()).filter((c) => c[0] === 'chat.changeIsChatEnabledForParticipants'),
    ).toEqual([['chat.changeIsChatEnabledForParticipants', 'false']]);
    // The first value is what the watcher was told on entry, the second the echo of the switch.
    // The boolean sent as the text 'false' comes back as a real one.
    expect(await watcher.waitFor('chat.isChatEnabledForParticipantsChanged', 2)).toEqual([
      [true],
      [false],
    ]);
  });

  it('history [h3, h2, h1] after live [a, b] ends as [h1, h2, h3, a, b] with the unread counts', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      chat: { CC: [line(1, 'h1'), line(2, 'h2'), line(3, 'h3')] },
    });
    // The delay holds the history back long enough for the two live messages to arrive first,
    // which is the order this test is about.
    await control(sim, 'room-state/options', { historyDelayMs: 400 });
    await app.join();
    const main = app.registry.getForChat('CC') as ChatChannel;
    const unread: number[] = [];
    main.getUnreadMessagesCountObservable().subscribe((n) => unread.push(n));
    for (const content of ['a', 'b']) {
      await control(sim, 'room-events/push', {
        name: 'chat.newMessages',
        args: ['CC', [line(10 + unread.length, content)]],
      });
    }
    await until(() => (main.chatMessages.length === 5 ? true : undefined));
    expect(main.chatMessages.map((m) => m.content)).toEqual(['h1', 'h2', 'h3', 'a', 'b']);
    // The live messages raise the count one by one, and the history then adds its three lines in a
    // single step: 2 + 3 = 5, with no values of 3 or 4 between.
    expect(unread).toEqual([0, 1, 2, 5]);
    main.chatActive = true;
    expect(unread[unread.length - 1]).toBe(0);
  });

  it('remove then getForChat sends a second "chat.initChatChannel"; the old service hears nothing', async () => {
    await app.join();
    const first = app.registry.getForChat('p-1') as ChatChannel;
    // Removing the service makes the next request for the same chat build a new one, which has to
    // announce itself to the server again.
    app.registry.remove('p-1');
    const second = app.registry.getForChat('p-1') as ChatChannel;
    await until(async () =>
      (await sentByClient()).filter((c) => c[0] === 'chat.initChatChannel').length === 2
        ? true
        : undefined,
    );
    await control(sim, 'room-events/push', {
      name: 'chat.newMessages',
      args: ['p-1', [line(20, 'private')]],
    });
    await until(() => (second.chatMessages.length === 1 ? true : undefined));
    // The message was pushed only after both announcements. If the removed service still listened
    // to the bus, it would hold the message too.
    expect(first.chatMessages).toEqual([]);
    expect((await sentByClient()).filter((c) => c[0] === 'chat.initChatChannel')).toEqual([
      ['chat.initChatChannel', 'p-1'],
      ['chat.initChatChannel', 'p-1'],
    ]);
  });

  it('closing the active module sends exactly the two events in order and follows the echo', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [
        {
          id: 'm1',
          type: 'IMAGE',
          url: 'https://app.localhost/site/a.png',
          tabName: 'a.png',
          speakerName: 'Olga',
        },
      ],
      active: 'm1',
    });
    await app.join('host');
    await until(() => (app.modules.activeModule?.id === 'm1' ? true : undefined));
    app.modules.closeModule('m1');
    // One module remains in the list once m1 is gone, so the wait is for a length of 1 and not 0.
    await until(() => (app.modules.modules.length === 1 ? true : undefined));
    // The active view is changed before the module is removed. Comparing the complete filtered
    // list fixes that order and rules out further shared view events.
    expect((await sentByClient()).filter((c) => String(c[0]).startsWith('sharedView.'))).toEqual([
      ['sharedView.changeActiveSharedView', ''],
      ['sharedView.removeSharedView', 'm1'],
    ]);
    expect([app.modules.activeModuleId, app.modules.activeModule?.id]).toEqual(['', '']);
  });

  it('recomputes votes once after the rate limit', async () => {
    const survey = {
      questions: [{ id: 'q1', question_type: 0, answers: [{ id: 'a1', point: 2 }] }],
    };
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 's1', type: 'SURVAY', tabName: 'Poll', survey }],
    });
    await app.join();
    const service = app.registry.getForShareModule({ id: 's1', type: 'SURVAY' }) as SurveyChannel;
    const results: (Record<string, unknown> | null)[] = [];
    service.getSurveyResultsObservable().subscribe((r) => results.push(r));
    // The start-up has to finish on the real clock. The two results it produces are the baseline
    // for the counts below.
    await until(() => (results.length === 2 ? true : undefined));
    // setImmediate is left out of the faked functions on purpose: the socket traffic and the
    // helper below need the event loop to go on while the clock stands still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const vote = (login: string) => ({ login, voted: true, time: 0, answers: { q1: ['a1'] } });
    await control(sim, 'room-state/votes', {
      conference: DEMO,
      module: 's1',
      votes: ['Ann', 'Bob', 'Cy'].map(vote),
    });
    // Lets the event loop turn 200 times so that the votes can travel over the socket without any
    // faked time passing.
    const heard = async () => {
      for (let i = 0; i < 200; i++) await new Promise((r) => setImmediate(r));
    };
    await heard();
    // The limit is probed at its edge: nothing new after 3999 ms, and exactly one new result with
    // the next millisecond. The three votes thus cause a single recomputation.
    await vi.advanceTimersByTimeAsync(3999);
    expect(results).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toHaveLength(3);
    // Three voters chose a1, worth 2 points each, so the average is 6 / 3 = 2. The sums hold one
    // question with one answer, chosen 3 times.
    expect(results[2]).toMatchObject({
      usersTotal: 3,
      usersVotedTotal: 3,
      avaragePoints: 2,
      answersSum: [[3]],
    });
    // Another ten seconds bring no further result, so the recomputation does not repeat without
    // new votes.
    await vi.advanceTimersByTimeAsync(10000);
    expect(results).toHaveLength(3);
  });

  it('sends a hosted-whiteboard request but not a page message that names another room event', async () => {
    await app.join('host');
    const surface = app.registry.getForSurfaceModule({
      id: 'wb1',
      type: 'WHITEBOARD_NEW',
    }) as SurfaceChannel;
    const page: string[] = [];
    surface
      .getDrawingSocketEventObservable()
      .subscribe((m) => page.push(`${m.type} ${String(m.data)}`));
    // These two name room events that do not belong to the whiteboard and must not leave the
    // client. They are emitted before the permitted one, so they would already be in the log when
    // its echo arrives.
    surface.emit('attendee.logout', 'Gabriel Guest');
    surface.emit('room.endSession', true);
    surface.emit('whiteboardNew.setCollaboration', true);
    await until(() => (current(surface.getCollaborationEnabledObservable()) ? true : undefined));
    expect(page).toEqual(['whiteboardNew.collaborationSet true']);
    // The complete log is compared, so a forwarded logout or session end would fail here. The
    // permitted request gains the module id as its first argument, and its boolean becomes text.
    expect(await sentByClient()).toEqual([['whiteboardNew.setCollaboration', 'wb1', 'true']]);
  });
});
