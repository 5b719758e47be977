/*
 * Runs the service against real input elements, because its rules read a field's text, attributes
 * and classes. The service stores no error flags: the validation and clearing cases hand in their
 * own errors object and look at what became of the entry under the field's "data-type". One
 * service instance can therefore serve all cases, while the elements are removed from the document
 * after each.
 */
import { FormErrors, FormService } from './form-service';

function field(text: string, attrs: Record<string, string> = {}, classes: string[] = []) {
  const input = document.createElement('input');
  input.value = text;
  input.setAttribute('data-type', 'email');
  for (const [name, value] of Object.entries(attrs)) input.setAttribute(name, value);
  input.classList.add(...classes);
  // An element takes focus only while it is in the document, which the check of
  // document.activeElement relies on.
  document.body.appendChild(input);
  return input;
}

describe('FormService', () => {
  const service = new FormService();
  afterEach(() => (document.body.innerHTML = ''));

  // Three characters must stand together without a blank: "a b" has three characters but no such
  // run and fails, while "a@b" passes by the second alternative although it is no e-mail.
  it.each([
    ['ab', false],
    ['abc', true],
    ['a@b.c', true],
    ['a b', false],
    ['x ab@c.d y', true], // not anchored: a part is enough
    ['   abc  ', true],
    ['a@b', true], // three non-blank characters
    ['', false],
  ])('emailOrNicknameRegexp on %j: %s', (text, passes) => {
    expect(service.emailOrNicknameRegexp.test(text)).toBe(passes);
  });

  // The last two columns are the "email" flag before and after, undefined meaning no entry. The
  // order of the tests shows in the first row: empty text sets false even though the field is also
  // marked empty="true" and "ng-invalid". The last two rows show that a valid field neither clears
  // nor creates an entry.
  it.each<
    [string, string, Record<string, string>, string[], boolean | undefined, boolean | undefined]
  >([
    ['an empty field', '', { empty: 'true' }, ['ng-invalid'], true, false],
    ['a search field with text', 'abc', { empty: 'true' }, [], undefined, true],
    ['an invalid field', 'ab', {}, ['ng-invalid'], false, true],
    ['a valid field keeps its entry (true)', 'abc', {}, ['ng-valid'], true, true],
    [
      'a valid field keeps its entry (missing)',
      'abc',
      { empty: 'false' },
      [],
      undefined,
      undefined,
    ],
  ])('validate: %s', (_name, text, attrs, classes, before, after) => {
    const errors: FormErrors = before === undefined ? {} : { email: before };
    service.validate(field(text, attrs, classes), errors);
    expect(errors['email']).toBe(after);
  });

  it('validate leaves the errors alone for a field without "data-type"', () => {
    const input = field('', {});
    input.removeAttribute('data-type');
    const errors: FormErrors = { email: true };
    service.validate(input, errors);
    expect(errors).toEqual({ email: true });
  });

  it('clearError deletes only the field’s entry', () => {
    const errors: FormErrors = { email: true, password: true };
    service.clearError(field('abc'), errors);
    expect(errors).toEqual({ password: true });
  });

  it('clear deletes the entry, empties the text, tells the form and focuses the field', () => {
    const input = field('abc');
    const seen: string[] = [];
    // The value is recorded at the moment of the event, so a single '' shows that the text was
    // emptied before the form was told.
    input.addEventListener('input', () => seen.push(input.value));
    const errors: FormErrors = { email: true };
    service.clear(input, errors);
    expect(errors).toEqual({});
    expect(input.value).toBe('');
    expect(seen).toEqual(['']);
    expect(document.activeElement).toBe(input);
  });

  it('focus uses setFocus when the field offers it (Ionic inputs)', () => {
    // The rejecting promise stands for an input that cannot take focus yet; the service has to
    // swallow it, or it would surface as an unhandled rejection.
    const element = Object.assign(document.createElement('div'), {
      setFocus: vi.fn(() => Promise.reject(new Error('not ready'))),
    });
    const focus = vi.spyOn(element, 'focus');
    service.focus(element);
    expect(focus).not.toHaveBeenCalled();
    expect(element.setFocus).toHaveBeenCalledTimes(1);
  });
});
