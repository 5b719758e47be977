import { AfterViewInit, Directive, ElementRef, inject, output, viewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { RunningMotion } from '../motion/animate-element';
import { PointerDrag } from './pointer-drag';
import { SwipeGestureEvent, extentOf, swipeDirectionOf } from './slide-gestures';
import { slideBackRegistration, slideMotion } from './slide-motion';

const translateX = (offset: number) => `translateX(${offset}px)`;

/**
 * The motion and gestures of a side panel; `<app-side-panel>` (shell/sheets) is built on it, and
 * panels use that frame. The subclass's layout names the panel "container"; a swipe to the right
 * or `onBackButtonTap` slides it out. Whoever shows the panel calls `slideIn` on what
 * `viewInitComplete` delivers and removes the panel on `viewSlideOutComplete`. Subclasses call
 * `registerBackCallback` once, in their constructor or `ngOnInit`.
 */
@Directive()
export abstract class RightSlideBaseComponent implements AfterViewInit {
  readonly viewInitComplete = output<RightSlideBaseComponent>();
  readonly viewSlideOutComplete = output<void>();

  /** Released by the subclass when it is destroyed (`registerBackCallback` arranges that). */
  protected readonly subscriptions = new Subscription();

  protected readonly container = viewChild<ElementRef<HTMLElement>>('container');

  private readonly hostElement: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly registerBack = slideBackRegistration(this.subscriptions);

  /** How far the panel is moved right, in pixels. */
  private offset = 0;
  private slidingOut = false;
  private motionId = 0;
  private motion: RunningMotion | null = null;

  ngAfterViewInit(): void {
    const container = this.container()?.nativeElement;
    if (!container) return;
    this.offset = this.pageWidth();
    container.style.transform = translateX(this.offset);
    this.viewInitComplete.emit(this);
    this.listenToSwipe(container);
  }

  /** Slides the panel to its place, starting on the next tick. */
  slideIn(): void {
    const container = this.container()?.nativeElement;
    if (!container) return;
    this.slidingOut = false;
    const id = this.supersede();
    setTimeout(() => {
      if (id !== this.motionId) return;
      this.motion = this.move(container, 0);
      // A failed slide-in is ignored: the panel stands where it was headed.
      this.motion.finished.catch(() => undefined);
    });
  }

  /** Slides the panel off to the right, then announces it (also when the motion fails). */
  slideOut(): void {
    const container = this.container()?.nativeElement;
    if (!container || this.slidingOut) return;
    this.slidingOut = true;
    const id = this.supersede();
    const motion = this.move(container, this.pageWidth());
    this.motion = motion;
    void motion.finished
      .catch(() => undefined)
      .then(() => {
        if (id === this.motionId) this.viewSlideOutComplete.emit();
      });
  }

  slideOutWithoutAnim(): void {
    this.supersede();
    this.slidingOut = true;
    this.viewSlideOutComplete.emit();
  }

  /** The panel's own back arrow. */
  onBackButtonTap(): void {
    this.slideOut();
  }

  onSwipe(swipe: SwipeGestureEvent): void {
    if (swipe?.direction === 'right') this.slideOut();
  }

  /**
   * Registers a back-button callback that slides the panel out, under the panel's group, for the
   * current route; the group is removed and `subscriptions` released when the panel is destroyed.
   */
  protected registerBackCallback(group: string): void {
    this.registerBack(group, () => this.slideOut());
  }

  /** The distance by which the panel is moved off the screen. */
  protected pageWidth(): number {
    return extentOf(this.hostElement, 'width');
  }

  private move(container: HTMLElement, to: number): RunningMotion {
    const from = this.offset;
    this.offset = to;
    return slideMotion(container, { transform: translateX(from) }, { transform: translateX(to) });
  }

  private supersede(): number {
    const running = this.motion;
    this.motion = null;
    this.motionId++;
    running?.cancel();
    return this.motionId;
  }

  private listenToSwipe(element: HTMLElement): void {
    // Vertical touches still scroll the panel's content; horizontal ones make swipes.
    element.style.touchAction = 'pan-y';
    const drag = new PointerDrag(element, (state, deltaX, deltaY) => {
      if (state !== 'ended') return;
      const direction = swipeDirectionOf(deltaX, deltaY);
      if (direction) this.onSwipe({ direction });
    });
    this.subscriptions.add(() => drag.destroy());
  }
}
