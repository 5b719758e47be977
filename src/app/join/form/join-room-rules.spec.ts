/*
 * Runs the join form's rule functions against tables of inputs, without creating a component or an
 * injector. Each row pairs an input with the result expected for it, so a changed rule shows up as
 * the failing row.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  MAX_LENGTH,
  accessTypeOf,
  checkedEmail,
  failureCodes,
  isRegistrationOn,
  nicknameMarkedAtJoin,
  nicknameMarkedOnBlur,
  normalizeToken,
  passwordMarkedAtJoin,
  tokenMarkedAtJoin,
} from './join-room-rules';

/** An address of exactly `length` characters. */
const emailOf = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('join form rules', () => {
  // An empty name is the one input here on which blur and join differ: leaving the field empty is
  // no error yet, joining with it is. Three blanks pass both, because length is counted as typed.
  it.each([
    ['', false, true],
    ['A', true, true],
    ['Al', true, true],
    ['Ann', false, false],
    ['   ', false, false],
    ['Zoë Ann', false, false],
    ['N'.repeat(MAX_LENGTH.nickname), false, false],
    ['N'.repeat(MAX_LENGTH.nickname + 1), true, true],
  ])('nickname %j: marked on blur %s, at join %s', (text, onBlur, atJoin) => {
    expect([nicknameMarkedOnBlur(text), nicknameMarkedAtJoin(text)]).toEqual([onBlur, atJoin]);
  });

  // The limit applies after trimming: 254 characters plus two blanks pass, 255 without blanks do
  // not.
  it.each([
    [' ann+x@example.com ', 'ann+x@example.com'],
    ['ann@example.com', 'ann@example.com'],
    ['ann@example', null],
    ['', null],
    ['   ', null],
    [` ${emailOf(254)} `, emailOf(254)],
    [emailOf(255), null],
  ])('e-mail %j is sent as %j', (text, expected) => {
    expect(checkedEmail(text)).toBe(expected);
  });

  it.each([
    ['', true, true],
    ['x', false, false],
    ['p'.repeat(128), false, false],
    ['p'.repeat(129), true, true],
    // The token is sent without the blanks around it.
    [` ${'t'.repeat(128)} `, true, false],
  ])('password / token %j: marked at join %s / %s', (text, password, token) => {
    expect([passwordMarkedAtJoin(text), tokenMarkedAtJoin(text)]).toEqual([password, token]);
  });

  it.each([
    ['abc123 ', 'ABC123'],
    ['  xy-z ', 'XY-Z'],
    ['ÄBC', 'ÄBC'],
  ])('token %j becomes %j', (text, expected) => {
    expect(normalizeToken(text)).toBe(expected);
  });

  // Anything outside the known "off" values turns registration on, even a text like 'yes'.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
  ])('registration_enabled %j is %s', (value, on) => {
    expect(isRegistrationOn(value)).toBe(on);
  });

  // 7 is no known type and 'x' becomes NaN, so both fall back to 1, the open room.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    ['3', 3],
    [7, 1],
    ['x', 1],
  ])('access_type %j gives %s', (value, expected) => {
    expect(accessTypeOf(value)).toBe(expected);
  });

  // Entries that are not texts are dropped one by one; a body that is null, plain text or has no
  // array under `errors` gives an empty list.
  it.each([
    [
      new HttpErrorResponse({ status: 403, error: { errors: ['error_message_password'] } }),
      ['error_message_password'],
    ],
    [new HttpErrorResponse({ status: 400, error: { errors: ['a', 7, null, 'b'] } }), ['a', 'b']],
    [new HttpErrorResponse({ status: 500, error: null }), []],
    [new HttpErrorResponse({ status: 500, error: '<html>oops</html>' }), []],
    [new HttpErrorResponse({ status: 400, error: { errors: 'error_message_email' } }), []],
    [new Error('Invalid config!'), []],
    [undefined, []],
  ])('failure %# lists %j', (failure, codes) => {
    expect(failureCodes(failure)).toEqual(codes);
  });
});
