/**
 * The last path segment of a stream address when that segment holds ".m3u8": from its "/" through
 * its last ".m3u8", whatever follows (a query) left out of the match.
 */
export const CUSTOM_STREAMING_URL_FIX = /\/[^/]*\.m3u8(?=[^/]*$)/;

/**
 * The address the player plays for a live module's `url`: its final manifest segment folded into
 * the folder before it ("live/abc/index.m3u8" is played as "live/abc.m3u8"); any other address as
 * it is.
 */
export function customStreamingUrl(url: string): string {
  return url.replace(CUSTOM_STREAMING_URL_FIX, '.m3u8');
}
