import { AfterViewInit, Directive, ElementRef, inject, output, viewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { RunningMotion } from '../motion/animate-element';
import { PointerDrag } from './pointer-drag';
import { PanGestureEvent, PanState, extentOf } from './slide-gestures';
import { slideBackRegistration, slideMotion } from './slide-motion';

/** Backdrop opacity of an open sheet. */
export const SHEET_BACKDROP_OPACITY = 0.5;
/** Downward drag, in pixels, from which a released sheet slides out instead of springing back. */
export const SHEET_CLOSE_DRAG = 50;

const translateY = (offset: number) => `translateY(${offset}px)`;

function opacityOf(element: HTMLElement): string {
  const value = parseFloat(getComputedStyle(element).opacity);
  return Number.isFinite(value) ? String(value) : '1';
}

/**
 * The motion and gestures of a bottom sheet; `<app-sheet>` (shell/sheets) is built on it, and
 * sheets use that frame. The subclass's layout names the sheet "container", the backdrop
 * "opacityContainer" and, optionally, the drag grip "header" (without it the whole sheet drags).
 * Whoever shows the sheet calls `slideIn` on what `viewInitComplete` delivers and removes the
 * sheet on `viewSlideOutComplete`. Subclasses call `registerBackCallback` once, in their
 * constructor or `ngOnInit`.
 */
@Directive()
export abstract class UpSlideBaseComponent implements AfterViewInit {
  readonly viewInitComplete = output<UpSlideBaseComponent>();
  readonly viewSlideOutComplete = output<void>();

  /** While true, drags are ignored. */
  blockSlide = false;

  /** Released by the subclass when it is destroyed (`registerBackCallback` arranges that). */
  protected readonly subscriptions = new Subscription();

  protected readonly container = viewChild<ElementRef<HTMLElement>>('container');
  protected readonly opacityContainer = viewChild<ElementRef<HTMLElement>>('opacityContainer');
  protected readonly header = viewChild<ElementRef<HTMLElement>>('header');

  private readonly hostElement: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly registerBack = slideBackRegistration(this.subscriptions);

  /** How far the sheet is moved down, in pixels. */
  private offset = 0;
  private backdropOpacity = 0;
  private lastDeltaY = 0;
  private slidingOut = false;
  /** Each slide gets a new number; a newer slide makes the older one's ending do nothing. */
  private motionId = 0;
  private motions: RunningMotion[] = [];

  ngAfterViewInit(): void {
    const container = this.container()?.nativeElement;
    if (!container) return;
    this.offset = this.pageHeight();
    container.style.transform = translateY(this.offset);
    const backdrop = this.opacityContainer()?.nativeElement;
    if (backdrop) {
      this.backdropOpacity = 0;
      backdrop.style.opacity = '0';
    }
    this.viewInitComplete.emit(this);
    this.listenToPan(this.header()?.nativeElement ?? container);
  }

  /** Slides the sheet up and dims the backdrop, starting on the next tick. */
  slideIn(): void {
    const container = this.container()?.nativeElement;
    const backdrop = this.opacityContainer()?.nativeElement;
    if (!container || !backdrop) return;
    this.slidingOut = false;
    const moveSheet = this.offset !== 0;
    const dimBackdrop = this.backdropOpacity !== 1;
    if (!moveSheet && !dimBackdrop) {
      this.slideInComplete();
      return;
    }
    const id = this.supersede();
    setTimeout(() => {
      if (id !== this.motionId) return;
      const motions: RunningMotion[] = [];
      if (moveSheet) {
        motions.push(
          slideMotion(
            container,
            { transform: translateY(this.offset), opacity: opacityOf(container) },
            { transform: translateY(0), opacity: '1' },
          ),
        );
        this.offset = 0;
      }
      if (dimBackdrop) {
        motions.push(this.fadeBackdrop(backdrop, SHEET_BACKDROP_OPACITY));
      }
      this.afterAll(id, motions, () => this.slideInComplete());
    });
  }

  /** Runs once the slide-in has ended. Subclasses that override it call the base first. */
  slideInComplete(): void {
    // Nothing in the base.
  }

  onBlendTap(): void {
    this.slideOut();
  }

  onMainContainerPan(pan: PanGestureEvent): void {
    if (this.blockSlide || this.slidingOut) return;
    const container = this.container()?.nativeElement;
    const backdrop = this.opacityContainer()?.nativeElement;
    if (!container || !backdrop) return;
    const state: PanState | undefined = pan?.state;
    const deltaY = Number(pan?.deltaY);
    const dy = Number.isFinite(deltaY) ? deltaY : this.lastDeltaY;
    switch (state) {
      case 'began':
        this.lastDeltaY = 0;
        break;
      case 'changed': {
        const height = this.pageHeight();
        this.offset = Math.min(Math.max(this.offset + dy - this.lastDeltaY, 0), height);
        this.lastDeltaY = dy;
        this.backdropOpacity =
          height > 0 ? SHEET_BACKDROP_OPACITY - (SHEET_BACKDROP_OPACITY * this.offset) / height : 0;
        backdrop.style.opacity = String(this.backdropOpacity);
        container.style.transform = translateY(this.offset);
        break;
      }
      case 'ended':
        if (this.offset === 0) return;
        if (this.offset === this.pageHeight()) {
          this.supersede();
          this.slidingOut = true;
          this.announceSlideOut();
        } else if (dy >= SHEET_CLOSE_DRAG) {
          this.slideOut();
        } else {
          this.slideIn();
        }
        break;
      default:
        break;
    }
  }

  /** Slides the sheet down off the screen and clears the backdrop, then announces it. */
  slideOut(): void {
    const container = this.container()?.nativeElement;
    const backdrop = this.opacityContainer()?.nativeElement;
    if (!container || !backdrop || this.slidingOut) return;
    this.slidingOut = true;
    const id = this.supersede();
    const height = this.pageHeight();
    const motions: RunningMotion[] = [];
    if (this.offset !== height) {
      motions.push(
        slideMotion(
          container,
          { transform: translateY(this.offset) },
          { transform: translateY(height) },
        ),
      );
      this.offset = height;
    }
    if (this.backdropOpacity !== 0) motions.push(this.fadeBackdrop(backdrop, 0));
    if (motions.length === 0) {
      this.announceSlideOut();
      return;
    }
    this.afterAll(id, motions, () => this.announceSlideOut());
  }

  /** Runs after `viewSlideOutComplete` has been emitted. */
  slideOutComplete(): void {
    // Nothing in the base.
  }

  /** Announces the slide-out at once, without motion and without `slideOutComplete`. */
  closeWithoutSlide(): void {
    this.supersede();
    this.slidingOut = true;
    this.viewSlideOutComplete.emit();
  }

  /**
   * Registers a back-button callback that slides the sheet out, under the sheet's group, for the
   * current route; the group is removed and `subscriptions` released when the sheet is destroyed.
   */
  protected registerBackCallback(group: string): void {
    this.registerBack(group, () => this.slideOut());
  }

  /** The distance by which the sheet is moved off the screen. */
  protected pageHeight(): number {
    return extentOf(this.hostElement, 'height');
  }

  private announceSlideOut(): void {
    this.viewSlideOutComplete.emit();
    this.slideOutComplete();
  }

  private fadeBackdrop(backdrop: HTMLElement, to: number): RunningMotion {
    const from = this.backdropOpacity;
    this.backdropOpacity = to;
    return slideMotion(backdrop, { opacity: String(from) }, { opacity: String(to) });
  }

  private supersede(): number {
    const running = this.motions;
    this.motions = [];
    this.motionId++;
    running.forEach((motion) => motion.cancel());
    return this.motionId;
  }

  /** Runs `done` when every motion has ended or failed, unless a newer slide took over. */
  private afterAll(id: number, motions: RunningMotion[], done: () => void): void {
    this.motions = motions;
    void Promise.allSettled(motions.map((motion) => motion.finished)).then(() => {
      if (id !== this.motionId) return;
      this.motions = [];
      done();
    });
  }

  private listenToPan(handle: HTMLElement): void {
    // The handle takes vertical touches for itself instead of letting the page pan.
    handle.style.touchAction = 'none';
    const drag = new PointerDrag(handle, (state, _dx, deltaY) =>
      this.onMainContainerPan({ state, deltaY }),
    );
    this.subscriptions.add(() => drag.destroy());
  }
}
