/*
 * Shows the room's current slide with its annotation layer and keeps the slide index in step
 * between the room and the presenter's own gestures. Opening the module copies the slide list from
 * the module record, loads the slide at the present index and then listens to the room. Room
 * reports and own changes take separate entry points, but both set `slideIndex` and then run
 * `updateCurrentSlideData`, which derives the picture address and the reference size that the
 * template reads. The exported helpers are pure and hold the bounds and validity rules, so the
 * class can pass them unchecked indexes and slide fields.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, switchMap, map } from 'rxjs';
import { SharePresentationService } from '../../room-session/modules/share-presentation.service';
import type { PresentationSlide } from '../../room-session/modules/shared-view-record';
import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import { swipeDirectionOf, type SwipeDirection } from '../../shell/gestures/gestures';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { fadeInOut } from '../animations/view-animations';
import { AnnotatedModuleView } from '../paint/annotated-module-view';
import { PaintComponent, type PaintOriginSize } from '../paint/paint.component';
import { PaintToolboxComponent } from '../paint/paint-toolbox.component';
import { PaintTools } from '../paint/paint-tools';
import { PenToolType } from '../paint/pen-tool-type';
import { ViewTriggerDirective } from '../paint/view-trigger.directive';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';
import { SlideThumbnailStripComponent } from './slide-thumbnail-strip.component';
import { toSignal } from '@angular/core/rxjs-interop';

/** The reference size until a slide gives its own. */
export const DEFAULT_SLIDE_SIZE: PaintOriginSize = { width: 800, height: 600 };
/** The toolbox's left margin in portrait, clear of the paint button. */
export const PRESENTATION_TOOLBOX_MARGIN_LEFT = 64;

const FADE = fadeInOut(0, 1, 500, 500);

/** The slide at `index` of a slide list, or null when there is none there. */
export function slideAt(slides: unknown, index: number): PresentationSlide | null {
  // The index may come from the room, where it is only known to be a number, so fractions, NaN and
  // out-of-range values are turned away here. With three slides, index 2 gives the last one, while
  // 3, -1 and 1.5 give null.
  if (!Array.isArray(slides) || !Number.isInteger(index) || index < 0 || index >= slides.length)
    return null;
  const slide: unknown = slides[index];
  // Only the entry's shape as a record is checked before the cast. Its fields stay unverified,
  // which is why the size and the address are tested again where they are read.
  return isRecord(slide) ? (slide as unknown as PresentationSlide) : null;
}

/** The slide's own size, or null when it gives none that can be used. */
export function slideSize(slide: PresentationSlide | null): PaintOriginSize | null {
  if (!slide) return null;
  const width = readNumberArg(slide.width);
  const height = readNumberArg(slide.height);
  // Both sides must be positive, since half a size gives no aspect ratio. A slide with width 1024
  // and height 0 yields null, and the caller then waits for the picture's natural size.
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? { width, height }
    : null;
}

/** The slide index after a swipe in `direction` on slide `index` of `count`: no wrap-around. */
export function slideAfterSwipe(index: number, count: number, direction: SwipeDirection): number {
  // With five slides, 'left' on index 1 gives 2, 'left' on 4 stays at 4 and 'right' on 0 stays at
  // 0. An empty list also leaves index 0 alone, because 0 < -1 is false. Callers compare the
  // result with the index they passed in to see whether there is a change.
  const next = direction === 'down' || direction === 'left';
  if (next) return index < count - 1 ? index + 1 : index;
  return index > 0 ? index - 1 : index;
}

/**
 * Where a tracked press began, in client coordinates. The pointer id ties the later lift to this
 * same press.
 */
