import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { COMPOSITION_BUFFER_MODE, FormControl, ReactiveFormsModule } from '@angular/forms';

/**
 * A form's text field: the frame around a native input bound to `control`, and while `marked` the
 * error icon and the error line `errorText`. The form decides when a field is marked (bind it with
 * `[(marked)]`); taking the focus removes the mark, and the error icon empties the field, removes
 * the mark and focuses it. `notice` is a line shown under an unmarked field. Content placed inside
 * the element goes into the frame after the input.
 */
@Component({
  selector: 'app-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  // Every keystroke reaches the control at once, also while an input method composes a word.
  providers: [{ provide: COMPOSITION_BUFFER_MODE, useValue: false }],
  template: `
    <div class="frame" [class.error]="marked()">
      <input
        #field
        [formControl]="control()"
        [attr.type]="type()"
        [attr.inputmode]="inputMode()"
        [attr.autocapitalize]="autocapitalize()"
        [attr.autocomplete]="autocomplete()"
        autocorrect="off"
        spellcheck="false"
        [attr.enterkeyhint]="enterKeyHint()"
        [attr.maxlength]="maxLength()"
        [attr.data-type]="key()"
        [attr.aria-label]="label()"
        [attr.placeholder]="placeholder() ?? label()"
        (focus)="onFocus()"
        (blur)="blurred.emit()"
        (keydown.enter)="entered.emit()"
      />
      <ng-content />
      @if (marked()) {
        <button type="button" class="error-icon" [attr.aria-label]="errorText()" (click)="clear()">
          !
        </button>
      }
    </div>
    @if (marked()) {
      @if (errorLine()) {
        <p class="error-line" role="alert">{{ errorText() }}</p>
      }
    } @else if (notice()) {
      <p class="error-line" role="alert">{{ notice() }}</p>
    }
  `,
  styles: `
    :host {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .frame {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid var(--app-border);
      border-radius: 10px;
    }
    .frame.error {
      border-color: var(--app-danger);
    }
    input {
      flex: 1;
      /* The field takes taps over the frame's whole height. */
      align-self: stretch;
      margin: -1px 0;
      min-width: 0;
      border: 0;
      outline: none;
      background: none;
      font-size: 16px;
    }
    .error-icon {
      width: 28px;
      height: 28px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--app-danger);
      color: var(--app-text-inverse);
      font-weight: 700;
    }
    .error-line {
      margin: 0;
      color: var(--app-danger);
      font-size: 14px;
    }
  `,
})
export class TextFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** The field's accessible name, and its placeholder unless `placeholder` is given. */
  readonly label = input('');
  readonly placeholder = input<string | null>(null);
  /** The error line's text, also the error icon's name. */
  readonly errorText = input('');
  /** False when the form shows one error line of its own for several fields. */
  readonly errorLine = input(true);
  readonly marked = model(false);
  readonly notice = input<string | null>(null);
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly inputMode = input<string | null>(null);
  readonly autocapitalize = input('off');
  readonly autocomplete = input('off');
  readonly enterKeyHint = input<string | null>(null);
  readonly maxLength = input<number | null>(null);
  /** The field's key in its form, carried as "data-type". */
  readonly key = input<string | null>(null);

  readonly focused = output<void>();
  readonly blurred = output<void>();
  /** The return key was pressed in the field. */
  readonly entered = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  focus(): void {
    this.field().nativeElement.focus();
  }

  /** Puts the caret at `position` of the text; a field without a caret (e-mail) ignores it. */
  setCaret(position: number): void {
    try {
      this.field().nativeElement.setSelectionRange?.(position, position);
    } catch {
      // e-mail fields offer no selection
    }
  }

  /** The error icon's tap. */
  clear(): void {
    this.marked.set(false);
    this.control().setValue('');
    this.focus();
  }

  protected onFocus(): void {
    this.marked.set(false);
    this.focused.emit();
  }
}
