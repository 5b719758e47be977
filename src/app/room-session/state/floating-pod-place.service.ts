import { Injectable, type Signal } from '@angular/core';
import { roomState } from '../../shell/state/room-state';

/** The floating pod's box on the page, in page pixels. */
export interface PodBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the floating audio-video pod lies on the page while it is shown (null otherwise), so that
 * stage views can keep their text clear of it. The pod reports itself; views only read.
 */
@Injectable({ providedIn: 'root' })
export class FloatingPodPlaceService {
  private readonly state = roomState({ box: null as PodBox | null });

  /** The pod's box, or null while no pod is shown. */
  get box(): Signal<PodBox | null> {
    return this.state.signal('box');
  }

  /** Stores a new box (a new record only when it moved or resized), or null. */
  report(box: PodBox | null): void {
    const now = this.state.get('box');
    if (
      box &&
      now &&
      box.left === now.left &&
      box.top === now.top &&
      box.width === now.width &&
      box.height === now.height
    )
      return;
    this.state.set('box', box ? Object.freeze({ ...box }) : null);
  }
}

/** The room a view leaves above and below its text for the pod: page pixels from its edges. */
export interface PodClearance {
  /** Space to keep free at the view's top (the pod lies over its upper half). */
  readonly top: number;
  /** Space to leave scrollable at the view's bottom (the pod lies over its lower half). */
  readonly bottom: number;
}

/** The gap kept between the pod and the text beside it. */
export const POD_GAP = 8;

/**
 * What a view whose rectangle is `view` keeps free of the pod's `box`: a pod over its upper half
 * pushes the text below the pod; one over its lower half adds scroll room at the end, so that the
 * last lines can be scrolled up above it. A pod beside the view, or none, asks for nothing.
 */
export function podClearance(
  box: PodBox | null,
  view: { left: number; top: number; width: number; height: number },
): PodClearance {
  const none = { top: 0, bottom: 0 };
  if (!box || view.width <= 0 || view.height <= 0) return none;
  const apart =
    box.left >= view.left + view.width ||
    box.left + box.width <= view.left ||
    box.top >= view.top + view.height ||
    box.top + box.height <= view.top;
  if (apart) return none;
  const middle = box.top + box.height / 2 - view.top;
  if (middle < view.height / 2) {
    return { top: Math.ceil(box.top + box.height - view.top + POD_GAP), bottom: 0 };
  }
  return { top: 0, bottom: Math.ceil(view.top + view.height - box.top + POD_GAP) };
}
