/*
 * Puts the directive between a real `FormControl` and an `ion-input-otp` element, then changes
 * each side and looks at the other. `setUp` waits for the first render, records the control's
 * `valueChanges` in `seen`, and returns an `input` helper that imitates typing.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { OtpCodeValueDirective } from './otp-code-value.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, OtpCodeValueDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input-otp appOtpCode [formControl]="code" [length]="4"><span class="inner">Code</span></ion-input-otp>`,
})
class Host {
  readonly code = new FormControl('12', { nonNullable: true });
}

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const otp = fixture.nativeElement.querySelector('ion-input-otp') as HTMLElement & { value: string; disabled: boolean };
  const seen: string[] = [];
  fixture.componentInstance.code.valueChanges.subscribe((v) => seen.push(v));
  // The value is set before the event goes out because the directive reads it from the element,
  // not from `detail`. `from` lets the event start at a child and bubble up.
  const input = (value: string, from: Element = otp) => {
    otp.value = value;
    from.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
  };
  return { fixture, otp, code: fixture.componentInstance.code, seen, input };
}

describe('OtpCodeValueDirective', () => {
  it('keeps the element and the control in step both ways', async () => {
    const { otp, code, seen, input } = await setUp();
    expect(otp.value).toBe('12');

    input('123');
    // The repeated value equals the last one passed on, so the control emits once.
    input('123');
    expect(seen).toEqual(['123']);

    // `emitEvent: false` silences `valueChanges` but still writes to the element.
    code.setValue('', { emitEvent: false });
    expect(otp.value).toBe('');
    code.disable();
    expect(otp.disabled).toBe(true);
  });

  it('hears only its own element, and a blur marks the control touched', async () => {
    const { fixture, otp, code, seen, input } = await setUp();
    // The element already holds '9' and its listener does run, but the target is the inner span,
    // so the control is not told.
    input('9', fixture.nativeElement.querySelector('.inner'));
    expect(seen).toEqual([]);

    otp.dispatchEvent(new CustomEvent('ionBlur'));
    expect(code.touched).toBe(true);
  });
});
