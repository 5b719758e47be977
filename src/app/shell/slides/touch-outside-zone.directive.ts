import { Directive, ElementRef, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent, merge } from 'rxjs';

const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

/** Passes every raw touch event of its element (down, move, up, cancel) to the host, unchanged. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the lists carry this attribute name
  selector: '[touchOutsideZone]',
})
export class TouchOutsideZoneDirective {
  readonly componentTouch = output<TouchEvent>();

  constructor() {
    const element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    merge(...TOUCH_EVENTS.map((name) => fromEvent<TouchEvent>(element, name, { passive: true })))
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.componentTouch.emit(event));
  }
}
