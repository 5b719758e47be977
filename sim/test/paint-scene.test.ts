// The simulator's paint store, its files host and the demo scene of `npm start`.
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_BOARD,
  DEMO_CLIP,
  DEMO_HOSTED_BOARD,
  DEMO_LIVE_SURVEY,
  DEMO_DECK,
  DEMO_LECTURE,
  DEMO_PICTURE,
  demoStep,
  seedDemoScene,
} from '../src/demo-scene.js';
import { storedDrawings } from '../src/modules/room-state/whiteboard.js';
import { roomStateOf } from '../src/modules/room-state.js';
import { call, control, useTestSim } from './helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

/**
 * The demo scene tests look this room up in the room state after seeding, so the number has to be
 * the one seedDemoScene fills.
 */
const DEMO = 5001;
/**
 * Builds one paint item. It serves both as the data sent in and as the value expected back, so a
 * deep comparison shows that the store kept the item's fields unchanged.
 */
const item = (id: string, page: number, type = 'draw') => ({
  id,
  page,
  type,
  owner: 'u9',
  tool: {},
});

describe('paint on the simulator', () => {
  const sim = useTestSim();
  const sockets: HeardSocket[] = [];
  // Every socket opened here is also put in the shared list, because afterEach finds the sockets
  // to disconnect there and nowhere else.
  const attendee = async (login: string) => {
    const a = await rawAttendee(sim, login);
    sockets.push(a);
    return a;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so the next test starts with no
    // sockets of this one and disconnects none twice.
    for (const s of sockets.splice(0)) s.socket.disconnect();
  });

  it('clears the items one page below the number asked for, telling everybody', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'i1', type: 'IMAGE', url: 'x' }],
    });
    const [a, b] = [await attendee('presenter'), await attendee('guest')];
    // Two items on page 0 surround one on page 1 in order of arrival, so the clearing has to pick
    // by page and not by position.
    for (const [id, page] of [
      ['p0', 0],
      ['p1', 1],
      ['q0', 0],
    ] as const)
      await control(sim, 'room-state/paint', {
        conference: DEMO,
        module: 'i1',
        event: 'itemAdded',
        data: item(id, page),
      });
    // The client counts pages from 1 and sends the number as a string, while items carry a page
    // counted from 0: '1' removes p0 and q0, and p1 on page 1 stays.
    a.socket.emit('paint.clearPage', 'i1', '1');
    expect(await a.waitFor('paint.itemRemoved', 2)).toEqual([
      ['i1', 'p0'],
      ['i1', 'q0'],
    ]);
    // The sender above and this second attendee must hear the same two removals, one event per
    // item in the order the items were added.
    expect(await b.waitFor('paint.itemRemoved', 2)).toEqual([
      ['i1', 'p0'],
      ['i1', 'q0'],
    ]);
    // The events alone would not prove that the store changed, so the remaining items are read
    // back from the simulator: p1 is left.
    const state = await control(sim, 'room-state/state', undefined, `?conference=${DEMO}`);
    expect(state.json<{ paint: Record<string, unknown[]> }>().paint['i1']).toEqual([item('p1', 1)]);
  });

  it("replays a module's stored items to the client that announces it, and to no one else", async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 'w1', type: 'WHITEBOARD' }],
    });
    const [a, b] = [await attendee('presenter'), await attendee('guest')];
    // The points give the stroke a filled tool, so the replay has to carry nested data and not
    // just the outer fields.
    const stroke = { ...item('s1', 0), tool: { points: [{ x: 1, y: 2 }] } };
    a.socket.emit('paint.addItem', 'w1', stroke);
    // The stroke goes over a socket and the next item over the control interface. Waiting until
    // the stroke is heard fixes their order, on which the replay expected below depends.
    await b.waitFor('paint.itemAdded');
    await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'w1',
      event: 'itemAdded',
      data: item('t1', 0, 'text'),
    });
    await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'w1',
      event: 'itemUpdated',
      data: { ...item('t1', 0, 'text'), tool: { text: 'new' } },
    });
    await b.waitFor('paint.itemUpdated');
    // Counted just before the announcement: a has already heard live additions, so only a
    // comparison with this number shows whether the replay reached it too.
    const before = a.named('paint.itemAdded').length;
    b.socket.emit('sharedView.initSharedView', 'w1', 'w1');
    // The && runs the two waits one after the other and leaves the result of the second in replay.
    // Four additions are awaited because b has already heard two live ones, s1 and t1, and the
    // replay adds two more.
    const replay =
      (await b.waitFor('whiteboard.currentPageIndexChanged')) &&
      (await b.waitFor('paint.itemAdded', 4));
    // Dropping the first two leaves the replayed items. The text comes back as one addition that
    // already holds the updated tool, so a newcomer needs no separate update event.
    expect(replay.slice(2)).toEqual([
      ['w1', stroke],
      ['w1', { ...item('t1', 0, 'text'), tool: { text: 'new' } }],
    ]);
    expect(a.named('paint.itemAdded')).toHaveLength(before);
  });

  it('pushes cursors and removals as another user, and refuses unknown events', async () => {
    const a = await attendee('guest');
    await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'm1',
      event: 'itemAdded',
      data: item('x', 0),
    });
    const cursor = {
      userId: 'u9',
      positions: [{ x: 5, y: 5 }],
      cursorType: 'penToolNoRecognition',
    };
    await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'm1',
      event: 'cursorUpdated',
      data: cursor,
    });
    const removed = await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'm1',
      event: 'itemRemoved',
      data: 'x',
    });
    // stored is 0 after one item was added and removed again, so the cursor pushed in between did
    // not count as a stored item. A removal is given the bare id as its data, an addition the
    // whole item.
    expect(removed.json()).toEqual({ stored: 0 });
    expect(await a.waitFor('paint.itemRemoved')).toEqual([['m1', 'x']]);
    // This needs no wait of its own: the cursor was pushed before the removal, and the removal has
    // already been heard.
    expect(a.named('paint.cursorUpdated')).toEqual([['m1', cursor]]);
    // clearPage is a request that a client sends, as in the first test, and not an event that can
    // be pushed in another user's name.
    const refused = await control(sim, 'room-state/paint', {
      conference: DEMO,
      module: 'm1',
      event: 'clearPage',
      data: '1',
    });
    expect(refused.status).not.toBe(200);
  });
});