interface SwipeStart {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * A presentation module: the room's current slide in a zoom container with the annotations of that
 * slide over it. Presenters change the slide by swiping over it or tapping a thumbnail of their
 * strip, and open the paint toolbox with the paint button; collaborators get the toolbox alone.
 */
@Component({
  selector: 'app-share-presentation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    PaintComponent,
    PaintToolboxComponent,
    SlideThumbnailStripComponent,
    TranslatePipe,
    ViewTriggerDirective,
    ZoomContainerComponent,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-presentation',
    '[attr.data-view]': "'SharePresentationModuleComponent'",
    '[attr.data-slide-index]': 'slideIndex()',
  },
  template: `
    <div
      #root
      class="share-presentation-grid"
      (pointerdown)="onPointerDown($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="swipe = null"
    >
      @if (slideVisibility()) {
        @if (currentSlideUrl()) {
          <app-icon class="share-presentation-loading" name="icon-picture" />
        }
      } @else {
        <div class="share-presentation-hidden" [appViewTrigger]="fade">
          <app-icon class="share-presentation-hidden-icon" name="icon-eye-off" />
          <div class="share-presentation-hidden-title">
            {{ 'room.presentationModule.slideNotVisible.title' | translate }}
          </div>
          <div class="share-presentation-hidden-description">
            {{ 'room.presentationModule.slideNotVisible.description' | translate }}
          </div>
        </div>
      }
      <ZoomContainer
        #zoom
        class="share-presentation-zoom"
        [originSize]="paintOriginSize()"
        [panEnabled]="tools.isIdle()"
        [marginBottom]="toolboxOffered() && !landscape() ? marginBottom : 0"
      >
        @if (slideVisibility() && currentSlideUrl(); as url) {
          <img
            #slideImage
            class="share-presentation-slide"
            [class.share-presentation-slide-touchable]="hasPresenterPrivileges()"
            [src]="url"
            alt=""
            draggable="false"
            (load)="onSlideLoad($event)"
          />
          <app-paint
            [moduleData]="moduleData()"
            [currentPage]="slideIndex()"
            [originSize]="paintOriginSize()"
            [penColor]="tools.penColor()"
            [penThickness]="tools.penThickness()"
            [isEraser]="tools.isEraser()"
            [isUserInteractionEnabled]="drawingAllowed()"
            (drawingStarted)="tools.onDrawingStartedHandler()"
            (drawingEnded)="tools.onDrawingEndedHandler()"
          />
        }
      </ZoomContainer>
      @if (landscape() && toolboxOffered()) {
        <div class="share-presentation-shade"></div>
      }
      <div class="share-presentation-bottom">
        @if (hasPresenterPrivileges()) {
          <button
            type="button"
            class="share-presentation-paint-button"
            [attr.aria-pressed]="paintToolBoxVisible()"
            (click)="onShowPaintToolBoxTap()"
          >
            <app-icon [name]="paintToolBoxVisible() ? 'icon-close' : 'icon-brush'" />
          </button>
          <app-slide-thumbnail-strip
            class="share-presentation-strip"
            [class.share-presentation-strip-collapsed]="paintToolBoxVisible()"
            [slides]="slides"
            [currentIndex]="slideIndex()"
            (thumbTap)="onThumbItemTap($event)"
          />
        }
      </div>
      @if (toolboxShown()) {
        <app-paint-toolbox
          class="share-presentation-toolbox"
          [hide]="tools.hideToolbar()"
          [marginLeft]="
            landscape()
              ? marginLeftLandscape
              : hasPresenterPrivileges()
                ? marginLeftPresenter
                : marginSide
          "
          [marginRight]="marginSide"
          [selectedColorIndex]="tools.penColorIndex()"
          [selectedToolIndex]="tools.penToolType()"
          (selectedColorChange)="tools.onSelectedPenColorChange($event)"
          (selectedToolChange)="tools.onSelectedDrawToolChange($event)"
          (selectPenThicknessChange)="tools.onSelectedPenThicknessChange($event)"
          (clearPage)="onClearPage()"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      min-width: 0;
      min-height: 0;
    }
    .share-presentation-grid {
      display: grid;
      width: 100%;
      height: 100%;
      grid-template: 100% / 100%;
    }
    .share-presentation-grid > * {
      grid-area: 1 / 1;
      min-width: 0;
      min-height: 0;
    }
    .share-presentation-loading {
      place-self: center;
      width: 48px;
      height: 48px;
      color: var(--app-on-stage-muted);
    }
    .share-presentation-hidden {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 24px;
      text-align: center;
      color: var(--app-on-stage);
      pointer-events: none;
    }
    .share-presentation-hidden-icon {
      width: 48px;
      height: 48px;
    }
    .share-presentation-hidden-title {
      font-size: 18px;
      font-weight: 600;
    }
    .share-presentation-hidden-description {
      font-size: 14px;
      color: var(--app-on-stage-muted);
    }
    .share-presentation-slide {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      pointer-events: none;
      user-select: none;
    }
    .share-presentation-slide-touchable {
      pointer-events: auto;
    }
    /* Over the zoom container, whose content is positioned. */
    .share-presentation-shade,
    .share-presentation-bottom,
    .share-presentation-toolbox {
      position: relative;
      z-index: 1;
    }
    .share-presentation-shade {
      background: linear-gradient(to top, var(--app-paint-shade-start), var(--app-paint-shade-end));
      opacity: 0.5;
      pointer-events: none;
    }
    .share-presentation-bottom {
      align-self: end;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px 4px;
      pointer-events: none;
    }
    .share-presentation-paint-button {
      flex: none;
      display: flex;
      width: 44px;
      height: 44px;
      padding: 0;
      border: none;
      border-radius: 50%;
      align-items: center;
      justify-content: center;
      background: var(--app-paint-toolbox-button);
      color: var(--app-paint-toolbox-icon);
      pointer-events: auto;
    }
    .share-presentation-strip {
      flex: 1;
      pointer-events: auto;
    }
    .share-presentation-strip-collapsed {
      visibility: hidden;
      pointer-events: none;
    }
    .share-presentation-toolbox {
      align-self: end;
    }
  `,
})
export class SharePresentationModuleComponent extends AnnotatedModuleView implements OnDestroy {
  protected readonly fade = FADE;
  protected readonly marginLeftPresenter = PRESENTATION_TOOLBOX_MARGIN_LEFT;
  /**
   * Begins with the idle tool; the template allows panning of the zoom container according to
   * `tools.isIdle()`.
   */
  readonly tools = new PaintTools(PenToolType.IDLE);

