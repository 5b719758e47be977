/*
 * Drives the paint toolbox through a small host component, the way a parent view would use it.
 * Taps and pointer drags go in through the DOM, and the host's arrays record every output in
 * order, so a test can check both what was emitted and what was not. Host signals feed the inputs,
 * while the test bed supplies the presenter role and the alert queue. Each test gets a new
 * fixture, so the recorded arrays start empty.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { PaintToolboxComponent, type PenColorChange } from './paint-toolbox.component';
import { PenToolType } from './pen-tool-type';
import { setUpPaintTestBed } from './testing/paint-test-bed';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaintToolboxComponent],
  template: `
    <app-paint-toolbox
      [hide]="hide()"
      [selectedToolIndex]="tool()"
      (selectedColorChange)="colors.push($event)"
      (selectedToolChange)="tools.push($event)"
      (selectPenThicknessChange)="thicknesses.push($event)"
      (clearPage)="clears.push(1)"
    />
  `,
})
class HostComponent {
  /**
   * Setting this signal and rendering again is how a test changes the toolbox's `hide` input.
   */
  readonly hide = signal(false);
  readonly tool = signal<PenToolType>(PenToolType.PEN);
  readonly colors: PenColorChange[] = [];
  readonly tools: PenToolType[] = [];
  readonly thicknesses: number[] = [];
  readonly clears: number[] = [];
}