describe('the files host', () => {
  const sim = useTestSim();
  const download = (name = 'harbour.svg') => call(sim, 'files.localhost', `/images/${name}`);

  it('serves its pictures uncached, and fails the next downloads on command', async () => {
    const ok = await download();
    expect([ok.status, ok.headers['content-type'], ok.headers['cache-control']]).toEqual([
      200,
      'image/svg+xml',
      'no-store',
    ]);
    expect(ok.body).toContain('width="1600" height="1000"');
    await control(sim, 'files/fail-next', { count: 2 });
    // Array elements are evaluated in order, so the three downloads run one after another: the
    // first two use up the count of 2 and the third is served again.
    expect([
      (await download()).status,
      (await download()).status,
      (await download()).status,
    ]).toEqual([503, 503, 200]);
    expect((await download('missing.svg')).status).toBe(404);
    // Five downloads were made so far: two answered 200, two were failed on command, and the
    // missing picture counts as neither.
    expect((await control(sim, 'files/state')).json()).toEqual({
      served: 2,
      failed: 2,
      failNext: 0,
    });
    // A failure is left pending on purpose. If the reset did not clear it, the download after it
    // would answer 503.
    await control(sim, 'files/fail-next', { count: 1 });
    await control(sim, 'reset', {});
    expect((await download()).status).toBe(200);
  });
});

