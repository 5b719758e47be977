import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { NavigationService } from '../device/navigation.service';
import { EASE_OUT, MotionFrame, RunningMotion, animateElement } from '../motion/animate-element';
import { SLIDE_MS } from './slide-gestures';

/** One slide of a sheet or panel: `from` to `to` in the common length and easing. */
export function slideMotion(
  element: HTMLElement,
  from: MotionFrame,
  to: MotionFrame,
): RunningMotion {
  return animateElement(element, from, to, { duration: SLIDE_MS, easing: EASE_OUT });
}

/**
 * Injects what a sheet or panel needs for its back-button callback (call it in an injection
 * context). The returned function registers `slideOut` for the current route under `group`; the
 * group is removed and `subscriptions` released when the owner is destroyed.
 */
export function slideBackRegistration(
  subscriptions: Subscription,
): (group: string, slideOut: () => void) => void {
  const navigation = inject(NavigationService);
  const router = inject(Router);
  const destroyRef = inject(DestroyRef);
  return (group, slideOut) => {
    navigation.addBackCallback(router.url, slideOut, group);
    destroyRef.onDestroy(() => {
      navigation.removeCallbacksByGroup(group);
      subscriptions.unsubscribe();
    });
  };
}
