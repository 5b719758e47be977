import { Directive, ElementRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js';

// Defined before any template of this chunk creates the element.
defineCustomElement();

type OtpElement = HTMLElement & { value?: string | number | null; disabled: boolean };

/**
 * Binds Ionic's `ion-input-otp` element to a form control (`<ion-input-otp appOtpCode
 * [formControl]="…">`, in a component with `CUSTOM_ELEMENTS_SCHEMA`). Ionic's own Angular
 * directive for the element is not used: its base class reaches '@angular/forms' through Ionic's
 * common entry, which the start's router outlet imports too, and so put the whole forms package
 * into the start bundle.
 */
@Directive({
  selector: 'ion-input-otp[appOtpCode]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: OtpCodeValueDirective, multi: true }],
  host: { '(ionInput)': 'changed($event.target)', '(ionBlur)': 'touched($event.target)' },
})
export class OtpCodeValueDirective implements ControlValueAccessor {
  private readonly el = inject<ElementRef<OtpElement>>(ElementRef).nativeElement;
  private last: string | undefined;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.last = value === null || value === undefined ? '' : String(value);
    this.el.value = this.last;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  protected changed(target: EventTarget | null): void {
    if (target !== this.el) return;
    const value = this.el.value === null || this.el.value === undefined ? '' : String(this.el.value);
    if (value === this.last) return;
    this.last = value;
    this.onChange(value);
  }

  protected touched(target: EventTarget | null): void {
    if (target === this.el) this.onTouched();
  }
}
