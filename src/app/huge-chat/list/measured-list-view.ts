import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  type Signal,
  untracked,
} from '@angular/core';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import type { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatListFollower, type HugeChatListView } from './huge-chat-list-follower';

export interface MeasuredListParts {
  /** The list's host element. */
  element: () => HTMLElement;
  viewport: () => CdkVirtualScrollViewport | undefined;
  scroll: () => MeasuredHeightVirtualScroll | undefined;
  /** The rows the list shows. */
  count: () => number;
  /** Every row is rendered (the benchmark's baseline). */
  naive: boolean;
}

/** What the list follower reads of a list of measured rows (rows carry `data-index`). */
export class MeasuredListView implements HugeChatListView {
  constructor(private readonly parts: MeasuredListParts) {}

  /** Whether a list view exists. */
  get exists(): boolean {
    return this.parts.naive || this.parts.viewport() !== undefined;
  }

  renderedCount(): number {
    if (this.parts.naive) return this.parts.count();
    return this.parts.viewport()?.getDataLength() ?? 0;
  }

  isItemVisible(index: number): boolean {
    const host = this.scroller();
    const row = host?.querySelector(`[data-index="${index}"]`);
    if (!host || !row) return false;
    const box = host.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    return rect.bottom > box.top && rect.top < box.bottom;
  }

  scrollToIndex(index: number, animated: boolean): void {
    const behavior: ScrollBehavior = animated ? 'smooth' : 'auto';
    const strategy = this.parts.scroll()?.strategy;
    if (!strategy) {
      this.scroller()
        ?.querySelector(`[data-index="${index}"]`)
        ?.scrollIntoView({ behavior, block: 'end' });
      return;
    }
    if (index >= this.parts.count() - 1) strategy.scrollToEnd(behavior);
    else strategy.scrollToIndex(index, behavior);
  }

  private scroller(): HTMLElement | null {
    return this.parts.element().querySelector<HTMLElement>('.huge-chat-viewport');
  }
}

/** A list of measured rows and where its rows come from. */
export interface MeasuredListSource<T> {
  viewport: Signal<CdkVirtualScrollViewport | undefined>;
  scroll: Signal<MeasuredHeightVirtualScroll | undefined>;
  /** The viewport's element, watched for layout changes. */
  viewportElement: Signal<ElementRef | undefined>;
  visibility: Signal<ViewVisibility>;
  naive: boolean;
  /** The rows the list shows. */
  displayed: () => readonly T[];
  display: (list: readonly T[]) => void;
  /** The rows the list should show now. */
  snapshot: () => readonly T[];
  inBackground: () => boolean;
}

/**
 * The follower of a list of measured rows, wired to the list: the scroll strategy takes the rows
 * shown, the follower takes the list's visibility and each resize of its viewport, and stops with
 * the list. Call it in the list's injection context.
 */
export function followMeasuredList<T>(source: MeasuredListSource<T>): HugeChatListFollower<T> {
  const element = inject<ElementRef<HTMLElement>>(ElementRef);
  const injector = inject(Injector);
  const view = new MeasuredListView({
    element: () => element.nativeElement,
    viewport: source.viewport,
    scroll: source.scroll,
    count: () => source.displayed().length,
    naive: source.naive,
  });
  const follower = new HugeChatListFollower<T>({
    view: () => (view.exists ? view : null),
    snapshot: source.snapshot,
    displayed: source.displayed,
    display: source.display,
    afterRender: (fn) => afterNextRender(fn, { injector }),
    inBackground: source.inBackground,
  });
  effect(() => source.scroll()?.strategy.setItems(source.displayed()));
  effect(() => {
    const visibility = source.visibility();
    untracked(() => follower.setVisibility(visibility));
  });
  effect((onCleanup) => {
    const host = source.viewportElement()?.nativeElement as HTMLElement | undefined;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => follower.onLayout());
    observer.observe(host);
    onCleanup(() => observer.disconnect());
  });
  inject(DestroyRef).onDestroy(() => follower.destroy());
  return follower;
}
