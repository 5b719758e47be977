/*
 * Checks which recipients are read from a mail address, and that other addresses give null.
 */
import { mailRecipients } from './mail-recipients';

describe('mailRecipients', () => {
  // The third row is split at the comma before decoding; its cc, being in the query, is not
  // counted. A part that cannot be decoded stays as written.
  it.each([
    ['mailto:support@sim.test?subject=Hello', ['support@sim.test']],
    ['MAILTO:support@sim.test', ['support@sim.test']],
    ['mailto:a%40b.test,%20c@d.test?cc=x@y.test&body=hi', ['a@b.test', 'c@d.test']],
    ['mailto:bad%zz@e.test', ['bad%zz@e.test']],
    ['mailto:', []],
    ['mailto:?subject=Only', []],
  ])('%s is addressed to %j', (address, expected) => {
    expect(mailRecipients(address)).toEqual(expected);
  });

  it.each([['https://www.test/contact'], ['tel:123'], [''], [null]])(
    '%j is no mail address',
    (address) => {
      expect(mailRecipients(address)).toBeNull();
    },
  );
});
