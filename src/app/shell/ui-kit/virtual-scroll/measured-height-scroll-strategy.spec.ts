/*
 * Drives the strategy against a hand-made viewport, so its layout arithmetic can be checked
 * without real layout. The strategy writes the total size, rendered range and offsets into
 * `state`; the tests change the scroll offset, row heights and row count there and then call the
 * strategy's callbacks themselves. Each test hands over the records before attaching, because
 * attaching lays out and renders at once.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ANCHORED_RENDER_BUFFER_PX,
  MeasuredHeightScrollStrategy,
} from './measured-height-scroll-strategy';

/** A viewport of `size` pixels over `rows` records, rendering rows of the given heights. */
function fakeViewport(rows: number, size = 300, cachedSize = size) {
  // The strategy reads `clientHeight` first and falls back to `getViewportSize()` when it is 0;
  // separate values for the two let a test make the cached size stale.
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { get: () => size });
  const wrapper = document.createElement('div');
  const state = {
    offset: 0,
    total: 0,
    range: { start: 0, end: 0 },
    contentOffset: 0,
    scrolls: [] as unknown[],
    heights: new Map<number, number>(),
    rows,
    /** The content size the viewport has drawn, when it lags behind the one set. */
    drawn: undefined as number | undefined,
  };
  const viewport = {
    getElementRef: () => ({ nativeElement: element }),
    _contentWrapper: { nativeElement: wrapper },
    getDataLength: () => state.rows,
    getViewportSize: () => cachedSize,
    measureScrollOffset: () => state.offset,
    setTotalContentSize: (total: number) => (state.total = total),
    setRenderedRange: (range: { start: number; end: number }) => {
      state.range = range;
      wrapper.replaceChildren(
        ...Array.from({ length: range.end - range.start }, (_, k) => {
          const row = document.createElement('div');
          const index = range.start + k;
          // The height is looked up when it is measured, so a test may set heights after the rows
          // were rendered. A row without one reports 0, which the strategy does not store.
          row.getBoundingClientRect = () => ({ height: state.heights.get(index) ?? 0 }) as DOMRect;
          return row;
        }),
      );
    },
    getRenderedRange: () => state.range,
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    scrollToOffset: (offset: number) => (state.offset = offset),
    scrollTo: (options: { bottom: number }) => {
      state.scrolls.push(options);
      // A jump ends at the bottom of the size already drawn: 5,000 px drawn in a 300 px viewport
      // gives 4,700, even if the total set since is larger.
      state.offset = Math.max(0, (state.drawn ?? state.total) - size - options.bottom);
    },
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state, element };
}

