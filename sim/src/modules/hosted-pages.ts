import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { escapeHtml, sendJson, sendText } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { chatBackend } from './chat.js';
import { PAGE_BRIDGE_PATH, servePageBridge } from './page-bridge.js';

/** The whiteboard page's folder on the files host, as the client's builds name it. */
export const WHITEBOARD_FOLDER = '/artefacts/3f9c1e7a5b2d4c6e8a0b1c2d3e4f5a6b/';
/** The live-survey pages' folder on the content host. */
export const SURVEY_FOLDER = '/artefacts/7d2e4a6c8b0f1e3d5c7a9b1d3f5e7a9c/';
/** The whiteboard page's translations on the "cdn" host. */
export const WHITEBOARD_TRANSLATIONS_PATH = '/api/dynamic/translations/2021012101/html5room';

const PAGES = fileURLToPath(new URL('../../pages/hosted/', import.meta.url));
const script = (name: string) => readFileSync(PAGES + name);

/** The whiteboard page's own texts, per language. */
const WHITEBOARD_TEXTS: Record<string, Record<string, string>> = {
  en_US: { close: 'Close whiteboard' },
  de_DE: { close: 'Whiteboard schließen' },
  pl_PL: { close: 'Zamknij tablicę' },
};

interface WhiteboardOptions {
  /** Milliseconds between `setPubsubId` and the configuration request. */
  requestDelayMs: number;
  /** Ask for the configuration twice. */
  repeatRequest: boolean;
  /** Raise the "loaded" event twice. */
  repeatLoaded: boolean;
}

interface SurveyOptions {
  /** Define `setParams` only once the document has loaded. */
  lateParams: boolean;
}

const WHITEBOARD_DEFAULTS: WhiteboardOptions = {
  requestDelayMs: 0,
  repeatRequest: false,
  repeatLoaded: false,
};
const SURVEY_DEFAULTS: SurveyOptions = { lateParams: false };

function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/** Inline page configuration: JSON that cannot close its script element. */
const pageConfig = (value: unknown) =>
  `<script id="page-config" type="application/json">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`;

/**
 * Stand-ins of the hosted pages the client's web views load:
 * - the whiteboard page "<WHITEBOARD_FOLDER><version>/index.html" on the files host (its script in
 *   pages/hosted/whiteboard.js), and its translations on the "cdn" host;
 * - the live-survey pages "<SURVEY_FOLDER>survey-live.html" and "survey-live-results.html" on the
 *   content host (pages/hosted/survey.js), whose answers go to "POST /api/live-survey/answer" there;
 * - "GET /api/whiteboards/:id" on the chat host, which the new-back-end whiteboard page reads with
 *   the chat back end's bearer token.
 * Controls: "hosted-pages/options" {whiteboard: {requestDelayMs, repeatRequest, repeatLoaded},
 * survey: {lateParams}}; "hosted-pages/state" gives the page loads, the REST reads and the answers.
 */
