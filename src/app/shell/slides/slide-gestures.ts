/** Length of every sheet and panel slide. */
export const SLIDE_MS = 300;

export type PanState = 'began' | 'changed' | 'ended' | 'cancelled';

/** One step of a drag: its state and the vertical displacement since the drag began. */
export interface PanGestureEvent {
  readonly state: PanState;
  readonly deltaY: number;
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface SwipeGestureEvent {
  readonly direction: SwipeDirection;
}

/** Shortest movement, in pixels, that counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 50;

/** The swipe a finished movement makes, or null when it was too short. */
export function swipeDirectionOf(deltaX: number, deltaY: number): SwipeDirection | null {
  const dx = Number.isFinite(deltaX) ? deltaX : 0;
  const dy = Number.isFinite(deltaY) ? deltaY : 0;
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < SWIPE_MIN_DISTANCE) return null;
    return dx > 0 ? 'right' : 'left';
  }
  if (Math.abs(dy) < SWIPE_MIN_DISTANCE) return null;
  return dy > 0 ? 'down' : 'up';
}

/** The host's size along one axis, or the window's when the host has not been laid out. */
export function extentOf(element: HTMLElement, axis: 'height' | 'width'): number {
  const measured = element.getBoundingClientRect()[axis];
  if (measured > 0) return measured;
  if (typeof window === 'undefined') return 0;
  return axis === 'height' ? window.innerHeight : window.innerWidth;
}
