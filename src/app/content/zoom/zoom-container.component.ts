/*
 * Fits projected content into a frame and lets the user enlarge and move it. Layout changes
 * schedule a delayed fit that sets the box's base size, while pinches change the scale and pans
 * change the offsets. Those values meet in one method that writes them to the box as inline
 * styles. Gestures and orientation resets first clamp the offsets to the current scale and frame
 * size. Nothing is measured until the view exists, and destruction stops the timer, the observer,
 * the recognizer and the orientation subscription.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { calculateAspectRatioFit } from '../../audio-video';
import { OrientationService } from '../../shell/device/orientation.service';
import { GestureRecognizer } from '../../shell/gestures/gesture-recognizer';
import { GestureState, PanGesture, PinchGesture, TapGesture } from '../../shell/gestures/gestures';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';

/**
 * For content just the ratio matters: 4×3 in a 500×500 frame becomes 500×375. The same shape also
 * carries pixel sizes of the frame and of the scaled content.
 */
export interface OriginSize {
  width: number;
  height: number;
}

/**
 * Zoom is relative to the fitted size, so 1 means fitted. isZoomed and resetZoom use a literal 1
 * for that state, so a different minimum would have to be matched there.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** Delay of a re-fit after a layout change, and between retries while the frame has no size. */
export const REFIT_DELAY_MS = 5;
/**
 * Retries of a fit while the frame has no size. A collapsed container stops polling after these
 * and re-fits when the layout change that shows it arrives.
 */
export const MAX_EMPTY_RETRIES = 20;

const DEFAULT_ORIGIN: OriginSize = { width: 1024, height: 600 };

/**
 * Turns a zero-based start and a span, both strings, into a CSS grid placement: "2" and "3" give
 * "3 / span 3". Unreadable or negative starts count as 0, and spans below 1 become 1, since CSS
 * accepts no span of 0.
 */
function gridLine(start: string, span: string): string {
  const line = Math.max(0, Number.parseInt(start, 10) || 0) + 1;
  return `${line} / span ${Math.max(1, Number.parseInt(span, 10) || 0)}`;
}