describe('PaintToolboxComponent', () => {
  let bed: ReturnType<typeof setUpPaintTestBed>;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const root = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector);
  // Waits for the fixture to settle after change detection, so that assertions read the updated
  // DOM.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A selector that matches nothing makes the test throw here instead of passing silently.
  const tap = async (selector: string) => {
    $(selector)!.click();
    await render();
  };

  beforeEach(async () => {
    bed = setUpPaintTestBed();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await render();
  });

  afterEach(() => fixture.destroy());

  // The host never writes an emitted tool back into its own signal, so these rows rest on the
  // toolbox's own state: "eraser, eraser, pen" has to pass through IDLE.
  it.each<[string, string[], PenToolType[]]>([
    ['pen, pen', ['pen', 'pen'], [PenToolType.IDLE, PenToolType.PEN]],
    ['eraser while the pen is on', ['eraser'], [PenToolType.ERASER]],
    [
      'eraser, eraser, pen',
      ['eraser', 'eraser', 'pen'],
      [PenToolType.ERASER, PenToolType.IDLE, PenToolType.PEN],
    ],
  ])('tool taps %s', async (_case, taps, emitted) => {
    for (const name of taps) await tap(`.paint-toolbox-${name}-button`);
    expect(host.tools).toEqual(emitted);
    // IDLE has no button of its own, so after switching a tool off no button may look selected;
    // otherwise exactly one does.
    const selected = [...root().querySelectorAll('.paint-toolbox-action-button-selected')];
    const last = emitted.at(-1);
    expect(selected.length).toBe(last === PenToolType.IDLE ? 0 : 1);
  });

  it('offers six colours in order, green chosen; the chosen colour emits nothing', async () => {
    const buttons = [...root().querySelectorAll<HTMLElement>('.paint-toolbox-color-button')];
    expect(
      buttons.map((b) =>
        [...b.classList].find((c) => c.endsWith('-button') && c !== 'paint-toolbox-color-button'),
      ),
    ).toEqual([
      'paint-toolbox-white-button',
      'paint-toolbox-blue-button',
      'paint-toolbox-green-button',
      'paint-toolbox-yellow-button',
      'paint-toolbox-red-button',
      'paint-toolbox-black-button',
    ]);
    expect($('.paint-toolbox-selected-color-button')?.classList).toContain(
      'paint-toolbox-green-button',
    );
    // Green is the starting colour and red is tapped twice, so of these three taps just the first
    // one on red may emit.
    await tap('.paint-toolbox-green-button');
    await tap('.paint-toolbox-red-button');
    await tap('.paint-toolbox-red-button');
    // The index counts from 0 in the order checked above, which puts red at 4.
    expect(host.colors).toEqual([{ color: '#f55155', index: 4 }]);
    expect($('.paint-toolbox-selected-color-button')?.classList).toContain(
      'paint-toolbox-red-button',
    );
  });

  // Each row gives the pointer's vertical move, the expected thickness and the expected lift. From
  // the starting lift of 36, a move of -17.75 raises the knob to 53.75, which is a thickness of
  // about 22.95; moves of 500 either way stop at the ends of the travel.
  it.each<[string, number, number, number]>([
    ['far above the top', -500, 30, 71],
    ['far below the bottom', 500, 1, 0],
    ['half way up from the middle', -17.75, 1 + 29 * (53.75 / 71), 53.75],
  ])('a drag of the knob %s', async (_case, dy, thickness, lift) => {
    await tap('.paint-toolbox-thickness-button');
    const slider = $('[data-testid="paint-thickness-slider"]')!;
    // The starting lift of 36 gives 20 · 36 / 71 + 2, about 12.14.
    expect(parseFloat($('.paint-toolbox-thickness-dot')!.style.width)).toBeCloseTo(12.14);
    pointer(slider, 'pointerdown', 10, 100);
    pointer(slider, 'pointermove', 10, 100 + dy);
    pointer(slider, 'pointerup', 10, 100 + dy);
    await render();
    expect(host.thicknesses.at(-1)).toBeCloseTo(thickness);
    // The style text is compared exactly; 53.75 has an exact binary form, so no rounding creeps
    // in.
    expect($('.paint-toolbox-slider-knob')!.style.bottom).toBe(`${lift}px`);
    expect(parseFloat($('.paint-toolbox-thickness-dot')!.style.width)).toBeCloseTo(
      20 * (lift / 71) + 2,
    );
  });

  it('hiding closes the slider, and showing again leaves it closed', async () => {
    await tap('.paint-toolbox-thickness-button');
    expect($('[data-testid="paint-thickness-slider"]')).not.toBeNull();
    host.hide.set(true);
    await render();
    host.hide.set(false);
    await render();
    expect($('[data-testid="paint-thickness-slider"]')).toBeNull();
  });

  it('names every button by what it does, the colours by their names', async () => {
    // The clear button exists only for presenters, so the role is set first to get all ten buttons
    // into the list.
    bed.visitor.presenter.next(true);
    await render();
    const names = [...root().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      'room.colors.white',
      'room.colors.lightBlue',
      'room.colors.lightGreen',
      'room.colors.yellow',
      'room.colors.lightRed',
      'room.colors.black',
      'room.paint.thickness',
      'room.paint.pen',
      'room.paint.eraser',
      'room.paint.clearPage',
    ]);
  });

  it('gives presenters the clear button, asks first, and clears only on "yes"', async () => {
    expect($('.paint-toolbox-clear-button')).toBeNull();
    bed.visitor.presenter.next(true);
    await render();
    await tap('.paint-toolbox-clear-button');
    expect(bed.alerts.queue).toHaveLength(1);
    expect(bed.alerts.queue[0].title).toBe('room.paint.clearPage.alert.title');
    expect(bed.alerts.queue[0].buttons).toEqual([
      { id: '1', label: 'room.alert.button.yes' },
      { id: '2', label: 'room.alert.button.cancel' },
    ]);
    // Answer "2" is cancel: the callback runs but must not reach the host.
    bed.alerts.answer('2');
    expect(host.clears).toEqual([]);
    await tap('.paint-toolbox-clear-button');
    bed.alerts.answer('1');
    expect(host.clears).toEqual([1]);

    // Losing the role while the toolbox is on screen must take the button away again.
    bed.visitor.presenter.next(false);
    await render();
    expect($('.paint-toolbox-clear-button')).toBeNull();
  });
});
