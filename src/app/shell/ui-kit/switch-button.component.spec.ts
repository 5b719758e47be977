/*
 * Covers the switch from outside: taps and key events go to its host element, and results are read
 * from ARIA attributes, classes, inline styles and the values it emitted. Most tests go through a
 * host component that binds signals to the inputs; the last one creates the switch directly to set
 * inputs that the host does not bind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwitchButtonComponent } from './switch-button.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwitchButtonComponent],
  template: `<app-switch-button
    aria-label="Mirror camera"
    [selected]="selected()"
    [isUserInteractionEnabled]="enabled()"
    [opacity]="opacity()"
    (selectedChange)="changes.push($event)"
  />`,
})
class HostComponent {
  /**
   * Bound one way, so a tap changes the switch's own state and leaves this signal as it was; the
   * emissions are collected separately in `changes`.
   */
  readonly selected = signal(false);
  readonly enabled = signal(true);
  readonly opacity = signal(1);
  /**
   * A plain array is enough, because the template only pushes to it and never renders it.
   */
  readonly changes: boolean[] = [];
}

describe('SwitchButtonComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement.querySelector('app-switch-button');
    const knob = () => element.querySelector<HTMLElement>('.indicator')!;
    const render = () => fixture.detectChanges();
    // Clicks the host element, where the switch listens, then renders so that attributes and the
    // knob reflect the new state.
    const tap = () => {
      element.click();
      render();
    };
    return { fixture, host, element, knob, render, tap };
  }

  it('starts off, with the off colour and the default class', () => {
    const { element, knob } = setUp();
    expect(element.getAttribute('role')).toBe('switch');
    expect(element.getAttribute('aria-checked')).toBe('false');
    // The colour is still the unresolved custom property, as the binding writes it to the inline
    // style.
    expect(knob().style.backgroundColor).toBe('var(--app-switch-knob)');
    expect(element.querySelector('.box')!.classList).toContain('default-switch');
    expect(element.querySelector('.box')!.classList).not.toContain('on');
  });

  it('flips on each tap, emits the new state and moves the knob', () => {
    const { host, element, knob, tap } = setUp();
    tap();
    expect(host.changes).toEqual([true]);
    expect(element.getAttribute('aria-checked')).toBe('true');
    expect(knob().style.backgroundColor).toBe('var(--app-switch-knob-on)');
    expect(element.querySelector('.box')!.classList).toContain('on');
    tap();
    // The second emission is false: the value sent is the state after the flip, not the one
    // before.
    expect(host.changes).toEqual([true, false]);
    expect(element.getAttribute('aria-checked')).toBe('false');
  });

  it('follows the host without emitting', () => {
    const { host, element, render } = setUp();
    // A change arriving through the binding updates the model without its output firing, so a
    // parent cannot be caught in a loop with its own value.
    host.selected.set(true);
    render();
    expect(element.getAttribute('aria-checked')).toBe('true');
    expect(host.changes).toEqual([]);
  });

  it('ignores taps and keys while interaction is off', () => {
    const { host, element, tap, render } = setUp();
    host.enabled.set(false);
    render();
    tap();
    // The key handler still runs here and calls toggle, which returns early while interaction is
    // off.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    render();
    expect(host.changes).toEqual([]);
    expect(element.getAttribute('aria-checked')).toBe('false');
    expect(element.getAttribute('aria-disabled')).toBe('true');
    // Leaves the disabled switch out of the tab order.
    expect(element.tabIndex).toBe(-1);
  });

  // The %j in the name prints the key as JSON, so the space stays visible in the test report.
  it.each([[' '], ['Enter']])('toggles from the keyboard with %j', (key) => {
    const { host, element, render } = setUp();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    element.dispatchEvent(event);
    render();
    expect(host.changes).toEqual([true]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('dims the whole switch with opacity', () => {
    const { host, element, render } = setUp();
    host.opacity.set(0.4);
    render();
    expect(element.style.opacity).toBe('0.4');
  });

  it('takes its knob colours and class from the host', () => {
    const fixture = TestBed.createComponent(SwitchButtonComponent);
    fixture.componentRef.setInput('indicatorColor', '#000000');
    fixture.componentRef.setInput('indicatorSelectedColor', '#ffffff');
    fixture.componentRef.setInput('class', 'small-switch');
    fixture.componentRef.setInput('isUserInteractionEnabled', 'false');
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // The style is read back in the browser's normalised form, so #000000 comes out as rgb(0, 0,
    // 0).
    expect(element.querySelector<HTMLElement>('.indicator')!.style.backgroundColor).toBe(
      'rgb(0, 0, 0)',
    );
    expect(element.querySelector('.box')!.classList).toContain('small-switch');
    expect(element.getAttribute('aria-disabled')).toBe('true'); // "false" as an attribute text
    // Disabling interaction stops only the user; a value set from outside still moves the switch.
    fixture.componentRef.setInput('selected', true);
    fixture.detectChanges();
    expect(element.querySelector<HTMLElement>('.indicator')!.style.backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
