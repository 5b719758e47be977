import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';

/** Delay after a layout change before the list jumps to its newest row. */
export const LAYOUT_SCROLL_DELAY_MS = 1;
/** Delay between tries while the list view does not hold every row yet. */
export const SCROLL_RETRY_MS = 50;

/** What the follower reads of and asks of the list view. */
export interface HugeChatListView {
  /** Rows the list view holds. */
  renderedCount(): number;
  isItemVisible(index: number): boolean;
  scrollToIndex(index: number, animated: boolean): void;
}

export interface HugeChatListFollowerHost<T> {
  view(): HugeChatListView | null;
  /** The channel's messages now. */
  snapshot(): readonly T[];
  displayed(): readonly T[];
  display(list: readonly T[]): void;
  /** Runs `fn` once the list on screen has been rendered. */
  afterRender(fn: () => void): void;
  inBackground(): boolean;
}

/**
 * When a huge-chat channel list scrolls. A visible list takes each new snapshot and follows it,
 * animated, only while its newest row was in view (at once when it was empty); a hidden list
 * ignores new messages, remembers whether it rested at its newest row and reloads when shown.
 * Each layout change asks for the newest row 1 ms later; the request retries every 50 ms until
 * the list view holds every row, but never while there is no row at all, and nothing scrolls
 * while the application is in the background.
 */
export class HugeChatListFollower<T> {
  private visibility: ViewVisibility = 'visible';
  private loaded = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the newest row was in view when the list was last hidden. */
  savedScrollIsBottom = true;

  constructor(private readonly host: HugeChatListFollowerHost<T>) {}

  get isVisible(): boolean {
    return this.visibility === 'visible';
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether a scroll request is waiting. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** The message stream emitted. */
  onMessages(): void {
    if (!this.isVisible) return;
    const view = this.host.view();
    const before = this.host.displayed().length;
    let follow: boolean | null = null;
    if (this.loaded && view && before > 0 && view.isItemVisible(before - 1)) follow = true;
    else if (this.loaded && view && before === 0) follow = false;
    const next = this.host.snapshot();
    this.host.display(next);
    if (follow !== null) {
      const animated = follow;
      this.host.afterRender(() => this.scrollToLast(animated));
    }
  }

  onLayout(): void {
    this.loaded = true;
    this.cancel();
    this.timer = setTimeout(() => this.requestScrollToBottom(), LAYOUT_SCROLL_DELAY_MS);
  }

  setVisibility(visibility: ViewVisibility): void {
    if (visibility === this.visibility) return;
    const showing = visibility === 'visible';
    if (!showing) {
      const view = this.host.view();
      const count = this.host.displayed().length;
      this.savedScrollIsBottom = !!view && (count === 0 || view.isItemVisible(count - 1));
    }
    this.visibility = visibility;
    if (showing) {
      this.host.display(this.host.snapshot());
      if (this.savedScrollIsBottom) this.requestScrollToBottom();
    }
  }

  requestScrollToBottom(): void {
    this.cancel();
    if (this.host.inBackground()) return;
    const count = this.host.displayed().length;
    // Nothing to scroll to: the next snapshot or layout asks again.
    if (count === 0) return;
    const view = this.host.view();
    if (view && view.renderedCount() === count) {
      view.scrollToIndex(count - 1, false);
      return;
    }
    this.timer = setTimeout(() => this.requestScrollToBottom(), SCROLL_RETRY_MS);
  }

  destroy(): void {
    this.cancel();
  }

  private scrollToLast(animated: boolean): void {
    const view = this.host.view();
    const count = this.host.displayed().length;
    if (!view || this.host.inBackground() || count === 0 || view.renderedCount() !== count) return;
    view.scrollToIndex(count - 1, animated);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
