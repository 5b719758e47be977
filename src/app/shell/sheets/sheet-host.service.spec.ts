/*
 * Checks the whole life of a sheet: `SheetHost` opens it, the outlet draws it, its frame slides,
 * and its `SheetRef` delivers the answer. Two small components, a sheet and a side panel, stand
 * for real content. Most tests go through the local `open`, which navigates, opens and waits out
 * the slide-in, then close by some route and compare the dialogs in the DOM with the answers
 * heard. Timers and animations are faked, so nothing moves until a test advances the clock.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationService } from '../device/navigation.service';
import { FakeAnimations } from '../motion/fake-animations';
import { provideFakePlatform } from '../settings/platform-providers';
import { pointer } from '../slides/pointer-events.testing';
import { SheetHost } from './sheet-host.service';
import { SheetOutletComponent } from './sheet-outlet.component';
import { SheetRef } from './sheet-ref';
import { SheetComponent } from './sheet.component';
import { SidePanelComponent } from './side-panel.component';
import { openSheet } from './testing/open-sheet.testing';

/**
 * Length of a slide in milliseconds on the fake clock. Closing tests stop at 299 ms, where the
 * dialog must still be there, then add 1 ms, after which it must be gone.
 */
const SLIDE = 300;

interface TestData {
  readonly note?: string;
  /**
   * When absent, as when the sheet has no data at all, the template's `!!` turns it into false and
   * drags stay allowed.
   */
  readonly locked?: boolean;
}

@Component({
  selector: 'app-test-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent],
  template: `
    <app-sheet label="Test sheet" backGroup="testSheet" [blockSlide]="!!sheet.data?.locked">
      <p class="note">{{ sheet.data?.note }}</p>
      <button type="button" class="yes" (click)="sheet.dismiss('yes')">Yes</button>
    </app-sheet>
  `,
})
class TestSheetComponent {
  /**
   * Comes from the injector `SheetHost.open` creates for this one sheet, so dismissing it closes
   * this sheet and no other.
   */
  protected readonly sheet = inject<SheetRef<string, TestData | undefined>>(SheetRef);
}

@Component({
  selector: 'app-test-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SidePanelComponent],
  template: `
    <app-side-panel label="Test panel" backGroup="testPanel">
      <button type="button" class="back" (click)="sheet.dismiss()">Back</button>
    </app-side-panel>
  `,
})
class TestPanelComponent {
  /**
   * The panel's button dismisses without a value, so its subscribers hear `undefined`.
   */
  protected readonly sheet = inject(SheetRef);
}

