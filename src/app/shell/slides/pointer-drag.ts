import { PanState } from './slide-gestures';

/** Movement, in pixels, before a press counts as a drag. */
export const DRAG_SLOP = 8;

/** Receives each step of a drag with the displacement since the finger went down. */
export type DragListener = (state: PanState, deltaX: number, deltaY: number) => void;

/**
 * A one-pointer drag recogniser over pointer events (touch, pen or mouse). The drag begins once
 * the pointer has moved `DRAG_SLOP`, reports every move, and ends when the pointer is lifted or
 * cancelled; displacements are measured from where the pointer went down.
 */
export class PointerDrag {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private began = false;

  private readonly onDown = (event: PointerEvent) => {
    if (
      this.pointerId !== null ||
      !event.isPrimary ||
      (event.pointerType === 'mouse' && event.button !== 0)
    )
      return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.began = false;
    try {
      this.element.setPointerCapture?.(event.pointerId);
    } catch {
      // Moves outside the element may then be missed; the drag still ends on the lift.
    }
  };

  private readonly onMove = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const dx = event.clientX - this.startX;
    const dy = event.clientY - this.startY;
    if (!this.began) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      this.began = true;
      this.listener('began', dx, dy);
    }
    this.listener('changed', dx, dy);
  };

  private readonly onUp = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const began = this.began;
    this.reset();
    if (began) this.listener('ended', event.clientX - this.startX, event.clientY - this.startY);
  };

  private readonly onCancel = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const began = this.began;
    this.reset();
    if (began) this.listener('cancelled', 0, 0);
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly listener: DragListener,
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

  private reset(): void {
    this.pointerId = null;
    this.began = false;
  }
}
