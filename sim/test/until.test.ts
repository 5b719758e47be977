/*
 * Runs the polling helper of both helper modules through the same tests, for the values that keep
 * it waiting and for the error when time runs out.
 */
import { describe, expect, it } from 'vitest';
import { until as chatUntil } from './chat-helpers.js';
import { until as roomUntil } from './room-helpers.js';

// The room and chat helpers hand out the same `until`.
describe.each([
  ['room', roomUntil],
  ['chat', chatUntil],
])('until of the %s helpers', (_helpers, until) => {
  it.each([
    ['false', false],
    ['undefined', undefined],
    ['null', null],
  ])(
    'keeps waiting while the condition gives %s, then gives what it gave',
    async (_name, notYet) => {
      const started = performance.now();
      const value = await until(() => (performance.now() - started > 60 ? 0 : notYet), 'the value');
      // 0 is falsy yet ends the wait: false, undefined and null are what mean "not yet".
      expect(value).toBe(0);
      expect(performance.now() - started).toBeGreaterThan(60);
    },
  );

  it('fails naming what it waited for', async () => {
    await expect(until(() => false, 'the door', 50)).rejects.toThrow(
      'timed out waiting for the door',
    );
  });
});
