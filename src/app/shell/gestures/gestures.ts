/** Movement, in pixels, before a press counts as a drag. */
export const DRAG_SLOP = 8;

/** Shortest movement, in pixels, that counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 50;

/** States of a continuous gesture (pan, pinch). */
export const GestureState = {
  cancelled: 0,
  began: 1,
  changed: 2,
  ended: 3,
} as const;
export type GestureState = (typeof GestureState)[keyof typeof GestureState];

/** One step of a pan, with the displacement since the finger went down. */
export interface PanGesture {
  readonly state: GestureState;
  readonly deltaX: number;
  readonly deltaY: number;
}

/** One step of a two-finger pinch; `scale` is the fingers' distance over their starting distance. */
export interface PinchGesture {
  readonly state: GestureState;
  readonly scale: number;
}

/** A press lifted without moving, at its viewport point. */
export interface TapGesture {
  readonly x: number;
  readonly y: number;
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface SwipeGestureEvent {
  readonly direction: SwipeDirection;
}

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
