import { BuildConfiguration, BuildConfigurationRecord } from '../config/build-configuration';

export type BrandColours = Pick<BuildConfigurationRecord, 'brandMainColor' | 'brandTextColor'>;

type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb", either case, as its three channels; null for anything else. */
export function parseHexColour(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

const hex = (rgb: Rgb): string =>
  '#' + rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');

/** Ionic's darker and lighter steps of a colour: 12 % towards black, 10 % towards white. */
const shade = (rgb: Rgb): Rgb => rgb.map((c) => c * 0.88) as unknown as Rgb;
const tint = (rgb: Rgb): Rgb => rgb.map((c) => c + (255 - c) * 0.1) as unknown as Rgb;

/**
 * Sets the brand tokens of src/theme/tokens.scss (and Ionic's primary colour, which follows them)
 * on the document's root from the build's brand colours, and the browser's theme colour to the
 * main one. A colour that is not "#rgb" or "#rrggbb" is reported and leaves the token file's value.
 */
export function applyBrandColours(doc: Document, colours: BrandColours = BuildConfiguration): void {
  const style = doc.documentElement.style;
  const main = parseHexColour(colours.brandMainColor);
  if (main) {
    style.setProperty('--app-brand', hex(main));
    style.setProperty('--app-brand-rgb', main.join(', '));
    style.setProperty('--app-brand-shade', hex(shade(main)));
    style.setProperty('--app-brand-tint', hex(tint(main)));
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
  const text = parseHexColour(colours.brandTextColor);
  if (text) {
    style.setProperty('--app-brand-text', hex(text));
    style.setProperty('--app-brand-text-rgb', text.join(', '));
  } else {
    reportBadColour('brandTextColor', colours.brandTextColor);
  }
}

function reportBadColour(key: string, value: unknown): void {
  console.error(`Build configuration: ${key} ${JSON.stringify(value)} is not a "#rrggbb" colour; the default stays.`);
}
