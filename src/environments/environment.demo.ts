import { RawBuildConfiguration } from './raw-build-configuration';

/** The simulator serves this client too; its other hosts share the page's port (HTTPS on port + 43). */
const port = Number(globalThis.location?.port || 4700);

/** Demo build: every outside host is a virtual host of the local service simulator. */
export const environment: RawBuildConfiguration = {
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
  roomHosts: [`rooms.localhost:${port + 43}`],
  statsUrl: `http://stats.localhost:${port}`,
  webSiteUrl: `http://app.localhost:${port}/site`,
  testHooks: 'false',
};
