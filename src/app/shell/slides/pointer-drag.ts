import { GestureRecognizer } from '../gestures/gesture-recognizer';
import { GestureState } from '../gestures/gestures';
import { PanState } from './slide-gestures';

export { DRAG_SLOP } from '../gestures/gestures';

/** Receives each step of a drag with the displacement since the finger went down. */
export type DragListener = (state: PanState, deltaX: number, deltaY: number) => void;

const STATE_NAMES: Record<GestureState, PanState> = {
  [GestureState.cancelled]: 'cancelled',
  [GestureState.began]: 'began',
  [GestureState.changed]: 'changed',
  [GestureState.ended]: 'ended',
};

/**
 * A one-pointer drag: the pan of the shared gesture recogniser, with named states. Further
 * pointers are ignored while one drags.
 */
export class PointerDrag {
  private readonly recognizer: GestureRecognizer;

  constructor(element: HTMLElement, listener: DragListener) {
    this.recognizer = new GestureRecognizer(element, {
      pan: (event) => listener(STATE_NAMES[event.state], event.deltaX, event.deltaY),
    });
  }

  destroy(): void {
    this.recognizer.destroy();
  }
}
