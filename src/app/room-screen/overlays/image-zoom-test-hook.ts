import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

/** `new CustomEvent(TEST_IMAGE_ZOOM_EVENT, { detail: { url, text } })` asks for the zoom overlay. */
export const TEST_IMAGE_ZOOM_EVENT = 'app-image-zoom';

/**
 * Lets the end-to-end tests open a picture in the image zoom overlay as a poll's picture would.
 * The room's code is loaded on the first event.
 */
export function provideImageZoomTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      window.addEventListener(TEST_IMAGE_ZOOM_EVENT, (event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail !== 'object' || detail === null) return;
        const { url, text } = detail as { url?: unknown; text?: unknown };
        void import('./utils-components.service').then(({ UtilsComponentsService }) =>
          injector.get(UtilsComponentsService).showImageZoom({
            url: typeof url === 'string' ? url : '',
            src: '',
            text: typeof text === 'string' ? text : '',
          }),
        );
      });
    }),
  ]);
}
