import { RawBuildConfiguration } from './raw-build-configuration';

/** Release build. Outside keys are injected at build time; empty keys switch their features off. */
export const environment: RawBuildConfiguration = {
  production: 'true',
  appId: 'orvellamobile',
  version: '6.0.3',
  apiUrl: 'https://api.orvella.app',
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
  roomHosts: ['*.orvella.app'],
  statsUrl: 'https://stats.orvella.app',
  webSiteUrl: 'https://www.orvella.app',
  requestTimeout: '20000',
  fallbackTurnHostPattern: 'turn{n}.media.orvella.app',
  screenSharing: 'false',
};
