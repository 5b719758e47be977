import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { GestureRecognizer } from '../../../shell/gestures/gesture-recognizer';
import type { PanGesture } from '../../../shell/gestures/gestures';

/** Emits every pan made on its element; the element keeps its own scrolling. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the chat's tab strip carries this attribute name
  selector: '[panOutsideZone]',
})
export class PanOutsideZoneDirective {
  readonly componentPan = output<PanGesture>();

  constructor() {
    const recognizer = new GestureRecognizer(inject(ElementRef<HTMLElement>).nativeElement, {
      pan: (event) => this.componentPan.emit(event),
    });
    inject(DestroyRef).onDestroy(() => recognizer.destroy());
  }
}
