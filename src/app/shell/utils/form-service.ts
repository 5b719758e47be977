import { Injectable } from '@angular/core';

/** A text field of a form: a native input or textarea, or an Ionic input. */
export type FormField = HTMLElement & { value?: unknown; setFocus?: () => unknown };

/** The calling form's error flags, keyed by each field's "data-type" attribute. */
export type FormErrors = Record<string, boolean>;

/** Class that the forms binding puts on a field it finds invalid. */
const INVALID_CLASS = 'ng-invalid';

/** Error flags and focus for the text fields of the sign-in and password forms. */
@Injectable({ providedIn: 'root' })
export class FormService {
  /**
   * Not anchored: an e-mail-like part or three non-blank characters anywhere pass.
   * A RegExp, so that `Validators.pattern` tests it as it is instead of anchoring it.
   */
  readonly emailOrNicknameRegexp = /\S+@\S+\.\S+|\S{3,}/;

  /** Called when a field loses focus. */
  validate(field: FormField, errors: FormErrors): void {
    const key = errorKey(field);
    if (key === null) return;
    if (fieldText(field) === '') {
      errors[key] = false;
    } else if (field.getAttribute('empty') === 'true') {
      errors[key] = true;
    } else if (field.classList.contains(INVALID_CLASS)) {
      errors[key] = true;
    }
  }

  /** Called when a field gains focus. */
  clearError(field: FormField, errors: FormErrors): void {
    const key = errorKey(field);
    if (key !== null) delete errors[key];
  }

  clear(field: FormField, errors: FormErrors): void {
    this.clearError(field, errors);
    field.value = '';
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      // lets a bound form control see the emptied text
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    this.focus(field);
  }

  focus(field: FormField): void {
    if (typeof field.setFocus === 'function') {
      Promise.resolve(field.setFocus()).catch(() => undefined);
    } else {
      field.focus();
    }
  }
}

function errorKey(field: FormField): string | null {
  return field.getAttribute('data-type');
}

function fieldText(field: FormField): string {
  const value = field.value;
  return value === null || value === undefined ? '' : String(value);
}
