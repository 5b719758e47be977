/*
 * Exercises the two channel relays of an annotation layer and a hosted whiteboard against a fake
 * event bus. Incoming traffic is played with `bus.hear(name, id, ...)`, outgoing requests are read
 * back from `bus.calls`, and the streams of a service are collected in arrays so that the number
 * and order of emissions can be checked too. The tests build their bus, channel and service
 * through the helpers below, so no state passes from one test to the next.
 */
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { PaintService } from './paint.service';
import {
  HOSTED_WHITEBOARD_COMMANDS,
  SURFACE_WHITEBOARD_EVENTS,
  SurfaceWhiteboardService,
} from './surface-whiteboard.service';

/**
 * The channel must be given its id before a service uses it: that id is the second entry of the
 * recorded calls, and an event heard for another id does not reach the service.
 */
function channelFor(bus: FakeDataEventBus, id: string): RoomEventChannel {
  const channel = new RoomEventChannel(bus);
  channel.init(id);
  return channel;
}

/**
 * Wires a service for module "m1" and local user "me", with `init` run before events are played.
 * The subscriptions receive the current value at once, so `draw` and `shapes` start with one empty
 * list and `cursor` with null; emission counts in the tests include that first entry.
 */
function paintOn(bus = new FakeDataEventBus()) {
  const service = new PaintService(channelFor(bus, 'm1'), 'm1', 'me');
  service.init();
  const draw: unknown[][] = [];
  const shapes: unknown[][] = [];
  const cursor: unknown[] = [];
  service.getPaintDrawItemsObservable().subscribe((l) => draw.push(l));
  service.getPaintShapeItemsObservable().subscribe((l) => shapes.push(l));
  service.getPaintCursorDataObservable().subscribe((c) => cursor.push(c));
  const last = <T>(list: T[]) => list[list.length - 1];
  return { bus, service, draw, shapes, cursor, last };
}

/**
 * Unlike `paintOn` it leaves subscribing to the tests, because some of them check the moment a
 * stream first delivers. The bus can be passed in for reading its calls before and after set-up.
 */
function surfaceOn(bus = new FakeDataEventBus()) {
  const service = new SurfaceWhiteboardService(channelFor(bus, 'w1'), 'w1');
  service.init();
  return { bus, service };
}

