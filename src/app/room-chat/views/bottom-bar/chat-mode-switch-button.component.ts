/*
 * Keeps its own copy of the parent's value, so a tap moves the indicator at once, before the
 * parent has written anything back. The value comes in through `isSelected`, an effect copies it
 * into `selected`, and the template and the host's data attribute read that copy. A tap changes
 * the copy first and then emits it. `aria-checked` is the inverse of `selected`: assistive
 * technology hears "on" for the question side.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

/**
 * The composer's two-position switch: the question side ("icon-tip-info") and the message side
 * ("icon-tip"). `isSelected` true is the message side. A tap flips it and reports the new value.
 */
@Component({
  selector: 'app-chat-mode-switch-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    '[class]': "'chat-mode-switch-button ' + class()",
    '[attr.data-selected-animation]': "selected() ? 'true' : 'false'",
  },
  template: `
    <button
      type="button"
      role="switch"
      class="chat-mode-switch"
      [attr.aria-checked]="!selected()"
      [attr.aria-label]="label()"
      [disabled]="disabled()"
      (click)="onTap()"
    >
      <span class="indicator" [class.indicator-message]="selected()"></span>
      <app-icon class="side" [class.chosen]="!selected() && !disabled()" name="icon-tip-info" />
      <app-icon class="side" [class.chosen]="selected() && !disabled()" name="icon-tip" />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
    }
    .chat-mode-switch {
      position: relative;
      display: grid;
      grid-template-columns: 36px 36px;
      width: 72px;
      height: 36px;
      padding: 0;
      border: 0;
      border-radius: 18px;
      background: var(--app-chat-switch-surface);
    }
    .indicator {
      position: absolute;
      top: 0;
      left: 0;
      width: 36px;
      height: 36px;
      border-radius: 18px;
      background: var(--app-chat-switch-question);
      transform: translateX(0);
      transition:
        transform 200ms ease-in-out,
        background-color 200ms ease-in-out;
    }
    .indicator-message {
      background: var(--app-brand);
      transform: translateX(36px);
    }
    .side {
      position: relative;
      place-self: center;
      width: 20px;
      height: 20px;
      color: var(--app-chat-switch-glyph);
    }
    .side.chosen {
      color: var(--app-chat-switch-glyph-on);
    }
  `,
})
export class ChatModeSwitchButtonComponent {
  /**
   * Added after the fixed `chat-mode-switch-button` name on the host, so a caller's value replaces
   * this default but not the fixed name.
   */
  readonly class = input('chat-message-type-button');
  readonly disabled = input(false);
  /** True on the message side. */
  readonly isSelected = input(true);
  readonly label = input('');
  readonly selectedChange = output<boolean>();

  protected readonly selected = signal(true);

  constructor() {
    // Runs again only when `isSelected` changes. After a tap from true to false, a parent that
    // keeps passing true triggers nothing, and the switch stays at false.
    effect(() => this.selected.set(this.isSelected()));
  }

  protected onTap(): void {
    if (this.disabled()) return;
    this.selected.update((value) => !value);
    // Read after the update, so the parent receives the new side: from true, a tap emits false.
    this.selectedChange.emit(this.selected());
  }
}
