/*
 * Renders an accessible switch whose look follows one signal: `selected` drives aria-checked, the
 * `on` class that moves the knob, and the knob's colour. Clicks and the space and enter keys all
 * end in the same toggle, which is where the interaction flag is enforced. The host is not a
 * native button, so role, tab index and key handling are supplied here.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  input,
  model,
  numberAttribute,
} from '@angular/core';

/**
 * An on/off switch: a tap flips `selected` and emits `selectedChange`; a host that sets
 * `selected` moves the knob without an emission. The knob slides 12 px in 300 ms.
 */
@Component({
  selector: 'app-switch-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'switch',
    '[attr.aria-checked]': 'selected()',
    '[attr.aria-disabled]': 'isUserInteractionEnabled() ? null : "true"',
    '[attr.tabindex]': 'isUserInteractionEnabled() ? 0 : -1',
    '[style.opacity]': 'opacity()',
    '(click)': 'toggle()',
    '(keydown.space)': 'onKey($event)',
    '(keydown.enter)': 'onKey($event)',
  },
  template: `
    <div class="box" [class]="class()" [class.on]="selected()">
      <div class="track"></div>
      <div
        class="indicator"
        [style.background-color]="selected() ? indicatorSelectedColor() : indicatorColor()"
      ></div>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 34px;
      height: 40px;
      cursor: pointer;
      outline: none;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    :host([aria-disabled='true']) {
      cursor: default;
    }
    :host(:focus-visible) .box {
      outline: 2px solid var(--app-brand);
      outline-offset: 2px;
    }
    .box {
      position: relative;
      width: 34px;
      height: 40px;
      border-radius: 12px;
    }
    .track {
      position: absolute;
      left: 0;
      right: 0;
      top: 13px;
      height: 14px;
      border-radius: 7px;
      background: var(--app-track);
      transition: background-color 300ms ease-in-out;
    }
    .box.on .track {
      background: rgba(var(--app-brand-rgb), 0.6);
    }
    .indicator {
      position: absolute;
      left: 0;
      top: 9px;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);
      transform: translateX(0);
      transition:
        transform 300ms ease-in-out,
        background-color 300ms ease-in-out;
    }
    .box.on .indicator {
      transform: translateX(12px);
    }
  `,
})
export class SwitchButtonComponent {
  /** Style classes of the switch box. */
  readonly class = input('default-switch');
  /**
   * Applied to the whole host. The transform also accepts attribute text, so "0.4" becomes 0.4.
   */
  readonly opacity = input(1, { transform: numberAttribute });
  /**
   * When false, user input no longer flips the switch and the host gets aria-disabled and tab
   * index -1. The attribute text "false" counts as false, while a bare attribute counts as true.
   */
  readonly isUserInteractionEnabled = input(true, { transform: booleanAttribute });
  /** Knob colour when off. */
  readonly indicatorColor = input('var(--app-switch-knob)');
  /** Knob colour when on. */
  readonly indicatorSelectedColor = input('var(--app-switch-knob-on)');
  /**
   * Two-way bindable. When true, the 22 px knob moves 12 px and ends flush with the right edge of
   * the 34 px box.
   */
  readonly selected = model(false);

  protected toggle(): void {
    // The listeners stay attached while interaction is off, so this check is what blocks clicks
    // and keys alike.
    if (!this.isUserInteractionEnabled()) return;
    // Setting the model is also what emits `selectedChange`; no separate emit is needed.
    this.selected.set(!this.selected());
  }

  /**
   * Runs for space and enter. The default action is cancelled before toggle checks the flag, so
   * this happens for a disabled switch too.
   */
  protected onKey(event: Event): void {
    event.preventDefault(); // no page scroll on the space bar
    this.toggle();
  }
}
