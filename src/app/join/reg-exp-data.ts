const LABEL = '[a-z0-9\\u00a1-\\uffff]+(?:-+[a-z0-9\\u00a1-\\uffff]+)*';
const HOST_NAME = `(?:${LABEL}\\.)+[a-z\\u00a1-\\uffff]{2,}\\.?`;
const IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])';

/** Shared text patterns for checking what users type. */
export class RegExpData {
  /** An e-mail shape anywhere in the text. */
  static readonly VALID_EMAIL = /[^@\s]+@[^@\s]+\.[^@\s]+/;

  /**
   * A whole text that is a web address: optional http/https/ftp scheme and user information, a
   * public IPv4 address or a dotted host name, optional port and rest.
   */
  static readonly VALID_URL = new RegExp(
    '^(?:(?:https?|ftp)://)?' +
      '(?:\\S+(?::\\S*)?@)?' +
      `(?:${IPV4}|${HOST_NAME})` +
      '(?::\\d{2,5})?' +
      '(?:[/?#]\\S*)?$',
    'i',
  );

  /** A YouTube video address anywhere in the text; the first group is the 11-character id. */
  static readonly YOUTUBE_URL =
    /(?:youtube(?:-nocookie)?\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)?|youtu\.be\/)([a-z0-9_-]{11})(?:$|&|\?)/i;
}
