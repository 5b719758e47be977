/*
 * Pins the log setting each platform ends up with, its own override first, then the shared value.
 */
import config from '../../../capacitor.config';

describe('the native shell configuration', () => {
  it('copies the web console to the system log in debug builds only', () => {
    expect(config.android?.loggingBehavior ?? config.loggingBehavior).toBe('debug');
    expect(config.ios?.loggingBehavior ?? config.loggingBehavior).toBe('debug');
  });
});
