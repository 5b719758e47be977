/*
 * Runs the follower against a host made of plain mutable objects, with fake timers standing for
 * the layout delay and the retries. Tests change `view` and `state` to set the scene, call the
 * follower, then read `scrolls` for the behaviours asked of the host. `display` copies the list's
 * length into the view, so a mismatch between the two exists only where a test sets `displayed`
 * itself.
 */
import { ChatListFollower } from './chat-list-follower';

function setUp() {
  const view = {
    rows: 0,
    below: 0,
    getDataLength: () => view.rows,
    measureScrollOffset: () => view.below,
  };
  const state = {
    source: [] as number[],
    displayed: [] as number[],
    background: false,
    exists: true,
  };
  const scrolls: ScrollBehavior[] = [];
  /** The rows displayed at each scroll. */
  const rowsAtScroll: number[] = [];
  const follower = new ChatListFollower<number>({
    view: () => (state.exists ? view : undefined),
    source: () => state.source,
    displayed: () => state.displayed,
    display: (list) => {
      state.displayed = [...list];
      view.rows = list.length;
    },
    scrollToEnd: (behavior) => {
      scrolls.push(behavior);
      rowsAtScroll.push(state.displayed.length);
    },
    // Rendering counts as done at once, so an animated follow reaches `scrolls` before
    // `onSourceList` returns.
    afterRender: (fn) => fn(),
    inBackground: () => state.background,
  });
  follower.start();
  return { view, state, scrolls, rowsAtScroll, follower };
}

describe('ChatListFollower', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('jumps to the bottom 1 ms after a layout, retrying every 50 ms until the view holds every row', () => {
    const { view, state, scrolls, follower } = setUp();
    state.displayed = [1, 2, 3];
    follower.onLayout();
    vi.advanceTimersByTime(1);
    // Tries fall at 1, 51 and 101 ms; each finds 0 rows against 3 displayed and arms the next. The
    // one at 151 ms finds 3 and scrolls.
    vi.advanceTimersByTime(100);
    expect(scrolls).toEqual([]);
    view.rows = 3;
    vi.advanceTimersByTime(50);
    expect(scrolls).toEqual(['auto']);
    vi.advanceTimersByTime(500);
    expect(scrolls).toEqual(['auto']);
  });

  it.each([
    ['at the bottom', 0, ['smooth']],
    ['reading older rows', 200, []],
  ])('follows a new list when %s', (_case, below, scrolls) => {
    const t = setUp();
    t.follower.onLayout();
    t.follower.onSourceList([1, 2]);
    vi.advanceTimersByTime(1);
    // Drops the two `auto` scrolls of the first list and the layout. The array is emptied in place
    // because the host's closure pushes to this same one.
    t.scrolls.length = 0;
    t.view.below = below;
    t.follower.onSourceList([1, 2, 3]);
    expect(t.scrolls).toEqual(scrolls);
    expect(t.state.displayed).toEqual([1, 2, 3]);
  });

  it('follows the first list without animation, anchored before its rows are displayed, and nothing before the first layout', () => {
    const t = setUp();
    t.follower.onSourceList([1]);
    expect(t.scrolls).toEqual([]);
    // The list shown before the layout is removed, so the next one again meets an empty display
    // and takes the `auto` branch.
    t.state.displayed = [];
    t.follower.onLayout();
    t.follower.onSourceList([1]);
    expect(t.scrolls).toEqual(['auto']);
    expect(t.rowsAtScroll).toEqual([0]);
  });

  it.each([
    ['at the bottom', 0, true, ['auto']],
    ['reading older rows', 300, false, []],
  ])(
    'hidden %s, it ignores new lists and, shown again, takes the current one and follows only if it was at the bottom',
    (_case, below, saved, scrolls) => {
      const t = setUp();
      t.follower.onLayout();
      t.follower.onSourceList([1, 2]);
      vi.advanceTimersByTime(1);
      t.scrolls.length = 0;
      t.view.below = below;
      t.follower.setVisibility('collapsed');
      t.follower.onSourceList([1, 2, 3]);
      expect([t.follower.savedScrollIsBottom, t.state.displayed]).toEqual([saved, [1, 2]]);
      t.state.source = [1, 2, 3, 4];
      t.follower.setVisibility('visible');
      expect([t.state.displayed, t.scrolls]).toEqual([[1, 2, 3, 4], scrolls]);
    },
  );

  it('never scrolls in the background, and a retry found there ends', () => {
    const t = setUp();
    t.state.background = true;
    t.state.displayed = [1];
    t.follower.onLayout();
    // The try at 1 ms returns on the background check without arming another, so no timer is left
    // when the application comes back.
    vi.advanceTimersByTime(1000);
    t.state.background = false;
    vi.advanceTimersByTime(1000);
    expect(t.scrolls).toEqual([]);
  });
});
