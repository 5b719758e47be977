/*
 * Checks the addresses of a room's lobby, registration and thank-you pages, mostly as whole
 * strings, so a changed parameter order or encoding fails a test. The thank-you cases share one
 * complete query and override single fields where needed.
 */
import {
  ThankYouPageQuery,
  lobbyPageUrl,
  registrationPageUrl,
  thankYouPageUrl,
} from './service-page-urls';

const QUERY: ThankYouPageQuery = {
  roomSessionId: 77,
  visitorHash: 'vh-1',
  presenter: 0,
  flagName: 'en',
  appVersion: '6.0.3',
  deviceModel: 'Pixel 7',
  deviceType: 'phone',
  deviceOs: 'android',
  deviceOsVersion: '14',
};

describe('service page addresses', () => {
  it.each([
    ['http://rooms.test/r/a', 'https://rooms.test/r/a/info?mobile=1&preview=1&lang=en'],
    ['https://rooms.test/r/a', 'https://rooms.test/r/a/info?mobile=1&preview=1&lang=en'],
    ['HTTP://rooms.test/r/a', 'https://rooms.test/r/a/info?mobile=1&preview=1&lang=en'],
    // Only the scheme is upgraded: an "http://" further on is part of the address.
    [
      'https://rooms.test/r/a?back=http://x.test',
      'https://rooms.test/r/a?back=http://x.test/info?mobile=1&preview=1&lang=en',
    ],
  ])('lobby page of %s', (room, expected) => {
    expect(lobbyPageUrl(room, 'en')).toBe(expected);
  });

  // The builders take `unknown`, so a value that is not a string, such as 42, has to give null
  // rather than throw.
  it.each([[''], [null], [undefined], [42]])('no page without a room address (%j)', (room) => {
    expect([
      lobbyPageUrl(room, 'en'),
      registrationPageUrl(room, 'en'),
      thankYouPageUrl(room, QUERY),
    ]).toEqual([null, null, null]);
  });

  it('registration page carries the language', () => {
    expect(registrationPageUrl('https://rooms.test/r/a', 'pl')).toBe(
      'https://rooms.test/r/a/register?mobile=1&lang=pl',
    );
  });

  it.each([
    ['https://rooms.test/r/a', 'https://rooms.test/r/a/mobile_thank_you'],
    ['https://rooms.test/r/a/', 'https://rooms.test/r/a/mobile_thank_you'],
    ['https://rooms.test/r/a//', 'https://rooms.test/r/a//mobile_thank_you'],
  ])('thank-you page of %s drops one trailing slash', (room, path) => {
    // With two slashes at the end one is dropped and one stays, and the path adds its own, so
    // `a//` still ends up with two.
    expect(thankYouPageUrl(room, QUERY)?.split('?')[0]).toBe(path);
  });

  it('encodes every value so none can add or change a parameter', () => {
    // The `&` and `=` inside the session id become `%26` and `%3D` and stay part of `rs`; a bare
    // `#` in the model would start the fragment and cut off the parameters behind it.
    const url = thankYouPageUrl('https://rooms.test/r/a', {
      ...QUERY,
      roomSessionId: '1&isPresenter=1',
      visitorHash: null,
      presenter: 1,
      deviceModel: 'Pixel 7 Pro#x',
    });
    expect(url).toBe(
      'https://rooms.test/r/a/mobile_thank_you?mobile=1&rs=1%26isPresenter%3D1&visitor_hash=' +
        '&isPresenter=1&lang=en&appVersion=6.0.3&deviceModel=Pixel%207%20Pro%23x&deviceType=phone' +
        '&deviceOs=android&deviceOsVersion=14',
    );
    // Parsed back, the parameter appears once; an unencoded session id would have given two.
    expect(new URL(url!).searchParams.getAll('isPresenter')).toEqual(['1']);
  });
});
