import { InjectionToken } from '@angular/core';

/**
 * Renders every row of a huge-chat list instead of the virtual list: the benchmark's baseline.
 * Only the test build's hook can set it.
 */
export const HUGE_CHAT_NAIVE_LIST = new InjectionToken<boolean>('HUGE_CHAT_NAIVE_LIST', {
  providedIn: 'root',
  factory: () => false,
});
