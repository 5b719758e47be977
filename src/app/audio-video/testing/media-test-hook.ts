import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';

/** The camera and microphone switches, as the room's controls call them. */
export interface MediaTestHook {
  turnCamera(on: boolean): Promise<void>;
  turnMicrophone(on: boolean): Promise<void>;
  /** Starts the own screen share with its module, or stops it as closing the module does. */
  shareScreen(on: boolean): Promise<void>;
}

declare global {
  interface Window {
    /** The e2e build's handles on the client; no other build has them. */
    __orvella?: { media?: MediaTestHook };
  }
}

/**
 * `window.__orvella.media.turnCamera(on)` and `turnMicrophone(on)` switch the own camera and
 * microphone in the room, and `shareScreen(on)` the own screen share, for the end-to-end tests
 * that run before the room screen has controls. The publishers come with the room's code, which
 * is loaded on the first call.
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
        shareScreen: async (on) => {
          const av = await publisher();
          if (on !== true) {
            av.onCloseDSModuleTap(DESKTOP_PEER_ID);
            return;
          }
          const [{ ShareModulesService }, { WebRTCPublishDSService }] = await Promise.all([
            import('../../room-session/modules/share-modules.service'),
            import('../web-rtc/web-rtc-publish-ds.service'),
          ]);
          injector.get(ShareModulesService).addDesktopSharingView();
          await injector.get(WebRTCPublishDSService).publish();
        },
      };
    }),
  ]);
}
