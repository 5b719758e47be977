/*
 * Checks the shared presentation from its pure helpers up to the rendered component. The first two
 * groups cover the slide reached by a swipe and the scrolling of the thumbnail strip; the last
 * mounts the whole module on the fake room bus. There, room events, clicks and pointer moves go
 * in, and the tests read the rendered page and the slide changes sent to the server. A new bed is
 * made before each component test, so recorded calls do not carry over, while within one test they
 * add up.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { SwipeDirection } from '../../shell/gestures/gestures';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { fakeCanvases, setUpPaintTestBed } from '../paint/testing/paint-test-bed';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';
import {
  SharePresentationModuleComponent,
  slideAfterSwipe,
} from './share-presentation-module.component';
import { SlideThumbnailStripComponent, thumbScrollOffset } from './slide-thumbnail-strip.component';

/**
 * Widths grow by one per slide, so the size alone tells which slide is shown: slide 2 is 1282
 * wide.
 */
const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    url: `http://app.localhost/slides/${i}.svg`,
    width: 1280 + i,
    height: 720,
  }));
/**
 * Takes unknown entries so that malformed slides can be passed in despite the record's type.
 */
const deck = (list: unknown[] = slides(5)): SharedViewRecord => ({
  id: 'p1',
  type: 'PRESENTATION',
  presentationSlides: list as SharedViewRecord['presentationSlides'],
});

describe('slide changes by swipe', () => {
  // Left and down go forward, right and up go back. The result stays within the deck: slide 4 of 5
  // swiped left stays 4, and an empty deck stays at 0.
  it.each<[number, number, SwipeDirection, number]>([
    [0, 5, 'left', 1],
    [0, 5, 'down', 1],
    [0, 5, 'right', 0],
    [0, 5, 'up', 0],
    [4, 5, 'left', 4],
    [4, 5, 'down', 4],
    [4, 5, 'right', 3],
    [2, 5, 'up', 1],
    [0, 1, 'left', 0],
    [0, 1, 'right', 0],
    [0, 0, 'left', 0],
  ])('slide %d of %d, swiped %s, gives %d', (index, count, direction, next) => {
    expect(slideAfterSwipe(index, count, direction)).toBe(next);
  });
});

