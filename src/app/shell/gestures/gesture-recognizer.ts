import {
  DRAG_SLOP,
  GestureState,
  PanGesture,
  PinchGesture,
  SwipeGestureEvent,
  TapGesture,
  swipeDirectionOf,
} from './gestures';

/** The gestures a caller listens to; a gesture without a handler is not recognised. */
export interface GestureHandlers {
  pan?: (event: PanGesture) => void;
  pinch?: (event: PinchGesture) => void;
  tap?: (event: TapGesture) => void;
  swipe?: (event: SwipeGestureEvent) => void;
}

interface Point {
  x: number;
  y: number;
}

type Mode = 'idle' | 'press' | 'pan' | 'pinch' | 'settling';

/**
 * Pan, two-finger pinch, tap and swipe over pointer events (touch, pen or mouse) on one element.
 * A press becomes a pan once the primary pointer has moved `DRAG_SLOP`; pan displacements are
 * measured from where it went down. A second pointer, when a pinch is listened to, ends the pan
 * and starts a pinch; lifting either finger ends the pinch, and the other finger makes no gesture
 * until it is lifted too. A press lifted within the slop is a tap; a pan that ends far enough in
 * one direction is also a swipe. The pointers are captured only once a pan or a pinch starts: a
 * captured mouse button makes its click land on this element instead of the control pressed.
 */
export class GestureRecognizer {
  private readonly points = new Map<number, Point>();
  private primaryId: number | null = null;
  private start: Point = { x: 0, y: 0 };
  private pinchDistance = 1;
  private pinchScale = 1;
  private mode: Mode = 'idle';

  private readonly onDown = (event: PointerEvent) => {
    // A pointer cannot go down twice: its lift happened off the element, before any capture.
    if (this.points.has(event.pointerId)) this.reset();
    if (this.mode === 'idle') {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      this.primaryId = event.pointerId;
      this.start = { x: event.clientX, y: event.clientY };
      this.mode = 'press';
    } else if (
      this.handlers.pinch &&
      this.points.size === 1 &&
      (this.mode === 'press' || this.mode === 'pan')
    ) {
      if (this.mode === 'pan') this.pan(GestureState.ended, this.deltaOf(this.primaryPoint()));
      this.mode = 'pinch';
    } else {
      return;
    }
    this.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.mode === 'pinch') {
      this.points.forEach((_point, id) => this.capture(id));
      // Fingers pressed at one spot would divide by zero.
      this.pinchDistance = this.distance() || 1;
      this.pinchScale = 1;
      this.handlers.pinch?.({ state: GestureState.began, scale: 1 });
    }
  };

  private readonly onMove = (event: PointerEvent) => {
    const point = this.points.get(event.pointerId);
    if (!point) return;
    point.x = event.clientX;
    point.y = event.clientY;
    if (this.mode === 'pinch') {
      this.pinchScale = this.distance() / this.pinchDistance;
      this.handlers.pinch?.({ state: GestureState.changed, scale: this.pinchScale });
      return;
    }
    if (event.pointerId !== this.primaryId) return;
    const delta = this.deltaOf(point);
    if (this.mode === 'press') {
      if (Math.hypot(delta.x, delta.y) < DRAG_SLOP) return;
      this.mode = 'pan';
      this.capture(event.pointerId);
      this.pan(GestureState.began, delta);
    }
    if (this.mode === 'pan') this.pan(GestureState.changed, delta);
  };

  private readonly onUp = (event: PointerEvent) => {
    if (!this.points.has(event.pointerId)) return;
    const mode = this.mode;
    this.points.delete(event.pointerId);
    if (mode === 'pinch') {
      this.mode = 'settling';
      this.handlers.pinch?.({ state: GestureState.ended, scale: this.pinchScale });
    } else if (mode === 'press') {
      this.handlers.tap?.({ x: event.clientX, y: event.clientY });
    } else if (mode === 'pan') {
      const delta = this.deltaOf({ x: event.clientX, y: event.clientY });
      this.pan(GestureState.ended, delta);
      const direction = swipeDirectionOf(delta.x, delta.y);
      if (direction) this.handlers.swipe?.({ direction });
    }
    if (this.points.size === 0) this.reset();
  };

  private readonly onCancel = (event: PointerEvent) => {
    if (!this.points.has(event.pointerId)) return;
    const mode = this.mode;
    this.reset();
    if (mode === 'pan') this.pan(GestureState.cancelled, { x: 0, y: 0 });
    if (mode === 'pinch') this.handlers.pinch?.({ state: GestureState.cancelled, scale: 1 });
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: GestureHandlers,
  ) {
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('pointermove', this.onMove);
    element.addEventListener('pointerup', this.onUp);
    element.addEventListener('pointercancel', this.onCancel);
  }

  destroy(): void {
    this.reset();
    this.element.removeEventListener('pointerdown', this.onDown);
    this.element.removeEventListener('pointermove', this.onMove);
    this.element.removeEventListener('pointerup', this.onUp);
    this.element.removeEventListener('pointercancel', this.onCancel);
  }

  private pan(state: GestureState, delta: Point): void {
    this.handlers.pan?.({ state, deltaX: delta.x, deltaY: delta.y });
  }

  private primaryPoint(): Point {
    return (this.primaryId !== null && this.points.get(this.primaryId)) || this.start;
  }

  private deltaOf(point: Point): Point {
    return { x: point.x - this.start.x, y: point.y - this.start.y };
  }

  private distance(): number {
    const [a, b] = [...this.points.values()];
    if (!a || !b) return 0;
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  private capture(pointerId: number): void {
    try {
      this.element.setPointerCapture?.(pointerId);
    } catch {
      // Moves outside the element may then be missed; the gesture still ends on the lift.
    }
  }

  private reset(): void {
    this.points.clear();
    this.primaryId = null;
    this.mode = 'idle';
  }
}