/**
 * Each call makes new objects. Heights are kept by object identity, so two lists from here share
 * no measurements.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe('MeasuredHeightScrollStrategy', () => {
  it('lays rows out at the estimate and renders those on screen and within the buffer', () => {
    const { viewport, state } = fakeViewport(1000);
    const strategy = new MeasuredHeightScrollStrategy(50, 100);
    strategy.setItems(records(1000));
    strategy.attach(viewport);
    // The bottom edge plus buffer is 0 + 300 + 100 = 400, the top of row 8, so the exclusive end
    // is 9. At offset 10,000 the window runs from 9,900 (row 198) to 10,400 (row 208).
    expect([state.total, state.range]).toEqual([50_000, { start: 0, end: 9 }]);
    state.offset = 10_000;
    strategy.onContentScrolled();
    expect([state.range, state.contentOffset]).toEqual([{ start: 198, end: 209 }, 9_900]);
  });

  it('renders a narrow buffer while anchored to the last row, the full one once input releases it', () => {
    const { viewport, state, element } = fakeViewport(1000);
    const strategy = new MeasuredHeightScrollStrategy(50, 600);
    strategy.setItems(records(1000));
    strategy.attach(viewport);
    strategy.scrollToEnd();
    strategy.onContentScrolled();
    // 300 px on screen and the anchored buffer above it.
    expect(ANCHORED_RENDER_BUFFER_PX).toBe(100);
    // The bottom window starts at 50,000 - 300 = 49,700. Less 100 that is row 992; once the touch
    // releases the anchor, less 600 it is row 982.
    expect(state.range).toEqual({ start: 992, end: 1000 });
    element.dispatchEvent(new Event('touchstart'));
    expect([strategy.isAnchored, state.range]).toEqual([false, { start: 982, end: 1000 }]);
  });

  it('keeps measured heights per record and lays out anew with them', () => {
    const { viewport, state } = fakeViewport(10);
    const items = records(10);
    const strategy = new MeasuredHeightScrollStrategy(50, 0);
    strategy.setItems(items);
    strategy.attach(viewport);
    for (let i = 0; i < 10; i++) state.heights.set(i, 80);
    strategy.onContentRendered();
    // With no buffer, rows 0 to 6 are rendered at the estimate, so just those seven get measured.
    // The copied list holds the same objects and must keep that total.
    expect(state.total).toBe(7 * 80 + 3 * 50);
    strategy.setItems([...items]);
    strategy.onDataLengthChanged();
    expect(state.total).toBe(7 * 80 + 3 * 50);
  });

  it('stays at the bottom while anchored, as rows are measured or added, until the user scrolls', () => {
    const { viewport, state, element } = fakeViewport(100);
    const strategy = new MeasuredHeightScrollStrategy(50, 0);
    strategy.setItems(records(100));
    strategy.attach(viewport);
    strategy.scrollToEnd('smooth');
    expect(state.scrolls).toEqual([{ bottom: 0, behavior: 'smooth' }]);
    for (let i = 90; i < 100; i++) state.heights.set(i, 120);
    // A smooth jump leaves the rows of the old offset rendered; this call moves the range to rows
    // 94 to 99. Measuring them gives 94 × 50 + 6 × 120 = 5,420, so the correction lands at 5,120.
    strategy.onContentScrolled();
    strategy.onContentRendered();
    expect(state.scrolls.at(-1)).toEqual({ bottom: 0, behavior: 'auto' });
    expect(state.offset).toBe(state.total - 300);

    element.dispatchEvent(new Event('touchstart'));
    // Counted after the touch, so that a scroll caused by the data change alone would show.
    const scrolls = state.scrolls.length;
    strategy.onDataLengthChanged();
    expect([strategy.isAnchored, state.scrolls.length]).toEqual([false, scrolls]);
  });

  it.each([
    [
      'a record replaced in the middle',
      (list: object[]) => list.map((r, i) => (i === 40 ? { ...r } : r)),
    ],
    ['rows added at the end', (list: object[]) => [...list, ...records(30)]],
    ['rows removed at the end', (list: object[]) => list.slice(0, 70)],
    ['a row removed in the middle', (list: object[]) => list.filter((_, i) => i !== 10)],
  ])('after %s the layout is the one made from scratch', (_name, change) => {
    const measured = (state: ReturnType<typeof fakeViewport>['state']) => {
      // Of the 100 rows, the 47 within 300 + 2,000 px are measured: 2,320 px, plus 53 × 50 makes
      // 4,970. Replacing record 40, measured at 30, puts it back at 50 and gives 4,990.
      for (let i = 0; i < 200; i++) state.heights.set(i, 30 + (i % 5) * 10);
    };
    const { viewport, state } = fakeViewport(100);
    const strategy = new MeasuredHeightScrollStrategy(50, 2000);
    const items = records(100);
    strategy.setItems(items);
    strategy.attach(viewport);
    measured(state);
    strategy.onContentRendered();
    const next = change(items);
    // The layout takes its row count from the viewport, so the count changes before `setItems`
    // lays out.
    state.rows = next.length;
    strategy.setItems(next);
    strategy.onDataLengthChanged();

    const fresh = fakeViewport(next.length);
    const reference = new MeasuredHeightScrollStrategy(50, 2000);
    // The same records keep their measured heights; a new one counts at the estimate.
    reference.setItems(items);
    reference.attach(fresh.viewport);
    measured(fresh.state);
    reference.onContentRendered();
    reference.setItems(next);
    // Configuring marks every row stale, which forces the full layout that the incremental one is
    // compared with.
    reference.configure(50, 2000);
    expect(state.total).toBe(fresh.state.total);
    expect(state.range).toEqual(fresh.state.range);
  });

  it('renders the last rows for a jump to the bottom before the viewport has scrolled, and jumps again once it drew the new size', () => {
    const { viewport, state } = fakeViewport(100);
    const strategy = new MeasuredHeightScrollStrategy(50, 600);
    strategy.setItems(records(100));
    strategy.attach(viewport);
    strategy.scrollToEnd();
    // The viewport draws the content's size only when it renders: a jump before that stops short.
    state.drawn = state.total;
    state.rows = 1000;
    strategy.setItems(records(1000));
    strategy.onDataLengthChanged();
    expect(state.range).toEqual({ start: 992, end: 1000 });
    expect(state.offset).toBe(100 * 50 - 300);
    state.drawn = state.total;
    // No row has a height here, so nothing is measured; the second jump comes only from the
    // landing still pending after the data change.
    strategy.onContentRendered();
    expect(state.offset).toBe(1000 * 50 - 300);
  });

  it('covers the whole viewport when the size it cached is stale (measured while the list was hidden)', () => {
    const { viewport, state } = fakeViewport(100, 300, 0);
    const strategy = new MeasuredHeightScrollStrategy(50, 0);
    strategy.setItems(records(100));
    strategy.attach(viewport);
    strategy.scrollToEnd();
    strategy.onContentScrolled();
    // 5,000 - 300 = 4,700 is the top of row 94. Going by the cached 0, the scroll callback would
    // leave row 94 alone rendered.
    expect(state.range).toEqual({ start: 94, end: 100 });
  });
});
