/*
 * Shows one picture fitted to the host's box and keeps its zoom and position in a signal from
 * which the CSS transform is built. Gestures go from the recognizer to an `ImageZoomTransform`,
 * which works out the numbers, and each step is then copied into `view`; the two must be changed
 * together or the drawing drifts from the state. A load measures the picture first and only then
 * publishes its size and address. Closing runs once, and `close` is emitted after the closing
 * motion has settled, unless the component has been destroyed by then.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../shell/device/navigation.service';
import { GestureRecognizer } from '../../shell/gestures/gesture-recognizer';
import { animateElement, type MotionFrame } from '../../shell/motion/animate-element';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ImageZoomData } from './image-zoom-data';
import {
  ImageZoomTransform,
  aspectFit,
  isZoomImageAddress,
  type Size,
  type ZoomTarget,
} from './image-zoom-transform';

export const IMAGE_ZOOM_BACK_GROUP = 'surveyImageZoom';
/** Length of the open, close and double-tap motions. */
export const IMAGE_ZOOM_MOTION_MS = 200;
/** Longest pause, in milliseconds, between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;
/**
 * Farthest the second tap may lie from the first, in the units of the taps' x and y. Taps at (100,
 * 100) and (124, 132) are hypot(24, 32) = 40 apart and still make a double tap.
 */
const DOUBLE_TAP_DISTANCE = 40;

const HIDDEN: MotionFrame = { opacity: '0', transform: 'scale(0)' };
const SHOWN: MotionFrame = { opacity: '1', transform: 'scale(1)' };

/**
 * A poll's or test's picture over the room screen, zoomed with two fingers (1 to 5), moved with
 * one within the picture's edges, and zoomed to 4 and back by a double tap. The close label and the
 * back button shrink it away before it reports `close`.
 */
@Component({
  selector: 'app-survey-image-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  templateUrl: './survey-image-zoom.component.html',
  styleUrl: './survey-image-zoom.component.scss',
})
export class SurveyImageZoomComponent implements AfterViewInit {
  readonly imageText = input('');
  /** The overlay has finished closing. The host element raises no DOM event of this name. */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  protected readonly src = signal<string | null>(null);
  readonly imageWidth = signal(0);
  readonly imageHeight = signal(0);
  /** The picture's live transform, as the style shows it. */
  readonly view = signal<ZoomTarget>({ scale: 1, x: 0, y: 0 });

  private readonly overlay = viewChild.required<ElementRef<HTMLElement>>('overlay');
  private readonly picture = viewChild.required<ElementRef<HTMLElement>>('picture');
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /**
   * Both sizes are passed as functions because neither is known yet: the picture's size stays 0 ×
   * 0 until a load finishes, and the page can change its size later.
   */
  readonly transform = new ImageZoomTransform(
    () => ({ width: this.imageWidth(), height: this.imageHeight() }),
    () => this.pageSize(),
  );
  private recognizer: GestureRecognizer | null = null;
  /**
   * The latest tap not yet used up by a double tap; null at the start and right after a double
   * tap.
   */
  private lastTap: { time: number; x: number; y: number } | null = null;
  /**
   * Number of the latest load; an image that finishes under an older number is dropped.
   */
  private loadId = 0;
  /**
   * Set by the first close request and never reset, so the motion and the `close` event cannot be
   * started twice.
   */
  private closing = false;
  private destroyed = false;

  /** The picture to show; a new record starts its load, an empty one changes nothing. */
  @Input() set imageSrc(record: ImageZoomData | null | undefined) {
    if (!record || typeof record !== 'object') return;
    this.load(record.url);
  }

