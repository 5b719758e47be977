import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

/** Requests of room sheets that have no opener on screen yet. */
export interface RoomSheetsTestHook {
  /** Asks the room screen for the room's QR code sheet. */
  showQrCode(): Promise<void>;
}

/**
 * `window.__orvella.roomSheets.showQrCode()` asks for the room QR code sheet, as the event
 * information panel's QR card does. The room's code is loaded on the first call.
 */
export function provideRoomSheetsTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const hooks = ((window as unknown as { __orvella?: Record<string, unknown> }).__orvella ??=
        {});
      const sheets: RoomSheetsTestHook = {
        showQrCode: async () => {
          const { UtilsComponentsService } = await import('../overlays/utils-components.service');
          injector.get(UtilsComponentsService).showQrCode(true);
        },
      };
      hooks['roomSheets'] = sheets;
    }),
  ]);
}
