/*
 * Checks the sign-in form's rules as plain functions, with tables of inputs and expected results.
 */
import { FormControl } from '@angular/forms';
import {
  emailOrNicknameValidators,
  markOnBlur,
  passwordValidators,
  signUpUrl,
} from './login-rules';

describe('sign-in field rules', () => {
  it.each<[string, boolean]>([
    ['ab', true],
    ['abc', false],
    ['a b c', true],
    ['a@b.c', false],
    ['  ab  ', true],
    ['x ab@c.d', false],
    ['ab cd', true],
    ['   ', true],
  ])('the user name %j is invalid: %s', (text, invalid) => {
    expect(new FormControl(text, emailOrNicknameValidators).invalid).toBe(invalid);
  });

  it.each<[string, boolean]>([
    ['ab', true],
    ['abc', false],
    ['  ', true],
    ['   ', false],
  ])('the password %j is invalid: %s', (text, invalid) => {
    // Here blanks do count: two are too short, three pass.
    expect(new FormControl(text, passwordValidators).invalid).toBe(invalid);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['', true, true, false],
    ['', true, false, false],
    ['ab', true, false, true],
    ['abc', false, false, false],
    ['abc', false, true, true],
  ])('on blur %j (invalid %s, marked %s) is marked: %s', (text, invalid, marked, expected) => {
    expect(markOnBlur(text, invalid, marked)).toBe(expected);
  });

  it.each([
    ['https://site.test', 'https://site.test/free-signup?qxsrc=mobile'],
    ['https://site.test/base/', 'https://site.test/base/free-signup?qxsrc=mobile'],
  ])('the sign-up page of %s is %s', (site, url) => {
    // The trailing slash of the second address is dropped before the path is added, so no double
    // slash arises.
    expect(signUpUrl(site)).toBe(url);
  });
});
