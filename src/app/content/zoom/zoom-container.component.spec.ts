/*
 * Checks the fitting, zooming and panning arithmetic of the zoom container by reading the
 * transform it writes to its box. Most tests call the gesture handlers directly with made-up
 * events; the last one sends pointer events through the recognizer. The frame's size is supplied
 * by the test, and the clock is faked because fits run from a 5 ms timer. Unless a test says
 * otherwise, the frame is 500×500 and the content has the default 1024×600 ratio.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { OrientationService } from '../../shell/device/orientation.service';
import { GestureState } from '../../shell/gestures/gestures';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { MAX_EMPTY_RETRIES, OriginSize, ZoomContainerComponent } from './zoom-container.component';

const { began, changed, ended } = GestureState;

/**
 * Builds a container whose frame size and orientation source the test controls, and returns it
 * after its first fit attempt together with helpers for whole gestures.
 */
function setup(frameSize: OriginSize = { width: 500, height: 500 }) {
  const orientation = new Subject<boolean>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => orientation.asObservable() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ZoomContainerComponent);
  const host: HTMLElement = fixture.nativeElement;
  const frame = host.querySelector<HTMLElement>('.zoom-frame')!;
  const box = host.querySelector<HTMLElement>('.zoom-box')!;
  // The getters below read this copy each time, so a test can resize the frame later by assigning
  // size.width and size.height. Assigning alone triggers no fit; a retry or onLayoutChange must
  // follow.
  const size = { ...frameSize };
  Object.defineProperty(frame, 'clientWidth', { get: () => size.width });
  Object.defineProperty(frame, 'clientHeight', { get: () => size.height });
  fixture.detectChanges();
  // Runs the fit scheduled when the view was initialised. With an empty frame this already uses up
  // the first attempt and schedules a retry.
  vi.advanceTimersByTime(5);
  const zoom = fixture.componentInstance;
  // Plays one complete pinch. The scale is relative to the start of the gesture, so successive
  // pinches multiply: 2 and then 1.5 gives 3.
  const pinch = (scale: number) => {
    zoom.onImagePinch({ state: began, scale: 1 });
    zoom.onImagePinch({ state: changed, scale });
    zoom.onImagePinch({ state: ended, scale });
  };
  // Plays one complete pan; the deltas are totals since the gesture began.
  const pan = (deltaX: number, deltaY: number) => {
    zoom.onPan({ state: began, deltaX: 0, deltaY: 0 });
    zoom.onPan({ state: changed, deltaX, deltaY });
    zoom.onPan({ state: ended, deltaX, deltaY });
  };
  return { fixture, zoom, frame, box, size, orientation, pinch, pan };
}

/**
 * Reads x, y and scale back from the inline transform. It throws when there is none, so a box that
 * was never fitted fails clearly instead of comparing as NaN.
 */
