// The simulator's side of the room state: what it pushes after "initialized" and how it answers.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../src/server.js';
import { control, startTestSim } from './helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

/**
 * Read once when the file loads, as the exact settings object that a joining attendee should be
 * sent.
 */
const SETTINGS = JSON.parse(
  readFileSync(new URL('../fixtures/room-settings.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;
/**
 * The conference behind /r/demo, the room rawAttendee joins unless told otherwise, so state
 * prepared under this id is what the attendees of these tests meet.
 */
const DEMO = 5001;

describe('room state on the simulator', () => {
  let sim: Sim;
  // Collects the sockets opened by the running test. The hook after each test empties it with
  // splice(0), so no socket is disconnected twice or carried over into the next test.
  const sockets: HeardSocket[] = [];
  const attendee = async (login = 'presenter') => {
    const a = await rawAttendee(sim, login);
    sockets.push(a);
    return a;
  };
  /** Sends from `a` and waits until `b` heard `name` `count` times. */
  const exchange = async (
    a: HeardSocket,
    b: HeardSocket,
    name: string,
    count: number,
    ...send: unknown[]
  ) => {
    // The count covers what `b` has heard since joining, including the state pushed on entry. For
    // an event that is already part of that state, the answer to this command is number 2, not 1.
    a.socket.emit(...(send as [string, ...unknown[]]));
    return b.waitFor(name, count);
  };

  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim.close());
  // One simulator serves the whole suite, so its state is reset before each test; rooms and
  // options set by one test would otherwise leak into the next.
  beforeEach(() => control(sim, 'reset', {}));
  afterEach(() => {
    for (const s of sockets.splice(0)) s.socket.disconnect();
  });

  it('pushes room info with the full settings, the switches, then the modules', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'm1', type: 'PRESENTATION', tabName: 'Deck' }],
      active: 'm1',
      collaborators: ['m1'],
    });
    const a = await attendee();
    // This is the last event in the expected sequence, so once it is here the ones before it have
    // been recorded too.
    await a.waitFor('sharedView.collaborateChanged');
    // Other parts of the room (people, media) push their own state in between.
    const mine =
      /^(room\.info|attendee\.isAttendeeList|chat\.is|layout\.|automated\.|sharedView|liveTranscription)/;
    // Filtering keeps the order of arrival, so the comparison below checks the sequence as well as
    // the names.
    const names = a.heard.map((h) => h[0]).filter((n) => mine.test(n));
    expect(names).toEqual([
      'room.infoPropertiesChanged',
      'attendee.isAttendeeListEnabledForParticipants',
      'chat.isChatEnabledForParticipantsChanged',
      'chat.isChatModerationEnabledChanged',
      'layout.aVGridMainViewSet',
      'layout.avPodMinimizedSet',
      'automated.isAutomatedRunning',
      'sharedViewLikeEvent.likesEnabled',
      'liveTranscriptionAPIEvent.isActiveSet',
      'sharedView.presentationSharedViewAdded',
      'sharedView.activeSharedViewChanged',
      'sharedView.collaborateChanged',
    ]);
    const info = a.named('room.infoPropertiesChanged')[0][0] as Record<string, unknown>;
    expect(info).toMatchObject({
      id: DEMO,
      title: 'Demo room',
      roomId: '123456789',
      // The demo room's fixture names an end time.
      endsAt: '2026-12-26 18:00:00',
    });
    expect(info['settings']).toEqual(SETTINGS);
    // The check above only compares with the fixture, so an entry lost from the fixture and the
    // push alike would pass it. The count catches that.
    expect(Object.keys(SETTINGS)).toHaveLength(174);
    // Index 0 is the room info and the modules start at index 9, so slice(1, 9) leaves the eight
    // switches. Each must carry a real boolean, not the text "true" or "false".
    const switches = a.heard.filter((h) => names.slice(1, 9).includes(h[0]));
    expect(switches.map((h) => typeof h[1])).toEqual(new Array(8).fill('boolean'));
    expect(a.named('sharedView.collaborateChanged')).toEqual([['m1', true]]);
  });

  it.each([
    // With its end time, which the Info view's times need.
    {
      room: 'demo',
      conference: DEMO,
      title: 'Demo room',
      roomId: '123456789',
      endsAt: '2026-12-26 18:00:00',
    },
    // An account's own event (the demo host's help desk), a room of no fixture.
    {
      room: 'account-help-desk',
      conference: 5901,
      title: 'Help desk',
      roomId: '901234567',
      endsAt: '0000-00-00 00:00:00',
    },
  ])(
    'a room state made before anyone joins (as the bots do) has the address and name of $room',
    async ({ room, conference, title, roomId, endsAt }) => {
      // Nobody has joined at this point, so the title, the times and the address have to be worked
      // out from the conference id alone.
      const made = (await control(sim, 'room-state/room', { conference })).json<{
        info: Record<string, unknown>;
      }>();
      expect(made.info).toMatchObject({
        title,
        roomId,
        endsAt,
        roomUrl: `${sim.addresses.service('rooms')}/r/${room}`,
      });
    },
  );

  it('answers the switch commands with booleans to everyone', async () => {
    const [a, b] = [await attendee('host'), await attendee('guest')];
    // The first value, false, is the one pushed when the guest joined; the second answers the
    // command. The host sends the text 'true' and the guest receives the boolean.
    expect(
      await exchange(a, b, 'layout.aVGridMainViewSet', 2, 'layout.setAVGridMainView', 'true'),
    ).toEqual([[false], [true]]);
  });

  // Each row holds the request, its data, the fields the new module must have, and the event that
  // announces it. Undefined data means the request is sent with no argument at all, which is not
  // the same as sending an undefined one.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'sharedView.addImageSharedView',
      { url: 'https://x/i.png', tabName: 'i.png' },
      { type: 'IMAGE', url: 'https://x/i.png', tabName: 'i.png', speakerName: 'Piotr Presenter' },
      'sharedView.imageSharedViewAdded',
    ],
    [
      'sharedView.addYoutubeSharedView',
      { id: 'dQw4w9WgXcQ' },
      { type: 'YOUTUBE', url: 'dQw4w9WgXcQ' },
      'sharedView.youtubeSharedViewAdded',
    ],
    [
      'sharedView.addVideoSharedView',
      { url: 'v/intro.mp4', tabName: 'intro' },
      { type: 'VIDEO', url: 'v/intro.mp4', token: expect.any(String) },
      'sharedView.videoSharedViewAdded',
    ],
    [
      'sharedView.addWhiteboardNew2SharedView',
      { id: '', token: '' },
      { type: 'WHITEBOARD_NEW' },
      'sharedView.whiteboardShareViewAdded',
    ],
    [
      'sharedView.DesktopSharingSharedView',
      true,
      { id: 'DESKTOP', type: 'DESKTOP', speakerName: 'WEBRTC' },
      'sharedView.desktopSharingSharedViewAdded',
    ],
    [
      'sharedView.addStreamsSharedView',
      undefined,
      { id: 'STREAMS', type: 'STREAMS' },
      'sharedView.StreamsSharedViewAdded',
    ],
  ])(
    '%s opens a module for everyone, with a text id, made active',
    async (request, data, expected, added) => {
      const [a, b] = [await attendee(), await attendee('guest')];
      // The outer brackets take the first event of that name and the inner ones its first
      // argument, which is the module record.
      const [[record]] = await exchange(
        a,
        b,
        added,
        1,
        request,
        ...(data === undefined ? [] : [data]),
      );
      expect(record).toMatchObject(expected);
      expect(typeof (record as { id: unknown }).id).toBe('string');
      // Entry 0 is the active module pushed on joining, so entry 1 is the change caused by opening
      // this one. It must name the id the server has just given out.
      expect((await b.waitFor('sharedView.activeSharedViewChanged', 2))[1]).toEqual([
        (record as { id: string }).id,
      ]);
    },
  );

  it('opens a single-instance module once', async () => {
    const [a, b] = [await attendee(), await attendee('guest')];
    // Both requests go out without waiting between them, so the second reaches the server right
    // behind the first.
    a.socket.emit('sharedView.addStreamsSharedView');
    a.socket.emit('sharedView.addStreamsSharedView');
    await exchange(
      a,
      b,
      'sharedView.activeSharedViewChanged',
      3,
      'sharedView.changeActiveSharedView',
      '',
    );
    // One change of the active module comes with joining and one with the opened module, so by the
    // third both add requests have been handled. A second announcement would already have been
    // heard here.
    expect(b.named('sharedView.StreamsSharedViewAdded')).toHaveLength(1);
  });

  it('takes module commands from presenters and hosts only; a demoted presenter is refused', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'm1', type: 'IMAGE' }],
      active: 'm1',
    });
    const [guest, presenter] = [await attendee('guest'), await attendee()];
    guest.socket.emit('sharedView.addStreamsSharedView');
    guest.socket.emit('sharedView.changeActiveSharedView', '');
    guest.socket.emit('sharedView.removeSharedView', 'm1');
    // The presenter's own command passes the same queue, so the guest's were handled before it.
    await exchange(
      presenter,
      guest,
      'sharedView.StreamsSharedViewAdded',
      1,
      'sharedView.addStreamsSharedView',
    );
    expect(guest.named('sharedView.sharedViewRemoved')).toEqual([]);
    // 'm1' comes from joining and 'STREAMS' from the presenter. An empty id between them would
    // mean that the guest's attempt to clear the active module had gone through.
    expect(guest.named('sharedView.activeSharedViewChanged')).toEqual([['m1'], ['STREAMS']]);

    // The attendee record the server sent on joining is reused, so the pushed change differs from
    // it in the role alone.
    const initialized = presenter.named('initialized')[0][0] as {
      attendee: Record<string, unknown>;
    };
    await control(sim, 'room-events/push', {
      name: 'attendee.propertiesChanged',
      args: [{ ...initialized.attendee, role: 1 }],
    });
    // The presenter's next command must follow the change of role; sent earlier, it could still be
    // accepted.
    await presenter.waitFor('attendee.propertiesChanged');
    presenter.socket.emit('sharedView.removeSharedView', 'm1');
    // A refused command sends nothing back to its sender that could be waited for, so the
    // simulator's own event log is asked instead, and polled until the last refusal is in it.
    const refused = async () =>
      (await control(sim, 'events', undefined, '?channel=room.refused'))
        .json<{ name: string }[]>()
        .map((e) => e.name);
    await expect
      .poll(refused)
      .toEqual([
        'sharedView.addStreamsSharedView',
        'sharedView.changeActiveSharedView',
        'sharedView.removeSharedView',
        'sharedView.removeSharedView',
      ]);
    // The log already lists the presenter's removal as refused, so an empty list here is a final
    // result and not merely an early look.
    expect(presenter.named('sharedView.sharedViewRemoved')).toEqual([]);
  });

  it('removing the active module names the start screen first', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'm1', type: 'IMAGE' }],
      active: 'm1',
    });
    const [a, b] = [await attendee(), await attendee('guest')];
    await exchange(a, b, 'sharedView.sharedViewRemoved', 1, 'sharedView.removeSharedView', 'm1');
    // The exchange returns once the removal has been heard, so the last two entries are the pair
    // in question. With this order the active id never names a module that is already gone.
    const tail = b.heard.slice(-2);
    expect(tail).toEqual([
      ['sharedView.activeSharedViewChanged', ''],
      ['sharedView.sharedViewRemoved', 'm1'],
    ]);
  });

  it("activates and removes modules on the tests' word, as a presenter would", async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [
        { id: 'm1', type: 'IMAGE' },
        { id: 'm2', type: 'IMAGE' },
      ],
      active: 'm2',
    });
    const b = await attendee('guest');
    // Lets the state pushed on joining arrive first, so that the changes made below are told apart
    // from it.
    await b.waitFor('sharedView.activeSharedViewChanged');
    await control(sim, 'room-state/activate-module', { conference: DEMO, id: 'm1' });
    await control(sim, 'room-state/remove-module', { conference: DEMO, id: 'm2' });
    await control(sim, 'room-state/remove-module', { conference: DEMO, id: 'm1' });
    await b.waitFor('sharedView.sharedViewRemoved', 2);
    // Activating m1 gives the first event. Removing m2, no longer active, gives only its removal,
    // while removing m1, which is active, gives the empty id and then the removal: four events for
    // three commands.
    expect(b.heard.slice(-4)).toEqual([
      ['sharedView.activeSharedViewChanged', 'm1'],
      ['sharedView.sharedViewRemoved', 'm2'],
      ['sharedView.activeSharedViewChanged', ''],
      ['sharedView.sharedViewRemoved', 'm1'],
    ]);
    const state = (
      await control(sim, 'room-state/state', undefined, '?conference=5001')
    ).json() as {
      modules: unknown[];
      activeId: string;
    };
    expect([state.modules, state.activeId]).toEqual([[], '']);
    // An id the room does not hold is answered with an error status instead of being passed over
    // in silence.
    const missing = await control(sim, 'room-state/remove-module', { conference: DEMO, id: 'm9' });
    expect(missing.status).toBe(400);
  });

  it('answers the module set-up and echoes slides, pages and likes', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [
        { id: 'p1', type: 'PRESENTATION' },
        { id: 'w1', type: 'WHITEBOARD' },
      ],
    });
    const [a, b] = [await attendee(), await attendee('guest')];
    // The slide and page positions expected below as first values are the answers to these set-up
    // requests, which is why the counts there are 2.
    b.socket.emit('sharedView.initSharedView', 'p1', 'p1');
    b.socket.emit('sharedView.initSharedView', 'w1', 'w1');
    expect(await b.waitFor('presentation.currentPageVisibilityChanged')).toEqual([['p1', true]]);
    // The set-up reports slide 0 and the command makes it 3. The index is sent as the text '3' and
    // comes back as a number.
    expect(
      await exchange(
        a,
        b,
        'presentation.currentSlideIndexChanged',
        2,
        'presentation.changeCurrentSlideIndex',
        'p1',
        '3',
      ),
    ).toEqual([
      ['p1', 0],
      ['p1', 3],
    ]);
    // A whiteboard starts on page 1, yet 0 is a valid page to move to. Code that treats 0 as "not
    // given" would fall back to another page and fail here.
    expect(
      await exchange(
        a,
        b,
        'whiteboard.currentPageIndexChanged',
        2,
        'whiteboard.changeCurrentPageIndex',
        'w1',
        '0',
      ),
    ).toEqual([
      ['w1', 1],
      ['w1', 0],
    ]);
    // This like and the one in the exchange below are both for page 2, so the second answer must
    // show a total of 2. That is why entry 1 of the result is examined.
    a.socket.emit('sharedViewLikeEvent.addLike', 'p1', '2');
    expect(
      (
        await exchange(
          a,
          b,
          'sharedViewLikeEvent.pageLikesSet',
          2,
          'sharedViewLikeEvent.addLike',
          'p1',
          '2',
        )
      )[1],
    ).toEqual(['p1', { page: 2, likes: 2 }]);
    // The guest asks and the guest is answered, with both likes gathered into one entry for the
    // page although the presenter gave them.
    expect(
      await exchange(
        b,
        b,
        'sharedViewLikeEvent.allPagesLikesSet',
        1,
        'sharedViewLikeEvent.getAllPagesLikes',
        'p1',
      ),
    ).toEqual([['p1', [{ page: 2, likes: 2 }]]]);
  });

  it('plays, reports positions while playing, seeks and loops', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'v1', type: 'VIDEO' }],
    });
    // A short interval keeps the wait for a report brief. With a drift of 10, even the first
    // report must be at 10 or more, though playing has barely begun.
    await control(sim, 'room-state/options', { positionIntervalMs: 100, positionDrift: 10 });
    const [a, b] = [await attendee(), await attendee('guest')];
    await exchange(a, b, 'remotePlayback.started', 1, 'remotePlayback.start', 'v1', 300);
    const [[id, position]] = await b.waitFor('remotePlayback.currentPositionUpdated');
    expect([id, typeof position, (position as number) >= 10]).toEqual(['v1', 'number', true]);
    // The position travels as the text '42.5' and must return as the number with its fraction
    // kept.
    expect(
      await exchange(a, b, 'remotePlayback.sought', 1, 'remotePlayback.seek', 'v1', '42.5'),
    ).toEqual([['v1', 42.5]]);
    expect(
      await exchange(a, b, 'remotePlayback.loopEnabled', 1, 'remotePlayback.enableLooping', 'v1'),
    ).toEqual([['v1']]);
    expect(await exchange(a, b, 'remotePlayback.paused', 1, 'remotePlayback.pause', 'v1')).toEqual([
      ['v1'],
    ]);
  });

  it('a jump of the clock shows in the next reports only; a quick pause and start keep one reporter', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'v1', type: 'VIDEO' }],
    });
    await control(sim, 'room-state/options', { positionIntervalMs: 100 });
    const [a, b] = [await attendee(), await attendee('guest')];
    // The playback is driven through the simulator's control address, not by an attendee, so both
    // sockets only listen.
    await control(sim, 'room-state/playback', {
      conference: DEMO,
      id: 'v1',
      action: 'start',
      duration: 40,
    });
    await control(sim, 'room-state/playback', { conference: DEMO, id: 'v1', action: 'pause' });
    await control(sim, 'room-state/playback', { conference: DEMO, id: 'v1', action: 'start' });
    const jumped = await control(sim, 'room-state/playback-jump', {
      conference: DEMO,
      id: 'v1',
      by: 7,
    });
    // The jump is added to whatever has been played so far, so the exact position depends on
    // timing and only the lower bound of 7 can be checked.
    expect(jumped.json<{ position: number }>().position).toBeGreaterThanOrEqual(7);
    const reports = await b.waitFor('remotePlayback.currentPositionUpdated', 3);
    // A jump must not be announced as a seek; attendees learn of it only from the positions
    // reported afterwards.
    expect(b.named('remotePlayback.sought')).toEqual([]);
    expect((reports[0][1] as number) >= 7).toBe(true);
    // Each report must be later than the one before. A reporter left over from the first start
    // would run beside the new one and could repeat a position.
    const times = reports.map((r) => r[1] as number);
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    // The pause in between makes the second start a real one, so both are announced.
    expect(a.named('remotePlayback.started')).toHaveLength(2);
    const refused = await control(sim, 'room-state/playback-jump', {
      conference: DEMO,
      id: 'nope',
      by: 1,
    });
    expect(refused.status).not.toBe(200);
  });

  it('relays survey votes, the time left and a batch of votes', async () => {
    const survey = {
      questions: [{ id: 'q1', question_type: 0, answers: [{ id: 'a1', point: 1 }] }],
    };
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 's1', type: 'SURVAY', survey }],
    });
    const [a, b] = [await attendee(), await attendee('guest')];
    b.socket.emit('sharedView.initSharedView', 's1', 's1');
    expect(await b.waitFor('survey.sessionPrepared')).toEqual([['s1', survey]]);
    // Read without a wait of its own, so the state is expected to arrive together with the
    // prepared event.
    expect(b.named('survey.stateChanged')).toEqual([['s1', 5]]);
    const vote = { login: 'Piotr Presenter', voted: true, time: 0, answers: { q1: ['a1'] } };
    expect(
      await exchange(a, b, 'survey.attendeeVote', 1, 'survey.updateAnswers', 's1', vote),
    ).toEqual([['s1', vote]]);
    expect(await exchange(b, b, 'survey.timeUntilEnd', 1, 'survey.getTimeUntilEnd', 's1')).toEqual([
      ['s1', 0],
    ]);
    await control(sim, 'room-state/votes', { conference: DEMO, module: 's1', votes: [vote, vote] });
    // The batch arrives as a single event whose second argument is an array, whereas a lone vote
    // is sent as a plain object. The earlier vote is entry 0, so the batch is entry 1.
    expect((await b.waitFor('survey.attendeeVote', 2))[1]).toEqual(['s1', [vote, vote]]);
  });

  it('gives strokes in progress and finished items to the others only; clearing a page removes its items', async () => {
    const [a, b] = [await attendee(), await attendee('guest')];
    // Clients draw under page number 1 the items of page 0.
    const item = { id: 'it1', page: 0, type: 'draw', owner: 'u1', tool: {} };
    await exchange(a, b, 'paint.itemAdded', 1, 'paint.addItem', 'p1', item);
    await exchange(a, b, 'paint.currentItemModified', 1, 'paint.modifyCurrentItem', 'p1', {
      type: 'eraserTool',
      owner: 'u1',
      points: [],
    });
    // Page number '1' in the request clears the item stored with page 0, and the removal is
    // announced by item id.
    expect(await exchange(a, b, 'paint.itemRemoved', 1, 'paint.clearPage', 'p1', '1')).toEqual([
      ['p1', 'it1'],
    ]);
    // By now the other attendee has heard the removal, so the server has handled all three
    // commands. The sender gets neither its own item nor its own stroke back, but does hear the
    // removal.
    expect(a.named('paint.itemAdded')).toEqual([]);
    expect(a.named('paint.currentItemModified')).toEqual([]);
    expect(a.named('paint.itemRemoved')).toEqual([['p1', 'it1']]);
  });

  it('answers a chat channel with its history newest first and echoes messages to the room', async () => {
    const [a, b] = [await attendee(), await attendee('guest')];
    const [[channel, history]] = await exchange(
      b,
      b,
      'chat.newHistoryMessages',
      1,
      'chat.initChatChannel',
      'CC',
    );
    expect(channel).toBe('CC');
    // With the newest first, the end of the list holds the oldest messages, so the welcome, sent
    // before the other, comes last.
    expect((history as { content: string }[]).map((m) => m.content).slice(-2)).toEqual([
      'The session starts in a few minutes.',
      'Welcome to the room!',
    ]);
    // New messages come as an array even when there is only one, hence the further step to its
    // first element.
    const [[, batch]] = await exchange(a, b, 'chat.newMessages', 1, 'chat.sendQuestion', 'CC', {
      content: 'Any slides?',
      replyData: null,
      sharedFiles: null,
    });
    const [message] = batch as unknown[];
    // The name, role and type were not part of what was sent; the server adds them from the sender
    // and the command used.
    expect(message).toMatchObject({
      type: 'question',
      content: 'Any slides?',
      userName: 'Piotr Presenter',
      role: 2,
    });
  });

  it('echoes hosted-whiteboard requests under their answer names', async () => {
    const [a, b] = [await attendee(), await attendee('guest')];
    // The request is named setCollaboration and its answer collaborationSet, so a listener on the
    // request's name would hear nothing.
    expect(
      await exchange(
        a,
        b,
        'whiteboardNew.collaborationSet',
        1,
        'whiteboardNew.setCollaboration',
        'wb1',
        'true',
      ),
    ).toEqual([['wb1', true]]);
    expect(
      await exchange(a, b, 'whiteboardNew.drawingAdded', 1, 'whiteboardNew.addDrawing', 'wb1', {
        id: 'd1',
      }),
    ).toEqual([['wb1', { id: 'd1' }]]);
  });

  it('relays drawings to the others, settings to all, and keeps the drawings per module', async () => {
    const [a, b] = [await attendee(), await attendee('guest')];
    // Builds a fresh but equal drawing on each call, so the expected values can be written with
    // the same helper.
    const d = (id: string) => ({ id, points: [[1, 2]] });
    await exchange(
      a,
      b,
      'whiteboardNew.drawingAdded',
      1,
      'whiteboardNew.addDrawing',
      'wb1',
      d('d1'),
    );
    await exchange(
      a,
      b,
      'whiteboardNew.drawingAdded',
      2,
      'whiteboardNew.addDrawing',
      'wb1',
      d('d2'),
    );
    // The count is 3 although this is the first drawing of wb2, because the events of both modules
    // share one name.
    await exchange(
      a,
      b,
      'whiteboardNew.drawingAdded',
      3,
      'whiteboardNew.addDrawing',
      'wb2',
      d('d3'),
    );
    await exchange(
      a,
      b,
      'whiteboardNew.drawingRemoved',
      1,
      'whiteboardNew.removeDrawing',
      'wb1',
      'd1',
    );
    // Sender and listener are the same here: unlike a drawing, a setting is also sent back to the
    // one who changed it.
    await exchange(
      a,
      a,
      'whiteboardNew.followMeStatusSet',
      1,
      'whiteboardNew.setFollowMeStatus',
      'wb1',
      'true',
    );
    // The setting just heard was sent after the drawings, and a socket keeps its order, so an echo
    // of them would have arrived by now.
    expect(a.named('whiteboardNew.drawingAdded')).toEqual([]);
    expect(a.named('whiteboardNew.drawingRemoved')).toEqual([]);
    // d1 and d2 were added to wb1 and d1 was removed, which leaves d2; d3 belongs to wb2 and must
    // not appear.
    expect(
      await exchange(
        b,
        b,
        'whiteboardNew.allPagesDataGet',
        1,
        'whiteboardNew.getAllPagesData',
        'wb1',
        {},
      ),
    ).toEqual([['wb1', { drawings: [d('d2')] }]]);
    // The stored drawings go only to the attendee who asked for them.
    expect(a.named('whiteboardNew.allPagesDataGet')).toEqual([]);
    await exchange(
      a,
      b,
      'whiteboardNew.allDrawingsCleared',
      1,
      'whiteboardNew.clearAllDrawings',
      'wb2',
      'false',
    );
    // A module whose drawings were cleared still answers, with an empty list in place of d3.
    expect(
      await exchange(
        a,
        a,
        'whiteboardNew.allPagesDataGet',
        1,
        'whiteboardNew.getAllPagesData',
        'wb2',
        {},
      ),
    ).toEqual([['wb2', { drawings: [] }]]);
  });
});
