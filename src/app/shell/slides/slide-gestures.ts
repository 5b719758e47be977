/** Length of every sheet and panel slide. */
export const SLIDE_MS = 300;

export type PanState = 'began' | 'changed' | 'ended' | 'cancelled';

/** One step of a drag: its state and the vertical displacement since the drag began. */
export interface PanGestureEvent {
  readonly state: PanState;
  readonly deltaY: number;
}

export {
  SWIPE_MIN_DISTANCE,
  swipeDirectionOf,
  type SwipeDirection,
  type SwipeGestureEvent,
} from '../gestures/gestures';

/** The host's size along one axis, or the window's when the host has not been laid out. */
export function extentOf(element: HTMLElement, axis: 'height' | 'width'): number {
  const measured = element.getBoundingClientRect()[axis];
  if (measured > 0) return measured;
  if (typeof window === 'undefined') return 0;
  return axis === 'height' ? window.innerHeight : window.innerWidth;
}
