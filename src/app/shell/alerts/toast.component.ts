import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { RunningMotion, animateElement } from '../motion/animate-element';
import { ToastData } from './toast-data';

/** Pause before the toast fades in. */
export const TOAST_FADE_IN_DELAY_MS = 200;
/** Length of the fade in and of the fade out. */
export const TOAST_FADE_MS = 250;
/** Distance from the top edge of a toast at the "up" position. */
export const TOAST_TOP_MARGIN = 45;
/** Distance from the bottom edge of a toast at the "bottom" position. */
export const TOAST_BOTTOM_MARGIN = 60;

function showTimeOf(toast: ToastData | null | undefined): number {
  const time = Number(toast?.showTime);
  return Number.isFinite(time) && time > 0 ? time : 0;
}

/**
 * A short message on a dark label that lets touches pass through. It fades in, stays for the
 * `showTime` of the toast it was created with, fades out and emits `close`. A toast handed in
 * meanwhile replaces the text; the timing goes on.
 */
@Component({
  selector: 'app-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'status',
    'aria-live': 'polite',
    '[style.top]': 'top()',
    '[style.bottom]': 'bottom()',
  },
  template: `<div class="label">{{ text() }}</div>`,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      z-index: 1100;
      display: flex;
      justify-content: center;
      pointer-events: none;
      opacity: 0;
    }
    .label {
      max-width: 80%;
      padding: 8px 16px;
      border-radius: 16px;
      background: var(--app-toast-surface);
      color: var(--app-text-inverse);
      font-size: 14px;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
})
export class ToastComponent implements AfterViewInit {
  readonly toastData = input<ToastData | null | undefined>(null);
  // eslint-disable-next-line @angular-eslint/no-output-native -- the root binds this name
  readonly close = output<void>();

  protected readonly text = computed(() => String(this.toastData()?.text ?? ''));
  private readonly position = computed(() => this.toastData()?.position);
  protected readonly top = computed(() =>
    this.position() === 'up' ? `${TOAST_TOP_MARGIN}px` : null,
  );
  protected readonly bottom = computed(() => {
    const position = this.position();
    if (position === 'up') return null;
    return position === 'bottom' ? `${TOAST_BOTTOM_MARGIN}px` : '0px';
  });

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private motion: RunningMotion | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.timer !== null) clearTimeout(this.timer);
      this.motion?.cancel();
    });
  }

  ngAfterViewInit(): void {
    const showTime = showTimeOf(this.toastData());
    void this.fade(0, 1, TOAST_FADE_IN_DELAY_MS).then(() => {
      if (this.destroyed) return;
      if (showTime === 0) {
        this.fadeOut();
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = null;
        this.fadeOut();
      }, showTime);
    });
  }

  private fadeOut(): void {
    void this.fade(1, 0, 0).then(() => {
      if (!this.destroyed) this.close.emit();
    });
  }

  /** Resolves when the fade has ended or failed. */
  private async fade(from: number, to: number, delay: number): Promise<void> {
    this.motion = animateElement(
      this.host,
      { opacity: String(from) },
      { opacity: String(to) },
      { duration: TOAST_FADE_MS, delay },
    );
    try {
      await this.motion.finished;
    } catch {
      // Ignored: the toast goes on with its timing.
    }
  }
}
