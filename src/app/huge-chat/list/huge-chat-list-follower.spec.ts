/*
 * Runs the follower against a fake host and fake timers, so that its scrolling can be read from an
 * array of [index, animated] pairs. The closure variables of setUp are the shared state: the host
 * callbacks read them and the returned helpers change them between steps. A test calls onLayout
 * before it emits, because new rows are followed only once a layout has been seen. The timer which
 * that call starts stays unfired until the test moves the clock.
 */
import {
  HugeChatListFollower,
  type HugeChatListView,
  LAYOUT_SCROLL_DELAY_MS,
  SCROLL_RETRY_MS,
} from './huge-chat-list-follower';

/** A list view whose rows in view and rendered count the test sets; it records scrolls. */
function setUp(initial: number[] = []) {
  let source = [...initial];
  let displayed: number[] = [];
  let background = false;
  let hasView = true;
  const scrolls: [number, boolean][] = [];
  const view: HugeChatListView & { visibleFrom: number; rendered: number | null } = {
    visibleFrom: 0,
    rendered: null,
    // While rendered is null the view holds exactly the displayed rows; a number makes it lag
    // behind them.
    renderedCount: () => view.rendered ?? displayed.length,
    // visibleFrom is the first index in view, so 5 with two rows displayed puts the last one out
    // of sight.
    isItemVisible: (i) => i >= view.visibleFrom && i < displayed.length,
    scrollToIndex: (i, animated) => void scrolls.push([i, animated]),
  };
  const after: (() => void)[] = [];
  const follower = new HugeChatListFollower<number>({
    view: () => (hasView ? view : null),
    snapshot: () => source,
    displayed: () => displayed,
    display: (list) => (displayed = [...list]),
    afterRender: (fn) => after.push(fn),
    inBackground: () => background,
  });
  return {
    follower,
    view,
    scrolls,
    shown: () => displayed,
    emit(next: number[]) {
      source = next;
      follower.onMessages();
      // Drained only after onMessages has returned, as a render would be, so the callbacks see the
      // new rows.
      while (after.length) after.shift()!();
    },
    background: (value: boolean) => (background = value),
    noView: () => (hasView = false),
  };
}

describe('HugeChatListFollower', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows new rows, animated, only while the last row is in view', () => {
    const t = setUp();
    t.follower.onLayout();
    t.emit([1]);
    // The list was empty before this emit, so the first scroll jumps instead of animating.
    expect(t.scrolls).toEqual([[0, false]]);
    t.emit([1, 2]);
    expect(t.scrolls.at(-1)).toEqual([1, true]);
    // The user scrolled up: the last row is out of view.
    t.view.visibleFrom = 5;
    t.emit([1, 2, 3]);
    expect(t.shown()).toEqual([1, 2, 3]);
    expect(t.scrolls).toHaveLength(2);
  });

  it('ignores new rows while hidden and reloads when shown, at the bottom only if it was there', () => {
    const t = setUp([1, 2]);
    t.follower.onLayout();
    t.emit([1, 2]);
    t.follower.setVisibility('collapsed');
    t.emit([1, 2, 3]);
    expect(t.shown()).toEqual([1, 2]);
    t.follower.setVisibility('visible');
    expect(t.shown()).toEqual([1, 2, 3]);
    // Showing the list scrolls within the call itself, so no clock step is needed here.
    expect(t.scrolls.at(-1)).toEqual([2, false]);

    t.view.visibleFrom = 9;
    const before = t.scrolls.length;
    t.follower.setVisibility('collapsed');
    t.emit([1, 2, 3, 4]);
    t.follower.setVisibility('visible');
    expect(t.shown()).toEqual([1, 2, 3, 4]);
    expect(t.scrolls).toHaveLength(before);
  });

  it('does not scroll or retry in the background', () => {
    const t = setUp([1]);
    t.follower.onLayout();
    t.emit([1]);
    t.background(true);
    const before = t.scrolls.length;
    t.follower.onLayout();
    vi.advanceTimersByTime(LAYOUT_SCROLL_DELAY_MS);
    t.emit([1, 2]);
    expect(t.scrolls).toHaveLength(before);
    // The layout timer did fire, but in the background the request ends without arming another
    // one.
    expect(t.follower.pending).toBe(false);
  });

  it('retries every 50 ms until the view holds every row, and never while there is none', () => {
    const t = setUp();
    t.follower.onLayout();
    vi.advanceTimersByTime(LAYOUT_SCROLL_DELAY_MS);
    expect(t.follower.pending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    t.emit([1, 2, 3]);
    t.view.rendered = 2;
    t.follower.onLayout();
    // Tries fall at 1, 51, 101 and 151 ms; each finds 2 of 3 rows and arms the next, due at 201
    // ms.
    vi.advanceTimersByTime(LAYOUT_SCROLL_DELAY_MS + 3 * SCROLL_RETRY_MS);
    expect(t.follower.pending).toBe(true);
    t.view.rendered = null;
    vi.advanceTimersByTime(SCROLL_RETRY_MS);
    expect(t.scrolls.at(-1)).toEqual([2, false]);
    expect(t.follower.pending).toBe(false);
  });
});
