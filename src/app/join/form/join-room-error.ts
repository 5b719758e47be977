/** Error keys of the join form's fields (their "data-type"), as the service also lists them. */
export class JoinRoomError {
  static readonly EMAIL = 'error_message_email';
  static readonly NICKNAME = 'error_message_nickname';
  static readonly TOKEN = 'error_message_token';
  static readonly PASSWORD = 'error_message_password';
}
