/*
 * Checks how a build's two brand colours become the CSS custom properties on a document's root,
 * and the colour arithmetic beneath that step. The first group runs applyBrandColours against a
 * throwaway document and reads back inline styles, the theme-colour tag and the captured console
 * errors. The later groups call the pure functions directly: contrast, the choice of text colour,
 * darkening, and parsing. Expected colours are literals, so a change to a mixing factor, a
 * rounding or the 4.5:1 threshold shows up as a different hex value.
 */
import { environment as production } from '../../../environments/environment';
import {
  applyBrandColours,
  contrastRatio,
  parseHexColour,
  shadeForText,
  textOn,
} from './brand-colours';

// Both variables are set anew before each case, so neither styles nor recorded errors carry over
// from one case to the next.
describe('applyBrandColours', () => {
  let doc: Document;
  let errors: unknown[][];

  beforeEach(() => {
    // A detached document keeps the tokens off the page that runs the tests. It starts without a
    // theme-colour tag, so the cases that add none themselves also cover the creation of that tag.
    doc = document.implementation.createHTMLDocument('theme');
    errors = [];
    // The spy keeps each call's whole argument list, so args[0] is the message. The void operator
    // drops the new length that push returns, since console.error returns nothing.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the inline style only: a property that was never set gives an empty string, which is how
  // the cases below tell that the token file's value was left in force.
  const token = (name: string) => doc.documentElement.style.getPropertyValue(name);
  const themeColour = () => doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

  // The expected values are written out here and not read from the token file, so a new release
  // brand means changing them too. For 110, 190, 59 the shade is 88 % of each channel: 96.8,
  // 167.2, 51.92, rounded to 97, 167, 52, or #61a734. The tint moves each channel a tenth of the
  // way to 255: 124.5, 196.5, 78.6, rounded to 125, 197, 79, or #7dc54f.
  it("gives the release build's brand exactly the token file's defaults", () => {
    applyBrandColours(doc, production);
    expect({
      brand: token('--app-brand'),
      rgb: token('--app-brand-rgb'),
      shade: token('--app-brand-shade'),
      tint: token('--app-brand-tint'),
      onSurface: token('--app-brand-on-surface'),
      text: token('--app-brand-text'),
      textRgb: token('--app-brand-text-rgb'),
      meta: themeColour(),
    }).toEqual({
      brand: '#6ebe3b',
      rgb: '110, 190, 59',
      shade: '#61a734',
      tint: '#7dc54f',
      onSurface: '#4b8128',
      text: '#000000',
      textRgb: '0, 0, 0',
      meta: '#6ebe3b',
    });
    // A correct tag and tokens are not enough: neither of the two colours may have gone through
    // the error report.
    expect(errors).toEqual([]);
  });

  // The blanks around " #0F8 " are trimmed and each digit is doubled, giving 00ff88. Red shows the
  // tint's rounding: 0 + 255 × 0.1 = 25.5 becomes 26, or 1a, while green is at 255 already and
  // stays there. The text colour is kept as asked because it reaches 4.5:1 on this green.
  it('derives the steps of another brand and takes the short form', () => {
    applyBrandColours(doc, { brandMainColor: ' #0F8 ', brandTextColor: '#102030' });
    expect([token('--app-brand'), token('--app-brand-rgb')]).toEqual(['#00ff88', '0, 255, 136']);
    expect([token('--app-brand-shade'), token('--app-brand-tint')]).toEqual(['#00e078', '#1aff94']);
    expect([token('--app-brand-text'), token('--app-brand-text-rgb')]).toEqual(['#102030', '16, 32, 48']);
  });

  // The count matters as much as the content: a second tag would leave the page with two competing
  // theme colours.
  it('updates the page\'s own theme-colour tag rather than adding one', () => {
    doc.head.innerHTML = '<meta name="theme-color" content="black">';
    applyBrandColours(doc, { brandMainColor: '#123456', brandTextColor: '#ffffff' });
    expect(doc.querySelectorAll('meta[name="theme-color"]').length).toBe(1);
    expect(themeColour()).toBe('#123456');
  });

  // The rows cover a colour name, wrong digit counts, a non-hex letter and values that are not
  // strings, which the cast lets past the compiler as a badly filled configuration would. Without
  // a main colour there is nothing to measure contrast against, so the text colour is applied as
  // it stands, and no theme-colour tag is created. Exactly one error is expected, as the text
  // colour is valid.
  it.each([['green'], [''], ['#12345'], ['#1234567'], ['#ggg'], [undefined], [42]])(
    'a bad main colour %j keeps the defaults, reports it and still sets the text colour',
    (bad) => {
      applyBrandColours(doc, { brandMainColor: bad as string, brandTextColor: '#000000' });
      expect(token('--app-brand')).toBe('');
      expect(token('--app-brand-rgb')).toBe('');
      expect(themeColour()).toBeUndefined();
      expect(token('--app-brand-text')).toBe('#000000');
      expect(errors.map((args) => String(args[0]))).toEqual([
        expect.stringContaining('brandMainColor'),
      ]);
    },
  );

  // "white" is a CSS name, not a hex colour, so white is taken as the wanted colour in its place.
  // It reaches only 2.31:1 on this green, and black with 9.09:1 wins. The main colour's tokens are
  // set regardless of the bad text colour.
  it('a bad text colour is reported, and the text on the brand is chosen by contrast', () => {
    applyBrandColours(doc, { brandMainColor: '#6ebe3b', brandTextColor: 'white' });
    expect(token('--app-brand-text')).toBe('#000000');
    expect(token('--app-brand')).toBe('#6ebe3b');
    expect(errors.map((args) => String(args[0]))).toEqual([expect.stringContaining('brandTextColor')]);
  });
});

describe('brand text by contrast', () => {
  // The assertion holds because the tables below contain only well-formed colours; a malformed one
  // would pass null on to the contrast functions.
  const rgb = (text: string) => parseHexColour(text)!;
  // Unlike the hex function of the tested module, this one does not round. A fractional channel
  // would therefore appear in the string and fail the comparison, so the results must already be
  // whole numbers.
  const hexOf = (c: readonly number[]) =>
    '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
  const white = rgb('#ffffff');

  // The extremes follow from the formula: black and white give (1 + 0.05) / (0 + 0.05) = 21, and a
  // colour against itself gives 1. The comparison to two decimals allows a difference of less than
  // 0.005.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#6EBE3B', '#ffffff', 2.31],
    ['#6EBE3B', '#000000', 9.09],
    ['#767676', '#ffffff', 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 2);
  });

  // Two rows show that the asked colour wins once it is readable, even where black or white would
  // contrast more: #eeeeee on #123456 and #102030 on #6EBE3B. The last row goes the other way:
  // black reaches about 4.2:1 on #d32f2f and is replaced by white at about 5:1. In the last column
  // #6EBE3B stops at step 16 of 50, where 68 % of its channels gives 75, 129, 40; #123456 and
  // #d32f2f pass at step 0 and stay unchanged.
  it.each([
    // brand, build's text colour, text drawn on the brand, brand-coloured text on white
    ['#6EBE3B', '#ffffff', '#000000', '#4b8128'],
    ['#00ff88', '#ffffff', '#000000', '#008547'],
    ['#ffff00', '#ffffff', '#000000', '#7a7a00'],
    ['#1ca1f2', '#ffffff', '#000000', '#157ab8'],
    ['#123456', '#ffffff', '#ffffff', '#123456'],
    ['#123456', '#eeeeee', '#eeeeee', '#123456'],
    ['#6EBE3B', '#102030', '#102030', '#4b8128'],
    ['#d32f2f', '#000000', '#ffffff', '#d32f2f'],
  ])('on %s, with %s asked for, text is %s and the brand on white is %s', (brand, asked, on, onWhite) => {
    const text = textOn(rgb(brand), rgb(asked));
    expect(hexOf(text)).toBe(on);
    // Checked apart from the exact value, so that a row edited to match new output still has to
    // meet the readable minimum.
    expect(contrastRatio(text, rgb(brand))).toBeGreaterThanOrEqual(4.5);
    const shade = shadeForText(rgb(brand));
    expect(hexOf(shade)).toBe(onWhite);
    expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(4.5);
  });
});

// The leading "#" is required, and only three or six digits count: the eight-digit form with an
// alpha channel is refused rather than cut short. Null as input is allowed, since the parameter is
// unknown and anything but a string gives null.
describe('parseHexColour', () => {
  it.each([
    ['#6EBE3B', [110, 190, 59]],
    ['#fff', [255, 255, 255]],
    ['#000000', [0, 0, 0]],
    ['6ebe3b', null],
    ['#6ebe3b80', null],
    ['rgb(1, 2, 3)', null],
    [null, null],
  ])('%j gives %j', (text, rgb) => {
    expect(parseHexColour(text)).toEqual(rgb);
  });
});
