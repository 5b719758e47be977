import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { GestureRecognizer } from './gesture-recognizer';
import type { PanGesture } from './gestures';

/** Emits the pans made on its element, from the gesture layer: began, changed, ended or cancelled. */
@Directive({
  selector: '[appPan]',
  host: { '[style.touch-action]': "'none'" },
})
export class PanGestureDirective {
  readonly appPan = output<PanGesture>();

  constructor() {
    const recognizer = new GestureRecognizer(inject(ElementRef<HTMLElement>).nativeElement, {
      pan: (event) => this.appPan.emit(event),
    });
    inject(DestroyRef).onDestroy(() => recognizer.destroy());
  }
}
