/*
 * Tests the slides, drags and back-button handling of `UpSlideBaseComponent` through three small
 * sheets: one complete, one without a header and one without the views it needs. A host shows one
 * of them, calls `slideIn` when the sheet is ready and removes it when it has slid out. Outputs
 * and hooks write to one shared `log`, so its order shows which came first. Time and animations
 * are faked: tests advance the clock through `render`, and use `open` to start from a sheet at
 * rest.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../settings/platform-providers';
import { NavigationService } from '../device/navigation.service';
import { FakeAnimations } from '../motion/fake-animations';
import { PanGestureEvent } from './slide-gestures';
import { pointer } from './pointer-events.testing';
import { UpSlideBaseComponent } from './up-slide-base.component';

/**
 * The sheets' `pageHeight` overrides return this, so a closed sheet stands at 600 pixels and the
 * backdrop's share can be worked out by hand.
 */
const PAGE_HEIGHT = 600;
/**
 * Emptied before each test and by `open`; entries come from the host's handlers and from the hooks
 * of `TestSheetComponent`.
 */
let log: string[] = [];

@Component({
  selector: 'app-test-sheet',
  template: `
    <div
      #opacityContainer
      class="backdrop"
      (click)="onBlendTap()"
      (keyup.escape)="slideOut()"
      tabindex="-1"
    ></div>
    <div #container class="sheet"><div #header class="grip"></div></div>
  `,
})
class TestSheetComponent extends UpSlideBaseComponent {
  constructor() {
    super();
    this.registerBackCallback('testSheet');
  }
  override slideInComplete(): void {
    // The base hook is kept, and the entry tells the hook apart from the outputs that the host
    // logs.
    super.slideInComplete();
    log.push('slideInComplete');
  }
  override slideOutComplete(): void {
    super.slideOutComplete();
    log.push('slideOutComplete');
  }
  protected override pageHeight(): number {
    return PAGE_HEIGHT;
  }
}

@Component({
  selector: 'app-headless-sheet',
  template: `<div #opacityContainer></div>
    <div #container></div>`,
})
class HeadlessSheetComponent extends UpSlideBaseComponent {
  /**
   * This sheet has no `#header`, so it shows what serves as the drag handle in that case. It logs
   * no hooks either, so its log holds only the host's entries.
   */
  protected override pageHeight(): number {
    return PAGE_HEIGHT;
  }
}

@Component({ selector: 'app-empty-sheet', template: `<p>nothing to slide</p>` })
class EmptySheetComponent extends UpSlideBaseComponent {}

@Component({
  imports: [TestSheetComponent, HeadlessSheetComponent, EmptySheetComponent],
  template: `
    @if (open()) {
      @switch (kind) {
        @case ('headless') {
          <app-headless-sheet
            (viewInitComplete)="onReady($event)"
            (viewSlideOutComplete)="onSlidOut()"
          />
        }
        @case ('empty') {
          <app-empty-sheet
            (viewInitComplete)="onReady($event)"
            (viewSlideOutComplete)="onSlidOut()"
          />
        }
        @default {
          <app-test-sheet
            (viewInitComplete)="onReady($event)"
            (viewSlideOutComplete)="onSlidOut()"
          />
        }
      }
    }
  `,
})
class SheetHostComponent {
  /**
   * A plain field, not a signal: it has to be set before the first change detection, as `setUp`
   * does.
   */
  kind: 'full' | 'headless' | 'empty' = 'full';
  readonly open = signal(true);
  /**
   * Finds only the full sheet and is undefined for the other two kinds, hence the fallback in
   * `setUp`.
   */
  readonly sheet = viewChild(TestSheetComponent);
  onReady(sheet: UpSlideBaseComponent): void {
    log.push('viewInitComplete');
    sheet.slideIn();
  }
  onSlidOut(): void {
    log.push('viewSlideOutComplete');
    // The sheet leaves the page at the next change detection, so after a finished slide-out and a
    // `render` its elements can no longer be queried.
    this.open.set(false);
  }
}

