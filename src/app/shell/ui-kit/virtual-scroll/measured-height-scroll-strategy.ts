import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, effect, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Height of a row not measured yet. */
export const DEFAULT_ESTIMATED_ROW_HEIGHT = 64;
/** Rows are rendered this far above and below what is on screen. */
export const DEFAULT_RENDER_BUFFER_PX = 600;
/**
 * The buffer while the view is anchored to its last row: nobody scrolls then, and a burst of rows
 * renders a whole new window in every frame. Input that releases the anchor renders the full one.
 */
export const ANCHORED_RENDER_BUFFER_PX = 100;

const INPUT_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * A virtual scroll strategy for rows of different heights: each row starts at an estimated height
 * and keeps the height it was measured at, per record (so a list copy keeps what was measured and
 * a changed record is measured anew). `scrollToEnd` anchors the view to the bottom: while anchored,
 * rows measured or added keep the last row's bottom at the viewport's bottom, until the user
 * scrolls by hand; the rows rendered for such a jump are the ones it lands on, not those at the
 * offset it leaves. The list hands it its records with `setItems` before binding them.
 */
export class MeasuredHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly firstIndex = new Subject<number>();
  readonly scrolledIndexChange = this.firstIndex.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private items: readonly unknown[] = [];
  private readonly heights = new WeakMap<object, number>();
  /** `tops[i]` is the top of row i; the last entry is the content's whole height. */
  private tops: number[] = [0];
  /** The first row whose top may be wrong; the rows above it are laid out. */
  private staleFrom = 0;
  private anchored = false;
  private anchorBehavior: ScrollBehavior = 'auto';
  /**
   * A jump to the bottom was made before the viewport drew the content's new size, so it may have
   * stopped at the old bottom: the next rendering jumps again.
   */
  private landing = false;
  private readonly release = () => {
    if (!this.anchored) return;
    this.anchored = false;
    this.update();
  };

  constructor(
    private estimate = DEFAULT_ESTIMATED_ROW_HEIGHT,
    private buffer = DEFAULT_RENDER_BUFFER_PX,
  ) {}

  configure(estimate: number, buffer: number): void {
    this.estimate = estimate > 0 ? estimate : DEFAULT_ESTIMATED_ROW_HEIGHT;
    this.buffer = buffer >= 0 ? buffer : DEFAULT_RENDER_BUFFER_PX;
    this.staleFrom = 0;
    this.update();
  }

  /** The records the list binds, in order. */
  setItems(items: readonly unknown[]): void {
    if (items === this.items) return;
    // Rows before the first changed record keep their place: a grown list lays out its new rows only.
    const old = this.items;
    const shared = Math.min(old.length, items.length);
    let first = 0;
    while (first < shared && old[first] === items[first]) first++;
    this.items = items;
    this.invalidate(first);
    this.update();
  }

  /** Whether the view is anchored to its last row. */
  get isAnchored(): boolean {
    return this.anchored;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const element = viewport.getElementRef().nativeElement;
    for (const name of INPUT_EVENTS)
      element.addEventListener(name, this.release, { passive: true });
    this.staleFrom = 0;
    this.update();
  }

  detach(): void {
    const element = this.viewport?.getElementRef().nativeElement;
    for (const name of INPUT_EVENTS) element?.removeEventListener(name, this.release);
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update(this.anchored);
    if (!this.anchored) return;
    this.toBottom();
    this.landing = true;
  }

  onContentRendered(): void {
    const measured = this.measure();
    if (!measured && !this.landing) return;
    this.landing = false;
    if (measured) this.update(this.anchored);
    if (this.anchored) this.toBottom();
  }

  onRenderedOffsetChanged(): void {
    // The offset is this strategy's own.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.anchored = false;
    const tops = this.layout();
    const i = Math.max(0, Math.min(index, tops.length - 1));
    this.viewport?.scrollToOffset(tops[i], behavior);
  }

  /** Scrolls to the last row and stays there while rows are measured or added. */
  scrollToEnd(behavior: ScrollBehavior = 'auto'): void {
    this.anchored = true;
    this.anchorBehavior = behavior;
    this.update(behavior === 'auto');
    this.toBottom();
  }

  private toBottom(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.scrollTo({ bottom: 0, behavior: this.anchorBehavior });
    // Once there, later corrections jump.
    this.anchorBehavior = 'auto';
  }

  private heightOf(item: unknown): number {
    if (typeof item === 'object' && item !== null) return this.heights.get(item) ?? this.estimate;
    return this.estimate;
  }

  private invalidate(index: number): void {
    if (index < this.staleFrom) this.staleFrom = index;
  }

  /** The tops of every row, laid out anew from the first stale row (or a change of the count). */
  private layout(): number[] {
    // Rows the view holds beyond the records given so far count at the estimate.
    const count = this.viewport?.getDataLength() ?? this.items.length;
    const tops = this.tops;
    const from = Math.min(this.staleFrom, tops.length - 1, count);
    if (from === count && tops.length === count + 1) return tops;
    tops.length = count + 1;
    for (let i = from; i < count; i++) tops[i + 1] = tops[i] + this.heightOf(this.items[i]);
    this.staleFrom = Number.POSITIVE_INFINITY;
    return tops;
  }

  /** The row at a content offset: the last one whose top is at or above it. */
  private indexAt(offset: number): number {
    const tops = this.tops;
    let low = 0;
    let high = tops.length - 2;
    if (high < 0) return 0;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Renders the rows on screen, or with `atBottom` those a jump to the bottom is about to show. */
  private update(atBottom = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const tops = this.layout();
    const count = tops.length - 1;
    viewport.setTotalContentSize(tops[count]);
    // The viewport caches its size when it is first laid out (0 for a list that was hidden then)
    // and measures again only on a window resize: the element's own height is the one in force.
    const size = viewport.getElementRef().nativeElement.clientHeight || viewport.getViewportSize();
    const top = atBottom ? Math.max(0, tops[count] - size) : viewport.measureScrollOffset('top');
    const buffer = this.anchored ? Math.min(this.buffer, ANCHORED_RENDER_BUFFER_PX) : this.buffer;
    const start = count === 0 ? 0 : this.indexAt(Math.max(0, top - buffer));
    const end = count === 0 ? 0 : Math.min(count, this.indexAt(top + size + buffer) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(tops[start]);
    this.firstIndex.next(this.indexAt(top));
  }

  /** Stores the heights of the rendered rows; true when one changed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const { start } = viewport.getRenderedRange();
    const rows = viewport._contentWrapper.nativeElement.children;
    let changed = false;
    for (let k = 0; k < rows.length; k++) {
      const item = this.items[start + k];
      if (typeof item !== 'object' || item === null) continue;
      const height = rows[k].getBoundingClientRect().height;
      if (height > 0 && this.heights.get(item) !== height) {
        this.heights.set(item, height);
        this.invalidate(start + k);
        changed = true;
      }
    }
    return changed;
  }
}

/**
 * Puts a `MeasuredHeightScrollStrategy` on a `cdk-virtual-scroll-viewport`:
 * `<cdk-virtual-scroll-viewport appMeasuredHeight [estimatedRowHeight]="60">`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredHeight]',
  exportAs: 'measuredHeight',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: MeasuredHeightVirtualScroll) => directive.strategy,
      deps: [forwardRef(() => MeasuredHeightVirtualScroll)],
    },
  ],
})
export class MeasuredHeightVirtualScroll {
  readonly estimatedRowHeight = input(DEFAULT_ESTIMATED_ROW_HEIGHT);
  readonly renderBuffer = input(DEFAULT_RENDER_BUFFER_PX);
  readonly strategy = new MeasuredHeightScrollStrategy();

  constructor() {
    effect(() => this.strategy.configure(this.estimatedRowHeight(), this.renderBuffer()));
  }
}
