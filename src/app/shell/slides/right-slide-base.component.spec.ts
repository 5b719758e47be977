/*
 * Drives a small panel built on `RightSlideBaseComponent` through a host that follows the base
 * class's contract: it calls `slideIn` on `viewInitComplete` and removes the panel on
 * `viewSlideOutComplete`. Both outputs write to the shared `log`, which the tests read to see what
 * was announced and when. Fake timers and fake animations take the place of real time, so a test
 * must advance the clock through `render` before a motion starts or ends. A table for
 * `swipeDirectionOf` follows at the end.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../settings/platform-providers';
import { NavigationService } from '../device/navigation.service';
import { FakeAnimations } from '../motion/fake-animations';
import { pointer } from './pointer-events.testing';
import { RightSlideBaseComponent } from './right-slide-base.component';
import { SwipeGestureEvent, swipeDirectionOf } from './slide-gestures';

/**
 * Returned by the panel's `pageWidth` override, so that the expected transforms depend neither on
 * layout nor on the window's size.
 */
const PAGE_WIDTH = 400;
const SLIDE = 300;
/**
 * Shared by the host component and the tests; emptied before each test and again by `open`, so
 * later assertions see just what follows the opening.
 */
let log: string[] = [];

@Component({
  selector: 'app-test-panel',
  template: `<div #container class="panel">
    <button type="button" (click)="onBackButtonTap()">Back</button>
  </div>`,
})
class TestPanelComponent extends RightSlideBaseComponent {
  constructor() {
    // The base class prepares the registration in a field initialiser, so it is ready as soon as
    // `super()` returns.
    super();
    this.registerBackCallback('testPanel');
  }
  protected override pageWidth(): number {
    return PAGE_WIDTH;
  }
}

@Component({
  imports: [TestPanelComponent],
  template: `
    @if (open()) {
      <app-test-panel (viewInitComplete)="onReady($event)" (viewSlideOutComplete)="onSlidOut()" />
    }
  `,
})
class PanelHostComponent {
  readonly open = signal(true);
  readonly panel = viewChild.required(TestPanelComponent);
  onReady(panel: RightSlideBaseComponent): void {
    log.push('viewInitComplete');
    panel.slideIn();
  }
  onSlidOut(): void {
    log.push('viewSlideOutComplete');
    // Takes effect at the next change detection, which destroys the panel and with it the
    // back-button group.
    this.open.set(false);
  }
}

