import { RegExpData } from '../../join';

/** The 11-character video id a YouTube link holds, or null when the text holds none. */
export function getVideoId(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = RegExpData.YOUTUBE_URL.exec(text);
  return match ? match[1] : null;
}