  /**
   * Starts at 0 before the room has reported anything, so a first report of 0 counts as no change
   * and `openModule` has to load that slide itself.
   */
  readonly slideIndex = signal(0);
  /** The module's presentation service, once `openModule` has found it. */
  private readonly opened = new Subject<SharePresentationService>();
  /**
   * `toSignal` needs an injection context, so the signal is created with the component, before the
   * service is known, and `opened` hands the service over later. `switchMap` drops the former
   * service's stream if another is opened. Only an exact `false` hides the slide; undefined or
   * null leaves it visible.
   */
  readonly slideVisibility = toSignal(
    this.opened.pipe(
      switchMap((service) => service.observeSlideVisibility()),
      map((flag) => flag !== false),
    ),
    { initialValue: true },
  );
  readonly currentSlideUrl = signal('');
  /**
   * Keeps the previous slide's size while a slide without its own size is still loading its
   * picture.
   */
  readonly paintOriginSize = signal<PaintOriginSize>(DEFAULT_SLIDE_SIZE);
  readonly paintToolBoxVisible = signal(false);
  /**
   * For presenters the paint button decides; for others the collaboration flag does, and
   * `paintToolBoxVisible` is not consulted.
   */
  readonly toolboxShown = computed(() =>
    this.hasPresenterPrivileges() ? this.paintToolBoxVisible() : this.collaborateEnabled(),
  );

  /** The module's slides, as the record holds them. */
  protected slides: PresentationSlide[] = [];
  /**
   * Null while no press is being followed. The template also clears it on `pointercancel`, so an
   * interrupted press cannot end as a swipe.
   */
  protected swipe: SwipeStart | null = null;

  /**
   * These queries are undefined whenever their element is not rendered: the strip needs presenter
   * privileges, and the picture needs a visible slide with an address. Callers therefore have to
   * allow for a missing result.
   */
  private readonly zoom = viewChild(ZoomContainerComponent);
  private readonly strip = viewChild(SlideThumbnailStripComponent);
  private readonly slideImage = viewChild<ElementRef<HTMLImageElement>>('slideImage');
  /**
   * Stays null when `openModule` receives something other than a `SharePresentationService`. Slide
   * changes then still show locally but are not sent.
   */
  private service: SharePresentationService | null = null;
  /** Whether the current slide gave no size of its own, so its picture's size stands in. */
  private sizeFromPicture = false;

  /**
   * The slide list must be in place before the index subscription starts, because a stream that
   * emits on subscribe runs `onRoomSlideIndex` at once, and that looks the slide up in `slides`.
   */
  protected openModule(service: unknown): void {
    const record = this.moduleData();
    this.slides = Array.isArray(record.presentationSlides) ? record.presentationSlides : [];
    this.service = service instanceof SharePresentationService ? service : null;
    // Loads the slide at the present index without waiting for the room. `onRoomSlideIndex`
    // ignores an index equal to the present one, so a room standing on slide 0 would otherwise
    // leave the picture blank.
    this.updateCurrentSlideData();
    if (this.service) {
      this.subscriptions.add(
        this.service.observeSlideindex().subscribe((index) => this.onRoomSlideIndex(index)),
      );
      // A plain `Subject` does not replay, so this works only because `toSignal` subscribed when
      // the component was constructed.
      this.opened.next(this.service);
    }
  }

