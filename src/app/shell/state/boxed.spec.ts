/*
 * Patches a plain and a boxed key with the same numbers.
 */
import { boxed, unboxed } from './boxed';
import { roomState } from './room-state';

describe('boxed', () => {
  it('makes a key emit an equal value again, while a plain key does not', () => {
    const state = roomState({ plain: 0, tick: boxed(0) });
    const plain: number[] = [];
    const ticks: number[] = [];
    state.observable('plain').subscribe((v) => plain.push(v));
    unboxed(state.observable('tick')).subscribe((v) => ticks.push(v));
    // 0 and the second 5 equal the stored plain value and are skipped, but each is a new box for
    // `tick`.
    for (const value of [0, 5, 5]) state.patch({ plain: value, tick: boxed(value) });
    expect([plain, ticks]).toEqual([
      [0, 5],
      [0, 0, 5, 5],
    ]);
  });
});
