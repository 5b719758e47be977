import { DestroyRef, ElementRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KeyboardService } from '../../shell/device/keyboard.service';

/**
 * For a sheet with text fields: switches the window's own keyboard adjustment off and gives the
 * height of the spacer row that keeps the form above the keyboard, the keyboard's height plus the
 * Android bottom padding while it is open, 0 once it closes. Call in an injection context.
 */
export function keyboardMargin(): Signal<number> {
  const keyboard = inject(KeyboardService);
  const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  const destroyRef = inject(DestroyRef);
  const margin = signal(0);
  KeyboardService.disableKeyboardPlugin();
  keyboard
    .getKeyboardOpenObservable()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe((height) =>
      margin.set(Math.max(0, height + keyboard.getAndroidKeyboardBottomPadding(host))),
    );
  keyboard
    .getKeyboardCloseObservable()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => margin.set(0));
  return margin.asReadonly();
}
