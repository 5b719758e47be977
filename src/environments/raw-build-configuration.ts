/** The build's values as written into the bundle; flags are the texts "true" or "false". */
export interface RawBuildConfiguration {
  production: string;
  appId: string;
  version: string;
  /** Scheme and host of the API, no trailing "/". */
  apiUrl: string;
  applicationName: string;
  hostLogin: string;
  participantLogin: string;
  onboardExtraTranslationKey: string;
  support: string;
  signUp: string;
  tos: string;
  pp: string;
  brandMainColor: string;
  brandTextColor: string;
  youtubeApiKey: string;
  mapsApiKey: string;
  analyticsApiKey: string;
  store: {
    loginForm?: { username?: string; password?: string };
    join?: { nickname?: string; email?: string; roomPin?: string };
  };
  /**
   * Hosts (with port) of the rooms the client joins, over https: exact, or "*.domain" for any
   * subdomain; an entry "http://host:port" also takes that one host over plain http.
   */
  roomHosts: string[];
  /** Base of the analytics event endpoint. */
  statsUrl: string;
  /** Base of the public web site (legal and contact pages, store page). */
  webSiteUrl: string;
  /** Scheme and host of YouTube's web host, which serves its iframe player interface. */
  youtubeWebHost: string;
  /** Scheme and host of YouTube's thumbnail images. */
  youtubeImageHost: string;
  /** Milliseconds an HTTP request may wait for its answer before it fails as unreachable. */
  requestTimeout: string;
  /**
   * Host name of the numbered fallback TURN servers, with "{n}" where the server's number goes,
   * e.g. "turn{n}.media.example.com"; they are reached on port 443.
   */
  fallbackTurnHostPattern: string;
  /**
   * "true" where the web client may share the screen through the browser's screen capture. The
   * Android app's WebView has none.
   */
  screenSharing: string;
  /**
   * The map tiles of an attendee's location, a URL template with "{z}", "{x}" and "{y}"; empty for
   * a map without tiles (the marker on a plain backdrop), and no tile requests.
   */
  mapTileUrl: string;
  /** Scheme and host of the outside live-support chat service, no trailing "/". */
  liveChatUrl?: string;
  /** The hosted whiteboard page's base: a files host, "/artefacts/", a 32-hex folder and "/". */
  whiteboardPageBase?: string;
  /** The hosted whiteboard page's translations address. */
  whiteboardTranslationsUrl?: string;
  /** The live-survey pages' folder: the content host, "/artefacts/", a 32-hex folder and "/". */
  liveSurveyFolder?: string;
  /** The hosted copy of the YouTube page: the content host, "/mobile_applications/youtube/index.html". */
  youtubeSurfacePage?: string;
}
