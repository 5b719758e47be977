/** The keys of the create form's field errors. */
export class CreateConferenceError {
  static readonly NAME = 'error_name';
  static readonly PASSWORD = 'error_password';
}

export type CreateConferenceErrorKey =
  typeof CreateConferenceError.NAME | typeof CreateConferenceError.PASSWORD;
