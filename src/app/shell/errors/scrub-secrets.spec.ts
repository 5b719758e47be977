/*
 * Feeds log-like texts to the masking function and compares the whole result, so what must stay is
 * checked along with what must go. Secrets are found by their field or parameter name, by the
 * shape of a token, or by value from the list passed as second argument.
 */
import { scrubSecrets } from './scrub-secrets';

describe('scrubSecrets', () => {
  // An address value ends at the next `&` or blank, so 'HASH-1234:' loses its colon as well. In
  // the JSON row the escaped quote inside the password must not end the value early.
  it.each([
    [
      'a link hash in a join request address, up to the next blank',
      'Http failure response for https://rooms.localhost:4843/r/demo?m=0&test_mode=1&app_id=orvellamobile&l=HASH-1234: 500 OK',
      'Http failure response for https://rooms.localhost:4843/r/demo?m=0&test_mode=1&app_id=orvellamobile&l=*** 500 OK',
    ],
    ['a room link hash', 'x://h/p?r=ROOMHASH&x=1', 'x://h/p?r=***&x=1'],
    [
      'encoded join credentials',
      '?conference%5Bpassword%5D=s3cr3t&conference%5Btoken%5D=ABC',
      '?conference%5Bpassword%5D=***&conference%5Btoken%5D=***',
    ],
    [
      'the chat export secret',
      '/flash/chat/exportTxt?secret=room-secret-1&conference_id=5',
      '/flash/chat/exportTxt?secret=***&conference_id=5',
    ],
    [
      'credential fields of a JSON record',
      '{"secret":"s-1","token":"t-1","refreshToken":"rt","password":"p\\"w","nickname":"Ann"}',
      '{"secret":"***","token":"***","refreshToken":"***","password":"***","nickname":"Ann"}',
    ],
    ['fields of an object dump', "{ apiKey: 'k-1', role: 3 }", "{ apiKey: '***', role: 3 }"],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['an API-key header', 'headers {"X-Api-Key":"key-99"}', 'headers {"X-Api-Key":"***"}'],
    [
      'a token-shaped text',
      'bad token eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOiIxIn0.c2ln here',
      'bad token *** here',
    ],
  ])('masks %s', (_case, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });

  // Empty and null entries in the list must be skipped, since an empty text would match at every
  // position.
  it('masks known secret values wherever they appear', () => {
    expect(
      scrubSecrets('failed with stored-key-123 twice: stored-key-123', [
        'stored-key-123',
        '',
        null,
      ]),
    ).toBe('failed with *** twice: ***');
  });

  // `room` and `role` begin like the masked parameter `r` but are different names, so their values
  // stay.
  it('leaves ordinary text alone', () => {
    const text =
      "TypeError: cannot read 'url' of undefined at room=3 (role: 3) https://api.localhost/mobile/update?name=androidPhone";
    expect(scrubSecrets(text, ['ab'])).toBe(text);
  });
});
