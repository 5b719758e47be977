import { environment as production } from '../../../environments/environment';
import { environment as demo } from '../../../environments/environment.demo';
import { environment as e2e } from '../../../environments/environment.e2e';
import { createBuildConfiguration, TRANSLATIONS_PATH } from './build-configuration';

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

  it('parses flags from their "true"/"false" texts', () => {
    const config = createBuildConfiguration({ ...production, hostLogin: 'false', tos: 'true', pp: 'TRUE' });
    expect([config.hostLogin, config.tos, config.pp]).toEqual([false, true, false]);
    expect(config.production).toBe(true);
  });

  it('production is the release build: no test hooks, no analytics key', () => {
    const config = createBuildConfiguration(production);
    expect(config.testHooks).toBe(false);
    expect(config.analyticsApiKey).toBe('');
    expect(config.apiUrl).toMatch(/^https:\/\/[^/]+$/);
  });
});
