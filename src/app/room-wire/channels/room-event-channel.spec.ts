/*
 * Checks that channels sharing one bus hear only the events meant for them. Channels are made over
 * a fake bus that records calls and plays incoming events through `hear`, so the tests run channel
 * and router together. All channels of a bus share one router, hence each test creates its own
 * bus. The cases cover id matching, once-handlers, removal, delivery order and a change of id.
 */
import { FakeDataEventBus } from '../testing/fake-data-event-bus';
import { RoomEventChannel } from './room-event-channel';

function channelOn(bus: FakeDataEventBus, id: unknown): RoomEventChannel {
  const channel = new RoomEventChannel(bus);
  channel.init(id);
  return channel;
}

describe('RoomEventChannel', () => {
  it('sends with its id first', () => {
    const bus = new FakeDataEventBus();
    channelOn(bus, 'm1').call('presentation.changeCurrentSlideIndex', '3');
    expect(bus.calls).toEqual([['presentation.changeCurrentSlideIndex', 'm1', '3']]);
  });

  // Columns are the label, the channel id, the event's arguments and the argument lists the
  // handler should receive. An id of "" never matches because the router drops events whose first
  // argument is falsy, and 5 and '5' differ because ids are looked up as map keys without
  // conversion.
  it.each<[string, unknown, unknown[], unknown[][]]>([
    ['its own id', 'm1', ['m1', 5], [[5]]],
    ['its own id and several arguments', 'm1', ['m1', 5, { a: 1 }], [[5, { a: 1 }]]],
    ['its own id alone', 'm1', ['m1'], [[]]],
    ['another id', 'm1', ['m2', 5], []],
    ['no id', 'm1', [5], []],
    ['no arguments', 'm1', [], []],
    ['a channel id of ""', '', ['', 5], []],
    ['a number against a text id', '5', [5, 'x'], []],
    ['a text against a number id', 5, ['5', 'x'], []],
    ['a number against the same number id', 5, [5, 'x'], [['x']]],
    ['null', 'm1', [null, 5], []],
  ])('passes events by the filter: %s', (_case, id, args, expected) => {
    const bus = new FakeDataEventBus();
    const heard: unknown[][] = [];
    channelOn(bus, id).addListener('e', (...a) => heard.push(a));
    bus.hear('e', ...args);
    expect(heard).toEqual(expected);
  });

  it('a once-listener is used up only by an event of its own id', () => {
    const bus = new FakeDataEventBus();
    const p1: unknown[] = [];
    const p2: unknown[] = [];
    channelOn(bus, 'p1').addOnceListener('likes', (v) => p1.push(v));
    channelOn(bus, 'p2').addOnceListener('likes', (v) => p2.push(v));
    // The router takes a once-handler off just before calling it, and only from the list of the
    // event's id, so both p1 events leave the p2 handler waiting for 'c'.
    bus.hear('likes', 'p1', 'a');
    bus.hear('likes', 'p1', 'b');
    bus.hear('likes', 'p2', 'c');
    bus.hear('likes', 'p2', 'd');
    expect([p1, p2]).toEqual([['a'], ['c']]);
  });

  it('removeAllListeners leaves other channels and direct listeners of the same names', () => {
    const bus = new FakeDataEventBus();
    const heard: string[] = [];
    const c1 = channelOn(bus, 'p1');
    const c2 = channelOn(bus, 'p2');
    c1.addListener('e', () => heard.push('p1'));
    c2.addListener('e', () => heard.push('p2'));
    bus.addListener('e', (id) => heard.push(`direct ${String(id)}`));
    // Removal must come before `dispose`, which empties the list that `removeAllListeners` walks.
    c1.removeAllListeners();
    c1.dispose();
    bus.hear('e', 'p1');
    bus.hear('e', 'p2');
    // 'p2' precedes 'direct p2' because the router's bus listener was added with the first channel
    // handler, ahead of the direct one.
    expect(heard).toEqual(['direct p1', 'p2', 'direct p2']);
  });

  it('keeps one bus listener per event name however many channels listen', () => {
    const bus = new FakeDataEventBus();
    const channels = Array.from({ length: 50 }, (_, i) => channelOn(bus, `m${i}`));
    channels.forEach((c) => c.addListener('e', () => undefined));
    // Fifty handlers share the router's single bus listener, which goes away when the last of them
    // is removed.
    expect(bus.listenerCount('e')).toBe(1);
    channels.forEach((c) => c.removeAllListeners());
    expect(bus.listenerCount('e')).toBe(0);
  });

  it('calls every handler of its id in registration order, also when one throws', () => {
    const bus = new FakeDataEventBus();
    const channel = channelOn(bus, 'm1');
    const order: number[] = [];
    // The router catches a handler's error and logs it; the spy keeps the log quiet and lets the
    // test count exactly one report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    channel.addListener('e', () => order.push(1));
    channel.addListener('e', () => {
      throw new Error('view bug');
    });
    channel.addListener('e', () => order.push(3));
    expect(() => bus.hear('e', 'm1')).not.toThrow();
    expect(order).toEqual([1, 3]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a handler added while an event is delivered hears only later events', () => {
    const bus = new FakeDataEventBus();
    const channel = channelOn(bus, 'm1');
    const heard: string[] = [];
    channel.addListener('e', () => {
      heard.push('first');
      // Delivery walks a copy of the handler list, so 'late' misses the first event and runs on
      // the second. The length check keeps it from being added twice.
      if (heard.length === 1) channel.addListener('e', () => heard.push('late'));
    });
    bus.hear('e', 'm1');
    bus.hear('e', 'm1');
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('listens under the id given to a later init', () => {
    const bus = new FakeDataEventBus();
    const channel = new RoomEventChannel(bus);
    const heard: unknown[] = [];
    // Before `init` the handler is filed under the id ""; `init` moves it to 'm7', so listening
    // early loses no later events.
    channel.addListener('e', (v) => heard.push(v));
    channel.init('m7');
    bus.hear('e', 'm7', 1);
    expect(heard).toEqual([1]);
  });
});
