/*
 * Fixes which addresses the web view may open, given a source text without a scheme and the
 * configured hosts. Accepted sources come back as full https addresses with path, query and
 * fragment kept; the rest give null. The two tables cover these outcomes in turn against the same
 * configuration.
 */
import { webViewAddress } from './web-view-address';

/**
 * The ports matter, since a host is accepted only together with its own. The API address is http
 * here, yet its page is expected as https, so the configured scheme is not carried over.
 */
const CONFIG = {
  webSiteUrl: 'https://app.localhost:4843/site',
  apiUrl: 'http://api.localhost:4800',
  statsUrl: 'https://stats.orvella.app',
  roomHosts: ['rooms.localhost:4843', '*.orvella.app'],
};

describe('webViewAddress', () => {
  it.each([
    [
      'the legal page of the web site',
      'app.localhost:4843/site/legal?clang=en&mobile=1#legal-privacy-policy',
      'https://app.localhost:4843/site/legal?clang=en&mobile=1#legal-privacy-policy',
    ],
    [
      'the support page',
      'app.localhost:4843/site/contact?mobile=1&clang=en',
      'https://app.localhost:4843/site/contact?mobile=1&clang=en',
    ],
    ['a page of the API host', 'api.localhost:4800/help', 'https://api.localhost:4800/help'],
    ['a page of the statistics host', 'stats.orvella.app/x', 'https://stats.orvella.app/x'],
    [
      'a room page',
      'rooms.localhost:4843/r/demo/info?mobile=1',
      'https://rooms.localhost:4843/r/demo/info?mobile=1',
    ],
    ['a page of a wildcard room host', 'eu.orvella.app/r/demo', 'https://eu.orvella.app/r/demo'],
    ['the site host in capitals', 'APP.localhost:4843/site', 'https://app.localhost:4843/site'],
  ])('opens %s', (_case, src, expected) => {
    expect(webViewAddress(src, CONFIG)).toBe(expected);
  });

  it.each([
    ['any other site', 'evil.example/phish'],
    ['the site host on another port', 'app.localhost:4800/site'],
    ['the site host without its port', 'app.localhost/site'],
    ['credentials before the site host', 'evil.example@app.localhost:4843/site'],
    ['the site host as a user name', 'app.localhost:4843@evil.example/site'],
    ['a user name and password', 'u:p@app.localhost:4843/site'],
    ['another host after a backslash', 'evil.example\\@app.localhost:4843/site'],
    ['another host before the path', 'evil.example//app.localhost:4843/site'],
    ['a look-alike of a wildcard domain', 'evilorvella.app/x'],
    ['a scheme of its own', 'javascript:alert(1)'],
    ['a broken host', 'app.localhost:99999/site'],
    ['nothing', ''],
    ['no route parameter', null],
  ])('opens nothing for %s', (_case, src) => {
    expect(webViewAddress(src, CONFIG)).toBeNull();
  });
});
