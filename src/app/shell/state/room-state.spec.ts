/*
 * Checks when a `roomState` emits and what its subscribers can read meanwhile. A table of writes
 * counts emissions and signal changes together, since both must follow the same `===` rule. The
 * reset tests hold on to streams and signals from before the reset, because streams are replaced
 * while signals live on. The last tests write or read from inside a subscriber, where the order of
 * storing, signal updates and emissions shows.
 */
import { type RoomState, roomState } from './room-state';

interface Sample {
  count: number;
  name: string;
  items: readonly string[];
}

/**
 * Shared by the tests: the state copies this object, so writes do not reach it, but the copy holds
 * the same `items` array, which the 'same array' case relies on.
 */
const DEFAULTS: Sample = { count: 0, name: '', items: [] };

function heard<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('roomState', () => {
  it('a stream gives the current value on subscribe, then each change', () => {
    const state = roomState(DEFAULTS);
    state.set('count', 1);
    const counts = heard(state.observable('count'));
    state.set('count', 2);
    expect([counts, state.get('count'), state.observable('count').value]).toEqual([[1, 2], 2, 2]);
  });

  // Kept outside the table so that both writes of the last case pass one reference; a literal in
  // each would emit twice.
  const items = ['a'];
  it.each<[string, (state: RoomState<Sample>) => void, number]>([
    ['the same number', (s) => s.set('count', 0), 0],
    ['another number', (s) => s.set('count', 1), 1],
    ['the same array', (s) => s.set('items', DEFAULTS.items), 0],
    ['an equal new array', (s) => s.set('items', []), 1],
    ['an update that returns the same value', (s) => s.update('count', (c) => c), 0],
    ['an update that changes it', (s) => s.update('count', (c) => c + 1), 1],
    ['a patch of the current values', (s) => s.patch({ count: 0, name: '' }), 0],
    ['the same array twice', (s) => (s.set('items', items), s.set('items', items)), 1],
  ])('setting %s emits %i time(s)', (_case, change, emissions) => {
    const state = roomState(DEFAULTS);
    const streams = [heard(state.observable('count')), heard(state.observable('items'))];
    const view = [state.signal('count'), state.signal('items')];
    const before = view.map((v) => v());
    change(state);
    // Each of the two streams gives its current value on subscribe; those two are taken off,
    // leaving what the change emitted.
    expect(streams.flat().length - 2).toBe(emissions);
    expect(view.filter((v, i) => v() !== before[i]).length).toBe(emissions === 0 ? 0 : 1);
  });

  describe('reset', () => {
    it('gives subscribers of the old streams nothing more; new streams start at the defaults', () => {
      const state = roomState(DEFAULTS);
      const old = state.observable('count');
      const before = heard(old);
      state.set('count', 3);
      state.reset();
      state.set('count', 4);
      state.reset();
      expect(before).toEqual([0, 3]);
      // An old stream still replays the last value it held, 3, to a late subscriber; neither the
      // defaults nor the later 4 reach it.
      expect(heard(old)).toEqual([3]);
      expect([state.get('count'), heard(state.observable('count'))]).toEqual([0, [0]]);
      expect(state.observable('count')).not.toBe(old);
    });

    it('the signal view follows the value, before and after a reset', () => {
      const state = roomState(DEFAULTS);
      const early = state.signal('name');
      state.set('name', 'Ada');
      expect(early()).toBe('Ada');
      state.reset();
      expect(early()).toBe('');
      state.set('name', 'Bo');
      expect([early(), state.signal('name')()]).toEqual(['Bo', 'Bo']);
    });

    it('reads defaults given as a function afresh', () => {
      let stored = 1;
      const state = roomState(() => ({ count: stored, list: [] as number[] }));
      const firstList = state.get('list');
      stored = 2;
      state.reset();
      expect([state.get('count'), state.get('list') === firstList]).toEqual([2, false]);
    });

    // The patch has stored both values when count emits, but the reset inside that emission
    // replaces the streams, so the loop stops before 'late' is emitted and the name stays at its
    // default.
    it('a reset by a subscriber stops the rest of the patch reaching the old streams', () => {
      const state = roomState(DEFAULTS);
      state.observable('count').subscribe((count) => {
        if (count === 1) state.reset();
      });
      const names = heard(state.observable('name'));
      state.patch({ count: 1, name: 'late' });
      expect([names, state.get('name'), state.signal('name')()]).toEqual([[''], '', '']);
    });
  });

  it('a subscriber reads every new value of a patch, through get and signal', () => {
    const state = roomState(DEFAULTS);
    const seen: unknown[] = [];
    state.observable('count').subscribe((count) => {
      seen.push([count, state.get('count'), state.get('name'), state.signal('name')()]);
    });
    state.observable('name').subscribe((name) => {
      seen.push([name, state.get('count'), state.signal('count')()]);
    });
    state.patch({ count: 5, name: 'Ada' });
    // The first two rows come from subscribing. In the third, the count subscriber already reads
    // 'Ada' although the name stream has yet to emit.
    expect(seen).toEqual([
      [0, 0, '', ''],
      ['', 0, 0],
      [5, 5, 'Ada', 'Ada'],
      ['Ada', 5, 5],
    ]);
  });

  it('a value set again by a subscriber is emitted once, not repeated by the outer patch', () => {
    const state = roomState(DEFAULTS);
    state.observable('count').subscribe((count) => {
      if (count === 1) state.set('name', 'from count');
    });
    const names = heard(state.observable('name'));
    state.patch({ count: 1, name: 'patched' });
    // The nested `set` has already emitted 'from count' when the outer loop gets to the name; it
    // finds the stream holding the current value and skips it. 'patched' was stored but never
    // emitted.
    expect([names, state.get('name')]).toEqual([['', 'from count'], 'from count']);
  });
});
