import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  input,
  signal,
  viewChild,
} from '@angular/core';

/** Milliseconds a change of value takes on screen. */
export const PROGRESS_ANIMATION_MS = 300;

/**
 * A percentage bar. The "progress" label covers the unfilled share, (100 − value)% of the bar;
 * the filled share shows where it does not cover. Value changes ease out over 300 ms.
 */
@Component({
  selector: 'app-progress-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'valueNow()',
  },
  template: `<div class="bar" [class]="class()">
    <div #progress class="progress" style="width: 100%"></div>
  </div>`,
  styles: `
    :host {
      display: block;
      height: 4px;
    }
    .bar {
      display: grid;
      justify-items: end;
      height: 100%;
      overflow: hidden;
      border-radius: inherit;
      background: var(--app-brand);
      pointer-events: none;
    }
    .progress {
      width: 100%;
      height: 100%;
      background: var(--progress-chart-track, var(--app-progress-track));
    }
  `,
})
export class ProgressChartComponent implements AfterViewInit, OnDestroy {
  /** Style classes of the bar. */
  readonly class = input('');

  /** Null, missing, NaN, false and the empty text are ignored; anything else is shown. */
  @Input()
  set percentValue(value: unknown) {
    if (isIgnored(value)) return;
    this.lastValue = value;
    this.apply(value);
  }

  protected readonly valueNow = signal(0);
  private readonly label = viewChild<ElementRef<HTMLElement>>('progress');
  private lastValue: unknown = 0;
  private animateFrom = 0;
  private animateTo = 0;
  private cancelFrame: (() => void) | null = null;

  ngAfterViewInit(): void {
    this.apply(this.lastValue);
  }

  ngOnDestroy(): void {
    this.stopAnimation();
  }

  private apply(value: unknown): void {
    const label = this.label()?.nativeElement;
    if (!label) return;
    if (typeof value !== 'number') {
      // a text such as "0%": nothing filled, at once; the next number animates from empty
      this.stopAnimation();
      this.animateFrom = this.animateTo = 0;
      this.valueNow.set(0);
      setCover(label, 0);
      return;
    }
    if (value === this.animateTo) return;
    this.animateFrom = this.animateTo;
    this.animateTo = value;
    this.valueNow.set(Math.round(clampPercent(value)));
    this.animate(label, this.animateFrom, value);
  }

  /** Eases out from `start` to `target` on the frame clock; a newer animation replaces this one. */
  private animate(label: HTMLElement, start: number, target: number): void {
    this.stopAnimation();
    const began = performance.now();
    const step = (): void => {
      const fraction = (performance.now() - began) / PROGRESS_ANIMATION_MS;
      if (fraction <= 1) {
        setCover(label, start + fraction * (2 - fraction) * (target - start));
        this.cancelFrame = requestFrame(step);
      } else {
        setCover(label, target);
        this.cancelFrame = null;
      }
    };
    this.cancelFrame = requestFrame(step);
  }

  private stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

function isIgnored(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** The label covers what is not filled. */
function setCover(label: HTMLElement, percent: number): void {
  label.style.width = `${100 - clampPercent(percent)}%`;
}

function requestFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}