describe('PaintService', () => {
  const stroke = { id: 's1', type: 'draw', page: 1, owner: 'u2' };
  const shape = { id: 'x1', type: 'shape', page: 1, owner: 'u2' };

  it('sorts items into pen strokes and other items', () => {
    const { bus, draw, shapes, last } = paintOn();
    bus.hear('paint.itemAdded', 'm1', stroke);
    bus.hear('paint.itemAdded', 'm1', shape);
    expect([last(draw), last(shapes)]).toEqual([[stroke], [shape]]);
  });

  // An update looks only in the list that its own type points to. The "text" update for "s1"
  // therefore searches the shape list, finds nothing to replace and adds nothing, while the stroke
  // stays in the draw list with page 2.
  it('replaces updated items in the list of their kind', () => {
    const { bus, draw, shapes, last } = paintOn();
    bus.hear('paint.itemAdded', 'm1', stroke);
    bus.hear('paint.itemUpdated', 'm1', { ...stroke, page: 2 });
    bus.hear('paint.itemUpdated', 'm1', { ...stroke, type: 'text' });
    expect(last(draw)).toEqual([{ ...stroke, page: 2 }]);
    expect(last(shapes)).toEqual([]);
  });

  it('removal drops the id from both lists and emits both, also for an unknown id', () => {
    const { bus, draw, shapes, last } = paintOn();
    bus.hear('paint.itemAdded', 'm1', stroke);
    bus.hear('paint.itemAdded', 'm1', shape);
    // Counts taken before the removals leave out the first values and the additions. Two removal
    // events then add two emissions to each list, the unknown "nope" included.
    const before = [draw.length, shapes.length];
    bus.hear('paint.itemRemoved', 'm1', 'nope');
    bus.hear('paint.itemRemoved', 'm1', 's1');
    expect([draw.length, shapes.length]).toEqual([before[0] + 2, before[1] + 2]);
    expect([last(draw), last(shapes)]).toEqual([[], [shape]]);
  });

  // The own rows expect null, the value the stream starts with, since echoes of "me" are dropped.
  // A stroke of "u2" is reshaped: `owner` becomes `userId`, `points` becomes `positions` and
  // `type` becomes `cursorType`; a cursor event already has that shape and passes as it is.
  it.each<[string, string, unknown, unknown]>([
    [
      'own stroke',
      'paint.currentItemModified',
      { owner: 'me', points: [{ x: 1, y: 1 }], type: 'eraserTool' },
      null,
    ],
    [
      "another user's stroke",
      'paint.currentItemModified',
      { owner: 'u2', points: [{ x: 1, y: 2 }], type: 'penToolNoRecognition' },
      { userId: 'u2', positions: [{ x: 1, y: 2 }], cursorType: 'penToolNoRecognition' },
    ],
    [
      'own cursor',
      'paint.cursorUpdated',
      { userId: 'me', positions: [], cursorType: 'eraserTool' },
      null,
    ],
    [
      "another user's cursor",
      'paint.cursorUpdated',
      { userId: 'u3', positions: [], cursorType: 'eraserTool' },
      { userId: 'u3', positions: [], cursorType: 'eraserTool' },
    ],
  ])('cursor from %s', (_case, name, data, expected) => {
    const { bus, cursor, last } = paintOn();
    bus.hear(name, 'm1', data);
    expect(last(cursor)).toEqual(expected);
  });

  it('sends the requests unchanged, the page as text', () => {
    const { bus, service, draw } = paintOn();
    const update = { type: 'penToolNoRecognition', owner: 'me', points: [{ x: 0, y: 0 }] };
    service.callAddDrawingForCurrentItem(stroke as never);
    service.callModifyDrawingForCurrentItem(update);
    service.callAddItem(stroke as never);
    service.callRemoveDrawingForCurrentItem('me');
    service.clearPage(3);
    // The module id stands before the argument in each call, and page 3 leaves as the text "3".
    expect(bus.calls).toEqual([
      ['paint.addCurrentItem', 'm1', stroke],
      ['paint.modifyCurrentItem', 'm1', update],
      ['paint.addItem', 'm1', stroke],
      ['paint.removeCurrentItem', 'm1', 'me'],
      ['paint.clearPage', 'm1', '3'],
    ]);
    // The single entry is the empty list from subscribing, which shows that adding, modifying and
    // clearing requests leave the local list alone until the server announces something.
    expect(draw).toEqual([[]]);
  });

  it('dispose returns to empty lists in fresh streams and stops hearing', () => {
    const { bus, service, draw } = paintOn();
    bus.hear('paint.itemAdded', 'm1', stroke);
    service.dispose();
    bus.hear('paint.itemAdded', 'm1', stroke);
    const fresh: unknown[] = [];
    service.getPaintDrawItemsObservable().subscribe((l) => fresh.push(l));
    // The old subscriber saw two lists, the empty one and the one with the stroke; neither the
    // reset nor the event after `dispose` reached it. A subscription made afterwards starts from
    // an empty list.
    expect([draw.length, fresh]).toEqual([2, [[]]]);
  });
});

