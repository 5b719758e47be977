import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendText } from '../http-util.js';
import type { SimContext, SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';

const STAND_IN_API = readFileSync(
  fileURLToPath(new URL('../../fixtures/youtube/iframe_api.js', import.meta.url)),
  'utf8',
);
const THUMBNAIL = readFileSync(
  fileURLToPath(new URL('../../fixtures/media/thumbnail.jpg', import.meta.url)),
);

/** The video id whose stand-in player never gets ready. */
export const FAILING_YOUTUBE_ID = 'unavailable';
/** Seconds a stand-in video lasts unless "youtube/videos" names its own duration. */
export const DEFAULT_YOUTUBE_DURATION = 60;

const VIDEO_ID = /^[\w-]{1,64}$/;

/** The content host's copy of the client's own YouTube page, as the YouTube surface loads it. */
export const HOSTED_YOUTUBE_PAGE = '/mobile_applications/youtube/index.html';

const CLIENT_PLAYERS = new URL('../../../public/players/', import.meta.url);

/**
 * Serves the client's YouTube page (read at each request) under "/mobile_applications/" on the
 * content host, with its script and the page bridge beside it, as the page's relative paths ask.
 */
function serveHostedYoutubePage(ctx: SimContext): void {
  const files: [string, string, string][] = [
    [HOSTED_YOUTUBE_PAGE, 'youtube/index.html', 'text/html; charset=utf-8'],
    [
      '/mobile_applications/youtube/js/youtube_player.js',
      'youtube/js/youtube_player.js',
      'text/javascript; charset=utf-8',
    ],
    ['/mobile_applications/bridge.js', 'bridge.js', 'text/javascript; charset=utf-8'],
  ];
  for (const [path, file, type] of files) {
    ctx.route('GET', 'content', path, (_req, res) =>
      send(res, type, readFileSync(fileURLToPath(new URL(file, CLIENT_PLAYERS)))),
    );
  }
}

function send(res: ServerResponse, type: string, body: string | Buffer): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

/**
 * Stand-ins of YouTube's hosts, which are out of reach here: the web host "youtube" serves
 * "/iframe_api", a player interface that plays no picture and keeps each player's time on the
 * page's clock (`FAILING_YOUTUBE_ID` never gets ready); the image host "ytimg" serves one
 * test-pattern picture as "/vi/<id>/mqdefault.jpg" for any video id. Control "youtube/videos"
 * {durations: {<id>: seconds}} sets the durations of the next players (a reset clears them).
 */
export const youtubeModule: SimModule = {
  name: 'youtube',
  register(ctx) {
    serveHostedYoutubePage(ctx);
    let durations: Record<string, number> = {};
    ctx.onReset(() => {
      durations = {};
    });
    ctx.route('GET', 'youtube', '/iframe_api', (_req, res) => {
      const standIn = {
        durations,
        defaultDuration: DEFAULT_YOUTUBE_DURATION,
        failing: [FAILING_YOUTUBE_ID],
      };
      send(
        res,
        'text/javascript; charset=utf-8',
        `var STAND_IN = ${JSON.stringify(standIn)};\n${STAND_IN_API}`,
      );
    });
    ctx.route('GET', 'ytimg', /^\/vi\/(?<id>[^/]+)\/mqdefault\.jpg$/, (req, res) => {
      if (!VIDEO_ID.test(req.params['id'] ?? '')) sendText(res, 404, 'not found');
      else send(res, 'image/jpeg', THUMBNAIL);
    });
    ctx.control('youtube/videos', (raw) => {
      const given = isRecord(raw) && isRecord(raw['durations']) ? raw['durations'] : {};
      for (const [id, seconds] of Object.entries(given)) {
        if (VIDEO_ID.test(id) && typeof seconds === 'number' && seconds > 0)
          durations[id] = seconds;
      }
      return { durations };
    });
  },
};
