/*
 * Answers the list follower's questions about row count and visibility and carries out its
 * scrolling, reading the parts anew on each call. Rows are found by data-index inside the
 * .huge-chat-viewport element, so the template must supply both.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import type { HugeChatListView } from '../list/huge-chat-list-follower';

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
    // Counts the whole bound list, not just the rendered range.
    return this.parts.viewport()?.getDataLength() ?? 0;
  }

  isItemVisible(index: number): boolean {
    const host = this.scroller();
    const row = host?.querySelector(`[data-index="${index}"]`);
    // A row outside the rendered range has no element and counts as not visible.
    if (!host || !row) return false;
    const box = host.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    // Partial overlap is enough: in a viewport from 100 to 500, a row from 480 to 560 is visible,
    // one from 500 to 580 is not.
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
    // With 10 rows, index 9 or higher goes to the end.
    if (index >= this.parts.count() - 1) strategy.scrollToEnd(behavior);
    else strategy.scrollToIndex(index, behavior);
  }

  private scroller(): HTMLElement | null {
    return this.parts.element().querySelector<HTMLElement>('.huge-chat-viewport');
  }
}