describe('the demo scene', () => {
  const sim = useTestSim();

  it('opens an annotated presentation, a picture, a whiteboard, a video and a clip in the demo room', async () => {
    seedDemoScene(sim.ctx);
    const room = roomStateOf(sim.ctx).rooms.get(DEMO)!;
    expect(room.activeId).toBe(DEMO_DECK);
    // The order matters as well as the content, since the checks below take the deck as module 0
    // and the lecture as module 3.
    expect(room.modules.map((m) => [m['id'], m['type']])).toEqual([
      [DEMO_DECK, 'PRESENTATION'],
      [DEMO_PICTURE, 'IMAGE'],
      [DEMO_BOARD, 'WHITEBOARD'],
      [DEMO_LECTURE, 'VIDEO'],
      [DEMO_CLIP, 'YOUTUBE'],
      [DEMO_HOSTED_BOARD, 'WHITEBOARD_NEW'],
      [DEMO_LIVE_SURVEY, 'VB_SURVEY'],
    ]);
    // The hosted whiteboard starts with the virtual presenter's strokes, kept for newcomers.
    expect(storedDrawings(room, DEMO_HOSTED_BOARD).map((d) => (d as { id: string }).id)).toEqual([
      'demo-stroke-0',
      'demo-stroke-1',
      'demo-stroke-2',
    ]);
    // The virtual presenter plays both from the start.
    expect(
      [DEMO_LECTURE, DEMO_CLIP].map((id) => [
        room.playback[id].playing,
        room.playback[id].duration,
      ]),
    ).toEqual([
      [true, 40],
      [true, 60],
    ]);
    const lecture = room.modules[3];
    // The playlist address is put together from the module's own url, token and expires, so the
    // scene must hand out values that the media host accepts.
    const playlist = await call(
      sim,
      'media.localhost',
      `/ngx-a/storage/files/${String(lecture['url'])}/index-v1-a1.m3u8?token=${String(lecture['token'])}&expires=${String(lecture['expires'])}`,
    );
    expect(playlist.status).toBe(200);
    // Each #EXTINF tag announces one segment. Twenty of them for the lecture's duration of 40 make
    // two seconds a segment on average.
    expect(playlist.body.match(/#EXTINF/g)).toHaveLength(20);
    const deck = room.modules[0]['presentationSlides'] as { url: string }[];
    expect(deck).toHaveLength(5);
    expect((await call(sim, 'app.localhost', new URL(deck[0].url).pathname)).status).not.toBe(500);
    // A shape is counted by its subType and other items by their type, so that a rectangle and an
    // arrow stay apart. The set merges repeats across the modules' items.
    const kinds = new Set(
      Object.values(room.paint)
        .flat()
        .map((i) =>
          i['type'] === 'shape' ? (i['tool'] as { subType: string }).subType : i['type'],
        ),
    );
    expect([...kinds].sort()).toEqual([
      'draw',
      'image',
      'shapeArrow',
      'shapeEllipse',
      'shapeLine',
      'shapeRect',
      'text',
    ]);
    // Slide 0 shows page -1, with an eraser stroke among its items.
    const first = room.paint[DEMO_DECK].filter((i) => i['page'] === -1);
    expect(first.some((i) => (i['tool'] as { isEraser?: boolean }).isEraser === true)).toBe(true);
  });

  it('moves on by itself: two slides, then the next module, round and round', () => {
    seedDemoScene(sim.ctx);
    const room = roomStateOf(sim.ctx).rooms.get(DEMO)!;
    const steps = Array.from({ length: 9 }, (_, i) => demoStep(room, i));
    // The last argument is a slide number or a module id. Steps 0 and 1 show slides 1 and 2, step
    // 2 moves to the picture, and so on in threes. At step 6 the five-slide deck wraps from slide
    // 4 to 0, and the module round carries on.
    expect(steps.map((s) => s.args.at(-1))).toEqual([
      1,
      2,
      DEMO_PICTURE,
      3,
      4,
      DEMO_BOARD,
      0,
      1,
      DEMO_LECTURE,
    ]);
    // A module that another part put on the stage meanwhile does not reset the round.
    room.activeId = 'demo-poll';
    // Step 11 is again the third of its group, so it changes the module. The id passed in names
    // the last module of the round, and the clip follows the lecture although the active id is
    // something else.
    expect(demoStep(room, 11, DEMO_LECTURE).args).toEqual([DEMO_CLIP]);
  });
});
