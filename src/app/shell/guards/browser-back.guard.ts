import { inject } from '@angular/core';
import { type CanDeactivateFn, Router } from '@angular/router';
import { BackButtonHandler } from '../root/back-button-handler.service';

/**
 * For screens whose only way out may be the hardware back: the browser's back, which leaves the
 * screen by a history pop, is answered as the hardware back is. The pop is dropped and the
 * back-button stack's latest callback runs (the screen's exit, or closing a sheet over it).
 */
export const browserBackAsHardwareBack: CanDeactivateFn<unknown> = () => {
  const router = inject(Router);
  if (router.currentNavigation()?.trigger !== 'popstate') return true;
  const back = inject(BackButtonHandler);
  // After this navigation has been dropped, so that an exit's own navigation is not cut short.
  setTimeout(() => back.onBackPress());
  return false;
};
