import { DestroyRef, ElementRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DeviceInfo } from '../../platform/device-info';
import { KeyboardService } from '../device/keyboard.service';

/**
 * The soft keyboard on a screen that makes room for it itself, provided by the screen component
 * (`providers: [KeyboardSpace]`) and started with `watch`. While the screen is up the window stays
 * put; `height` is the keyboard's height plus the page's bottom inset (0 while it is closed), for a
 * spacer at the end of the page, and `roomy` tells whether the keyboard leaves the screen the
 * height it reserves above it (for a logo that goes when it does not).
 */
@Injectable()
export class KeyboardSpace {
  private readonly keyboard = inject(KeyboardService);
  private readonly device = inject(DeviceInfo);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly heightValue = signal(0);
  private readonly roomyValue = signal(true);
  private reserved = 0;

  readonly height = this.heightValue.asReadonly();
  readonly roomy = this.roomyValue.asReadonly();

  /** Starts the watch; `reserved` is the height, in device-independent units, kept above the keyboard. */
  watch(reserved: number): this {
    this.reserved = reserved;
    KeyboardService.disableKeyboardPlugin();
    this.keyboard
      .getKeyboardOpenObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((height) => this.onOpen(height));
    this.keyboard
      .getKeyboardCloseObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onClose());
    return this;
  }

  private onOpen(height: number): void {
    const extra =
      this.device.platform === 'ios' ? 0 : this.keyboard.getAndroidKeyboardBottomPadding(this.page);
    const total = height + extra;
    this.heightValue.set(total);
    this.roomyValue.set(this.device.screenHeight() - this.reserved - total >= 0);
  }

  private onClose(): void {
    this.heightValue.set(0);
    this.roomyValue.set(true);
  }
}
