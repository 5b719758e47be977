import { BatchedRoomState } from './batched-room-state';

interface Sample {
  count: number;
  items: readonly string[];
  others: readonly number[];
}

const defaults = (): Sample => ({ count: 0, items: [], others: [] });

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
    state.append('items', []);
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
    expect(items[1]).toEqual(['a', 'b', 'c']);
  });

  it('joins appends of tasks that were already waiting when the first was queued', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    for (const item of ['a', 'b', 'c']) setTimeout(() => state.append('items', [item]), 0);
    await flushed();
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
    expect(value.slice(0, 2)).toEqual(['a', 'b']);
  });

  it('a read emits the appends so far once; the flush adds only what came after', async () => {
    const state = new BatchedRoomState(defaults);
    const items = heard(state.observable('items'));
    state.append('items', ['a']);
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
});
