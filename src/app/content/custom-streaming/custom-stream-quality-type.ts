/** One picture quality of a custom live stream, as its player reports it, or the automatic choice. */
export interface CustomStreamQualityType {
  /** The level's index in the player's level list; -1 for the automatic choice. */
  readonly id: number;
  /** The level's picture height in pixels; -1 for the automatic choice. */
  readonly height: number;
  /** Shown as it is: the height followed by "p" ("720p"), "AUTO" for the automatic choice. */
  readonly label: string;
}

/** The level id that leaves the choice to the player. */
export const AUTO_STREAM_QUALITY_ID = -1;

/** The automatic choice, listed after the reported levels. */
export const AUTO_STREAM_QUALITY: CustomStreamQualityType = {
  id: AUTO_STREAM_QUALITY_ID,
  height: -1,
  label: 'AUTO',
};

/** A level as the player page reports it, or null for anything else. */
export function streamQualityOf(value: unknown): CustomStreamQualityType | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, height, label } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) < 0) return null;
  if (!Number.isSafeInteger(height) || typeof label !== 'string') return null;
  return Object.freeze({ id: id as number, height: height as number, label });
}
