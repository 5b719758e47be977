/*
 * Draws a toggle that answers a tap at once, without waiting for its parent. `selected` holds the
 * shown state: `onTap` inverts it locally and emits the result, and a change of `isSelected`
 * replaces it. The template turns that state into a class and `aria-pressed`, and CSS transitions
 * on the class do all the motion.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { MediaGlyphComponent } from '../playback/media-glyph.component';

/**
 * A small toggle: the loop glyph, white when selected and muted otherwise, lifted by 5 with a
 * tick mark fading in under it when selected (500 ms ease-in-out either way). A tap inverts the
 * selection and emits it.
 */
@Component({
  selector: 'app-select-animation-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MediaGlyphComponent],
  host: {
    '[class]': 'class()',
    '[style.width]': "width() === 'auto' ? null : width() + 'px'",
    '[style.height]': "height() === 'auto' ? null : height() + 'px'",
  },
  template: `
    <button
      type="button"
      class="select-button"
      [class.selected]="selected()"
      [disabled]="!isUserInteractionEnabled()"
      [attr.aria-pressed]="selected()"
      [attr.aria-label]="label()"
      (click)="onTap()"
    >
      <app-media-glyph class="select-icon" name="loop" />
      <span class="select-tick"></span>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .select-button {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      width: 100%;
      min-width: 44px;
      height: 100%;
      min-height: 44px;
      padding: 0;
      border: none;
      background: none;
      color: var(--app-on-stage-muted);
    }
    .select-icon {
      transition: transform 500ms ease-in-out;
    }
    .select-tick {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--app-on-stage);
      opacity: 0;
      transition: opacity 500ms ease-in-out;
    }
    .selected {
      color: var(--app-on-stage);
    }
    .selected .select-icon {
      transform: translateY(-5px);
    }
    .selected .select-tick {
      opacity: 1;
    }
  `,
})
export class SelectAnimationButtonComponent {
  /**
   * 'auto' leaves the host without an inline width. Other values get "px" appended, so 48 and '48'
   * both give 48px and a value must not carry its own unit.
   */
  readonly width = input<string | number>('auto');
  readonly height = input<string | number>('auto');
  readonly row = input('0');
  readonly col = input('0');
  readonly colSpan = input('0');
  /**
   * `booleanAttribute` reads a bare attribute as true and the text "false" as false. When false
   * the button is disabled and no tap reaches `onTap`.
   */
  readonly isUserInteractionEnabled = input(true, { transform: booleanAttribute });
  readonly class = input('share-audio-module-loop-button');
  /**
   * The button holds only a glyph and an empty span, so this is its accessible name.
   */
  readonly label = input('');
  /**
   * Only a change of this value resets `selected`. If the parent keeps passing false after a tap,
   * the toggle stays selected.
   */
  readonly isSelected = input(false);
  /** The new value of each tap. */
  readonly selectedChange = output<boolean>();
  /** Follows `isSelected`, and each tap in between. */
  readonly selected = linkedSignal(() => this.isSelected());

  /**
   * The signal is set before the emit, so a listener that reads `selected` already sees the
   * emitted value.
   */
  onTap(): void {
    const value = !this.selected();
    this.selected.set(value);
    this.selectedChange.emit(value);
  }
}