describe('UpSlideBaseComponent', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    log = [];
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  async function setUp(kind: SheetHostComponent['kind'] = 'full') {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideFakePlatform()],
    });
    const fixture = TestBed.createComponent(SheetHostComponent);
    fixture.componentInstance.kind = kind;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const render = async (ms = 0) => {
      // Advancing asynchronously also runs promise callbacks that fall due on the way, and the
      // change detection afterwards applies the host's removal of the sheet.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    // Looked up anew on each call, as the sheet may have been removed since. The second selector
    // fits the headless sheet, whose elements have no classes.
    const sheetEl = () =>
      root.querySelector<HTMLElement>('.sheet, app-headless-sheet div:last-child');
    const backdrop = () =>
      root.querySelector<HTMLElement>('.backdrop, app-headless-sheet div:first-child');
    // For the headless and empty kinds the query gives undefined, and the instance is taken from
    // the host's first child instead.
    const sheet = (): UpSlideBaseComponent =>
      fixture.componentInstance.sheet() ?? fixture.debugElement.children[0]?.componentInstance;
    /** Opens the sheet fully and forgets what that logged. */
    const open = async () => {
      await render(SLIDE);
      log = [];
    };
    // Goes straight to the handler, past the pointer recogniser, so no slop applies and a
    // displacement of any size arrives as given.
    const pan = (state: PanGestureEvent['state'], deltaY: number) =>
      sheet().onMainContainerPan({ state, deltaY });
    // Each move is a total displacement since the start, not a step. The release repeats the last
    // one, or 0 when there were no moves.
    const drag = (...moves: number[]) => {
      pan('began', 0);
      moves.forEach((dy) => pan('changed', dy));
      pan('ended', moves[moves.length - 1] ?? 0);
    };
    return { fixture, root, render, sheetEl, backdrop, sheet, open, pan, drag };
  }
  const SLIDE = 300;

  it('starts below the page with a clear backdrop and slides in on the next tick', async () => {
    const { render, sheetEl, backdrop } = await setUp();
    expect(log).toEqual(['viewInitComplete']);
    expect(sheetEl()!.style.transform).toBe('translateY(600px)');
    expect(backdrop()!.style.opacity).toBe('0');
    expect(animations.started).toEqual([]);
    // Runs the queued timer without letting time pass, so the motions have started but are still
    // at their beginning.
    await render(0);
    expect(animations.of(sheetEl())).toMatchObject([
      { to: { transform: 'translateY(0px)', opacity: '1' }, duration: 300, easing: 'ease-out' },
    ]);
    expect(animations.of(backdrop())).toMatchObject([
      { from: { opacity: '0' }, to: { opacity: '0.5' }, duration: 300 },
    ]);
    await render(SLIDE - 1);
    expect(log).toEqual(['viewInitComplete']);
    await render(1);
    expect(log).toEqual(['viewInitComplete', 'slideInComplete']);
  });

  // The displacement at release decides, and 50 is the first that closes: after 80 down and 40
  // back it is 40, too little. The last row separates this from the sheet's position: the total is
  // 30, so the sheet springs back although it stands 130 down.
  it.each([
    ['49 down springs back', [49], 'back'],
    ['50 down slides out', [50], 'out'],
    ['80 down and 40 back springs back', [80, 40], 'back'],
    ['300 up from the open position leaves it open', [-300], 'open'],
    ['100 up then 30 down (a total of 30, the sheet 130 down) springs back', [-100, 30], 'back'],
  ])('a drag of %s', async (_label, moves, outcome) => {
    const { render, sheetEl, backdrop, open, drag } = await setUp();
    await open();
    const before = animations.started.length;
    drag(...moves);
    await render(SLIDE + 1);
    if (outcome === 'out') {
      // The output comes before the hook, so a host hears of the end before the subclass does.
      expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
      // Exactly two motions are expected, the sheet's first and then the backdrop's; a third would
      // fail the comparison.
      expect(animations.started.slice(before).map((a) => a.to)).toEqual([
        { transform: 'translateY(600px)' },
        { opacity: '0' },
      ]);
      // The host has removed the sheet by now, so the element checks below would find null.
      return;
    }
    // Springing back ends with the slide-in hook. A sheet dragged upwards never left its place, so
    // no motion runs and no hook is called.
    expect(log).toEqual(outcome === 'back' ? ['slideInComplete'] : []);
    expect(sheetEl()!.style.transform).toBe('translateY(0px)');
    expect(backdrop()!.style.opacity).toBe('0.5');
  });

  it('follows the finger and dims the backdrop in proportion', async () => {
    const { sheetEl, backdrop, open, pan } = await setUp();
    await open();
    pan('began', 0);
    pan('changed', 300);
    expect(sheetEl()!.style.transform).toBe('translateY(300px)');
    // The open backdrop has opacity 0.5 and loses the share of the page the sheet has moved: at
    // 300 of 600 half is left, 0.25.
    expect(backdrop()!.style.opacity).toBe('0.25');
    pan('changed', 150);
    expect(sheetEl()!.style.transform).toBe('translateY(150px)');
    // Positions are held between 0 and the page height: -100 leaves the sheet at 0, and 5000 stops
    // at 600 with a clear backdrop.
    pan('changed', -100);
    expect(sheetEl()!.style.transform).toBe('translateY(0px)');
    pan('changed', 5000);
    expect(sheetEl()!.style.transform).toBe('translateY(600px)');
    expect(backdrop()!.style.opacity).toBe('0');
  });

  it('ignores every pan event while blockSlide is set', async () => {
    const { sheet, render, sheetEl, open, drag } = await setUp();
    await open();
    // Set after opening, so that just the drag is blocked. At 200 pixels it would otherwise close
    // the sheet.
    sheet().blockSlide = true;
    const before = animations.started.length;
    drag(200);
    await render(SLIDE + 1);
    expect(sheetEl()!.style.transform).toBe('translateY(0px)');
    expect(animations.started.length).toBe(before);
    expect(log).toEqual([]);
  });

  it('ignores a cancelled gesture', async () => {
    const { render, sheetEl, open, pan } = await setUp();
    await open();
    pan('began', 0);
    pan('changed', 100);
    pan('cancelled', 100);
    await render(SLIDE + 1);
    // A cancel neither springs back nor closes, even though 100 pixels is past the closing
    // distance: the sheet stays where the last move put it.
    expect(sheetEl()!.style.transform).toBe('translateY(100px)');
    expect(log).toEqual([]);
  });

  it('dragged fully to the bottom edge it counts as slid out, with no further motion', async () => {
    const { render, open, drag } = await setUp();
    await open();
    const before = animations.started.length;
    drag(PAGE_HEIGHT);
    // Checked before any `render`: at 600 of 600 there is no way left to slide, so the release
    // announces the end at once. The later check shows that it is not announced again.
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
    await render(SLIDE + 1);
    expect(animations.started.length).toBe(before);
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
  });

  it('a backdrop tap slides out over 300 ms, then announces, then runs the hook', async () => {
    const { render, backdrop, sheetEl, open } = await setUp();
    await open();
    backdrop()!.click();
    expect(animations.lastOf(sheetEl())).toMatchObject({
      to: { transform: 'translateY(600px)' },
      duration: 300,
      easing: 'ease-out',
    });
    // The backdrop fades from its open value of 0.5, not from 1, over the same time as the sheet.
    expect(animations.lastOf(backdrop())).toMatchObject({
      from: { opacity: '0.5' },
      to: { opacity: '0' },
      duration: 300,
    });
    await render(SLIDE - 1);
    expect(log).toEqual([]);
    await render(1);
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
  });

  it('a second slide-out while one runs announces only once', async () => {
    const { sheet, render, open } = await setUp();
    await open();
    sheet().slideOut();
    await render(100);
    // Both calls come 100 ms into the running slide; 300 ms more would let a restarted slide
    // finish too, so a second announcement would show in the log.
    sheet().slideOut();
    sheet().onBlendTap();
    await render(SLIDE);
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
  });

  it('a failed slide-out ends like a finished one', async () => {
    const { sheet, render, open } = await setUp();
    await open();
    // Two failures are needed because a slide-out starts two motions, one for the sheet and one
    // for the backdrop.
    animations.failNext(2);
    sheet().slideOut();
    await render(0);
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
  });

  it('closeWithoutSlide announces at once and runs no hook', async () => {
    const { sheet, open } = await setUp();
    await open();
    sheet().closeWithoutSlide();
    // Unlike a slide-out, this leaves `slideOutComplete` out of the log; work placed in that hook
    // does not run on this path.
    expect(log).toEqual(['viewSlideOutComplete']);
  });

  it('registers its back group while it exists; a back press slides it out', async () => {
    const { render, open } = await setUp();
    const navigation = TestBed.inject(NavigationService);
    await open();
    expect(navigation.hasCallbacks()).toBe(true);
    navigation.runCallback();
    await render(SLIDE);
    expect(log).toEqual(['viewSlideOutComplete', 'slideOutComplete']);
    // The host removes the sheet after the slide, and its group goes with it.
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it('removes its back group when destroyed', async () => {
    const { fixture, open } = await setUp();
    const navigation = TestBed.inject(NavigationService);
    await open();
    // A second group stays registered while the sheet is destroyed without sliding. Once that one
    // is removed by name, a leftover group of the sheet would be the only thing to keep
    // `hasCallbacks` true.
    navigation.addBackCallback('/', () => undefined, 'other');
    fixture.componentInstance.open.set(false);
    fixture.detectChanges();
    navigation.removeCallbacksByGroup('other');
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it.each([
    ['with a header, by the header', 'full' as const, '.grip', '.sheet'],
    [
      'without one, by the sheet itself',
      'headless' as const,
      'app-headless-sheet div:last-child',
      null,
    ],
  ])('the sheet is dragged %s', async (_label, kind, handleSelector, elsewhere) => {
    const { root, render, sheetEl, open } = await setUp(kind);
    await open();
    const handle = root.querySelector<HTMLElement>(handleSelector)!;
    expect(handle.style.touchAction).toBe('none');
    if (elsewhere) {
      const other = root.querySelector<HTMLElement>(elsewhere)!;
      // With a header, a drag of 100 pixels that starts on the sheet itself must not move it. The
      // pointer is released afterwards, so the next gesture starts afresh.
      pointer(other, 'pointerdown', 0, 100);
      pointer(other, 'pointermove', 0, 200);
      expect(sheetEl()!.style.transform).toBe('translateY(0px)');
      pointer(other, 'pointerup', 0, 200);
    }
    pointer(handle, 'pointerdown', 0, 100);
    // Five pixels stay below the slop, so the sheet does not move yet. Once past it, the distance
    // counts from the press: 170 - 100 gives 70, with nothing taken off for the slop.
    pointer(handle, 'pointermove', 0, 105);
    expect(sheetEl()!.style.transform).toBe('translateY(0px)');
    pointer(handle, 'pointermove', 0, 170);
    expect(sheetEl()!.style.transform).toBe('translateY(70px)');
    pointer(handle, 'pointerup', 0, 170);
    await render(SLIDE);
    // Only the first entry is compared, because the full sheet logs its hook after it and the
    // headless one does not.
    expect(log.slice(0, 1)).toEqual(['viewSlideOutComplete']);
  });

  it('a cancelled touch leaves the sheet where the finger left it', async () => {
    const { root, render, sheetEl, open } = await setUp();
    await open();
    const grip = root.querySelector<HTMLElement>('.grip')!;
    pointer(grip, 'pointerdown', 0, 100);
    pointer(grip, 'pointermove', 0, 170);
    // The same rule as for a cancelled pan, here reached through real pointer events on the grip:
    // 70 pixels would close the sheet on a normal release.
    pointer(grip, 'pointercancel', 0, 170);
    await render(SLIDE);
    expect(log).toEqual([]);
    expect(sheetEl()!.style.transform).toBe('translateY(70px)');
  });

  it('without its views it announces nothing and nothing throws', async () => {
    const { sheet, render, pan } = await setUp('empty');
    // Not even `viewInitComplete` is announced, so the host never calls `slideIn`; the test makes
    // the calls itself to show that they do nothing.
    expect(log).toEqual([]);
    sheet().slideIn();
    sheet().slideOut();
    pan('began', 0);
    pan('changed', 100);
    pan('ended', 100);
    sheet().onMainContainerPan(null as unknown as PanGestureEvent);
    await render(SLIDE);
    expect(log).toEqual([]);
  });

  it('takes odd pan events without throwing', async () => {
    const { sheet, sheetEl, open } = await setUp();
    await open();
    // Tries a null event, a displacement that is not a number and an unknown state; after them the
    // sheet must still stand at 0, with no NaN in its transform.
    sheet().onMainContainerPan(null as unknown as PanGestureEvent);
    sheet().onMainContainerPan({ state: 'changed', deltaY: 'x' } as unknown as PanGestureEvent);
    sheet().onMainContainerPan({ state: 'wiggle' } as unknown as PanGestureEvent);
    expect(sheetEl()!.style.transform).toBe('translateY(0px)');
  });
});