export const hostedPagesModule: SimModule = {
  name: 'hosted-pages',
  register(ctx) {
    let whiteboardOptions = { ...WHITEBOARD_DEFAULTS };
    let surveyOptions = { ...SURVEY_DEFAULTS };
    const loads = { whiteboard: 0, live: 0, results: 0 };
    const reads: { id: string; ok: boolean }[] = [];
    const answers: { publishUuid: unknown; userId: string }[] = [];
    ctx.onReset(() => {
      whiteboardOptions = { ...WHITEBOARD_DEFAULTS };
      surveyOptions = { ...SURVEY_DEFAULTS };
      loads.whiteboard = loads.live = loads.results = 0;
      reads.length = 0;
      answers.length = 0;
    });

    const sendScript = (res: Parameters<typeof sendText>[0], name: string) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
      res.setHeader('Cache-Control', 'no-cache');
      res.end(script(name));
    };

    // ---- the whiteboard page
    servePageBridge(ctx, 'files');
    const folder = WHITEBOARD_FOLDER.replace(/\//g, '\\/');
    ctx.route(
      'GET',
      'files',
      new RegExp(`^${folder}(?<version>[\\w.-]+)\\/index\\.html$`),
      (req, res) => {
        loads.whiteboard++;
        const version = req.params['version'] ?? '';
        res.setHeader('Cache-Control', 'no-store');
        sendText(
          res,
          200,
          `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Whiteboard</title>
<style>
  html, body { margin: 0; height: 100%; font: 12px/1.3 system-ui, sans-serif; color: #2b2f33; }
  body { display: grid; grid-template-rows: 1fr auto auto; }
  footer { display: flex; gap: 8px; align-items: center; padding: 4px 8px; background: #eef1f4; }
  #board { width: 100%; height: 100%; touch-action: none; background-size: contain;
    background-repeat: no-repeat; background-position: center; }
  #log { margin: 0; padding: 4px 8px 4px 24px; max-height: 30vh; overflow: auto; font-size: 10px;
    background: #f7f8fa; }
</style>
${pageConfig(whiteboardOptions)}
<script src="${PAGE_BRIDGE_PATH}"></script>
</head>
<body data-version="${escapeHtml(version)}">
<canvas id="board"></canvas>
<footer><strong>Whiteboard ${escapeHtml(version)}</strong><button id="close" type="button" hidden>Close whiteboard</button></footer>
<ol id="log" tabindex="0" aria-label="Whiteboard log"></ol>
<script src="whiteboard.js"></script>
</body>
</html>`,
          'text/html',
        );
      },
    );
    ctx.route('GET', 'files', new RegExp(`^${folder}[\\w.-]+\\/whiteboard\\.js$`), (_req, res) =>
      sendScript(res, 'whiteboard.js'),
    );
    ctx.route('GET', 'cdn', WHITEBOARD_TRANSLATIONS_PATH, (_req, res) =>
      sendJson(res, 200, WHITEBOARD_TEXTS),
    );
    ctx.route('GET', 'chat', '/api/whiteboards/:id', (req, res) => {
      const id = req.params['id'] ?? '';
      const user = chatBackend().tokens.userOf(bearer(req));
      reads.push({ id, ok: user !== null });
      if (!user) return sendJson(res, 401, { error: 'invalid token' });
      sendJson(res, 200, { id, name: `Whiteboard ${id}`, pages: 1 });
    });

    // ---- the live-survey pages
    servePageBridge(ctx, 'content');
    const surveyPage = (kind: 'live' | 'results') => {
      const results = kind === 'results';
      return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${results ? 'Survey results' : 'Live survey'}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.4 system-ui, sans-serif; color: #2b2f33; }
  dl { font-size: 11px; color: #5f6368; }
</style>
${pageConfig({ ...surveyOptions, answerUrl: `${ctx.addresses.http('content')}/api/live-survey/answer` })}
<script src="${PAGE_BRIDGE_PATH}"></script>
</head>
<body data-page="${kind}">
<h1 id="respondent">Hello</h1>
<h2>${results ? 'Survey results' : 'Live survey'}</h2>
${results ? '<p id="results"></p>' : '<p>Do you like the session?</p><button id="answer" type="button">Yes</button>'}
<dl id="params"></dl>
<script src="survey.js"></script>
</body>
</html>`;
    };
    for (const [file, kind] of [
      ['survey-live.html', 'live'],
      ['survey-live-results.html', 'results'],
    ] as const) {
      ctx.route('GET', 'content', SURVEY_FOLDER + file, (_req, res) => {
        loads[kind]++;
        res.setHeader('Cache-Control', 'no-store');
        sendText(res, 200, surveyPage(kind), 'text/html');
      });
    }
    ctx.route('GET', 'content', SURVEY_FOLDER + 'survey.js', (_req, res) =>
      sendScript(res, 'survey.js'),
    );
    ctx.route('POST', 'content', '/api/live-survey/answer', (req, res) => {
      const user = chatBackend().tokens.userOf(bearer(req));
      if (!user) return sendJson(res, 401, { error: 'invalid token' });
      const b = req.json();
      answers.push({ publishUuid: isRecord(b) ? b['publishUuid'] : null, userId: user.userId });
      sendJson(res, 200, { ok: true });
    });

    ctx.control('hosted-pages/options', (raw) => {
      const b = isRecord(raw) ? raw : {};
      const wb = isRecord(b['whiteboard']) ? b['whiteboard'] : {};
      const sv = isRecord(b['survey']) ? b['survey'] : {};
      whiteboardOptions = {
        requestDelayMs:
          typeof wb['requestDelayMs'] === 'number'
            ? Math.min(Math.max(wb['requestDelayMs'], 0), 30000)
            : whiteboardOptions.requestDelayMs,
        repeatRequest:
          typeof wb['repeatRequest'] === 'boolean'
            ? wb['repeatRequest']
            : whiteboardOptions.repeatRequest,
        repeatLoaded:
          typeof wb['repeatLoaded'] === 'boolean'
            ? wb['repeatLoaded']
            : whiteboardOptions.repeatLoaded,
      };
      surveyOptions = {
        lateParams:
          typeof sv['lateParams'] === 'boolean' ? sv['lateParams'] : surveyOptions.lateParams,
      };
      return { whiteboard: whiteboardOptions, survey: surveyOptions };
    });
    ctx.control('hosted-pages/state', () => ({
      loads: { ...loads },
      reads: [...reads],
      answers: [...answers],
    }));
  },
};
