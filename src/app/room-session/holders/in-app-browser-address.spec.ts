/*
 * Covers how a requested link becomes the page of the in-app browser, and which links are refused.
 * The first table checks the text rewriting alone. The second sends the same address to the in-app
 * service and to the external opener, which treat an address without a scheme differently. The
 * rest covers payment pages, closing and disposal.
 */
import { FakeExternalOpener } from '../../platform/external-opener';
import { inAppBrowserAddress } from './in-app-browser-address';
import { InnAppBrowserService } from './inn-app-browser.service';

describe('inAppBrowserAddress', () => {
  it.each([
    ['example.com/donate', 'https://example.com/donate'],
    ['http://example.com/a', 'https://example.com/a'],
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://EXAMPLE.COM', 'https://EXAMPLE.COM'],
    ['https://a.com/?next=http://b.com', 'https://a.com/?next=http://b.com'],
    ['http://a.com/?next=http://b.com', 'https://a.com/?next=http://b.com'],
    ['a.com/?next=http://b.com', 'https://a.com/?next=http://b.com'],
    ['Https://example.com', 'Https://example.com'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is shown as %j', (address, shown) => {
    expect(inAppBrowserAddress(address)).toBe(shown);
  });
});

describe('a link opens only as a web address, in the in-app and in the external browser', () => {
  const NONE = null;
  it.each<[string, string | null, string | null]>([
    // address handed over, the in-app browser shows, the external browser opens
    ['example.com/a', 'https://example.com/a', NONE],
    ['http://example.com/a', 'https://example.com/a', 'http://example.com/a'],
    [
      'https://example.com:8443/a?b=1#c',
      'https://example.com:8443/a?b=1#c',
      'https://example.com:8443/a?b=1#c',
    ],
    ['example.com:8443/a', 'https://example.com:8443/a', NONE],
    ['localhost:4700/site', 'https://localhost:4700/site', NONE],
    ['HTTP://EXAMPLE.COM/', 'https://EXAMPLE.COM/', 'http://example.com/'],
    ['javascript:alert(1)', NONE, NONE],
    ['JavaScript:alert(1)', NONE, NONE],
    ['javascript:1', NONE, NONE],
    [' javascript:alert(1)', NONE, NONE],
    ['java\tscript:alert(1)', NONE, NONE],
    ['data:text/html,<b>x</b>', NONE, NONE],
    ['file:///etc/passwd', NONE, NONE],
    ['intent://scan/#Intent;scheme=zxing;end', NONE, NONE],
    ['intent:#Intent;end', NONE, NONE],
    ['orvellamobile://room/123', NONE, NONE],
    ['com.example.app:/open', NONE, NONE],
    ['mailto:someone@example.com', NONE, NONE],
    ['ftp://files.example.com/a', NONE, NONE],
    ['https://javascript:alert(1)', NONE, NONE],
    ['https://intent://scan', NONE, NONE],
    ['', NONE, NONE],
  ])('%j: in-app %j, external %j', async (address, inApp, external) => {
    const service = new InnAppBrowserService();
    const shown: string[] = [];
    service.urlObservable().subscribe((u) => shown.push(u));
    service.openInAppBrowser(address);
    // The leading "" is the closed state, which the stream gives on subscribing.
    expect(shown).toEqual(inApp === null ? [''] : ['', inApp]);

    const opener = new FakeExternalOpener();
    expect(await opener.openUrl(address)).toBe(external !== null);
    expect(opener.opened).toEqual(external === null ? [] : [address]);
  });

  it('a payment page must be an https web address', () => {
    const service = new InnAppBrowserService();
    const shown: string[] = [];
    service.urlObservable().subscribe((u) => shown.push(u));
    service.openPaymentPage('https://intent://pay');
    service.openPaymentPage('http://pay.example.com/');
    expect(shown).toEqual(['']);
    service.openPaymentPage('https://pay.example.com/support-me?order=new');
    expect(shown).toEqual(['', 'https://pay.example.com/support-me?order=new']);
  });
});

describe('InnAppBrowserService', () => {
  it('opens, ignores an empty address, closes and starts closed after dispose', () => {
    const service = new InnAppBrowserService();
    const seen: string[] = [];
    service.urlObservable().subscribe((u) => seen.push(u));
    service.openInAppBrowser('example.com');
    service.openInAppBrowser('');
    service.closeInAppBrowser();
    // The empty address emits nothing, so the last "" comes from closing.
    expect(seen).toEqual(['', 'https://example.com', '']);

    service.dispose();
    service.openInAppBrowser('example.org');
    // The subscriber still holds the stream from before `dispose`, so opening "example.org" does
    // not reach it and the count stays at 3.
    expect(seen).toHaveLength(3);
  });

  it('signals the donation completed and closed on a stream that dispose replaces', () => {
    const service = new InnAppBrowserService();
    const seen: boolean[] = [];
    service.getDonateCompletedObservable().subscribe((v) => seen.push(v));
    service.donateComplete();
    service.donateCompleteClose();
    service.dispose();
    service.donateComplete();
    // `dispose` puts a new subject in place, so the third signal goes there and the old subscriber
    // keeps true for completed and false for closed.
    expect(seen).toEqual([true, false]);
  });
});
