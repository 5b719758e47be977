/** Error key of the room PIN field (its "data-type"). */
export class JoinPinError {
  static readonly PIN = 'error_message_pin';
}
