import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

/** The camera and microphone switches, as the room's controls call them. */
export interface MediaTestHook {
  turnCamera(on: boolean): Promise<void>;
  turnMicrophone(on: boolean): Promise<void>;
}

declare global {
  interface Window {
    /** The e2e build's handles on the client; no other build has them. */
    __orvella?: { media?: MediaTestHook };
  }
}

/**
 * `window.__orvella.media.turnCamera(on)` and `turnMicrophone(on)` switch the own camera and
 * microphone in the room, for the end-to-end tests that run before the room screen has controls.
 * The publisher comes with the room's code, which is loaded on the first call.
 */
export function provideMediaTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const publisher = async () => {
        const { WebRTCPublishAVService } = await import('../web-rtc/web-rtc-publish-av.service');
        return injector.get(WebRTCPublishAVService);
      };
      const hooks = (window.__orvella ??= {});
      hooks.media = {
        turnCamera: async (on) => (await publisher()).turnCamera(on === true),
        turnMicrophone: async (on) => (await publisher()).turnMicrophone(on === true),
      };
    }),
  ]);
}
