/*
 * Checks the patterns of `RegExpData` with tables that put accepted texts beside near misses: two
 * patterns by whether they match, the YouTube one by the id it captures.
 */
import { RegExpData } from './reg-exp-data';

describe('RegExpData', () => {
  it.each([
    ['ann@example.com', true],
    [' ann+x@example.com ', true],
    ['write to ann@example.com today', true],
    ['ann@example', false],
    ['ann@.', false],
    ['@example.com', false],
    ['ann @example.com', false],
    ['', false],
  ])('VALID_EMAIL on %j is %s', (text, expected) => {
    expect(RegExpData.VALID_EMAIL.test(text)).toBe(expected);
  });

  // The edges of the address ranges: 172.16 to 172.31 is refused but 172.32 passes, the first
  // number ends at 223 and the last at 254. A refused IPv4 address cannot match as a host name
  // instead, because the last label takes no digits.
  it.each([
    ['example.com', true],
    ['https://www.example.com/path?q=1#x', true],
    ['HTTP://EXAMPLE.COM', true],
    ['ftp://user:pw@files.example.org:2121/a', true],
    ['http://8.8.8.8', true],
    ['http://1.05.0.254', true],
    ['http://sub-domain.ex--ample.co.uk.', true],
    ['http://zażółć.pl', true],
    ['http://localhost', false],
    ['http://10.1.2.3', false],
    ['http://127.0.0.1', false],
    ['http://169.254.1.1', false],
    ['http://192.168.0.1', false],
    ['http://172.16.0.1', false],
    ['http://172.31.255.1', false],
    ['http://172.32.0.1', true],
    ['http://224.0.0.1', false],
    ['http://1.2.3.255', false],
    ['http://01.2.3.4', false],
    ['http://-example.com', false],
    ['http://example-.com', false],
    ['http://example.c', false],
    ['http://example.com:1', false],
    ['http://example.com:123456', false],
    ['javascript:alert(1)', false],
    ['http://example.com/a b', false],
  ])('VALID_URL on %j is %s', (text, expected) => {
    expect(RegExpData.VALID_URL.test(text)).toBe(expected);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtube.com/v/dQw4w9WgXcQ&x=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/user/someone/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['YOUTUBE.COM/watch?feature=x&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQxyz', null],
    ['https://vimeo.com/dQw4w9WgXcQ', null],
  ])('YOUTUBE_URL takes the id of %j as %j', (text, id) => {
    // No match gives null. `dQw4w9WgXcQxyz` has 14 characters, and after the eleventh only the
    // end, `&` or `?` may follow.
    expect(RegExpData.YOUTUBE_URL.exec(text)?.[1] ?? null).toBe(id);
  });
});
