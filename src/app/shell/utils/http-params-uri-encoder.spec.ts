/*
 * Checks that the codec escapes keys and values alike, restores them on decoding and copes with
 * broken input, both called directly and plugged into Angular's HttpParams.
 */
import { HttpParams } from '@angular/common/http';
import { HttpParamsUriEncoder } from './http-params-uri-encoder';

describe('HttpParamsUriEncoder', () => {
  const codec = new HttpParamsUriEncoder();

  it.each([
    ['a+b@c=d&e/f g', 'a%2Bb%40c%3Dd%26e%2Ff%20g'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['ł', '%C5%82'],
    ['conference[nickname]', 'conference%5Bnickname%5D'],
    ['?:$,;#%', '%3F%3A%24%2C%3B%23%25'],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %j as %j, for keys and values alike, and decodes it back', (raw, encoded) => {
    expect(codec.encodeKey(raw)).toBe(encoded);
    expect(codec.encodeValue(raw)).toBe(encoded);
    expect(codec.decodeKey(encoded)).toBe(raw);
    expect(codec.decodeValue(encoded)).toBe(raw);
  });

  it('builds a query that keeps "+" and "@" from reaching the server as other characters', () => {
    const params = new HttpParams({ encoder: codec })
      .set('conference[email]', 'a+b@c.d')
      .set('q', 'x y');
    expect(params.toString()).toBe('conference%5Bemail%5D=a%2Bb%40c.d&q=x%20y');
  });

  // encodeURIComponent throws a URIError on a surrogate without its partner. Replaced by U+FFFD
  // first, it is written as the three UTF-8 bytes EF BF BD.
  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(codec.encodeValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('leaves a malformed escape as it came instead of throwing', () => {
    expect(codec.decodeValue('%E0%A4%A')).toBe('%E0%A4%A');
    // HttpParams decodes the whole query through the codec, so an exception on "%ZZ" would also
    // cost the well-formed "b".
    expect(new HttpParams({ fromString: 'a=%ZZ&b=%41', encoder: codec }).get('b')).toBe('A');
  });
});
