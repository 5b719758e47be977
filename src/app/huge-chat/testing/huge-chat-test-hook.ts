import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';

/** Test build only: `window.__hugeChatNaiveList = true` before start renders every list row. */
export function provideHugeChatTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: HUGE_CHAT_NAIVE_LIST,
      useFactory: () => (window as { __hugeChatNaiveList?: unknown }).__hugeChatNaiveList === true,
    },
  ]);
}
