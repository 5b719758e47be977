import type { Animation, AnimationBuilder } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';

// Not the package's main entry: that one imports every component, which would then load at start.
const animations = new AnimationController();
const createAnimation = (): Animation => animations.create();

/** Duration of the "fade" page transition. */
export const FADE_TRANSITION_MS = 250;

interface PageTransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * The "fade" page transition: the new page fades in over the old one, which fades out. The other
 * navigations use the router outlet's own transitions: "slideRight" is a backward navigation.
 */
export const fadeTransition: AnimationBuilder = (
  _base: HTMLElement,
  options?: unknown,
): Animation => {
  const { enteringEl, leavingEl } = (options ?? {}) as PageTransitionOptions;
  const transition = createAnimation().duration(FADE_TRANSITION_MS).easing('ease-in-out');
  if (enteringEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '0', '1'),
    );
  }
  if (leavingEl)
    transition.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  return transition;
};
