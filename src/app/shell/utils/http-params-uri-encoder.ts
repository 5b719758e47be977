import { HttpParameterCodec } from '@angular/common/http';

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD, as TextEncoder does. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Query codec for every HTTP call of the client. Angular's default codec leaves
 * "+", "@", "=", "/" and others as they are, and a "+" then reaches the server as a blank;
 * this one percent-encodes everything but the URI-component unreserved set.
 */
export class HttpParamsUriEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encode(key);
  }

  encodeValue(value: string): string {
    return encode(value);
  }

  decodeKey(key: string): string {
    return decode(key);
  }

  decodeValue(value: string): string {
    return decode(value);
  }
}

function encode(text: string): string {
  return encodeURIComponent(String(text).replace(LONE_SURROGATE, '\uFFFD'));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // malformed escapes stay as they came
  }
}
