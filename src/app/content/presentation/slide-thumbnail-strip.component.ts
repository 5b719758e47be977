import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { PresentationSlide } from '../../room-session/modules/shared-view-record';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { changeOpacity } from '../animations/view-animations';
import { ViewTriggerDirective } from '../paint/view-trigger.directive';
import { SlideThumbnailComponent, THUMB_WIDTH } from './slide-thumbnail.component';

/** The gap after each thumbnail cell. */
export const THUMB_GAP = 10;
/** Cells follow each other every this many points. */
export const THUMB_STEP = THUMB_WIDTH + THUMB_GAP;

/** The strip's scroll offset that puts the middle of cell `index` at the middle of a strip `width` wide. */
export function thumbScrollOffset(index: number, width: number): number {
  return THUMB_STEP * index + THUMB_STEP / 2 - (width - THUMB_GAP) / 2;
}

/** The key of a slide's cell: its id. */
export function trackSlideById(index: number, slide: PresentationSlide): unknown {
  return slide?.id ?? index;
}

const SLIDE_OPACITY = changeOpacity('slideOpacity', 0, 0.8, 500);

/**
 * The presenter's strip of slide thumbnails: every slide but the current one dimmed, the current
 * one marked; a tap picks a slide. Once laid out it scrolls to the current slide.
 */
@Component({
  selector: 'app-slide-thumbnail-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SlideThumbnailComponent, ViewTriggerDirective],
  host: { class: 'slide-thumbnail-strip', '[attr.data-ready]': 'ready()' },
  template: `
    <div #scroller class="slide-strip-scroller">
      <div #content class="slide-strip-content">
        @for (slide of slides(); track trackSlide($index, slide); let i = $index) {
          <button
            #cell
            type="button"
            class="slide-strip-cell"
            [class.slide-strip-cell-current]="i === currentIndex()"
            [attr.data-index]="i"
            [attr.aria-current]="i === currentIndex()"
            (click)="thumbTap.emit(i)"
          >
            <app-icon class="slide-strip-placeholder" name="icon-picture" />
            <app-slide-thumbnail class="slide-strip-picture" [url]="slide?.url ?? ''" />
            <span
              class="slide-strip-dim"
              [appViewTrigger]="dimTrigger"
              [appViewTriggerState]="i !== currentIndex()"
            ></span>
            @if (i === currentIndex()) {
              <span class="slide-strip-marker"></span>
            }
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .slide-strip-scroller {
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
      touch-action: pan-x;
    }
    .slide-strip-scroller::-webkit-scrollbar {
      display: none;
    }
    .slide-strip-content {
      display: flex;
      width: max-content;
      padding: 8px 0;
    }
    .slide-strip-cell {
      position: relative;
      display: grid;
      flex: none;
      width: 56px;
      height: 43px;
      margin: 0 10px 0 0;
      padding: 0;
      border: none;
      background: var(--app-slide-thumb-surface);
      overflow: hidden;
    }
    .slide-strip-cell > * {
      grid-area: 1 / 1;
    }
    .slide-strip-placeholder {
      place-self: center;
      width: 20px;
      height: 20px;
      color: var(--app-on-stage-muted);
    }
    .slide-strip-dim {
      background: var(--app-slide-dim);
      pointer-events: none;
    }
    .slide-strip-marker {
      box-sizing: border-box;
      border: 2px solid var(--app-brand);
      pointer-events: none;
    }
  `,
})
export class SlideThumbnailStripComponent implements AfterViewInit, OnDestroy {
  readonly slides = input<readonly PresentationSlide[]>([]);
  readonly currentIndex = input(0);
  readonly thumbTap = output<number>();

  protected readonly dimTrigger = SLIDE_OPACITY;
  protected readonly trackSlide = trackSlideById;
  /** The strip has been laid out once and scrolled to the current slide. */
  readonly ready = signal(false);

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly cells = viewChildren<ElementRef<HTMLElement>>('cell');
  private observer: ResizeObserver | null = null;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.onScrollContentSizeChange());
      this.observer.observe(this.content().nativeElement);
    }
    this.onScrollContentSizeChange();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  /** The first layout with every cell in place scrolls to the current slide. */
  onScrollContentSizeChange(): void {
    const count = this.slides().length;
    if (this.cells().length !== count || this.ready()) return;
    if (this.content().nativeElement.offsetWidth >= THUMB_STEP * count && count > 0) {
      this.scrollThumbs(this.currentIndex(), false);
      this.ready.set(true);
    }
  }

  /** Scrolls to put cell `index` in the middle of the strip. */
  scrollThumbs(index: number, animated: boolean): void {
    const scroller = this.scroller().nativeElement;
    const left = thumbScrollOffset(index, scroller.clientWidth);
    if (typeof scroller.scrollTo === 'function') {
      scroller.scrollTo({ left, behavior: animated ? 'smooth' : 'auto' });
    } else {
      scroller.scrollLeft = left;
    }
  }
}
