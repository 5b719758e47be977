import { BuildConfiguration, BuildConfigurationRecord } from '../config/build-configuration';

export type BrandColours = Pick<BuildConfigurationRecord, 'brandMainColor' | 'brandTextColor'>;

export type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb", either case, as its three channels; null for anything else. */
export function parseHexColour(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** A colour as "#rrggbb". */
export const hex = (rgb: Rgb): string =>
  '#' + rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');

/** WCAG 2.1 relative luminance of a colour, 0 (black) to 1 (white). */
export function relativeLuminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.1 contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast normal text needs against what lies under it. */
export const TEXT_CONTRAST = 4.5;

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * The colour of text drawn on `surface`: `wanted` when it reaches 4.5:1 there, else black or
 * white, whichever contrasts more (one of them always reaches 4.5:1).
 */
export function textOn(surface: Rgb, wanted: Rgb): Rgb {
  if (contrastRatio(wanted, surface) >= TEXT_CONTRAST) return wanted;
  return contrastRatio(BLACK, surface) >= contrastRatio(WHITE, surface) ? BLACK : WHITE;
}

/**
 * `colour` itself when it reaches 4.5:1 as text on `surface` (white by default), else the
 * lightest shade of it towards black, in 2 % steps, that does.
 */
export function shadeForText(colour: Rgb, surface: Rgb = WHITE): Rgb {
  // Also a surface darkened for white text on it: contrast is symmetric.
  for (let step = 0; step <= 50; step++) {
    const shaded = colour.map((c) => Math.round(c * (1 - step / 50))) as unknown as Rgb;
    if (contrastRatio(shaded, surface) >= TEXT_CONTRAST) return shaded;
  }
  return BLACK;
}

/** Ionic's darker and lighter steps of a colour: 12 % towards black, 10 % towards white. */
const shade = (rgb: Rgb): Rgb => rgb.map((c) => c * 0.88) as unknown as Rgb;
const tint = (rgb: Rgb): Rgb => rgb.map((c) => c + (255 - c) * 0.1) as unknown as Rgb;

/**
 * Sets the brand tokens of src/theme/tokens.scss (and Ionic's primary colour, which follows them)
 * on the document's root from the build's brand colours, and the browser's theme colour to the
 * main one. Text on the brand is the build's text colour when it reaches 4.5:1 against the main
 * colour, else black or white, whichever contrasts more; brand-coloured text on
 * white (`--app-brand-on-surface`) is the main colour darkened until it reaches 4.5:1. A colour
 * that is not "#rgb" or "#rrggbb" is reported and leaves the token file's value.
 */
export function applyBrandColours(doc: Document, colours: BrandColours = BuildConfiguration): void {
  const style = doc.documentElement.style;
  const main = parseHexColour(colours.brandMainColor);
  if (main) {
    style.setProperty('--app-brand', hex(main));
    style.setProperty('--app-brand-rgb', main.join(', '));
    style.setProperty('--app-brand-shade', hex(shade(main)));
    style.setProperty('--app-brand-tint', hex(tint(main)));
    style.setProperty('--app-brand-on-surface', hex(shadeForText(main)));
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = hex(main);
  } else {
    reportBadColour('brandMainColor', colours.brandMainColor);
  }
  const wanted = parseHexColour(colours.brandTextColor);
  if (!wanted) reportBadColour('brandTextColor', colours.brandTextColor);
  const text = main ? textOn(main, wanted ?? WHITE) : wanted;
  if (text) {
    style.setProperty('--app-brand-text', hex(text));
    style.setProperty('--app-brand-text-rgb', text.join(', '));
  }
}

function reportBadColour(key: string, value: unknown): void {
  console.error(`Build configuration: ${key} ${JSON.stringify(value)} is not a "#rrggbb" colour; the default stays.`);
}
