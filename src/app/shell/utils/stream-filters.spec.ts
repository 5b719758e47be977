/*
 * Runs the predicates over one shared list of values that count as false and values that do not.
 */
import { from, filter, toArray, firstValueFrom } from 'rxjs';
import { isEmptyFilter, isFalsyFilter, isNotNull } from './stream-filters';

describe('stream filters', () => {
  const values = [null, undefined, 0, Number.NaN, '', false, 'a', 1, true, {}, []];

  it('isNotNull drops only null and missing values', async () => {
    // toArray emits only on completion, which `from` reaches after its last value.
    const kept = await firstValueFrom(from(values).pipe(filter(isNotNull), toArray()));
    expect(kept).toEqual([0, Number.NaN, '', false, 'a', 1, true, {}, []]);
  });

  it.each([
    ['isFalsyFilter', isFalsyFilter],
    ['isEmptyFilter', isEmptyFilter],
  ])('%s keeps exactly the values that count as false', (_name, predicate) => {
    // Empty objects and lists count as true, so {} and [] are not kept.
    expect(values.filter(predicate)).toEqual([null, undefined, 0, Number.NaN, '', false]);
  });
});
