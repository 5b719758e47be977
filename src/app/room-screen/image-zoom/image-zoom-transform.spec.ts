/*
 * Tests the zoom arithmetic without any DOM element, by feeding gesture states and numbers to the
 * transform and reading its scale and offsets. The helpers replay whole gestures, from began
 * through changed to ended, because the transform takes its starting values at began. With a 400 ×
 * 800 page, the expected offsets follow from half the difference between the zoomed picture and
 * the page.
 */
import { GestureState as G } from '../../shell/gestures/gestures';
import { ImageZoomTransform, aspectFit, isZoomImageAddress } from './image-zoom-transform';

const PAGE = { width: 400, height: 800 };

/** A transform over a picture already fitted into the page. */
function zoomOf(picture: { width: number; height: number }) {
  // Fitted once, as on loading. The transform fits this size into the page again, which changes
  // nothing while the page stays the same.
  const fitted = aspectFit(picture.width, picture.height, PAGE.width, PAGE.height);
  return new ImageZoomTransform(
    () => fitted,
    () => PAGE,
  );
}
const WIDE = { width: 1600, height: 900 }; // fitted 400 × 225
const TALL = { width: 200, height: 1000 }; // fitted 160 × 800

/**
 * The scales count from the start of the gesture, not from each other: 1.5 then 2.5 ends at 2.5
 * times the starting scale. The value sent with ended has no effect on the scale.
 */
function pinch(zoom: ImageZoomTransform, ...scales: number[]) {
  zoom.onPinch(G.began, 1);
  for (const scale of scales) zoom.onPinch(G.changed, scale);
  zoom.onPinch(G.ended, scales.at(-1) ?? 1);
}

/**
 * Moves in two steps, both measured from the start of the pan. Adding the raw displacements would
 * end at one and a half times the distance, so the halfway step checks that the earlier part is
 * subtracted.
 */
function pan(zoom: ImageZoomTransform, dx: number, dy: number) {
  zoom.onPan(G.began, 0, 0);
  zoom.onPan(G.changed, dx / 2, dy / 2);
  zoom.onPan(G.changed, dx, dy);
  zoom.onPan(G.ended, dx, dy);
}

describe('aspectFit', () => {
  // One row per branch: the width limits (400 / 1600 = 0.25), the height limits (800 / 1000 =
  // 0.8), and equal proportions, where a small picture is enlarged to the full page.
  it.each([
    [1600, 900, { width: 400, height: 225 }],
    [200, 1000, { width: 160, height: 800 }],
    [100, 200, { width: 400, height: 800 }],
  ])('%d × %d into 400 × 800', (w, h, fitted) => {
    expect(aspectFit(w, h, 400, 800)).toEqual(fitted);
  });
});

describe('ImageZoomTransform', () => {
  it('double tap zooms the unzoomed picture to 4, the next one back to 1 and centred', () => {
    const zoom = zoomOf(WIDE);
    zoom.apply(zoom.doubleTapTarget());
    expect(zoom.scale).toBe(4);
    // At 4 the picture is 1600 × 900, reaching 600 beyond the sides and 50 beyond top and bottom.
    // The pan asks for 400 and 200, so y stops at 50.
    pan(zoom, 100, 50);
    expect([zoom.x, zoom.y]).toEqual([400, 50]);
    zoom.apply(zoom.doubleTapTarget());
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([1, 0, 0]);
  });

  it('double tap after a pinch to 2.5 goes back to 1, not to 4', () => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, 1.5, 2.5);
    expect(zoom.scale).toBe(2.5);
    expect(zoom.doubleTapTarget()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // A changed step whose result is clamped to 1 or 5 is dropped whole, so a pinch never lands on a
  // bound itself: from 3, a step to exactly 5 leaves 3.
  it.each([
    ['past 5', [2, 4.5, 6], 4.5],
    ['below 1', [1.5, 1.2, 0.5], 1.2],
    ['exactly to 5', [3, 5], 3],
  ])('a pinch %s keeps the last value inside the bounds', (_case, scales, kept) => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, ...scales);
    expect(zoom.scale).toBe(kept);
  });

  it('a pinch multiplies the scale it started from', () => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, 2);
    pinch(zoom, 1.5);
    expect(zoom.scale).toBe(3);
  });

  // Unzoomed, the axis that fills the page has a limit of 0 and is pinned there, while the other
  // has a negative limit and keeps the offset it had.
  it.each([
    ['a wide picture, unzoomed, moves neither way', WIDE, 1, [300, 300], [0, 0]],
    ['a tall picture, unzoomed, stays centred', TALL, 1, [300, 300], [0, 0]],
    // 160 × 3 = 480 wide: 40 px beyond each side; 2400 high: 800 px.
    [
      'a tall picture zoomed wider than the page pans sideways to its edges',
      TALL,
      3,
      [300, -2000],
      [40, -800],
    ],
    // 400 × 2 = 800 wide: 200 beyond each side; 450 high, smaller than the page: y keeps 0.
    ['a wide picture zoomed to 2 pans sideways only', WIDE, 2, [-500, 300], [-200, 0]],
  ] as const)('%s', (_case, picture, scale, [dx, dy], [x, y]) => {
    const zoom = zoomOf(picture);
    pinch(zoom, scale === 1 ? 1 : scale);
    if (scale !== 1) expect(zoom.scale).toBe(scale);
    pan(zoom, dx, dy);
    expect([zoom.x, zoom.y]).toEqual([x, y]);
  });

  it('counts a pan by its displacement since it began, scaled', () => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, 4); // 1600 wide: 600 beyond each side; 900 high: 50.
    pan(zoom, 10, 5);
    expect([zoom.x, zoom.y]).toEqual([40, 20]);
    // The new pan starts again from zero displacement, so its 10 × 4 is added to the 40 already
    // reached.
    pan(zoom, 10, 5);
    expect([zoom.x, zoom.y]).toEqual([80, 40]);
  });

  it('ignores pans during a pinch', () => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, 4);
    zoom.onPinch(G.began, 1);
    // The whole pan falls within the pinch, its began included, so it leaves nothing behind for
    // the next pan.
    pan(zoom, 50, 5);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
    zoom.onPinch(G.ended, 1);
    pan(zoom, 50, 5);
    expect(zoom.x).toBe(200);
  });

  it('pulls an offset back inside when zooming out', () => {
    const zoom = zoomOf(WIDE);
    pinch(zoom, 4);
    pan(zoom, 150, 0);
    // 150 × 4 = 600 is exactly the limit at this scale, so the picture stands at its edge before
    // zooming out.
    expect(zoom.x).toBe(600);
    pinch(zoom, 0.5);
    // At 2 the picture reaches 200 beyond each side.
    expect([zoom.scale, zoom.x]).toEqual([2, 200]);
  });
});

describe('isZoomImageAddress', () => {
  // A relative address takes the scheme of the document's base, so the assets row passes as http.
  // For data addresses only image types are accepted, whatever follows.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['assets/survey/a.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%j: %s', (url, allowed) => {
    expect(isZoomImageAddress(url)).toBe(allowed);
  });
});