  override ngOnDestroy(): void {
    // The override replaces the base class's hook, so without this call the base teardown would
    // not run.
    super.ngOnDestroy();
    this.service = null;
  }

  /** The paint button: closing the toolbox also switches drawing off. */
  onShowPaintToolBoxTap(): void {
    const open = !this.paintToolBoxVisible();
    this.paintToolBoxVisible.set(open);
    if (!open) this.tools.onSelectedDrawToolChange(PenToolType.IDLE);
  }

  onThumbItemTap(index: number): void {
    // A tap on the current slide's thumbnail sends nothing to the room.
    if (index !== this.slideIndex()) this.changeSlide(index);
  }

  /** A presenter's swipe over the slide, unless the slide is zoomed in. */
  onSlideSwipe(direction: SwipeDirection): void {
    // Checked here as well as by the picture's styling, so the rule holds for other callers of
    // this public method. With no zoom container rendered, the slide counts as not zoomed.
    if (!this.hasPresenterPrivileges() || this.zoom()?.isZoomed()) return;
    const index = slideAfterSwipe(this.slideIndex(), this.slides.length, direction);
    if (index !== this.slideIndex()) this.changeSlide(index);
  }

  protected onPointerDown(event: PointerEvent): void {
    const image = this.slideImage()?.nativeElement;
    // This test comes before the target check, so a second finger landing beside the picture, but
    // still inside the grid, also cancels the swipe. The first finger's lift then finds no start
    // and does nothing.
    if (this.swipe) {
      // A second finger makes a pinch, not a swipe.
      this.swipe = null;
      return;
    }
    // Only a press on the picture itself can start a swipe, which leaves out the buttons and the
    // strip. For users without presenter privileges the picture takes no pointer events, so their
    // presses never have it as target.
    if (!image || event.target !== image || !event.isPrimary) return;
    this.swipe = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  }

  protected onPointerUp(event: PointerEvent): void {
    const start = this.swipe;
    // A lift of some other pointer leaves the tracked press in place.
    if (!start || start.pointerId !== event.pointerId) return;
    this.swipe = null;
    // The distances are end minus start: a press at x 300 lifted at x 180 passes -120. When no
    // direction comes back, the gesture is not treated as a swipe.
    const direction = swipeDirectionOf(event.clientX - start.x, event.clientY - start.y);
    if (direction) this.onSlideSwipe(direction);
  }

  protected onSlideLoad(event: Event): void {
    // A slide that states its own size keeps it, whatever the pixel size of its picture, so the
    // annotations' reference size does not shift on load.
    if (!this.sizeFromPicture) return;
    const picture = event.target as HTMLImageElement;
    // A zero natural size is skipped, as it would leave the paint layer and the zoom container
    // without a usable reference; the size already set remains.
    if (picture.naturalWidth > 0 && picture.naturalHeight > 0) {
      this.paintOriginSize.set({ width: picture.naturalWidth, height: picture.naturalHeight });
    }
  }

  private onRoomSlideIndex(value: unknown): void {
    const index = readNumberArg(value);
    // Unreadable values are dropped. So is the room's report of an index this view has already
    // set, which spares a second reload and scroll after an own change.
    if (index === undefined || index === this.slideIndex()) return;
    this.slideIndex.set(index);
    this.updateCurrentSlideData();
    const strip = this.strip();
    // A strip that is not ready yet is left alone, because it scrolls to the current slide by
    // itself at its first complete layout.
    if (strip?.ready()) strip.scrollThumbs(index, true);
  }

  /** An own change of slide: shown at once, then sent to the room. */
  private changeSlide(index: number): void {
    // Set before the service call, so that if the service reports the new index back during that
    // call, `onRoomSlideIndex` sees no change.
    this.slideIndex.set(index);
    this.service?.setSlideIndex(index);
    this.strip()?.scrollThumbs(index, true);
    this.updateCurrentSlideData();
  }

  /** Takes the current slide's address and size; an index without a slide shows none. */
  private updateCurrentSlideData(): void {
    const slide = slideAt(this.slides, this.slideIndex());
    const size = slideSize(slide);
    // There are three cases. A slide with a size uses it at once, a slide without one lets
    // `onSlideLoad` supply it, and an index with no slide clears the flag so that a late picture
    // load cannot alter the size.
    this.sizeFromPicture = slide !== null && size === null;
    if (size) this.paintOriginSize.set(size);
    // An address that is not a string counts as none, which takes the picture and the paint layer
    // out of the template.
    this.currentSlideUrl.set(slide && typeof slide.url === 'string' ? slide.url : '');
  }
}
