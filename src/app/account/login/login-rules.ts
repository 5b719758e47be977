import { Validators, type ValidatorFn } from '@angular/forms';
import type { DevicePlatform } from '../../platform/device-info';

/**
 * An e-mail-like text or a login name: searched anywhere in the text, so any run of three non-blank
 * characters passes, and so does one with an at sign and a full stop between non-blank characters.
 */
export const EMAIL_OR_NICKNAME_REGEXP = /\S+@\S+\.\S+|\S{3,}/;
export const MIN_PASSWORD_LENGTH = 3;

/** The user-name and e-mail fields' validators. */
export const emailOrNicknameValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(EMAIL_OR_NICKNAME_REGEXP),
];
export const passwordValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(MIN_PASSWORD_LENGTH),
];

/** Height the sign-in screen keeps above the keyboard before its logo goes. */
export const LOGIN_LOGO_ROOM = 100 + 200 + 120;
/** Height the password-reset screen keeps above the keyboard before its logo goes. */
export const FORGOT_PASSWORD_LOGO_ROOM = 100 + 130 + 120;

/** An open keyboard at least this tall moves the code card to the top. */
export const MFA_CARD_TOP_KEYBOARD = 90;
export const MFA_CODE_LENGTH = 6;

/**
 * A field's mark when it loses focus: an empty field is not marked, an invalid one is, and a valid
 * one keeps its mark (which taking the focus removed).
 */
export function markOnBlur(text: string, invalid: boolean, marked: boolean): boolean {
  if (text === '') return false;
  return invalid ? true : marked;
}

/** Delay before a sign-in screen puts the focus into its first field. */
export function focusDelay(platform: DevicePlatform): number {
  return platform === 'ios' ? 400 : 1;
}

/** The sign-up page of the public web site. */
export function signUpUrl(webSiteUrl: string): string {
  return `${webSiteUrl.replace(/\/+$/, '')}/free-signup?qxsrc=mobile`;
}