describe('SheetHost', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideRouter([
          { path: 'here', children: [] },
          { path: 'there', children: [] },
        ]),
      ],
    });
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  // Navigates before opening because `SheetHost` stores the current address with each sheet and
  // closes those whose address differs from a later navigation's. Returns once the slide-in is
  // over.
  async function open<C>(component: new () => C, data?: TestData) {
    await TestBed.inject(Router).navigateByUrl('/here');
    const opened = openSheet<C, string, TestData | undefined>(component, data);
    // Runs the clock first and draws afterwards, so a sheet whose slide ended within `ms` has left
    // the DOM when this resolves.
    const render = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      opened.fixture.detectChanges();
    };
    const dialog = () => opened.element.querySelector<HTMLElement>('[role="dialog"]');
    // Counts what is in the DOM, so a sheet still sliding out is included although its `isOpen` is
    // already false.
    const shown = () => opened.element.querySelectorAll('[role="dialog"]').length;
    await render(SLIDE);
    return { ...opened, render, dialog, shown };
  }

  const grip = (element: HTMLElement) => element.querySelector<HTMLElement>('.grip')!;

  it('shows the sheet sliding in by itself, with its data and its accessible name', async () => {
    await TestBed.inject(Router).navigateByUrl('/here');
    // Uses `openSheet` directly, since the local `open` would run past the slide-in and the
    // starting position, one window height down, could not be seen.
    const { fixture, element } = openSheet(TestSheetComponent, { note: 'from the opener' });
    const sheet = element.querySelector<HTMLElement>('section.sheet')!;
    expect(sheet.getAttribute('aria-label')).toBe('Test sheet');
    expect(sheet.style.transform).toBe(`translateY(${window.innerHeight}px)`);
    // Advancing by 0 ms runs what is already due, enough to start the slide but not to move it on.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(animations.lastOf(sheet)?.to).toEqual({ transform: 'translateY(0px)', opacity: '1' });
    expect(element.querySelector('.note')?.textContent).toBe('from the opener');
  });

  // Each row holds a label, a way to close and the expected answer. The `TestBed.inject` calls sit
  // inside functions because the table is built before `beforeEach` has configured the module.
  it.each([
    [
      'its own answer',
      (e: HTMLElement) => e.querySelector<HTMLElement>('button.yes')!.click(),
      'yes',
    ],
    [
      'a backdrop tap',
      (e: HTMLElement) => e.querySelector<HTMLElement>('.backdrop')!.click(),
      undefined,
    ],
    ['the back button', () => TestBed.inject(NavigationService).runCallback(), undefined],
    [
      'a drag down',
      (e: HTMLElement) => {
        // A pull of 100 px straight down, from y 100 to y 200, is enough to close.
        pointer(grip(e), 'pointerdown', 0, 100);
        pointer(grip(e), 'pointermove', 0, 200);
        pointer(grip(e), 'pointerup', 0, 200);
      },
      undefined,
    ],
  ])('a sheet closed by %s slides out, then leaves with its answer', async (_l, close, answer) => {
    const { element, render, shown, answers } = await open(TestSheetComponent);
    const navigation = TestBed.inject(NavigationService);
    expect(navigation.hasCallbacks()).toBe(true);
    close(element);
    // The answer is held back until the slide ends: 1 ms before that the sheet is still shown and
    // `answers` is empty.
    await render(SLIDE - 1);
    expect([shown(), answers]).toEqual([1, []]);
    await render(1);
    expect([shown(), answers]).toEqual([0, [answer]]);
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it.each([
    ['its back arrow', (e: HTMLElement) => e.querySelector<HTMLElement>('button.back')!.click()],
    ['the back button', () => TestBed.inject(NavigationService).runCallback()],
    [
      'a swipe to the right',
      (e: HTMLElement) => {
        const panel = e.querySelector<HTMLElement>('.panel')!;
        // Moves 240 px to the right with 5 px of vertical drift, so the swipe need not be
        // perfectly level.
        pointer(panel, 'pointerdown', 60, 300);
        pointer(panel, 'pointermove', 300, 305);
        pointer(panel, 'pointerup', 300, 305);
      },
    ],
  ])('a side panel closed by %s slides out, then leaves', async (_label, close) => {
    const { element, render, shown, answers, dialog } = await open(TestPanelComponent);
    expect(dialog()?.getAttribute('aria-label')).toBe('Test panel');
    close(element);
    await render(SLIDE - 1);
    expect(shown()).toBe(1);
    await render(1);
    expect([shown(), answers]).toEqual([0, [undefined]]);
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });

  it('answers once however often it is closed', async () => {
    const { element, render, ref, answers } = await open(TestSheetComponent);
    ref.dismiss('first');
    ref.dismiss('second');
    element.querySelector<HTMLElement>('.backdrop')!.click();
    TestBed.inject(NavigationService).runCallback();
    // Twice the slide length, so that a second slide-out or a second answer from the later
    // attempts would show up.
    await render(SLIDE * 2);
    expect(answers).toEqual(['first']);
    expect(ref.isOpen).toBe(false);
  });

  it('a late subscriber still hears the answer', async () => {
    const { render, ref } = await open(TestSheetComponent);
    ref.dismiss('late');
    await render(SLIDE);
    const heard: unknown[] = [];
    // The answer was given before this subscription, and no time passes after it, so it must be
    // replayed synchronously on subscribing.
    ref.dismissed.subscribe((answer) => heard.push(answer));
    expect(heard).toEqual(['late']);
  });

  it('a route change removes every sheet at once; a navigation to the same address keeps them', async () => {
    const { fixture, render, shown, answers } = await open(TestSheetComponent);
    const panel = TestBed.inject(SheetHost).open(TestPanelComponent);
    fixture.detectChanges();
    await render(SLIDE);
    const router = TestBed.inject(Router);
    // By default the router ignores a navigation to the current address; `reload` makes it run and
    // emit `NavigationEnd`. Both sheets were opened on `/here`, so both stay.
    await router.navigateByUrl('/here', { onSameUrlNavigation: 'reload' });
    await render();
    expect(shown()).toBe(2);
    // Compared again after the route change: an equal count proves that the sheets left without
    // starting any animation.
    const before = animations.started.length;
    await router.navigateByUrl('/there');
    // Checked before any rendering, as the list is already emptied while `NavigationEnd` is
    // handled.
    expect(TestBed.inject(SheetHost).openSheets()).toEqual([]);
    expect(answers).toEqual([undefined]);
    expect(panel.isOpen).toBe(false);
    await render();
    expect(shown()).toBe(0);
    expect(animations.started.length).toBe(before);
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });

  it('opens a shown sheet only once, but again while the first slides out', async () => {
    const { fixture, render, ref, shown } = await open(TestSheetComponent);
    const host = TestBed.inject(SheetHost);
    // The same component, still open, gives back the existing reference instead of a second sheet.
    expect(host.open(TestSheetComponent)).toBe(ref);
    fixture.detectChanges();
    expect(shown()).toBe(1);
    ref.dismiss();
    // `dismiss` clears `isOpen` at once, though the sheet stays in the DOM for its slide. The
    // lookup in `SheetHost.open` therefore skips it and a new sheet is made: two dialogs now, one
    // after the slide.
    const again = host.open(TestSheetComponent);
    expect(again).not.toBe(ref);
    fixture.detectChanges();
    expect(shown()).toBe(2);
    await render(SLIDE);
    expect(shown()).toBe(1);
    expect(again.isOpen).toBe(true);
  });

  it('stacks sheets in the order opened; the back button closes the top one first', async () => {
    const { fixture, element, render, answers } = await open(TestSheetComponent);
    const panel = TestBed.inject(SheetHost).open(TestPanelComponent);
    const panelAnswers: unknown[] = [];
    panel.dismissed.subscribe((answer) => panelAnswers.push(answer));
    fixture.detectChanges();
    await render(SLIDE);
    const names = () =>
      [...element.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'));
    expect(names()).toEqual(['Test sheet', 'Test panel']);
    TestBed.inject(NavigationService).runCallback();
    await render(SLIDE);
    // `[undefined]` means closed without a value, while `[]` means no answer yet: only the panel
    // was closed.
    expect([names(), panelAnswers, answers]).toEqual([['Test sheet'], [undefined], []]);
  });

  // Sent to the document itself, where `SheetHost` listens, so it works wherever the focus is.
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it('Escape closes the top sheet, one per press', async () => {
    const { fixture, element, render, answers } = await open(TestSheetComponent);
    TestBed.inject(SheetHost).open(TestPanelComponent);
    fixture.detectChanges();
    await render(SLIDE);
    const names = () =>
      [...element.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'));
    escape();
    await render(SLIDE);
    expect([names(), answers]).toEqual([['Test sheet'], []]);
    escape();
    await render(SLIDE);
    expect([names(), answers]).toEqual([[], [undefined]]);
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });

  it.each([
    ['a sheet', TestSheetComponent, (e: HTMLElement) => e.querySelector<HTMLElement>('button.yes')!],
    ['a side panel', TestPanelComponent, (e: HTMLElement) => e.querySelector<HTMLElement>('button.back')!],
  ])('%s takes the focus when it opens and gives it back to its opener when it goes', async (_l, component, close) => {
    // Must be attached to the page, as a detached element cannot take the focus, and focused
    // before opening, when `SheetHost` notes what to give the focus back to.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { element, render, dialog } = await open(component as new () => unknown);
    expect(document.activeElement).toBe(dialog());
    // Moves the focus onto a control that is about to be removed, so finding it on the opener
    // afterwards proves it was given back.
    close(element).focus();
    close(element).click();
    await render(SLIDE);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('a locked sheet ignores drags', async () => {
    const { element, render, shown } = await open(TestSheetComponent, { locked: true });
    pointer(grip(element), 'pointerdown', 0, 100);
    // Pulls 200 px, twice the distance that closes an unlocked sheet, yet it must end at its
    // resting place.
    pointer(grip(element), 'pointermove', 0, 300);
    pointer(grip(element), 'pointerup', 0, 300);
    await render(SLIDE);
    expect(element.querySelector<HTMLElement>('section.sheet')!.style.transform).toBe(
      'translateY(0px)',
    );
    expect(shown()).toBe(1);
  });

  it('a sheet dismissed before it was shown never shows', async () => {
    await TestBed.inject(Router).navigateByUrl('/here');
    // The outlet exists but has not been rendered when the sheet is opened and dismissed. With no
    // frame to slide, the answer comes at once, and the first rendering finds nothing to show.
    const fixture = TestBed.createComponent(SheetOutletComponent);
    const ref = TestBed.inject(SheetHost).open<string>(TestSheetComponent);
    const answers: unknown[] = [];
    ref.dismissed.subscribe((answer) => answers.push(answer));
    ref.dismiss('early');
    fixture.detectChanges();
    expect(answers).toEqual(['early']);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-test-sheet')).toBeNull();
  });
});
