/*
 * Pins down how a donation link becomes a payment address, which limits it sets and when a loaded
 * page ends the donation. The pure address helpers are checked with tables of inputs and results.
 * The last test uses the real InnAppBrowserService, since the origin it remembers is the kind of
 * value `isDonationDone` compares with.
 */
import { describe, expect, it } from 'vitest';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import {
  donateEnabled,
  donationAddress,
  donationLimits,
  isDonationDone,
  leadingInteger,
} from './donation-address';

const PAY = 'https://pay.test/support-me?order=new&max=200&c=EUR';

describe('donation addresses', () => {
  // The amount goes into the parameter `a`: an existing one is replaced where it stands, otherwise
  // it is appended. The third row shows URL parsing at work, with a lower-case host and escaped
  // brackets. Other schemes, a link without a scheme and a fractional amount give null.
  it.each([
    [PAY, 25, 'https://pay.test/support-me?order=new&max=200&c=EUR&a=25'],
    ['http://pay.test/support-me?a=3&order=new', 10, 'https://pay.test/support-me?a=10&order=new'],
    ['HTTP://PAY.TEST/x?c=<b>', 5, 'https://pay.test/x?c=%3Cb%3E&a=5'],
    ['javascript:alert(1)//?max=200', 5, null],
    ['data:text/html,<script>1</script>', 5, null],
    ['pay.test/support-me?max=200', 5, null],
    ['', 5, null],
    [PAY, 2.5, null],
  ])('%j with %d opens %j', (link, amount, address) => {
    expect(donationAddress(link, amount)).toBe(address);
  });

  // The maximum is read by its leading digits, so "15abc" gives 15 and "abc" gives null. A link
  // that is not http or https yields neither value.
  it.each([
    [PAY, 200, 'EUR'],
    ['https://pay.test/?max=15abc', 15, ''],
    ['https://pay.test/?max=abc&c=PLN', null, 'PLN'],
    ['https://pay.test/?c=USD', null, 'USD'],
    ['ftp://pay.test/?max=200', null, ''],
  ])('%j allows up to %j %j', (link, max, currency) => {
    expect(donationLimits(link)).toEqual({ max, currency });
  });

  // Both ends are inclusive, from 2 up to the maximum. Without a maximum no amount is accepted.
  it.each([
    [2, 200, true],
    [200, 200, true],
    [1, 200, false],
    [201, 200, false],
    [null, 200, false],
    [10, null, false],
  ])('amount %j with max %j: %s', (amount, max, enabled) => {
    expect(donateEnabled(amount, max)).toBe(enabled);
  });

  // Leading spaces and a sign are accepted and the fraction is cut off, so "+7.9" is 7. Text
  // without leading digits is null, not 0.
  it.each([
    ['10', 10],
    ['  -3', -3],
    ['+7.9', 7],
    ['12abc', 12],
    ['abc', null],
    ['', null],
  ])('the field text %j is the amount %j', (text, amount) => {
    expect(leadingInteger(text)).toBe(amount);
  });

  // `done=1` alone is not enough: the page must also come from the remembered origin, and a null
  // origin never matches.
  it.each([
    ['https://pay.test/support-me?order=o-1&done=1', 'https://pay.test', true],
    ['https://pay.test/support-me?order=o-1', 'https://pay.test', false],
    ['https://pay.test/other?done=1', 'https://pay.test', false],
    ['https://evil.test/support-me?order=o-1&done=1', 'https://pay.test', false],
    ['https://pay.test/support-me?order=o-1&done=1', null, false],
  ])('%j loaded for the origin %j ends the donation: %s', (loaded, origin, done) => {
    expect(isDonationDone(loaded, origin)).toBe(done);
  });

  it('the payment origin belongs to the sheet the donation opened, and to no other', () => {
    const browser = new InnAppBrowserService();
    browser.openPaymentPage('https://pay.test/support-me?order=new&a=5');
    expect(browser.getPaymentOrigin()).toBe('https://pay.test');
    // Even a page on the same site clears the origin when it is opened as an ordinary sheet.
    browser.openInAppBrowser('https://pay.test/elsewhere');
    expect(browser.getPaymentOrigin()).toBeNull();
    browser.openPaymentPage('https://pay.test/support-me?a=5');
    browser.closeInAppBrowser();
    expect(browser.getPaymentOrigin()).toBeNull();
    // An http payment page leaves the origin null, so `isDonationDone` cannot report its end.
    browser.openPaymentPage('http://pay.test/support-me?a=5');
    expect(browser.getPaymentOrigin()).toBeNull();
  });
});
