import { extractAppURL } from '../../shell/app-delegate/extract-app-url';
import { getRoomUrl } from '../../shell/links/room-link-address';

/**
 * The scanned text when it is a room link that the link road would take to one of the build's room
 * hosts: "https://" or an accepted application scheme, then a room host. Anything else, other hosts
 * and texts that merely contain a link included, gives null.
 */
export function acceptScannedText(
  text: unknown,
  appSchemes: readonly string[],
  roomHosts: readonly string[],
): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const lower = text.toLowerCase();
  const schemes = ['https', ...appSchemes.map((scheme) => scheme.toLowerCase())];
  if (!schemes.some((scheme) => lower.startsWith(`${scheme}://`))) return null;
  const link = extractAppURL(text);
  return link && getRoomUrl(link.path, roomHosts) !== null ? text : null;
}