function offsets(box: HTMLElement): [number, number, number] {
  const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.]+)\)/.exec(
    box.style.transform,
  );
  if (!match) throw new Error(`no transform in "${box.style.transform}"`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

describe('ZoomContainerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fits the default content into the frame, centred', () => {
    const { box, zoom } = setup();
    // The width is the limiting side: 600 × 500 / 1024 = 292.96875.
    expect([zoom.zoomContainerWidth, zoom.zoomContainerHeight]).toEqual([500, 292.96875]);
    expect(box.style.width).toBe('500px');
    expect(offsets(box)).toEqual([0, 0, 1]);
  });

  // The clamp applies to the product of the pinches: 3 × 4 = 12 stops at 5, and 0.2 stops at 1.
  it.each([
    ['beyond five times stops at 5', [3, 4], 5],
    ['below the fitted size stops at 1', [0.2], 1],
    ['a second pinch starts from the zoom the first left', [2, 1.5], 3],
  ])('a pinch %s', (_label, scales, expected) => {
    const { box, zoom, pinch } = setup();
    scales.forEach(pinch);
    expect(zoom.currentZoom).toBe(expected);
    expect(offsets(box)[2]).toBe(expected);
    expect(zoom.isZoomed()).toBe(expected !== 1);
  });

  // At zoom 2 the content measures 1000×585.9375. Half of what exceeds the frame is the limit on
  // each axis: 250 across and 42.96875 down. The third row stays inside both limits and lands
  // unchanged.
  it.each([
    [1000, 1000, 250, 42.96875],
    [-1000, -1000, -250, -42.96875],
    [100, -20, 100, -20],
  ])('at zoom 2 a pan of %d,%d lands at %d,%d', (dx, dy, x, y) => {
    const { box, pinch, pan } = setup();
    pinch(2);
    pan(dx, dy);
    expect(offsets(box)).toEqual([x, y, 2]);
  });

  it('adds up the steps of one pan from where it began', () => {
    const { box, zoom, pinch } = setup();
    pinch(2);
    zoom.onPan({ state: began, deltaX: 10, deltaY: 0 });
    zoom.onPan({ state: changed, deltaX: 10, deltaY: 0 });
    // The deltas 10 and then 30 are totals, so the second step adds 20 and the result is 30, not
    // 40.
    zoom.onPan({ state: changed, deltaX: 30, deltaY: 5 });
    expect(offsets(box)).toEqual([30, 5, 2]);
  });

  // The first case has nothing to pan because the fitted content lies within the frame; the second
  // is blocked by the zooming flag, which stays set since the pinch never ends.
  it.each([
    ['at zoom 1', (z: ZoomContainerComponent) => z.resetZoom()],
    [
      'while a pinch is under way',
      (z: ZoomContainerComponent) => z.onImagePinch({ state: began, scale: 1 }),
    ],
  ])('does not pan %s', (_label, before) => {
    const { box, zoom, pan } = setup();
    before(zoom);
    pan(100, 100);
    expect(offsets(box).slice(0, 2)).toEqual([0, 0]);
  });

  it('does not pan with panEnabled false, while pinches still zoom', () => {
    const { fixture, box, pinch, pan } = setup();
    fixture.componentRef.setInput('panEnabled', false);
    pinch(2);
    pan(100, 100);
    expect(offsets(box)).toEqual([0, 0, 2]);
  });

  it('narrows the offsets while zooming out', () => {
    const { box, pinch, pan } = setup();
    pinch(2);
    pan(1000, 0);
    pinch(0.75);
    // The pan stopped at 250, the limit for zoom 2. At 1.5 the content is 750 wide and the limit
    // drops to 125, so the offset is pulled in.
    expect(offsets(box)).toEqual([125, 0, 1.5]);
  });

  it('returns to zoom 1 and the centre on every orientation emission', () => {
    const { box, zoom, orientation, pinch, pan } = setup();
    // The same value is emitted twice on purpose: the reset must follow from the emission itself,
    // not from a change of orientation.
    for (const landscape of [true, true]) {
      pinch(3);
      pan(100, 100);
      orientation.next(landscape);
      expect(offsets(box)).toEqual([0, 0, 1]);
      expect(zoom.isZoomed()).toBe(false);
    }
  });

  it('re-fits on a new originSize at once and keeps the zoom', () => {
    const { fixture, box, zoom, pinch } = setup();
    pinch(2);
    // No time is advanced here, so the new size must be fitted synchronously by the setter and not
    // through the timer.
    fixture.componentRef.setInput('originSize', { width: 4, height: 3 });
    expect([zoom.zoomContainerWidth, zoom.zoomContainerHeight]).toEqual([500, 375]);
    expect(box.style.height).toBe('375px');
    expect(zoom.currentZoom).toBe(2);
  });

  it('retries a fit every 5 ms while the frame has no size, and not for ever', () => {
    const { zoom, size } = setup({ width: 0, height: 0 });
    // The spy starts after the first attempt made in setup, so it counts the retries alone. No
    // timer may be left afterwards.
    const fit = vi.spyOn(zoom, 'calculateSize');
    vi.advanceTimersByTime(5 * (MAX_EMPTY_RETRIES + 10));
    expect(fit).toHaveBeenCalledTimes(MAX_EMPTY_RETRIES);
    expect(vi.getTimerCount()).toBe(0);
    expect(zoom.zoomContainerWidth).toBe(1);

    size.width = 400;
    size.height = 400;
    // A layout change restores the retry budget and schedules a fit. Advancing by 4 and then 1 ms
    // pins the delay to exactly 5 ms.
    zoom.onLayoutChange();
    vi.advanceTimersByTime(4);
    expect(zoom.zoomContainerWidth).toBe(1);
    vi.advanceTimersByTime(1);
    expect([zoom.zoomContainerWidth, zoom.zoomContainerHeight]).toEqual([400, 234.375]);
  });

  it('fits once the frame gets a size during the retries', () => {
    const { zoom, size } = setup({ width: 0, height: 0 });
    // Four more attempts find the frame empty; the fifth sees 500×500, fits and leaves no timer
    // behind.
    vi.advanceTimersByTime(20);
    size.width = 500;
    size.height = 500;
    vi.advanceTimersByTime(5);
    expect(zoom.zoomContainerWidth).toBe(500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels the pending re-fit when destroyed', () => {
    const { fixture, zoom } = setup({ width: 0, height: 0 });
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // The width is still its initial 1, so no fit took place after the destruction.
    expect(zoom.zoomContainerWidth).toBe(1);
  });

  it('zooms with two real fingers, and taps emit containerTap', () => {
    const { fixture, frame, box } = setup();
    const taps: unknown[] = [];
    fixture.componentInstance.containerTap.subscribe((tap) => taps.push(tap));
    const second = { pointerId: 2, isPrimary: false };
    pointer(frame, 'pointerdown', 200, 250);
    pointer(frame, 'pointerdown', 300, 250, second);
    // The fingers start 100 px apart and end 300 px apart, which is a scale of 3.
    pointer(frame, 'pointermove', 500, 250, second);
    pointer(frame, 'pointerup', 500, 250, second);
    pointer(frame, 'pointerup', 200, 250);
    expect(offsets(box)[2]).toBe(3);
    pointer(frame, 'pointerdown', 10, 20);
    pointer(frame, 'pointerup', 10, 20);
    // Exactly one tap is expected, so lifting the two pinching fingers must not count as taps.
    expect(taps).toEqual([{ x: 10, y: 20 }]);
  });
});
