/*
 * Checks that appends and entry changes queued on a `BatchedRoomState` reach streams and signals
 * in one emission per flush, while anything that reads or writes the state sees them at once. Most
 * tests subscribe through `heard`, queue work synchronously, then await `flushed`, whose timer
 * fires after the one the first append started. The `changeWhere` cases compare the batched result
 * with a plain one-by-one model. The pacing test swaps the timer for a hand-run batch and a fake
 * clock, so that each flush happens at a known time.
 */
import { BatchedRoomState } from './batched-room-state';

interface Sample {
  count: number;
  items: readonly string[];
  others: readonly number[];
}

const defaults = (): Sample => ({ count: 0, items: [], others: [] });

/**
 * The returned array keeps growing after the call, because the subscription stays open; its first
 * entry is the value current at the time of subscribing.
 */
function heard<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** Lets the tasks already waiting run, the flush among them. */
const flushed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BatchedRoomState', () => {
  it('grows a list once for the appends before the flush, in order; a later append emits again', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    const others = heard(state.observable('others'));
    const view = state.signal('items');
    for (const item of ['a', 'b', 'c']) state.append('items', [item]);
    state.append('others', [1, 2]);
    // An empty append must leave the queue as it is, so the flush below still emits the three
    // items once.
    state.append('items', []);
    // `signal` is not overridden to settle, so reading `view()` here leaves the queue alone and
    // still gives the old list.
    expect([items, others, view()]).toEqual([[[]], [[]], []]);
    await flushed();
    expect([items, others, view()]).toEqual([
      [[], ['a', 'b', 'c']],
      [[], [1, 2]],
      ['a', 'b', 'c'],
    ]);
    state.append('items', ['d']);
    await flushed();
    expect(items).toEqual([[], ['a', 'b', 'c'], ['a', 'b', 'c', 'd']]);
    // The flush builds a new array with `concat`, so a snapshot emitted earlier must not gain the
    // later 'd'.
    expect(items[1]).toEqual(['a', 'b', 'c']);
  });

  it('joins appends of tasks that were already waiting when the first was queued', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    for (const item of ['a', 'b', 'c']) setTimeout(() => state.append('items', [item]), 0);
    await flushed();
    // The first append runs after the first `flushed` timer was set, so its flush comes behind
    // that timer; a second wait is needed to see it.
    await flushed();
    expect(items).toEqual([[], ['a', 'b', 'c']]);
  });

  it('appends nothing and emits nothing for an empty append', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    state.append('items', []);
    await flushed();
    expect(items).toEqual([[]]);
  });

  it.each<[string, (state: BatchedRoomState<Sample>) => unknown]>([
    ['get', (s) => s.get('items')],
    ['a stream value', (s) => s.observable('items').value],
    ['a new subscriber', (s) => heard(s.observable('items')).at(-1)],
    [
      'an update',
      (s) => {
        s.update('items', (list) => [...list, 'u']);
        return s.get('items');
      },
    ],
    [
      'a set of another key',
      (s) => {
        const seen = heard(s.observable('items'));
        s.set('count', 1);
        return seen.at(-1);
      },
    ],
  ])('%s sees what was appended before the flush', (_name, read) => {
    const state = new BatchedRoomState(defaults);
    state.append('items', ['a']);
    state.append('items', ['b']);
    const value = read(state) as string[];
    // The update case adds 'u' after the two items, so only the first two entries are compared.
    // That 'u' comes last also shows that the queue was settled before the update ran.
    expect(value.slice(0, 2)).toEqual(['a', 'b']);
  });

  it('a read emits the appends so far once; the flush adds only what came after', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    state.append('items', ['a']);
    // `get` runs the pending flush and clears its timer, so 'b' below has to start a new one.
    expect(state.get('items')).toEqual(['a']);
    state.append('items', ['b']);
    await flushed();
    expect(items).toEqual([[], ['a'], ['a', 'b']]);
  });

  it('a reset hands the queued items to the old streams and starts the new ones empty', async () => {
    const state = new BatchedRoomState(defaults);
    const old = heard(state.observable('items'));
    state.append('items', ['a']);
    state.reset();
    const fresh = heard(state.observable('items'));
    await flushed();
    expect([old, fresh, state.get('items')]).toEqual([[[], ['a']], [[]], []]);
  });

  // The flush empties its queues before it emits, so what a subscriber appends meanwhile lands in
  // a new queue with a timer of its own. Here 'others' emits first, then items gives ['a'], and
  // the second flush adds the subscriber's entry; hence the two waits.
  it('an append by a subscriber during the flush is emitted after it, not lost', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    state.observable('others').subscribe((list) => {
      if (list.length === 1) state.append('items', ['from subscriber']);
    });
    state.append('others', [1]);
    state.append('items', ['a']);
    await flushed();
    await flushed();
    expect(items.at(-1)).toEqual(['a', 'from subscriber']);
  });

  describe('changeWhere', () => {
    type Step = ['append', string[]] | ['change', string, string];
    /** Entries are "id:mark"; a change adds its mark to every entry of its id. */
    const idOf = (item: string) => item.split(':')[0];
    // The expected result: every step applied to the whole list at once, without a queue. A mark
    // goes after the colon, so an entry keeps its id: 'a:0' changed by '+1' is 'a:0+1' and still
    // belongs to 'a'.
    const sequential = (steps: Step[], start: string[]) =>
      steps.reduce(
        (list, step) =>
          step[0] === 'append'
            ? [...list, ...step[1]]
            : list.map((item) => (idOf(item) === step[1] ? item + step[2] : item)),
        start,
      );

    // In the last case the second change must reach both the held entry and the queued one, but
    // the first only the held one: the list ends as 'a:0+1+2', 'b:0', 'a:1+2'.
    it.each<[string, Step[]]>([
      ['a change of an entry held', [['change', 'a', '+1']]],
      [
        'two changes of one entry, in order',
        [
          ['change', 'a', '+1'],
          ['change', 'a', '+2'],
        ],
      ],
      ['a change of an id nobody holds', [['change', 'z', '+1']]],
      [
        'an entry appended before the change',
        [
          ['append', ['c:0']],
          ['change', 'c', '+1'],
        ],
      ],
      [
        'an entry appended after the change',
        [
          ['change', 'c', '+1'],
          ['append', ['c:0']],
        ],
      ],
      [
        'an id held and appended again, changed between',
        [
          ['change', 'a', '+1'],
          ['append', ['a:1']],
          ['change', 'a', '+2'],
        ],
      ],
    ])('%s ends as the same changes made one by one', async (_name, steps) => {
      const state = new BatchedRoomState(defaults);
      state.set('items', ['a:0', 'b:0']);
      const items = heard(state.observable('items'));
      for (const step of steps)
        if (step[0] === 'append') state.append('items', step[1]);
        else state.changeWhere('items', idOf, step[1], (item) => item + step[2]);
      await flushed();
      // Exactly two emissions are expected, even for the id nobody holds: the flush maps the list
      // into a new array, which differs by `===` although its entries are equal.
      expect(items).toEqual([['a:0', 'b:0'], sequential(steps, ['a:0', 'b:0'])]);
    });

    it('a read sees the changes queued so far', () => {
      const state = new BatchedRoomState(defaults);
      state.set('items', ['a:0']);
      state.changeWhere('items', idOf, 'a', (item) => item + '+1');
      expect(state.get('items')).toEqual(['a:0+1']);
    });
  });

  it('paces a burst: more than its items queued flush once per interval, a lone item at once, a read always', () => {
    let pending: (() => void) | null = null;
    const frame = () => {
      const run = pending;
      // Cleared before the run, since a flush that has to wait schedules itself again from inside
      // it; clearing afterwards would drop that request.
      pending = null;
      run?.();
    };
    const batch = (flush: () => void) => ({
      schedule: () => void (pending ??= flush),
      settle: () => frame(),
    });
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const state = new BatchedRoomState(defaults, batch, { items: 2, intervalMs: 100 });
    const items = heard(state.observable('items'));
    const burst = (n: number) =>
      state.append(
        'items',
        Array.from({ length: n }, () => 'x'),
      );
    burst(3);
    frame();
    burst(3);
    // Only 16 ms have passed since the flush at 1000 and three items exceed the limit of two, so
    // this frame just schedules again.
    now += 16;
    frame();
    expect(items.map((l) => l.length)).toEqual([0, 3]);
    // Now exactly 100 ms after the last flush; the wait applies only below the interval, so the
    // three items go out.
    now += 84;
    frame();
    expect(items.map((l) => l.length)).toEqual([0, 3, 6]);
    // One item is within the limit, so it flushes after 16 ms and also restarts the interval for
    // the burst that follows.
    state.append('items', ['alone']);
    now += 16;
    frame();
    burst(3);
    now += 16;
    frame();
    // The burst is only 16 ms old here and its frame was put off, but a read settles whatever the
    // pace: 7 + 3 = 10.
    expect(state.get('items')).toHaveLength(10);
    expect(items.map((l) => l.length)).toEqual([0, 3, 6, 7, 10]);
    vi.restoreAllMocks();
  });
});
