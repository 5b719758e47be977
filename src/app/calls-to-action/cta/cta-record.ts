import { ColorConverter } from '../../shell/utils/color-converter';

/** One image row item of a call to action. */
export interface CtaImage {
  name: string;
  url: string;
  link: string;
  thumbnail?: string;
}

/** One call to action, as saved, published and received live. */
export interface CtaRecord {
  id: string;
  /** "banner", "chat" or "donate". */
  target: string;
  content: {
    name: string;
    title: string;
    paragraph: string;
    button: { name: string; link: string };
    images?: CtaImage[];
  };
  styles: {
    backgroundColor: string;
    textColor: string;
    buttonColor: string;
    buttonTextColor: string;
  };
  others: {
    /** Epoch ms as decimal text when published; the number 0 in a saved record. */
    startAt: string | number;
    counters: {
      click: { enableToAll: boolean; type: string; limit?: number };
      timer: { enableToAll: boolean; displayFor: number };
      simulateClick: { enabled: boolean; count?: number };
    };
  };
  /** Epoch ms; only in a record published with a time limit. */
  expires?: number;
}

/** The old record format, still in older saved items and in the room bus's donation announcement. */
export interface LegacyCtaRecord {
  id?: string;
  name?: string;
  content?: string;
  label?: string;
  url?: string;
  imageData?: { imageName?: string; imageSrc?: string; url?: string }[];
  contentBackgroundColor?: number;
  contentTextColor?: number;
  buttonBackgroundColor?: number;
  buttonLabelColor?: number;
  isTimeUnlimited: boolean;
  time?: number;
  type?: string;
}

/** One item of the saved library. */
export interface SavedCta {
  id: string;
  name: string;
  /** The record as JSON text, either format. */
  data: string;
  updatedAt?: string | number;
}

/** The body of the publish command. */
export interface CtaPublishRequest {
  publishId: string;
  cta: CtaRecord;
  /** Only with a time limit, equal to `displayFor`. */
  duration?: number;
}

type Fields = Record<string, unknown>;

export function isLegacyCta(value: unknown): value is LegacyCtaRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.hasOwnProperty.call(value, 'isTimeUnlimited')
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function colour(value: unknown): string {
  return ColorConverter.numberToHexString(typeof value === 'number' ? value : 0);
}

/** The old format as a "banner" record, published now. */
export function convertLegacyCta(old: LegacyCtaRecord, now = Date.now()): CtaRecord {
  const fields = old as unknown as Fields;
  const time = typeof fields['time'] === 'number' ? fields['time'] : 0;
  const imageData = fields['imageData'];
  const content: CtaRecord['content'] = {
    name: text(fields['name']),
    title: text(fields['content']),
    paragraph: '',
    button: { name: text(fields['label']), link: text(fields['url']) },
  };
  if (Array.isArray(imageData)) {
    content.images = imageData.map((item: unknown) => {
      const image = (typeof item === 'object' && item !== null ? item : {}) as Fields;
      return {
        name: text(image['imageName']),
        url: text(image['imageSrc']),
        link: text(image['url']),
      };
    });
  }
  return {
    id: '',
    target: 'banner',
    content,
    styles: {
      backgroundColor: colour(fields['contentBackgroundColor']),
      textColor: colour(fields['contentTextColor']),
      buttonColor: colour(fields['buttonBackgroundColor']),
      buttonTextColor: colour(fields['buttonLabelColor']),
    },
    others: {
      startAt: String(now),
      counters: {
        click: { enableToAll: false, type: 'normal' },
        timer: { enableToAll: false, displayFor: fields['isTimeUnlimited'] === true ? 0 : time },
        simulateClick: { enabled: false },
      },
    },
  };
}

/** A saved item's record: parsed, the old format converted. Throws on text that is not JSON. */
export function savedCtaRecord(item: SavedCta, now = Date.now()): CtaRecord {
  const parsed: unknown = JSON.parse(item.data);
  return isLegacyCta(parsed) ? convertLegacyCta(parsed, now) : (parsed as CtaRecord);
}

/** A random version-4 UUID. */
export function newPublishId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
