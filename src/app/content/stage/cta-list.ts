import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { CtaCounterType, SimulateClickCounter } from '../../calls-to-action';

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

/** A finite number, or 0. */
function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function durationOf(entry: CtaEntry): number {
  return numberOf(entry.duration);
}

function isTimed(entry: CtaEntry): boolean {
  return 'expires' in fields(entry.cta);
}

/**
 * Landscape keeps the banners and the untimed entries without a duration; portrait drops only the timed
 * entries that have run out.
 */
export function filterCtasByOrientation(
  list: readonly CtaEntry[],
  isLandscape: boolean,
): CtaEntry[] {
  return list.filter((entry) => {
    if (!entry) return false;
    const duration = durationOf(entry);
    const timed = isTimed(entry);
    if (isLandscape) return entry.cta?.target === 'banner' || (duration === 0 && !timed);
    return !(duration <= 0 && timed);
  });
}

/** True when the entry's clicks, simulated ones included, have reached its click limit. */
export function isClickLimitReached(entry: CtaEntry): boolean {
  const counters = fields(fields(fields(entry.cta)['others'])['counters']);
  const click = fields(counters['click']);
  if (click['type'] === CtaCounterType.NORMAL || !click['enableToAll']) return false;
  let limit = numberOf(click['limit']);
  if (limit === 0) return false;
  let clicks = numberOf(entry.count);
  const simulate = fields(counters['simulateClick']);
  const simulated = numberOf(simulate['count']);
  if (simulate['enabled'] && simulated > 0) {
    const displayFor = numberOf(fields(counters['timer'])['displayFor']);
    const startTime = Date.now() + durationOf(entry) - displayFor;
    clicks += SimulateClickCounter.getSimulateClickPredictValue(simulated, displayFor, startTime);
    limit += simulated;
  }
  return clicks >= limit;
}

/** The entries the slots pick from: filtered by orientation and click limit, the donate entry last. */
export function processCtasData(
  list: readonly CtaEntry[] | null | undefined,
  isLandscape: boolean,
  donateEntry: CtaEntry | null | undefined,
): CtaEntry[] {
  const shown = filterCtasByOrientation(list ?? [], isLandscape).filter(
    (entry) => !isClickLimitReached(entry),
  );
  return donateEntry ? [...shown, donateEntry] : shown;
}