  constructor() {
    const navigation = inject(NavigationService);
    navigation.addBackCallback(inject(Router).url, () => this.onCloseTap(), IMAGE_ZOOM_BACK_GROUP);
    // The back-button callback is removed by its group, so it cannot call into a destroyed
    // overlay. The flag stops a close motion or an image load that is still running from acting
    // afterwards.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      navigation.removeCallbacksByGroup(IMAGE_ZOOM_BACK_GROUP);
      this.recognizer?.destroy();
      this.recognizer = null;
    });
  }

  ngAfterViewInit(): void {
    const overlay = this.overlay().nativeElement;
    // Hidden by inline style at once, so that the overlay does not flash at full size before the
    // motion draws its first frame.
    Object.assign(overlay.style, HIDDEN);
    // If the motion's promise rejects, the shown style is set by hand; otherwise the overlay could
    // stay at the opacity 0 given above.
    animateElement(overlay, HIDDEN, SHOWN, { duration: IMAGE_ZOOM_MOTION_MS }).finished.catch(() =>
      Object.assign(overlay.style, SHOWN),
    );
    this.recognizer = new GestureRecognizer(this.picture().nativeElement, {
      pinch: (event) => this.update(() => this.transform.onPinch(event.state, event.scale)),
      pan: (event) =>
        this.update(() => this.transform.onPan(event.state, event.deltaX, event.deltaY)),
      tap: (event) => this.onTap(event.x, event.y),
    });
  }

  onCloseTap(): void {
    if (this.closing) return;
    this.closing = true;
    const overlay = this.overlay().nativeElement;
    // A rejected motion is swallowed before `then`, so a motion that is cut short still leads to
    // the `close` event.
    animateElement(overlay, SHOWN, HIDDEN, { duration: IMAGE_ZOOM_MOTION_MS })
      .finished.catch(() => undefined)
      .then(() => {
        // Angular throws when an output of a destroyed component emits.
        if (!this.destroyed) this.close.emit();
      });
  }

  onImageDoubleTap(): void {
    const target = this.transform.doubleTapTarget();
    const picture = this.picture().nativeElement;
    // Read before `view` takes the target; afterwards both frames would be equal and nothing would
    // move.
    const from = transformOf(this.view());
    // State jumps to the target at once and the motion only plays the way there, so a gesture that
    // follows starts from the target's numbers.
    this.transform.apply(target);
    this.view.set(target);
    animateElement(
      picture,
      { transform: from },
      { transform: transformOf(target) },
      { duration: IMAGE_ZOOM_MOTION_MS },
    ).finished.catch(() => undefined);
  }

  protected pictureTransform(): string {
    return transformOf(this.view());
  }

  private onTap(x: number, y: number): void {
    const now = Date.now();
    const last = this.lastTap;
    // Both limits are inclusive: a second tap 300 ms after the first counts, one after 301 ms
    // becomes the first tap of a new pair.
    if (
      last &&
      now - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_DISTANCE
    ) {
      // Without this, a third tap within 300 ms of the first would count as another double tap.
      this.lastTap = null;
      this.onImageDoubleTap();
      return;
    }
    this.lastTap = { time: now, x, y };
  }

  private update(step: () => void): void {
    step();
    const { scale, x, y } = this.transform;
    // The transform changes in place, which a signal cannot notice; a new object makes the view
    // redraw.
    this.view.set({ scale, x, y });
  }

  private load(url: unknown): void {
    // Counted before the address check, so a refused address also cancels a load under way, while
    // a picture already shown stays.
    const id = ++this.loadId;
    if (!isZoomImageAddress(url)) return;
    const image = new Image();
    image.onload = () => {
      if (this.destroyed || id !== this.loadId) return;
      const page = this.pageSize();
      // A picture that reports no natural size gets 0 × 0, which keeps zero sides out of the
      // fitting.
      const fitted =
        image.naturalWidth > 0 && image.naturalHeight > 0
          ? aspectFit(image.naturalWidth, image.naturalHeight, page.width, page.height)
          : { width: 0, height: 0 };
      this.imageWidth.set(fitted.width);
      this.imageHeight.set(fitted.height);
      this.src.set(url);
    };
    image.src = url;
  }

  /**
   * The host's box, or the window's size as long as the host has no width or no height.
   */
  private pageSize(): Size {
    const rect = this.host.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0
      ? { width: rect.width, height: rect.height }
      : { width: window.innerWidth, height: window.innerHeight };
  }
}

/**
 * CSS applies the scale first and the move second, so x and y are not multiplied by the scale: x
 * 10 at scale 2 moves the picture 10px. In the other order it would move 20px.
 */
function transformOf(view: ZoomTarget): string {
  return `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
}