describe('SurfaceWhiteboardService', () => {
  // The rows with lists matter most: in JavaScript `[] == 0`, `[0] == 0` and `[1] == 1` are true,
  // so they would turn into texts if the conversion did not let primitives alone through. "true"
  // and "yes" become NaN in a loose comparison with a number and stay as they are, and null is not
  // loosely equal to 0.
  it.each<[unknown, unknown]>([
    [true, 'true'],
    [1, 'true'],
    ['1', 'true'],
    [false, 'false'],
    [0, 'false'],
    ['0', 'false'],
    ['', 'false'],
    ['  ', 'false'],
    [[], []],
    [[0], [0]],
    [[1], [1]],
    [['1'], ['1']],
    [{}, {}],
    ['yes', 'yes'],
    ['true', 'true'],
    ['false', 'false'],
    [null, null],
    [undefined, undefined],
    [2, 2],
    ['abc', 'abc'],
    [{ id: 7 }, { id: 7 }],
    [
      [1, 2],
      [1, 2],
    ],
  ])('emit converts %j to %j', (value, expected) => {
    const { bus, service } = surfaceOn();
    // The command name has to be one from the permitted set, or nothing would be sent and the
    // value could not be observed.
    service.emit('whiteboardNew.setCollaboration', value);
    expect(bus.calls).toEqual([['whiteboardNew.setCollaboration', 'w1', expected]]);
  });

  // The names fail at different steps: 42 and null are no text, "whiteboardNewX.a" lacks the dot
  // of the prefix, and "whiteboardNew.drawingAdded" has the right prefix but is an event to hear,
  // not a command to send.
  it.each([
    ['attendee.logout'],
    ['room.endSession'],
    ['attendee.changeRole'],
    ['whiteboardNewX.a'],
    ['whiteboardNew.close'],
    ['whiteboardNew.drawingAdded'],
    ['whiteboardNew.anything'],
    [''],
    [42],
    [null],
  ])('does not send a page request named %j', (name) => {
    const { bus, service } = surfaceOn();
    service.emit(name, { userId: 'u1' });
    expect(bus.calls).toEqual([]);
  });

  it('sends every one of the page commands the hosted whiteboard has', () => {
    const { bus, service } = surfaceOn();
    for (const name of HOSTED_WHITEBOARD_COMMANDS) service.emit(name, { n: 1 });
    expect(bus.calls.map(([name]) => name)).toEqual([...HOSTED_WHITEBOARD_COMMANDS]);
    // A set drops duplicates silently, so the fixed size catches a command listed twice as well as
    // one added or removed by accident. The comparison above relies on a set iterating in
    // insertion order.
    expect(HOSTED_WHITEBOARD_COMMANDS.size).toBe(22);
  });

  it('relays every heard whiteboard event to the page as {type, data}', () => {
    const { bus, service } = surfaceOn();
    const messages: unknown[] = [];
    service.getDrawingSocketEventObservable().subscribe((m) => messages.push(m));
    for (const name of SURFACE_WHITEBOARD_EVENTS) bus.hear(name, 'w1', { n: name });
    // The event for "w2" must leave no message, otherwise the exact comparison below would find
    // one too many.
    bus.hear('whiteboardNew.drawingAdded', 'w2', {});
    expect(messages).toEqual(
      SURFACE_WHITEBOARD_EVENTS.map((type) => ({ type, data: { n: type } })),
    );
    expect(SURFACE_WHITEBOARD_EVENTS).toHaveLength(21);
  });

  // A page listener that reads the flag while handling the message must already see the new value.
  // The first "flag false" is the current value delivered on subscribing; the single event then
  // yields "flag true" followed by "page true".
  it('sets the collaboration flag before the page message goes out', () => {
    const { bus, service } = surfaceOn();
    const order: string[] = [];
    service.getCollaborationEnabledObservable().subscribe((v) => order.push(`flag ${v}`));
    service
      .getDrawingSocketEventObservable()
      .subscribe((m) => order.push(`page ${String(m.data)}`));
    bus.hear('whiteboardNew.collaborationSet', 'w1', true);
    expect(order).toEqual(['flag false', 'flag true', 'page true']);
  });

  it('sends its set-up and close requests with the module id', () => {
    const bus = new FakeDataEventBus();
    const { service } = surfaceOn(bus);
    // Setting up the service only registers listeners; requests go out when the methods below are
    // called.
    expect(bus.calls).toEqual([]);
    service.initialize();
    service.initializeWB();
    service.closeSurfaceWhiteboard();
    // The module id appears twice in the set-up calls, once as the channel's address and once as
    // the argument. The close request has no argument, so its entry ends after the address.
    expect(bus.calls).toEqual([
      ['sharedView.initSharedView', 'w1', 'w1'],
      ['sharedView.initWB', 'w1', 'w1'],
      ['whiteboardNew.resetFollowMeStatus', 'w1'],
    ]);
  });
});