describe('the thumbnail strip', () => {
  // The rows fit cells 66 apart with the first centre at 38, less half the strip's width: cell 3
  // at width 310 gives 38 + 198 - 155 = 81. Early cells give negative offsets, which the helper
  // returns as they are.
  it.each<[number, number, number]>([
    [0, 310, -117],
    [3, 310, 81],
    [10, 410, 493],
  ])('centres cell %d of a strip %d wide at %d', (index, width, offset) => {
    expect(thumbScrollOffset(index, width)).toBe(offset);
  });

  it('scrolls to the current slide the first time every cell is laid out, without animation', async () => {
    setUpPaintTestBed();
    const fixture = TestBed.createComponent(SlideThumbnailStripComponent);
    fixture.componentRef.setInput('slides', slides(4));
    fixture.componentRef.setInput('currentIndex', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    const strip = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    const scroller = host.querySelector<HTMLElement>('.slide-strip-scroller')!;
    const content = host.querySelector<HTMLElement>('.slide-strip-content')!;
    const scrolls: ScrollToOptions[] = [];
    // Records the scroll requests instead of moving anything, so their number and options can be
    // compared.
    scroller.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as never;
    Object.defineProperty(scroller, 'clientWidth', { get: () => 200 });
    let width = 100;
    // The getter reads the variable at each access, so the test can widen the content between two
    // size changes.
    Object.defineProperty(content, 'offsetWidth', { get: () => width });
    // At 100 the content is still narrower than its four cells, so the strip must neither scroll
    // nor count as ready.
    strip.onScrollContentSizeChange();
    expect(strip.ready()).toBe(false);
    // Four cells of 66 make 264, the width at which all are laid out.
    width = 264;
    strip.onScrollContentSizeChange();
    // A repeated size change must not scroll again, which would undo the user's own scrolling;
    // hence the single entry expected below.
    strip.onScrollContentSizeChange();
    expect(strip.ready()).toBe(true);
    expect(scrolls).toEqual([{ left: thumbScrollOffset(2, 200), behavior: 'auto' }]);
    const dimmed = [...host.querySelectorAll<HTMLElement>('.slide-strip-dim')].map(
      (d) => d.style.opacity,
    );
    // The current cell, index 2, is the one left undimmed.
    expect(dimmed).toEqual(['0.8', '0.8', '0', '0.8']);
    expect(host.querySelectorAll('.slide-strip-marker')).toHaveLength(1);
    fixture.destroy();
  });
});

describe('SharePresentationModuleComponent', () => {
  let bed: ReturnType<typeof setUpPaintTestBed>;
  let fixture: ComponentFixture<SharePresentationModuleComponent>;
  let view: SharePresentationModuleComponent;
  // Looked up at each call, because `open` assigns the fixture only during the test.
  const root = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const open = async (module = deck()) => {
    fixture = TestBed.createComponent(SharePresentationModuleComponent);
    fixture.componentRef.setInput('moduleData', module);
    view = fixture.componentInstance;
    await render();
  };
  const slideSrc = () => $('.share-presentation-slide')?.getAttribute('src') ?? null;
  // The arguments of each slide change sent, in order; the index travels as text, so slide 3
  // appears as `'3'`.
  const sent = () => bed.bus.callsOf('presentation.changeCurrentSlideIndex');
  // Starts at (200, 200) and ends at the given distance: a negative `dx` is a swipe to the left, a
  // positive `dy` one downwards.
  const swipe = async (dx: number, dy = 0) => {
    const image = $('.share-presentation-slide')!;
    pointer(image, 'pointerdown', 200, 200);
    pointer(image, 'pointerup', 200 + dx, 200 + dy);
    await render();
  };

  beforeEach(() => {
    bed = setUpPaintTestBed();
    fakeCanvases();
  });

  afterEach(() => {
    // The fixture is unset if the first test fails before creating its component, hence the
    // optional call.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('starts on slide 0 at its own size, with the overlay on page 0, and announces itself', async () => {
    await open();
    expect(slideSrc()).toBe('http://app.localhost/slides/0.svg');
    expect(view.paintOriginSize()).toEqual({ width: 1280, height: 720 });
    expect($('app-paint')!.getAttribute('data-page')).toBe('0');
    // The whole list is compared, so an extra call at start-up or a changed order fails here.
    expect(bed.bus.callNames()).toEqual([
      'sharedView.initSharedView',
      'sharedViewLikeEvent.getAllPagesLikes',
    ]);
    expect($('app-slide-thumbnail-strip')).toBeNull();
    expect($('.share-presentation-paint-button')).toBeNull();
  });

  it('follows the room; the echo of an own change changes nothing', async () => {
    bed.visitor.presenter.next(true);
    await open();
    bed.bus.hear('presentation.currentSlideIndexChanged', 'p1', 2);
    await render();
    expect(slideSrc()).toBe('http://app.localhost/slides/2.svg');
    expect(view.paintOriginSize()).toEqual({ width: 1282, height: 720 });

    const cells = root().querySelectorAll<HTMLElement>('.slide-strip-cell');
    cells[3].click();
    await render();
    expect(sent()).toEqual([['p1', '3']]);
    expect(slideSrc()).toBe('http://app.localhost/slides/3.svg');
    expect($('app-paint')!.getAttribute('data-page')).toBe('3');
    // The server repeats the change this user just made. Neither that echo nor a click on the
    // slide already shown may send again, or the room would be told twice.
    bed.bus.hear('presentation.currentSlideIndexChanged', 'p1', 3);
    cells[3].click();
    await render();
    expect(sent()).toEqual([['p1', '3']]);
    expect(view.slideIndex()).toBe(3);
  });

  it('moves a presenter on by swipes, without wrapping, and not while zoomed in', async () => {
    bed.visitor.presenter.next(true);
    await open(deck(slides(3)));
    // Traced from slide 0 of 3: right stays at 0, left gives 1, down gives 2, left again stays at
    // the last slide, and 20 pixels are too short to count. That leaves two changes sent.
    await swipe(120);
    await swipe(-120);
    await swipe(0, 120);
    await swipe(-120);
    await swipe(-20);
    expect(sent()).toEqual([
      ['p1', '1'],
      ['p1', '2'],
    ]);
    const zoom = fixture.debugElement.query(By.directive(ZoomContainerComponent))
      .componentInstance as ZoomContainerComponent;
    // The zoom is set directly on the container. At 2 the swipe is not taken as a slide change;
    // back at 1 the same swipe goes from slide 2 to 1.
    zoom.currentZoom = 2;
    await swipe(120);
    expect(sent()).toHaveLength(2);
    zoom.currentZoom = 1;
    await swipe(120);
    expect(sent()).toEqual([
      ['p1', '1'],
      ['p1', '2'],
      ['p1', '1'],
    ]);
  });

  it('takes no swipes from users without presenter privileges', async () => {
    await open();
    const image = $('.share-presentation-slide')!;
    // A swipe of 120 to the left, which would move a presenter on from slide 0.
    pointer(image, 'pointerdown', 200, 200);
    pointer(image, 'pointerup', 80, 200);
    expect(sent()).toEqual([]);
  });

  it('shows the hidden-slide notice to presenters too, and keeps their strip', async () => {
    bed.visitor.presenter.next(true);
    await open();
    // Leaves slide 0 first, so that the return to visibility can show that the index was kept and
    // not reset.
    bed.bus.hear('presentation.currentSlideIndexChanged', 'p1', 1);
    bed.bus.hear('presentation.currentPageVisibilityChanged', 'p1', false);
    await render();
    expect($('.share-presentation-hidden')?.textContent).toContain(
      'room.presentationModule.slideNotVisible.title',
    );
    // Slide and paint overlay are both removed while hidden, so nothing can be drawn on a slide
    // that attendees do not see.
    expect(slideSrc()).toBeNull();
    expect($('app-paint')).toBeNull();
    // The strip must stay, since a presenter uses it to move on from the hidden slide.
    expect($('app-slide-thumbnail-strip')).not.toBeNull();
    bed.bus.hear('presentation.currentPageVisibilityChanged', 'p1', true);
    await render();
    expect(slideSrc()).toBe('http://app.localhost/slides/1.svg');
    expect($('.share-presentation-hidden')).toBeNull();
  });

  // Bad indexes and bad slide data must end the same way: no slide, no overlay, and no loading
  // sign that would wait for an image that never comes. In the last row index 1 points at the text
  // `'x'`.
  it.each<[string, unknown[], unknown]>([
    ['an index past the end', slides(2), 5],
    ['a negative index', slides(2), -1],
    ['an empty slide list', [], 0],
    ['a slide that is no record', [null, 'x'], 1],
  ])('shows no slide for %s and does not fail', async (_case, list, index) => {
    await open(deck(list));
    bed.bus.hear('presentation.currentSlideIndexChanged', 'p1', index);
    await render();
    expect(slideSrc()).toBeNull();
    expect($('app-paint')).toBeNull();
    expect($('.share-presentation-loading')).toBeNull();
  });

  it('keeps the default size for a slide without one', async () => {
    await open(deck([{ id: 'a', url: 'http://app.localhost/a.svg' }]));
    expect(view.paintOriginSize()).toEqual({ width: 800, height: 600 });
    expect(slideSrc()).toBe('http://app.localhost/a.svg');
  });

  it('opens the toolbox by the paint button in place of the strip; closing it switches drawing off', async () => {
    bed.visitor.presenter.next(true);
    await open();
    // Drawing counts as on when the pen canvas takes input, which its class shows.
    const drawing = () => $('.paint-pen-canvas')!.classList.contains('paint-interactive');
    expect($('app-paint-toolbox')).toBeNull();
    $('.share-presentation-paint-button')!.click();
    await render();
    // The strip is collapsed by a class and not removed while the toolbox takes its place.
    expect($('app-slide-thumbnail-strip')!.classList).toContain(
      'share-presentation-strip-collapsed',
    );
    $('.paint-toolbox-pen-button')!.click();
    await render();
    expect(drawing()).toBe(true);
    expect($('ZoomContainer')!.style.marginBottom).toBe('70px');
    // Closing with the pen still chosen is the case that matters: the tool must fall back to -1,
    // no tool, or the canvas would go on taking input without a toolbox to switch it off.
    $('.share-presentation-paint-button')!.click();
    await render();
    expect($('app-paint-toolbox')).toBeNull();
    expect(drawing()).toBe(false);
    expect(view.tools.penToolType()).toBe(-1);
  });

  it('gives a collaborator the toolbox at once, with no tool, and never the strip', async () => {
    await open();
    // The list holds the ids of modules open to collaboration; naming `p1` is enough to open the
    // toolbox without the paint button.
    bed.room.collaborate.next(['p1']);
    await render();
    expect($('app-paint-toolbox')).not.toBeNull();
    // No tool is preselected, so gaining the right to draw does not yet turn drawing on.
    expect(root().querySelectorAll('.paint-toolbox-action-button-selected')).toHaveLength(0);
    expect($('app-slide-thumbnail-strip')).toBeNull();
    // Unlike the strip and this button, the drawing tools themselves do not depend on being a
    // presenter.
    expect($('.paint-toolbox-clear-button')).toBeNull();
  });
});
