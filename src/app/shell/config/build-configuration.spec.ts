/*
 * Passes the production, demo and e2e environments through `createBuildConfiguration` and checks
 * what comes out. Tables repeat one check per environment, with the environment's name going into
 * the test title. The flag and time-limit tests spread the production environment and override a
 * few fields, so they start from a complete raw record and leave the imported object unchanged.
 */
import { environment as production } from '../../../environments/environment';
import { environment as demo } from '../../../environments/environment.demo';
import { environment as e2e } from '../../../environments/environment.e2e';
import {
  createBuildConfiguration,
  DEFAULT_REQUEST_TIMEOUT,
  TRANSLATIONS_PATH,
} from './build-configuration';

describe('BuildConfiguration', () => {
  it.each([
    ['production', production],
    ['demo', demo],
    ['e2e', e2e],
  ])('%s: empty form presets and no built-in outside keys', (_name, raw) => {
    const config = createBuildConfiguration(raw);
    expect(config.store).toEqual({});
    expect(config.youtubeApiKey).toBe('');
    expect(config.mapsApiKey).toBe('');
    expect(config.translationsUrl).toBe(config.apiUrl + TRANSLATIONS_PATH);
  });

  it.each([
    ['production', production, false],
    ['demo', demo, false],
    ['e2e', e2e, true],
  ])('%s: the browser may share the screen: %s', (_name, raw, allowed) => {
    expect(createBuildConfiguration(raw).screenSharing).toBe(allowed);
  });

  it.each([
    ['production', production, 'www.youtube.com', 'i.ytimg.com'],
    ['demo', demo, 'youtube.localhost', 'ytimg.localhost'],
    ['e2e', e2e, 'youtube.localhost', 'ytimg.localhost'],
  ])('%s: YouTube web and image hosts %s and %s', (_name, raw, web, image) => {
    const config = createBuildConfiguration(raw);
    expect([new URL(config.youtubeWebHost).hostname, new URL(config.youtubeImageHost).hostname]).toEqual([
      web,
      image,
    ]);
  });

  it('parses flags from their "true"/"false" texts', () => {
    // Flags compare exactly with "true", so the upper-case text counts as false. `production` is
    // not overridden and keeps the environment's own text.
    const config = createBuildConfiguration({ ...production, hostLogin: 'false', tos: 'true', pp: 'TRUE' });
    expect([config.hostLogin, config.tos, config.pp]).toEqual([false, true, false]);
    expect(config.production).toBe(true);
  });

  it.each([
    ['production', production, []],
    ['e2e', e2e, []],
    ['demo', demo, ['rooms']],
  ])('%s: rooms over plain http only on the demo simulator', (_name, raw, plain) => {
    const plainHosts = raw.roomHosts.filter((host) => host.startsWith('http://'));
    expect(plainHosts.map((host) => new URL(host).hostname.split('.')[0])).toEqual(plain);
  });

  // " 750 " passes because the pattern allows outer white space. "0" has the right form but is not
  // positive, "-5" and "1.5" fail the pattern, and thirty nines match it but exceed the safe
  // integer range.
  it.each([
    ['20000', 20000],
    ['5000', 5000],
    [' 750 ', 750],
    ['0', DEFAULT_REQUEST_TIMEOUT],
    ['-5', DEFAULT_REQUEST_TIMEOUT],
    ['1.5', DEFAULT_REQUEST_TIMEOUT],
    ['soon', DEFAULT_REQUEST_TIMEOUT],
    ['', DEFAULT_REQUEST_TIMEOUT],
    ['9'.repeat(30), DEFAULT_REQUEST_TIMEOUT],
    [undefined, DEFAULT_REQUEST_TIMEOUT],
  ])('a request time limit of %j gives %i ms', (text, limit) => {
    const raw = { ...production, requestTimeout: text as string };
    expect(createBuildConfiguration(raw).requestTimeout).toBe(limit);
  });

  it.each([
    ['production', production, 20000],
    ['demo', demo, 20000],
    ['e2e', e2e, 5000],
  ])('the %s build waits %i ms for an answer', (_name, raw, limit) => {
    expect(createBuildConfiguration(raw).requestTimeout).toBe(limit);
  });

  it.each([
    ['production', production, 'turn44.media.orvella.app'],
    ['demo', demo, 'turn44.media.localhost'],
    ['e2e', e2e, 'turn44.media.localhost'],
  ])('%s: fallback TURN host 44 is %s', (_name, raw, host) => {
    const pattern = createBuildConfiguration(raw).fallbackTurnHostPattern;
    // Two pieces mean that "{n}" occurs exactly once; `replace` with a string pattern fills the
    // first occurrence alone.
    expect(pattern.split('{n}')).toHaveLength(2);
    expect(pattern.replace('{n}', '44')).toBe(host);
  });

  it('production is the release build: no analytics key, the API over https', () => {
    const config = createBuildConfiguration(production);
    expect(config.analyticsApiKey).toBe('');
    // No slash may follow the host, since `TRANSLATIONS_PATH` starts with one and is appended
    // directly.
    expect(config.apiUrl).toMatch(/^https:\/\/[^/]+$/);
  });
});
