/*
 * Checks the simulated whiteboard and live-survey pages that are served from several virtual
 * hosts, together with the back-end calls that belong to them. Options go in through a control
 * request before a page is loaded, and the hosted-pages state then shows the loads, reads and
 * answers that were counted. The calls that need a user take a token from the simulator's chat.
 * Counts are exact because the simulator is reset before each test.
 */
import { describe, expect, it } from 'vitest';
import {
  SURVEY_FOLDER,
  WHITEBOARD_FOLDER,
  WHITEBOARD_TRANSLATIONS_PATH,
} from '../src/modules/hosted-pages.js';
import { PAGE_BRIDGE_PATH } from '../src/modules/page-bridge.js';
import { call, control, useTestSim } from './helpers.js';

describe('hosted page stand-ins', () => {
  const sim = useTestSim();

  it('serves the whiteboard page per version with its bridge, script and options', async () => {
    // Must come before the page request, since the options are written into the HTML that is
    // served, as the check for "requestDelayMs" shows.
    await control(sim, 'hosted-pages/options', {
      whiteboard: { requestDelayMs: 400, repeatRequest: true },
    });
    const page = await call(sim, 'files.localhost', `${WHITEBOARD_FOLDER}v1/index.html`);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<script src="${PAGE_BRIDGE_PATH}"></script>`);
    expect(page.body).toContain('"requestDelayMs":400');
    expect(page.body).toContain('<script src="whiteboard.js"></script>');
    expect(
      (await call(sim, 'files.localhost', `${WHITEBOARD_FOLDER}v1/whiteboard.js`)).status,
    ).toBe(200);
    expect((await call(sim, 'files.localhost', PAGE_BRIDGE_PATH)).status).toBe(200);
    // The version segment decodes to "../x"; it must be refused and not lead out of the whiteboard
    // folder.
    expect(
      (await call(sim, 'files.localhost', `${WHITEBOARD_FOLDER}..%2Fx/index.html`)).status,
    ).toBe(404);
    expect((await call(sim, 'cdn.localhost', WHITEBOARD_TRANSLATIONS_PATH)).json()).toMatchObject({
      en_US: { close: 'Close whiteboard' },
    });
    const state = (await control(sim, 'hosted-pages/state')).json<{
      loads: { whiteboard: number };
    }>();
    // One page was served, so one load: the script, the bridge and the refused path do not count.
    expect(state.loads.whiteboard).toBe(1);
  });

  it('answers the whiteboard read only with a chat back-end token', async () => {
    const { token } = (await control(sim, 'chat/token', { userId: 'u-wb' })).json<{
      token: string;
    }>();
    const ok = await call(sim, 'chat.localhost', '/api/whiteboards/wb-7', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const refused = await call(sim, 'chat.localhost', '/api/whiteboards/wb-7', {
      headers: { Authorization: 'Bearer forged' },
    });
    expect([ok.status, ok.json<{ id: string }>().id, refused.status]).toEqual([200, 'wb-7', 401]);
    // The refused read is recorded too, with ok false, so a test can see attempts that failed.
    expect((await control(sim, 'hosted-pages/state')).json<{ reads: unknown[] }>().reads).toEqual([
      { id: 'wb-7', ok: true },
      { id: 'wb-7', ok: false },
    ]);
  });

  it('serves both live-survey pages and takes answers with a token', async () => {
    const live = await call(sim, 'content.localhost', `${SURVEY_FOLDER}survey-live.html`);
    const results = await call(
      sim,
      'content.localhost',
      `${SURVEY_FOLDER}survey-live-results.html`,
    );
    expect([live.status, results.status]).toEqual([200, 200]);
    expect(live.body).toContain('data-page="live"');
    expect(results.body).toContain('id="results"');
    const { token } = (await control(sim, 'chat/token', { userId: 'u-s' })).json<{
      token: string;
    }>();
    const answer = await call(sim, 'content.localhost', '/api/live-survey/answer', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ publishUuid: 'vb1' }),
    });
    expect(answer.status).toBe(200);
    // The request body held no user id; "u-s" can only come from the bearer token. Each of the two
    // pages has its own load counter.
    expect((await control(sim, 'hosted-pages/state')).json()).toMatchObject({
      loads: { live: 1, results: 1 },
      answers: [{ publishUuid: 'vb1', userId: 'u-s' }],
    });
  });
});
