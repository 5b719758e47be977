import { DestroyRef, Directive, DOCUMENT, inject, output } from '@angular/core';

/**
 * Adds "touchStarted" and "touchEnded" to a slider (an `ion-range` or a range input): a finger
 * went down on it, and that finger went up or its touch was cancelled. Media views pause their
 * position updates between the two.
 */
@Directive({
  selector: '[appMaterialSlider]',
  host: { '(pointerdown)': 'onPointerDown($event)' },
})
export class MaterialSliderDirective {
  readonly touchStarted = output<void>();
  readonly touchEnded = output<void>();

  private readonly document = inject(DOCUMENT);
  private activePointer: number | null = null;
  private readonly onPointerEnd = (event: Event) => {
    if (pointerIdOf(event) === this.activePointer) this.end(true);
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end(false));
  }

  protected onPointerDown(event: Event): void {
    if (this.activePointer !== null) return; // a second finger changes nothing
    this.activePointer = pointerIdOf(event);
    // the finger may leave the slider before it lifts: listen on the whole document
    this.document.addEventListener('pointerup', this.onPointerEnd, true);
    this.document.addEventListener('pointercancel', this.onPointerEnd, true);
    this.touchStarted.emit();
  }

  private end(emit: boolean): void {
    if (this.activePointer === null) return;
    this.activePointer = null;
    this.document.removeEventListener('pointerup', this.onPointerEnd, true);
    this.document.removeEventListener('pointercancel', this.onPointerEnd, true);
    if (emit) this.touchEnded.emit();
  }
}

function pointerIdOf(event: Event): number {
  const id = (event as Partial<PointerEvent>).pointerId;
  return typeof id === 'number' ? id : 0;
}
