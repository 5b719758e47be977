import { RawBuildConfiguration } from './raw-build-configuration';

/**
 * The build values of a client served by the local service simulator: every outside host is one of
 * its virtual hosts on the page's port (HTTPS on port + 43), `defaultPort` when the page has none.
 * With `plainRooms` the rooms host is also taken over plain http on the page's port, where a
 * simulator started with plain room services puts its rooms.
 */
export function simulatorEnvironment(
  defaultPort: number,
  { plainRooms = false } = {},
): RawBuildConfiguration {
  const port = Number(globalThis.location?.port || defaultPort);
  return {
    production: 'true',
    appId: 'orvellamobile',
    version: '6.0.3',
    apiUrl: `http://api.localhost:${port}`,
    applicationName: 'Orvella',
    hostLogin: 'true',
    participantLogin: 'true',
    onboardExtraTranslationKey: '',
    support: 'true',
    signUp: 'true',
    tos: 'true',
    pp: 'true',
    brandMainColor: '#6EBE3B',
    brandTextColor: '#FFFFFF',
    youtubeApiKey: '',
    mapsApiKey: '',
    analyticsApiKey: '',
    store: {},
    roomHosts: [
      `rooms.localhost:${port + 43}`,
      ...(plainRooms ? [`http://rooms.localhost:${port}`] : []),
    ],
    statsUrl: `http://stats.localhost:${port}`,
    // The in-app browser opens the site over https, the simulator's HTTPS port.
    webSiteUrl: `https://app.localhost:${port + 43}/site`,
    // YouTube is out of reach: the simulator's stand-ins of its web and image hosts.
    youtubeWebHost: `http://youtube.localhost:${port}`,
    youtubeImageHost: `http://ytimg.localhost:${port}`,
    requestTimeout: '20000',
    fallbackTurnHostPattern: 'turn{n}.media.localhost',
    screenSharing: 'false',
    // No tile server is reachable here.
    mapTileUrl: '',
    // The live-support service's stand-in page.
    liveChatUrl: `http://livechat.localhost:${port}`,
    // The hosted whiteboard and live-survey pages: the simulator's stand-ins.
    whiteboardPageBase: `http://files.localhost:${port}/artefacts/3f9c1e7a5b2d4c6e8a0b1c2d3e4f5a6b/`,
    whiteboardTranslationsUrl: `http://cdn.localhost:${port}/api/dynamic/translations/2021012101/html5room`,
    liveSurveyFolder: `http://content.localhost:${port}/artefacts/7d2e4a6c8b0f1e3d5c7a9b1d3f5e7a9c/`,
    youtubeSurfacePage: `http://content.localhost:${port}/mobile_applications/youtube/index.html`,
  };
}
