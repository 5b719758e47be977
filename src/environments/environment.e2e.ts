import { RawBuildConfiguration } from './raw-build-configuration';

/** The simulator serves this client too; its other hosts share the page's port (HTTPS on port + 43). */
const port = Number(globalThis.location?.port || 4800);

/** End-to-end test build: the simulator on its test ports, test hooks exposed, a dummy analytics key. */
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
  analyticsApiKey: 'e2e-dummy-analytics-key-0000000',
  store: {},
  roomHosts: [`rooms.localhost:${port + 43}`],
  statsUrl: `http://stats.localhost:${port}`,
  webSiteUrl: `http://app.localhost:${port}/site`,
  testHooks: 'true',
};
