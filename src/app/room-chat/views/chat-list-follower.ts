import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';

/** Delay after a layout before the list jumps to its last row. */
export const LAYOUT_SCROLL_DELAY_MS = 1;
/** Delay between tries while the list view does not hold every row yet. */
export const SCROLL_RETRY_MS = 50;

/** What the follower reads of the list view. */
export interface FollowedListView {
  /** Rows the view holds. */
  getDataLength(): number;
  /** Pixels below what is on screen. */
  measureScrollOffset(from: 'bottom'): number;
}

export interface ChatListFollowerHost<T> {
  /** The list view, once it exists. */
  view(): FollowedListView | undefined;
  /** The source's list now. */
  source(): readonly T[];
  /** The list on screen. */
  displayed(): readonly T[];
  /** Replaces the list on screen. */
  display(list: readonly T[]): void;
  /** Scrolls to the last row, staying there while rows settle. */
  scrollToEnd(behavior: ScrollBehavior): void;
  /** Runs `fn` once the list on screen has been rendered. */
  afterRender(fn: () => void): void;
  inBackground(): boolean;
}

/**
 * When a chat list follows its newest row. A hidden list ignores new lists and takes the
 * source's list when shown again, jumping to the bottom only when it was there when hidden. A
 * visible list follows a new list when its last row was on screen (animated) or when it was
 * empty (at once); every layout jumps to the bottom, retrying until the view holds every row.
 * Nothing scrolls while the application is in the background.
 */
export class ChatListFollower<T> {
  private visibility: ViewVisibility = 'visible';
  private loaded = false;
  private started = false;
  /** Whether the last row was on screen when the list was last hidden. */
  savedScrollIsBottom = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ChatListFollowerHost<T>) {}

  get isVisible(): boolean {
    return this.visibility === 'visible';
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  start(): void {
    this.started = true;
  }

  /** A new list from the source. */
  onSourceList(list: readonly T[]): void {
    if (!this.isVisible) return;
    const view = this.host.view();
    const before = this.host.displayed().length;
    let follow: ScrollBehavior | null = null;
    if (this.loaded && view && before > 0 && this.lastRowShown()) follow = 'smooth';
    else if (this.loaded && before === 0 && view) follow = 'auto';
    if (follow === 'auto' && list.length > 0 && !this.host.inBackground()) {
      // Anchored before the rows arrive, the view renders the last rows first, not the first ones.
      this.host.scrollToEnd('auto');
      follow = null;
    }
    this.host.display(list);
    if (follow) {
      const behavior = follow;
      this.host.afterRender(() => this.scrollToLastElement(behavior));
    }
  }

  /**
   * Before the list on screen renders: reading the source settles what it queued since its last
   * list (a frame batch), and that newer list comes through `onSourceList` now, so one rendering
   * shows it rather than a second one in the next frame.
   */
  catchUp(): void {
    if (this.isVisible && this.started) this.host.source();
  }

  /** The list view was laid out (it appeared or changed size). */
  onLayout(): void {
    this.loaded = true;
    this.cancel();
    this.timer = setTimeout(() => this.requestScrollToBottom(), LAYOUT_SCROLL_DELAY_MS);
  }

  setVisibility(visibility: ViewVisibility): void {
    if (visibility === this.visibility) return;
    const showing = visibility === 'visible';
    if (!showing) this.savedScrollIsBottom = this.host.view() ? this.lastRowShown() : false;
    this.visibility = visibility;
    if (showing && this.started) {
      this.host.display([...this.host.source()]);
      if (this.savedScrollIsBottom) this.requestScrollToBottom();
    }
  }

  requestScrollToBottom(): void {
    this.cancel();
    if (this.host.inBackground()) return;
    const view = this.host.view();
    if (view && view.getDataLength() === this.host.displayed().length) {
      if (this.host.displayed().length > 0) this.host.scrollToEnd('auto');
      return;
    }
    this.timer = setTimeout(() => this.requestScrollToBottom(), SCROLL_RETRY_MS);
  }

  /** The last row is on screen. */
  lastRowShown(): boolean {
    const view = this.host.view();
    return !!view && view.measureScrollOffset('bottom') <= 1;
  }

  destroy(): void {
    this.cancel();
  }

  private scrollToLastElement(behavior: ScrollBehavior): void {
    const view = this.host.view();
    const count = this.host.displayed().length;
    if (!view || this.host.inBackground() || count === 0 || view.getDataLength() !== count) return;
    this.host.scrollToEnd(behavior);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
