import { SurveyTypes } from '../../content/surveys/survey-types';

/** Horizontal place of the n-th presentation tile (from 0, newest first): 108 wide, 21 apart, from 50. */
export function presentationTileLeft(position: number): number {
  return 129 * position + 50;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "01 / 05" for the first of five slides; the count alone ("00") before any slide index. */
export function slideIndexText(index: number, count: number): string {
  if (index < 0) return '';
  return `${twoDigits(index + 1)} / ${twoDigits(count)}`;
}

/** A progress percentage held to [0, 100]; anything not a finite number counts as 0. */
export function clampProgress(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  if (Number.isNaN(n)) return 0;
  return Math.min(Math.max(n, 0), 100);
}

/** Width of the progress bar: 0.8 units per percent. */
export function progressBarWidth(value: unknown): number {
  return 0.8 * clampProgress(value);
}

/** "38%" for 3 voters of 8; null when the record does not count (no record, nobody to vote). */
export function votedPercent(
  results: { usersTotal?: unknown; usersVotedTotal?: unknown } | null | undefined,
): string | null {
  const total = Number(results?.usersTotal);
  if (!results || !Number.isFinite(total) || total <= 0) return null;
  const voted = Number(results.usersVotedTotal);
  return `${Math.round(((Number.isFinite(voted) ? voted : 0) / total) * 100)}%`;
}

/** Glyph of a survey tile: "+" for a poll (also before the data arrive), "*" for a test. */
export function surveyGlyph(type: unknown): string {
  return type === SurveyTypes.TEST ? '*' : '+';
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** The "mqdefault" still of a YouTube video id on `host`, or "" for anything that is not such an id. */
export function youtubeThumbnail(host: string, id: unknown): string {
  if (typeof id !== 'string' || !YOUTUBE_ID.test(id)) return '';
  return `${host.replace(/\/+$/, '')}/vi/${id}/mqdefault.jpg`;
}

/** The social stream's platform, as `LiveStreamingTypes` sends it. */
export const LiveStreamingTypes = { FACEBOOK: 0, YOUTUBE: 1 } as const;
export type LiveStreamingTypes = (typeof LiveStreamingTypes)[keyof typeof LiveStreamingTypes];

/** The platform a stream record shows: Facebook for 0, YouTube otherwise (-1 included). */
export function socialPlatform(type: unknown): LiveStreamingTypes {
  return type === LiveStreamingTypes.FACEBOOK
    ? LiveStreamingTypes.FACEBOOK
    : LiveStreamingTypes.YOUTUBE;
}
