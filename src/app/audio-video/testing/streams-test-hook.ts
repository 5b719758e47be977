import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

/** The streams views' local choices, as the audio-video settings sheet makes them. */
export interface StreamsTestHook {
  setReceiveOnlyAudio(flag: boolean): Promise<void>;
  /** The full-screen streams' own layout: main-second when true, else the grid. */
  chooseMaximisedLayout(mainSecond: boolean): Promise<void>;
  /** The pod's way to the full-screen streams. */
  maximisePod(): Promise<void>;
}

/**
 * `window.__orvella.streams` makes the local layout and reception choices for the end-to-end
 * tests that run before the settings sheet exists. The settings come with the room's code, which
 * is loaded on the first call.
 */
export function provideStreamsTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const settings = async () => {
        const { RoomSettingsService } =
          await import('../../room-session/state/room-settings.service');
        return injector.get(RoomSettingsService);
      };
      const global = window as unknown as { __orvella?: Record<string, unknown> };
      const hooks = (global.__orvella ??= {});
      const streams: StreamsTestHook = {
        setReceiveOnlyAudio: async (flag) =>
          (await settings()).setReceiveOnlyAudioEnabled(flag === true),
        chooseMaximisedLayout: async (mainSecond) =>
          (await settings()).setIsMainSecondLayoutLocalEnabled(mainSecond === true),
        maximisePod: async () => (await settings()).maximiseAvPod(),
      };
      hooks['streams'] = streams;
    }),
  ]);
}
