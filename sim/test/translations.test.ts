/*
 * Checks the translation tables from two sides: how the simulator serves them over HTTP, and what
 * the JSON files in the fixtures folder hold. The first tests request tables under two base paths
 * and use the control channel for fetch counts, scenarios and resets. The others read the files
 * straight from disk and compare the tables with each other and with the app's built-in texts, so
 * a key added to one table must be added to the rest.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';

const DEFAULT_BASE = '/dynamic/translations/2020031101/mobile';
const FIXTURES = fileURLToPath(new URL('../fixtures/translations/', import.meta.url));
const readTable = (file: string) =>
  JSON.parse(readFileSync(FIXTURES + file, 'utf8')) as Record<string, string>;

describe('translation tables', () => {
  const sim = useTestSim();

  it.each(['en_US', 'pl_PL', 'de_DE'])(
    'serves %s under the default and the alternative base',
    async (code) => {
      const main = await call(sim, 'api.localhost', `${DEFAULT_BASE}/${code}.json`);
      const alt = await call(sim, 'api.localhost', `/alt/translations/${code}.json`);
      expect(main.status).toBe(200);
      expect(alt.json()).toEqual(main.json());
    },
  );

  // The encoded slash keeps '..%2Fconferences' within one path segment, so it can arrive as a
  // table name and must end in 404 like an unknown code.
  it.each(['fr_FR', 'xx', '..%2Fconferences'])('answers 404 for table %s', async (code) => {
    expect((await call(sim, 'api.localhost', `${DEFAULT_BASE}/${code}.json`)).status).toBe(404);
  });

  it('counts the fetches per table', async () => {
    await call(sim, 'api.localhost', `${DEFAULT_BASE}/pl_PL.json`);
    await call(sim, 'api.localhost', `/alt/translations/pl_PL.json`);
    await call(sim, 'api.localhost', `${DEFAULT_BASE}/en_US.json`);
    // Both bases count into one counter: pl_PL was fetched once under each, which makes 2.
    expect((await control(sim, 'translations/fetches')).json()).toEqual({ pl_PL: 2, en_US: 1 });
    await control(sim, 'reset', {});
    expect((await control(sim, 'translations/fetches')).json()).toEqual({});
  });

  it('fails one table by its own scenario and leaves the others alone', async () => {
    await control(sim, 'scenario', { endpoint: 'translations/de_DE', scenario: '404' });
    expect((await call(sim, 'api.localhost', `${DEFAULT_BASE}/de_DE.json`)).status).toBe(404);
    expect((await call(sim, 'api.localhost', `${DEFAULT_BASE}/pl_PL.json`)).status).toBe(200);
  });

  it('gives every table the same keys, each with a text of its own', () => {
    const files = readdirSync(FIXTURES).filter((f) => f.endsWith('.json'));
    expect(files).toEqual(expect.arrayContaining(['de_DE.json', 'en_US.json', 'pl_PL.json']));
    const [first, ...others] = files.map(readTable);
    for (const table of others)
      expect(Object.keys(table).sort()).toEqual(Object.keys(first).sort());
    for (const table of [first, ...others]) {
      // The key is passed as the message, so a failure names the blank text.
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    }
  });

  it('has full texts that differ from the built-in start-up texts', () => {
    const builtIn = JSON.parse(
      readFileSync(
        fileURLToPath(new URL('../../src/assets/i18n/en_US.json', import.meta.url)),
        'utf8',
      ),
    ) as Record<string, Record<string, string>>;
    const full = readTable('en_US.json');
    for (const [group, inner] of Object.entries(builtIn)) {
      for (const [key, text] of Object.entries(inner)) {
        // The built-in texts are nested by group while the full table is flat, so group 'a' with
        // key 'b' is looked up as 'a.b'.
        const fullText = full[`${group}.${key}`];
        // A missing key has to fail here, since undefined would pass the next check as a differing
        // text.
        expect(fullText, `${group}.${key}`).toBeTruthy();
        expect(fullText).not.toBe(text);
      }
    }
  });

  it.each(['en_US', 'de_DE', 'pl_PL'])('names the teachers mode by one name in %s', (code) => {
    const table = readTable(`${code}.json`);
    const titles = [
      'room.avModes.mode.edu',
      'room.avModeSettings.mode.edu.title',
      'room.eduMode.info.popup.title',
      'room.avModes.mode.change.notification.edu.title',
      'room.avModes.mode.change.notification.participant.edu.title',
    ].map((key) => table[key]);
    // Equal titles collapse into one set entry; on a mismatch the message lists them all.
    expect(new Set(titles).size, titles.join(' / ')).toBe(1);
  });

  it.each(['en_US', 'de_DE', 'pl_PL'])(
    'words the counts of %s so that every number reads right (one form serves them all)',
    (code) => {
      const table = readTable(`${code}.json`);
      // The number must stand at the end after a colon, as in 'Votes: {{count}}', so no noun has
      // to agree with it; Polish would need several plural forms otherwise.
      for (const key of [
        'room.surveyModule.maxPoints',
        'room.surveyModule.questionCount',
        'room.surveyModule.votesCount',
      ])
        expect(table[key], key).toMatch(/: \{\{\w+\}\}$/);
    },
  );

  it.each(['en_US', 'de_DE', 'pl_PL'])(
    'has the texts of the camera, microphone and screen-share alerts and banners in %s',
    (code) => {
      const table = readTable(`${code}.json`);
      const keys = [
        'room.alert.title.cameraPermissionNeeded.denied',
        'room.alert.title.cameraPermissionNeeded.restricted',
        'room.alert.title.microphonePermissionNeeded.denied',
        'room.alert.title.microphonePermissionNeeded.restricted',
        'room.alert.button.showPrivacySettings',
        'room.alert.title.maxAudioStreams',
        'room.alert.title.maxVideoStreams',
        'room.modules.module.screenSharing.permission.granted',
        'room.modules.module.screenSharing.permission.taken.title',
        'room.modules.module.screenSharing.permission.taken',
      ];
      // Filtering for missing or empty texts makes a failure list the keys concerned.
      expect(keys.filter((key) => !table[key])).toEqual([]);
    },
  );

  it.each(['de_DE', 'pl_PL'])('leaves no English sentence of the room screens in %s', (code) => {
    const english = readTable('en_US.json');
    const table = readTable(`${code}.json`);
    // Only texts with two words next to each other count as sentences, since a single word such as
    // 'Chat' may rightly be the same in both languages.
    const untranslated = Object.keys(english).filter(
      (key) => table[key] === english[key] && /[a-z] [a-z]/i.test(english[key]),
    );
    expect(untranslated).toEqual([]);
  });
});
