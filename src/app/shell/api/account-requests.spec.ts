import { apiKeyOf, mfaCodeRequired } from './account-requests';

describe('sign-in answers', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
    [undefined, true],
    [null, true],
    [' 0', true],
  ])('mfa_required %j asks for a code: %s', (value, required) => {
    const answer = value === undefined ? { api_key: 'k' } : { api_key: 'k', mfa_required: value };
    expect(mfaCodeRequired(answer)).toBe(required);
  });

  it.each<[unknown, string]>([
    [{ api_key: 'abc' }, 'abc'],
    [{ api_key: 42 }, ''],
    [{}, ''],
    [null, ''],
    ['abc', ''],
  ])('the key of %j is %j', (answer, key) => {
    expect(apiKeyOf(answer)).toBe(key);
  });
});
