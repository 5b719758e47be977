import { BuildConfiguration, type BuildConfigurationRecord } from '../config/build-configuration';
import { isAllowedRoomHost } from '../links/room-link-address';

type PageHostSource = Pick<
  BuildConfigurationRecord,
  'webSiteUrl' | 'apiUrl' | 'statsUrl' | 'roomHosts'
>;

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/**
 * The address the web-view screen loads for its route's `src` ("https://" followed by it), when it
 * names no credentials and its host is one of the build's own: the host of the web site, the API or
 * the statistics address, or a room host. Null for any other site.
 */
export function webViewAddress(
  src: string | null | undefined,
  config: PageHostSource = BuildConfiguration,
): string | null {
  if (typeof src !== 'string' || src === '') return null;
  let url: URL;
  try {
    url = new URL('https://' + src);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const own = [config.webSiteUrl, config.apiUrl, config.statsUrl].map(hostOf);
  if (!own.includes(url.host) && !isAllowedRoomHost(url.host, config.roomHosts)) return null;
  return url.href;
}