describe('RightSlideBaseComponent', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    log = [];
    // `slideIn` waits for a `setTimeout`, so the clock has to be under the test's control before a
    // panel is created.
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  async function setUp() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideFakePlatform()],
    });
    const fixture = TestBed.createComponent(PanelHostComponent);
    // The first change detection runs `ngAfterViewInit`, so on return `viewInitComplete` is
    // already logged and the slide-in is waiting for its timer.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const render = async (ms = 0) => {
      // The async form also lets promise callbacks run between timers; the slide-out is announced
      // from such a callback. Change detection comes after it so that the host's reaction reaches
      // the page.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    const panelEl = () => root.querySelector<HTMLElement>('.panel');
    const panel = () => fixture.componentInstance.panel();
    const open = async () => {
      // One advance of 300 ms covers both the zero-delay timer that starts the slide-in and the
      // motion itself.
      await render(SLIDE);
      log = [];
    };
    return { fixture, root, render, panelEl, panel, open };
  }

  it('starts right of the page and slides in over 300 ms from the next tick', async () => {
    const { render, panelEl } = await setUp();
    expect(log).toEqual(['viewInitComplete']);
    expect(panelEl()!.style.transform).toBe('translateX(400px)');
    // No motion has started yet although `slideIn` was called: it only queues a timer, which
    // `render(0)` then runs.
    expect(animations.started).toEqual([]);
    await render(0);
    expect(animations.of(panelEl())).toMatchObject([
      {
        from: { transform: 'translateX(400px)' },
        to: { transform: 'translateX(0px)' },
        duration: 300,
        easing: 'ease-out',
      },
    ]);
  });

  it.each([
    ['left', false],
    ['up', false],
    ['down', false],
    ['right', true],
  ] as const)('a swipe to the %s closes it: %s', async (direction, closes) => {
    const { panel, panelEl, render, open } = await setUp();
    await open();
    // Calls the handler directly, without pointer events, so that just the choice by direction is
    // tested.
    panel().onSwipe({ direction });
    if (!closes) {
      await render(SLIDE);
      expect(log).toEqual([]);
      return;
    }
    expect(animations.lastOf(panelEl())).toMatchObject({
      to: { transform: 'translateX(400px)' },
      duration: 300,
      easing: 'ease-out',
    });
    // Checks both sides of the end: nothing is announced at 299 ms, and the last millisecond
    // brings the event.
    await render(SLIDE - 1);
    expect(log).toEqual([]);
    await render(1);
    expect(log).toEqual(['viewSlideOutComplete']);
  });

  // Each pair holds the press and release points. The vertical row moves 60 to the right, enough
  // for a swipe by itself, but 200 down, so the direction is `down` and the panel stays. The
  // cancelled row goes 240 to the right and still does nothing, since just an `ended` drag is
  // turned into a swipe.
  it.each([
    [
      'a drag to the left',
      [
        [200, 300],
        [80, 305],
      ],
      'pointerup',
      false,
    ],
    [
      'a cancelled drag to the right',
      [
        [60, 300],
        [300, 305],
      ],
      'pointercancel',
      false,
    ],
    [
      'a mostly vertical drag',
      [
        [60, 300],
        [120, 500],
      ],
      'pointerup',
      false,
    ],
    [
      'a drag to the right',
      [
        [60, 300],
        [300, 305],
      ],
      'pointerup',
      true,
    ],
  ] as const)('%s on the panel closes it: %s', async (_label, [down, up], end, closes) => {
    const { panelEl, render, open } = await setUp();
    await open();
    const el = panelEl()!;
    expect(el.style.touchAction).toBe('pan-y');
    pointer(el, 'pointerdown', down[0], down[1]);
    pointer(el, 'pointermove', up[0], up[1]);
    pointer(el, end, up[0], up[1]);
    await render(SLIDE);
    expect(log).toEqual(closes ? ['viewSlideOutComplete'] : []);
  });

  it('its back arrow slides it out', async () => {
    const { root, render, open } = await setUp();
    await open();
    root.querySelector<HTMLButtonElement>('.panel button')!.click();
    await render(SLIDE);
    expect(log).toEqual(['viewSlideOutComplete']);
  });

  it('announces the slide-out even when the motion fails', async () => {
    const { panel, render, open } = await setUp();
    await open();
    animations.failNext();
    panel().slideOut();
    // No time has to pass: the rejection is caught in a promise callback, and the event follows
    // from there.
    await render(0);
    expect(log).toEqual(['viewSlideOutComplete']);
  });

  it('a failed slide-in is ignored and leaves the panel in place', async () => {
    // Set before `setUp`, because the slide-in is the first motion to start and must be the one
    // that fails.
    animations.failNext();
    const { panelEl, render } = await setUp();
    await render(SLIDE);
    expect(panelEl()!.style.transform).toBe('translateX(0px)');
    expect(log).toEqual(['viewInitComplete']);
  });

  it('slideOutWithoutAnim announces at once', async () => {
    const { panel, open } = await setUp();
    await open();
    const before = animations.started.length;
    panel().slideOutWithoutAnim();
    // Checked without `render`, which shows that the event is emitted within the call itself.
    expect(log).toEqual(['viewSlideOutComplete']);
    expect(animations.started.length).toBe(before);
  });

  it('a back press slides it out and, destroyed, it leaves no back group', async () => {
    const { render, open } = await setUp();
    const navigation = TestBed.inject(NavigationService);
    await open();
    navigation.runCallback();
    await render(SLIDE);
    expect(log).toEqual(['viewSlideOutComplete']);
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it('takes odd swipe events without throwing', async () => {
    const { panel, render, open } = await setUp();
    await open();
    panel().onSwipe(null as unknown as SwipeGestureEvent);
    // Neither null nor a missing direction equals `right`, so both are passed over.
    panel().onSwipe({} as SwipeGestureEvent);
    await render(SLIDE);
    expect(log).toEqual([]);
  });
});

// The axis with the larger movement decides, and 50 is the first distance that counts: 49 gives
// null. In the last row a NaN on one axis does not keep the other from giving `down`.
describe('swipeDirectionOf', () => {
  it.each([
    [60, 10, 'right'],
    [-60, 10, 'left'],
    [10, 60, 'down'],
    [10, -60, 'up'],
    [49, 0, null],
    [50, 0, 'right'],
    [0, 0, null],
    [NaN, 80, 'down'],
  ])('dx %d dy %d is %s', (dx, dy, expected) => {
    expect(swipeDirectionOf(dx, dy)).toBe(expected);
  });
});
