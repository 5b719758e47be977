/*
 * Checks the pure address builders against tables of input and expected output, plus the fake
 * opener, which runs the same web address check before recording anything.
 */
import { FakeExternalOpener, mailtoUrl, safeWebUrl } from './external-opener';

describe('safeWebUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://store.example/app?id=1', 'https://store.example/app?id=1'],
    ['http://www.localhost/terms', 'http://www.localhost/terms'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (url, expected) => {
    expect(safeWebUrl(url)).toBe(expected);
  });

  it('the fake refuses what the real opener refuses', async () => {
    const opener = new FakeExternalOpener();
    // The fake's `result` is true by default, so false here can only come from the address check.
    expect(await opener.openUrl('javascript:alert(1)')).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});

describe('mailtoUrl', () => {
  // In the last case "?", "=" and "&" become %3F, %3D and %26, so the extra cc and bcc stay inside
  // the recipient part; only "@" is restored.
  it.each([
    [{ to: 'support@example.com' }, 'mailto:support@example.com'],
    [
      { to: 'support@example.com', subject: '[ANDROID] Mobile App' },
      'mailto:support@example.com?subject=%5BANDROID%5D%20Mobile%20App',
    ],
    [
      { to: 'a@b.c?cc=x@evil.example&bcc=y', body: 'a&b' },
      'mailto:a@b.c%3Fcc%3Dx@evil.example%26bcc%3Dy?body=a%26b',
    ],
  ])('%j → %s', (draft, expected) => {
    expect(mailtoUrl(draft)).toBe(expected);
  });
});