/**
 * Frames content at the largest size of its own aspect ratio that fits, centred; a pinch zooms it
 * from 1 to 5 times and a pan moves the enlarged content, never past its edges.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module views place it by this name
  selector: 'ZoomContainer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'zoom-container',
    '[style.grid-row]': 'gridRow()',
    '[style.grid-column]': 'gridColumn()',
    '[style.margin-bottom.px]': 'marginBottom()',
  },
  template: `
    <div
      #frame
      class="zoom-frame"
      data-testid="zoom-frame"
      [style.pointer-events]="isUserInteractionEnabled() ? null : 'none'"
    >
      <div #box class="zoom-box" data-testid="zoom-box"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: grid;
      min-width: 0;
      min-height: 0;
      overflow: hidden;
    }
    .zoom-frame {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      min-width: 0;
      min-height: 0;
      overflow: hidden;
      touch-action: none;
    }
    .zoom-box {
      position: relative;
      width: 1px;
      height: 1px;
      transform-origin: center;
    }
  `,
})
export class ZoomContainerComponent implements AfterViewInit {
  private readonly orientation = inject(OrientationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly row = input('0');
  readonly rowSpan = input('0');
  readonly col = input('0');
  readonly colSpan = input('1');
  readonly isUserInteractionEnabled = input(true, { transform: booleanAttribute });
  readonly panEnabled = input(true, { transform: booleanAttribute });
  readonly marginBottom = input(0);
  /** Accepted and unused. */
  readonly width = input<unknown>();
  /** Accepted and unused. */
  readonly height = input<unknown>();
  /** Accepted and unused. */
  readonly te = input<unknown>();

  readonly containerTap = output<TapGesture>();

  /**
   * Required queries throw when read before the view is created, which is why code that may run
   * earlier checks ready first.
   */
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  protected readonly gridRow = () => gridLine(this.row(), this.rowSpan());
  protected readonly gridColumn = () => gridLine(this.col(), this.colSpan());

  contentOriginalSize: OriginSize = DEFAULT_ORIGIN;
  /**
   * Size of the box at zoom 1, in pixels. It stays 1×1, like the stylesheet's initial box, until a
   * fit finds a frame with a size.
   */
  zoomContainerWidth = 1;
  zoomContainerHeight = 1;
  currentZoom = 1;
  /**
   * The scale at the moment a pinch began; the pinch's own factor is multiplied onto it.
   */
  startScale = 1;
  /**
   * Set from the start of a pinch to its end; pans are ignored meanwhile, so the two gestures do
   * not fight over the offsets.
   */
  zooming = false;

  private scale = 1;
  /**
   * Offsets of the content from the centred position, in frame pixels.
   */
  private translateX = 0;
  private translateY = 0;
  /**
   * The totals already applied from the current pan, needed because pan events report distance
   * since the start.
   */
  private previousX = 0;
  private previousY = 0;
  private layoutTimer: ReturnType<typeof setTimeout> | null = null;
  private emptyRetries = 0;
  private ready = false;

  @Input()
  set originSize(size: OriginSize | null | undefined) {
    // Null or undefined falls back to 1024×600.
    this.contentOriginalSize = size ?? DEFAULT_ORIGIN;
    // Before the view exists the value is just stored, and the first scheduled fit uses it.
    // Afterwards the new ratio is applied at once, with the zoom kept.
    if (this.ready) this.calculateSize();
  }

  constructor() {
    this.destroyRef.onDestroy(() => this.clearTimer());
  }

  ngAfterViewInit(): void {
    this.ready = true;
    // The emitted value is ignored: each emission resets the zoom, even when the orientation is
    // the same as before.
    const subscription = this.orientation
      .getOrientationLandscapeObservable()
      .subscribe(() => this.resetZoom());
    const frame = this.frame().nativeElement;
    const recognizer = new GestureRecognizer(frame, {
      pan: (event) => this.onPan(event),
      pinch: (event) => this.onImagePinch(event),
      tap: (event) => this.containerTap.emit(event),
    });
    // Where ResizeObserver does not exist, re-fits depend on the first call below and on direct
    // calls to onLayoutChange.
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.onLayoutChange()) : null;
    observer?.observe(frame);
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      recognizer.destroy();
      observer?.disconnect();
    });
    this.onLayoutChange();
  }

  isZoomed(): boolean {
    return this.currentZoom !== 1;
  }

  resetZoom(): void {
    this.currentZoom = 1;
    // Before the view exists there is no box to write to, and at scale 1 there is no enlargement
    // to undo.
    if (!this.ready || this.scale === 1) return;
    this.zooming = true;
    this.scale = 1;
    // Once the scale is 1, a box that fits the frame gets an offset of 0 on both axes, so the old
    // offsets need no separate reset.
    this.correctImagePlace(this.translateX, this.translateY);
    this.zooming = false;
  }

  /** Re-fits 5 ms from now, replacing a re-fit already scheduled. */
  onLayoutChange(): void {
    this.emptyRetries = 0;
    this.schedule();
  }

  /**
   * Each step is computed from the scale at the pinch's start, not from the previous step, so
   * rounding does not build up. Starting at 2, a factor of 1.5 gives 3; starting at 3, a factor of
   * 4 gives 12 and is held at 5.
   */
  onImagePinch(event: PinchGesture): void {
    if (event.state === GestureState.began) {
      this.zooming = true;
      this.startScale = this.scale;
    } else if (event.state === GestureState.changed) {
      const factor = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.startScale * event.scale));
      this.scale = factor;
      this.currentZoom = factor;
      // The offsets are passed unchanged but clamped again, because zooming out narrows their
      // limits: 250 at zoom 2 in a 500 px frame becomes 125 at zoom 1.5.
      this.correctImagePlace(this.translateX, this.translateY);
    } else {
      this.zooming = false;
    }
  }

  onPan(event: PanGesture): void {
    if (this.zooming || !this.panEnabled()) return;
    const frame = this.frameSize();
    const extent = this.extent();
    // Stops when the content fits on both axes. If just one axis overflows, the pan goes on and
    // clamping holds the other at 0.
    if (extent.width <= frame.width && extent.height <= frame.height) return;
    if (event.state === GestureState.began) {
      this.previousX = 0;
      this.previousY = 0;
    } else if (event.state === GestureState.changed) {
      // Adds the movement since the last event. Distance beyond an edge is dropped, so turning
      // back takes effect at once: with a limit of 250, a pan to 1000 and back to 990 gives 240.
      this.correctImagePlace(
        this.translateX + event.deltaX - this.previousX,
        this.translateY + event.deltaY - this.previousY,
      );
      this.previousX = event.deltaX;
      this.previousY = event.deltaY;
    }
  }

  /** Fits the box to the frame; retries in 5 ms while the frame has no size. */
  calculateSize(): void {
    const frame = this.frameSize();
    const own = this.contentOriginalSize;
    // A hidden or not yet laid out frame measures 0, and fitting to it would collapse the box. Up
    // to 20 retries follow, about 100 ms in all; the count starts again with the next layout
    // change.
    if (!own || frame.width === 0 || frame.height === 0) {
      if (this.emptyRetries < MAX_EMPTY_RETRIES) {
        this.emptyRetries++;
        this.schedule();
      }
      return;
    }
    const fit = calculateAspectRatioFit(own.width, own.height, frame.width, frame.height);
    this.zoomContainerWidth = fit.width;
    this.zoomContainerHeight = fit.height;
    this.apply();
  }

  /** Clamps the offsets so the content never leaves a gap at the frame's edge, and applies them. */
  private correctImagePlace(x: number, y: number): void {
    const frame = this.frameSize();
    const extent = this.extent();
    this.translateX = clampAxis(x, extent.width, frame.width);
    this.translateY = clampAxis(y, extent.height, frame.height);
    this.apply();
  }

  /**
   * The content's size as seen on screen, which pans and clamping compare with the frame.
   */
  private extent(): OriginSize {
    return {
      width: this.zoomContainerWidth * this.scale,
      height: this.zoomContainerHeight * this.scale,
    };
  }

  private frameSize(): OriginSize {
    const frame = this.frame().nativeElement;
    return { width: frame.clientWidth, height: frame.clientHeight };
  }

  /**
   * Writes the styles directly to the element, so gestures need no change detection. Translate
   * stands before scale, which keeps the offsets in frame pixels: 100 moves the content 100 px at
   * any zoom.
   */
  private apply(): void {
    const style = this.box().nativeElement.style;
    style.width = `${this.zoomContainerWidth}px`;
    style.height = `${this.zoomContainerHeight}px`;
    style.transform = `translate(${this.translateX}px, ${this.translateY}px) scale(${this.scale})`;
  }

  private schedule(): void {
    // Keeps at most one timer pending, so a burst of layout changes ends in one fit, 5 ms after
    // the last.
    this.clearTimer();
    this.layoutTimer = setTimeout(() => {
      // Cleared before the fit because the fit may schedule a retry; clearing afterwards would
      // lose the new timer's handle, and it could no longer be cancelled.
      this.layoutTimer = null;
      this.calculateSize();
    }, REFIT_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.layoutTimer !== null) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
  }
}

/**
 * Limits one axis to half of what exceeds the frame, as the content is centred: 1000 in 500 allows
 * -250 to 250. Content no larger than the frame stays at 0, and so does a NaN size, because the
 * comparison is negated.
 */
function clampAxis(offset: number, extent: number, frame: number): number {
  if (!(extent > frame)) return 0;
  const limit = (extent - frame) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
