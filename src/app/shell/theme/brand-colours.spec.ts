import { environment as production } from '../../../environments/environment';
import { applyBrandColours, parseHexColour } from './brand-colours';

describe('applyBrandColours', () => {
  let doc: Document;
  let errors: unknown[][];

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('theme');
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  const token = (name: string) => doc.documentElement.style.getPropertyValue(name);
  const themeColour = () => doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

  it("gives the release build's brand exactly the token file's defaults", () => {
    applyBrandColours(doc, production);
    expect({
      brand: token('--app-brand'),
      rgb: token('--app-brand-rgb'),
      shade: token('--app-brand-shade'),
      tint: token('--app-brand-tint'),
      text: token('--app-brand-text'),
      textRgb: token('--app-brand-text-rgb'),
      meta: themeColour(),
    }).toEqual({
      brand: '#6ebe3b',
      rgb: '110, 190, 59',
      shade: '#61a734',
      tint: '#7dc54f',
      text: '#ffffff',
      textRgb: '255, 255, 255',
      meta: '#6ebe3b',
    });
    expect(errors).toEqual([]);
  });

  it('derives the steps of another brand and takes the short form', () => {
    applyBrandColours(doc, { brandMainColor: ' #0F8 ', brandTextColor: '#102030' });
    expect([token('--app-brand'), token('--app-brand-rgb')]).toEqual(['#00ff88', '0, 255, 136']);
    expect([token('--app-brand-shade'), token('--app-brand-tint')]).toEqual(['#00e078', '#1aff94']);
    expect([token('--app-brand-text'), token('--app-brand-text-rgb')]).toEqual(['#102030', '16, 32, 48']);
  });

  it('updates the page\'s own theme-colour tag rather than adding one', () => {
    doc.head.innerHTML = '<meta name="theme-color" content="black">';
    applyBrandColours(doc, { brandMainColor: '#123456', brandTextColor: '#ffffff' });
    expect(doc.querySelectorAll('meta[name="theme-color"]').length).toBe(1);
    expect(themeColour()).toBe('#123456');
  });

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

  it('a bad text colour keeps its default and reports it', () => {
    applyBrandColours(doc, { brandMainColor: '#6ebe3b', brandTextColor: 'white' });
    expect(token('--app-brand-text')).toBe('');
    expect(token('--app-brand')).toBe('#6ebe3b');
    expect(errors.map((args) => String(args[0]))).toEqual([expect.stringContaining('brandTextColor')]);
  });
});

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
