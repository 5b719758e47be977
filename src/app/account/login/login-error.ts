/** Error flags of the sign-in form, keyed by each field's "data-type". */
export class LoginError {
  /** The user-name field's flag. */
  static readonly EMAIL = 'error_message_email';
  /** The password field's flag. */
  static readonly USERNAME = 'error_message_username';
}

/** Error flag of the password-reset form. */
export class ForgotPasswordError {
  static readonly EMAIL = 'error_message_email';
}
