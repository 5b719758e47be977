import { isRecord, WireRecord } from './huge-chat-guards';

/**
 * A call-to-action record as the chat back end carries it. Only `target` ("banner", "chat" or "donate") is
 * read here; the rest belongs to the call-to-action views.
 */
export interface CtaEntryRecord {
  target?: string;
  [key: string]: unknown;
}

/** One live call to action. */
export interface CtaEntry {
  /** The publish id. */
  id: string;
  /** Clicks so far. */
  count: number;
  cta: CtaEntryRecord;
  /** As the back end sends it. */
  duration: unknown;
  /** Local time in milliseconds when the entry was made. */
  openedTime: number;
}

export function ctaTarget(value: unknown): string | undefined {
  return isRecord(value) && typeof value['target'] === 'string' ? value['target'] : undefined;
}

/** The entry for one publish id of a "cta.joined" or "cta.published2" record, or null when it carries no call to action. */
export function toCtaEntry(
  publishId: string,
  value: unknown,
  count: number,
  now: number,
): CtaEntry | null {
  if (!isRecord(value) || !isRecord(value['cta'])) return null;
  return {
    id: publishId,
    count,
    cta: value['cta'] as WireRecord as CtaEntryRecord,
    duration: value['duration'],
    openedTime: now,
  };
}
