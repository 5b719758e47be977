/*
 * Tests the text field inside a small form that owns the control, the error mark and the notice,
 * as a real form would. Tests change the form's signals or control, or dispatch DOM events on the
 * inner input, and then compare the rendered field, the control's value and the recorded events.
 * The mark is bound both ways, so the field can clear it in the form as well.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TextFieldComponent } from './text-field.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextFieldComponent],
  template: `
    <app-text-field
      [control]="control"
      key="error_message_email"
      label="E-mail"
      errorText="Please enter your e-mail"
      [placeholder]="placeholder()"
      [notice]="notice()"
      [(marked)]="marked"
      [type]="type()"
      [maxLength]="254"
      (focused)="events.push('focused')"
      (blurred)="events.push('blurred')"
      (entered)="events.push('entered')"
    >
      <span class="extra">✔</span>
    </app-text-field>
  `,
})
class FormComponent {
  /**
   * Non-nullable, so its value is typed as string without null.
   */
  readonly control = new FormControl('', { nonNullable: true });
  readonly marked = signal(false);
  readonly notice = signal<string | null>(null);
  /**
   * Null means no placeholder of its own, in which case the label is expected in its place; an
   * empty text is a real value and stays empty.
   */
  readonly placeholder = signal<string | null>(null);
  readonly type = signal<'text' | 'email'>('email');
  /**
   * Collects the field's outputs in the order they fire, so one comparison checks both which came
   * and when.
   */
  readonly events: string[] = [];
  /**
   * Gives access to the component instance, needed for setCaret, which is called as a method and
   * not bound in the template.
   */
  readonly field = viewChild.required(TextFieldComponent);
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(FormComponent);
  // Focus works only on elements in the document; the test that compares document.activeElement
  // depends on this.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // These helpers query afresh on each call, because rendering can add or remove the icon and the
  // lines.
  const input = () => element.querySelector('input') as HTMLInputElement;
  const icon = () => element.querySelector<HTMLButtonElement>('.error-icon');
  // Takes only lines with the alert role, trimmed of template whitespace; an empty array means no
  // message is announced.
  const lines = () =>
    Array.from(element.querySelectorAll('.error-line[role="alert"]')).map((line) =>
      line.textContent?.trim(),
    );
  const render = () => fixture.detectChanges();
  // Assigning a value from script fires no event, so the input event is sent by hand to imitate a
  // keystroke.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    render();
  };
  return { fixture, form, element, input, icon, lines, render, type };
}

describe('TextFieldComponent', () => {
  // The fixture was moved to the body by hand, so the body is emptied to keep one test's fields
  // out of the next one's document.
  afterEach(() => (document.body.innerHTML = ''));

  // The rows cover mark and notice in all four combinations. With both present the error text wins
  // and the notice is not shown; a notice alone brings neither the error frame nor the icon.
  it.each<[string, boolean, string | null, boolean, string[]]>([
    ['unmarked', false, null, false, []],
    ['marked', true, null, true, ['Please enter your e-mail']],
    ['unmarked with a notice', false, 'No network connection', false, ['No network connection']],
    ['marked with a notice', true, 'No network connection', true, ['Please enter your e-mail']],
  ])('%s: frame marked %s, icon and lines', (_label, marked, notice, iconShown, shown) => {
    const { form, render, input, icon, lines } = setUp();
    form.marked.set(marked);
    form.notice.set(notice);
    render();
    expect(input().parentElement!.classList.contains('error')).toBe(marked);
    // A missing icon gives undefined, which the fallback turns into null to match the expectation.
    expect(icon()?.getAttribute('aria-label') ?? null).toBe(
      iconShown ? 'Please enter your e-mail' : null,
    );
    expect(lines()).toEqual(shown);
  });

  it('carries the key, limit, type and name on the input, and places content in the frame', () => {
    const { form, render, input, element } = setUp();
    expect([
      input().getAttribute('data-type'),
      input().maxLength,
      input().getAttribute('type'),
      input().getAttribute('aria-label'),
      input().getAttribute('placeholder'),
    ]).toEqual(['error_message_email', 254, 'email', 'E-mail', 'E-mail']);
    expect(element.querySelector('.frame .extra')).not.toBeNull();
    // Separates the empty text from null: a fallback that tested for truthiness would show the
    // label here.
    form.placeholder.set('');
    render();
    expect(input().getAttribute('placeholder')).toBe('');
  });

  it('shows the control’s value, and typing reaches the control without removing the mark', () => {
    const { form, render, input, type, lines } = setUp();
    form.control.setValue('ann@example.com');
    // Read without a render in between: the control's new value must reach the input directly.
    expect(input().value).toBe('ann@example.com');
    form.marked.set(true);
    render();
    type('bob@example.com');
    // The single remaining line is the error text; typing alone must not hide it, only taking the
    // focus or the icon does.
    expect([form.control.value, form.marked(), lines().length]).toEqual([
      'bob@example.com',
      true,
      1,
    ]);
  });

  it('hands each keystroke to the control while an input method composes', () => {
    const { form, input, type } = setUp();
    // Opens a composition that is never ended. An accessor that waits for compositionend would
    // leave the control empty at this point.
    input().dispatchEvent(new CompositionEvent('compositionstart'));
    type('ka');
    expect(form.control.value).toBe('ka');
  });

  it('taking the focus removes the mark and tells the form', () => {
    const { form, render, input, lines } = setUp();
    form.marked.set(true);
    render();
    // The event is dispatched directly, so the handler is tested without depending on whether the
    // window has focus.
    input().dispatchEvent(new Event('focus'));
    render();
    expect([form.marked(), lines(), form.events]).toEqual([false, [], ['focused']]);
  });

  it('the error icon empties the field, removes the mark and focuses the field', () => {
    const { form, render, input, icon, lines } = setUp();
    const values: string[] = [];
    form.control.valueChanges.subscribe((value) => values.push(value));
    // Set silently, so that `values` records only what the icon causes: one change, to the empty
    // text.
    form.control.setValue('ann@example', { emitEvent: false });
    form.marked.set(true);
    render();
    // The icon exists only because the mark was set and rendered first.
    icon()!.click();
    render();
    expect([input().value, values, form.marked(), lines()]).toEqual(['', [''], false, []]);
    expect(document.activeElement).toBe(input());
  });

  it('reports the return key and the loss of focus', () => {
    const { form, input } = setUp();
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    input().dispatchEvent(new Event('blur'));
    expect(form.events).toEqual(['entered', 'blurred']);
  });

  it('a disabled control shows its value in a disabled field', () => {
    const { form, input } = setUp();
    form.control.setValue('123456789');
    form.control.disable();
    // Both are read without a render, so disabling the control has to reach the input by itself.
    expect([input().disabled, input().value]).toEqual([true, '123456789']);
  });

  it('moves the caret in a text field; an e-mail field, which has none, ignores it', () => {
    const { form, render, input, type } = setUp();
    type('ann@example.com');
    // Browsers refuse to set a selection range on an e-mail input, so the field has to absorb that
    // case instead of letting an error out.
    expect(() => form.field().setCaret(3)).not.toThrow();
    form.type.set('text');
    render();
    form.field().setCaret(3);
    // Equal start and end mean a caret after the third character with nothing selected.
    expect([input().selectionStart, input().selectionEnd]).toEqual([3, 3]);
  });
});
