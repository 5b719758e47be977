import { signal } from '@angular/core';

/** How often a closed start window is checked again. */
export const START_WINDOW_RECHECK_MS = 30000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The instant a "YYYY-MM-DD HH:MM:SS" text names, read as UTC (the room sends no zone); null for
 * anything else, including out-of-range fields such as "0000-00-00 00:00:00".
 */
export function readUtcDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'));
  const time = Date.UTC(year!, month! - 1, day!, hours, minutes, seconds, millis);
  const back = new Date(time);
  const fits =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month! - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hours &&
    back.getUTCMinutes() === minutes &&
    back.getUTCSeconds() === seconds;
  return fits ? time : null;
}

/**
 * The moment from which the start button may show, `maxPreStartTime` minutes before `startsAt`;
 * null when it may show at once: no limit (absent, 0, negative, a fraction, not a number) or a
 * start time that is missing or cannot be read, which counts as long past.
 */
export function startWindowOpensAt(maxPreStartTime: unknown, startsAt: unknown): number | null {
  const minutes = maxPreStartTime;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) return null;
  const start = readUtcDateTime(startsAt);
  if (start === null) return null;
  return start - minutes * 60000;
}

/**
 * Whether the start button's time window is open, computed again on each update and, while it is
 * closed, every 30 s until it opens. At most one re-check runs.
 */
export class StartWindow {
  private readonly openState = signal(false);
  readonly open = this.openState.asReadonly();
  private recheck: ReturnType<typeof setInterval> | null = null;

  update(maxPreStartTime: unknown, startsAt: unknown): void {
    this.stop();
    const opensAt = startWindowOpensAt(maxPreStartTime, startsAt);
    if (opensAt === null) {
      this.openState.set(true);
      return;
    }
    if (this.check(opensAt)) return;
    this.recheck = setInterval(() => this.check(opensAt), START_WINDOW_RECHECK_MS);
  }

  stop(): void {
    if (this.recheck !== null) clearInterval(this.recheck);
    this.recheck = null;
  }

  private check(opensAt: number): boolean {
    const open = Date.now() >= opensAt;
    this.openState.set(open);
    if (open) this.stop();
    return open;
  }
}
