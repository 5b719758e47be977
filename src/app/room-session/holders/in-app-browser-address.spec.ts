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

describe('InnAppBrowserService', () => {
  it('opens, ignores an empty address, closes and starts closed after dispose', () => {
    const service = new InnAppBrowserService();
    const seen: string[] = [];
    service.urlObservable().subscribe((u) => seen.push(u));
    service.openInAppBrowser('example.com');
    service.openInAppBrowser('');
    service.closeInAppBrowser();
    expect(seen).toEqual(['', 'https://example.com', '']);

    service.dispose();
    service.openInAppBrowser('example.org');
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
    expect(seen).toEqual([true, false]);
  });
});
