import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { CtaCounterType } from '../cta/cta-counter-type';
import { CTA_BANNER_DEFAULTS } from './cta-banner.palette';
import { SimulateClickCounter } from '../cta/simulate-click-counter';

type Fields = Record<string, unknown>;

export function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

/** A finite number, or 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a banner reads of an entry's record, with the defaults for whatever is missing. */
export interface CtaView {
  target: string;
  title: string;
  buttonName: string;
  link: string;
  hasButton: boolean;
  images: { thumbnail: string; link: string }[];
  backgroundColor: string;
  textColor: string;
  buttonColor: string;
  buttonTextColor: string;
  clickEnableToAll: boolean;
  clickType: string;
  clickLimit: number;
  timerEnableToAll: boolean;
  displayFor: number;
  simulateEnabled: boolean;
  simulateCount: number;
}

const COLOUR = /^#[0-9a-f]{6}$/i;
const colour = (value: unknown, fallback: string) =>
  typeof value === 'string' && COLOUR.test(value) ? value : fallback;

export function ctaView(entry: CtaEntry): CtaView {
  const cta = fields(entry.cta);
  const content = fields(cta['content']);
  const button = content['button'];
  const styles = fields(cta['styles']);
  const counters = fields(fields(cta['others'])['counters']);
  const click = fields(counters['click']);
  const timer = fields(counters['timer']);
  const simulate = fields(counters['simulateClick']);
  const images = Array.isArray(content['images']) ? content['images'] : [];
  return {
    target: textOf(cta['target']) || 'default',
    title: textOf(content['title']),
    buttonName: textOf(fields(button)['name']),
    link: textOf(fields(button)['link']),
    hasButton: Object.keys(fields(button)).length > 0,
    images: images
      .map(fields)
      .map((image) => ({ thumbnail: textOf(image['thumbnail']), link: textOf(image['link']) })),
    // Colours go into style bindings: only "#rrggbb" texts are taken.
    backgroundColor: colour(styles['backgroundColor'], CTA_BANNER_DEFAULTS.backgroundColor),
    textColor: colour(styles['textColor'], CTA_BANNER_DEFAULTS.textColor),
    buttonColor: colour(styles['buttonColor'], CTA_BANNER_DEFAULTS.buttonColor),
    buttonTextColor: colour(styles['buttonTextColor'], CTA_BANNER_DEFAULTS.buttonTextColor),
    clickEnableToAll: click['enableToAll'] === true,
    clickType: textOf(click['type']),
    clickLimit: numberOf(click['limit']),
    timerEnableToAll: timer['enableToAll'] === true,
    displayFor: numberOf(timer['displayFor']),
    simulateEnabled: simulate['enabled'] === true,
    simulateCount: numberOf(simulate['count']),
  };
}

/** The address a button or image opens: unchanged with an http(s) scheme, else behind "https://". */
export function ctaAddress(link: string): string {
  if (!link) return '';
  return /^https?:\/\//i.test(link) ? link : `https://${link}`;
}

/** A button label of more than 15 characters is cut to 14 and "...". */
export function buttonLabel(name: string): string {
  return name.length > 15 ? `${name.slice(0, 14)}...` : name;
}

export function isClickCounterEnabled(view: CtaView): boolean {
  return view.hasButton && (view.clickLimit > 0 || view.clickType === CtaCounterType.NORMAL);
}

function clickTotal(view: CtaView): number {
  return view.clickLimit + (view.simulateEnabled ? view.simulateCount : 0);
}

/** The click text for n clicks (real and simulated), or null when the text keeps its value. */
export function clickText(view: CtaView, n: number): string | null {
  if (!isClickCounterEnabled(view) || !Number.isInteger(n) || n < 0) return null;
  const total = clickTotal(view);
  if (total !== 0 && view.clickEnableToAll) {
    if (view.clickType === CtaCounterType.ASC) return `${n} / ${total}`;
    if (view.clickType === CtaCounterType.DESC) return `${total - n} / ${total}`;
  }
  return String(n);
}

export function clickLimitReached(view: CtaView, n: number): boolean {
  return (
    view.clickEnableToAll &&
    view.clickType !== CtaCounterType.NORMAL &&
    view.clickLimit > 0 &&
    n >= clickTotal(view)
  );
}

/** The list rule: whether an entry's clicks, predicted simulated clicks included, reached its limit. */
export function entryClickLimitReached(entry: CtaEntry, now = Date.now()): boolean {
  const view = ctaView(entry);
  let clicks = numberOf(entry.count);
  if (view.simulateEnabled && view.simulateCount > 0) {
    const start = now + numberOf(entry.duration) - view.displayFor;
    clicks += SimulateClickCounter.getSimulateClickPredictValue(
      view.simulateCount,
      view.displayFor,
      start,
    );
  }
  return clickLimitReached(view, clicks);
}

/** The landscape chat's card: the first "chat" entry that is not a timed one run out, unless at its limit. */
export function landscapeChatCta(list: readonly CtaEntry[]): CtaEntry | null {
  const entry = list.find(
    (e) => e.cta?.target === 'chat' && !(numberOf(e.duration) <= 0 && 'expires' in fields(e.cta)),
  );
  return entry && !entryClickLimitReached(entry) ? entry : null;
}
