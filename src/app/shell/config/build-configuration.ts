import { environment } from '../../../environments/environment';
import { RawBuildConfiguration } from '../../../environments/raw-build-configuration';

const flag = (text: string): boolean => text === 'true';

/** Translation tables live under this path on the API host unless the update check names another base. */
export const TRANSLATIONS_PATH = '/dynamic/translations/2020031101/mobile';

/** Milliseconds a request may wait for its answer when the build names no valid limit. */
export const DEFAULT_REQUEST_TIMEOUT = 20000;

/** A whole, positive number of milliseconds, else the default. */
function requestTimeoutOf(text: string | undefined): number {
  const value = typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT;
}

export interface BuildConfigurationRecord {
  readonly production: boolean;
  readonly appId: string;
  readonly version: string;
  readonly apiUrl: string;
  translationsUrl: string;
  readonly applicationName: string;
  readonly hostLogin: boolean;
  readonly participantLogin: boolean;
  readonly onboardExtraTranslationKey: string;
  readonly support: boolean;
  readonly signUp: boolean;
  readonly tos: boolean;
  readonly pp: boolean;
  readonly brandMainColor: string;
  readonly brandTextColor: string;
  readonly youtubeApiKey: string;
  readonly mapsApiKey: string;
  readonly analyticsApiKey: string;
  readonly store: RawBuildConfiguration['store'];
  readonly roomHosts: readonly string[];
  readonly statsUrl: string;
  readonly webSiteUrl: string;
  /** YouTube's web host (scheme and host), which serves its iframe player interface. */
  readonly youtubeWebHost: string;
  /** YouTube's thumbnail image host (scheme and host). */
  readonly youtubeImageHost: string;
  /** Milliseconds an HTTP request may wait for its answer. */
  readonly requestTimeout: number;
  /** Host name of the numbered fallback TURN servers, "{n}" standing for the number. */
  readonly fallbackTurnHostPattern: string;
  /** The web client may share the screen through the browser's screen capture. */
  readonly screenSharing: boolean;
  /** Map tiles' URL template ("{z}/{x}/{y}"); empty for a map without tiles. */
  readonly mapTileUrl: string;
  /** Scheme and host of the live-support chat service; empty where there is none. */
  readonly liveChatUrl: string;
  /** The hosted whiteboard page's base address, ending in "/"; empty where there is none. */
  readonly whiteboardPageBase: string;
  /** The hosted whiteboard page's translations address. */
  readonly whiteboardTranslationsUrl: string;
  /** The live-survey pages' folder, ending in "/"; empty where there is none. */
  readonly liveSurveyFolder: string;
  /** The hosted copy of the YouTube page, under the whiteboard page; empty where there is none. */
  readonly youtubeSurfacePage: string;
}

export function createBuildConfiguration(raw: RawBuildConfiguration): BuildConfigurationRecord {
  return {
    production: flag(raw.production),
    appId: raw.appId,
    version: raw.version,
    apiUrl: raw.apiUrl,
    translationsUrl: raw.apiUrl + TRANSLATIONS_PATH,
    applicationName: raw.applicationName,
    hostLogin: flag(raw.hostLogin),
    participantLogin: flag(raw.participantLogin),
    onboardExtraTranslationKey: raw.onboardExtraTranslationKey,
    support: flag(raw.support),
    signUp: flag(raw.signUp),
    tos: flag(raw.tos),
    pp: flag(raw.pp),
    brandMainColor: raw.brandMainColor,
    brandTextColor: raw.brandTextColor,
    youtubeApiKey: raw.youtubeApiKey,
    mapsApiKey: raw.mapsApiKey,
    analyticsApiKey: raw.analyticsApiKey,
    store: raw.store,
    roomHosts: [...raw.roomHosts],
    statsUrl: raw.statsUrl,
    webSiteUrl: raw.webSiteUrl,
    youtubeWebHost: raw.youtubeWebHost,
    youtubeImageHost: raw.youtubeImageHost,
    requestTimeout: requestTimeoutOf(raw.requestTimeout),
    fallbackTurnHostPattern: raw.fallbackTurnHostPattern,
    screenSharing: flag(raw.screenSharing),
    mapTileUrl: typeof raw.mapTileUrl === 'string' ? raw.mapTileUrl : '',
    liveChatUrl: typeof raw.liveChatUrl === 'string' ? raw.liveChatUrl : '',
    whiteboardPageBase: typeof raw.whiteboardPageBase === 'string' ? raw.whiteboardPageBase : '',
    whiteboardTranslationsUrl:
      typeof raw.whiteboardTranslationsUrl === 'string' ? raw.whiteboardTranslationsUrl : '',
    liveSurveyFolder: typeof raw.liveSurveyFolder === 'string' ? raw.liveSurveyFolder : '',
    youtubeSurfacePage: typeof raw.youtubeSurfacePage === 'string' ? raw.youtubeSurfacePage : '',
  };
}

/** The build's configuration, created once and shared by reference. */
export const BuildConfiguration: BuildConfigurationRecord = createBuildConfiguration(environment);
