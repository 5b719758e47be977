import { readFileSync, readdirSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendJson, sendText } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/media/', import.meta.url));

/** The media host bases the join answer names ("ngx_list"), in this order. */
export const MEDIA_HOST_BASES = ['ngx-a', 'ngx-b'] as const;

/** The bases of the join answer on the media host at `mediaBase` (scheme and host). */
export function mediaHostList(mediaBase: string): string[] {
  return MEDIA_HOST_BASES.map((base) => `${mediaBase}/${base}`);
}

/** The manifest name of a recorded video under "storage/files/<path>/". */
export const RECORDED_MANIFEST = 'index-v1-a1.m3u8';

/** Segments a live playlist lists: the window slides one segment every target duration. */
const LIVE_WINDOW = 6;

interface Rendition {
  name: string;
  width: number;
  height: number;
  bandwidth: number;
  codecs: string;
  targetDuration: number;
  /** Segment file names and durations in seconds, in playlist order. */
  segments: { file: string; duration: number }[];
  files: Map<string, Buffer>;
}

/** A committed rendition: its ffmpeg-made VOD playlist gives the segments and their durations. */
function loadRendition(
  name: string,
  size: Pick<Rendition, 'width' | 'height' | 'bandwidth' | 'codecs'>,
): Rendition {
  const dir = `${FIXTURES}hls/${name}/`;
  const playlist = readFileSync(`${dir}index.m3u8`, 'utf8').split('\n');
  const segments: Rendition['segments'] = [];
  let duration = 0;
  let targetDuration = 2;
  for (const line of playlist.map((l) => l.trim())) {
    const target = /^#EXT-X-TARGETDURATION:(\d+)/.exec(line);
    if (target) targetDuration = Number(target[1]);
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) duration = Number(inf[1]);
    else if (line && !line.startsWith('#')) segments.push({ file: line, duration });
  }
  const files = new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.ts'))
      .map((f) => [f, readFileSync(dir + f)] as const),
  );
  return { name, ...size, targetDuration, segments, files };
}

const RENDITIONS: Rendition[] = [
  loadRendition('360p', {
    width: 640,
    height: 360,
    bandwidth: 160000,
    codecs: 'avc1.42c01e,mp4a.40.2',
  }),
  loadRendition('720p', {
    width: 1280,
    height: 720,
    bandwidth: 240000,
    codecs: 'avc1.42c01f,mp4a.40.2',
  }),
];
const AUDIO_CLIP = readFileSync(`${FIXTURES}tone.mp3`);

/** The longer recorded video, without sound, served for the storage paths under `LONG_RECORDING`. */
const RECORDED = loadRendition('recorded', {
  width: 640,
  height: 360,
  bandwidth: 40000,
  codecs: 'avc1.42c01e',
});
/** Storage paths under this folder play the 40 s recording; the others the 6 s pattern. */
export const LONG_RECORDING = 'demo/lecture';

/** The rendition a recorded video's storage path plays. */
const recordingOf = (path: string) =>
  path === LONG_RECORDING || path.startsWith(`${LONG_RECORDING}/`) ? RECORDED : RENDITIONS[0];

const renditionNamed = (name: string) => RENDITIONS.find((r) => r.name === name);

function sendBody(res: ServerResponse, type: string, body: Buffer | string): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

/** A file that players seek in: a single byte range when asked for one, as media hosts do. */
function sendRanged(req: SimRequest, res: ServerResponse, type: string, body: Buffer): void {
  if (res.headersSent || res.destroyed) return;
  res.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers['range'] ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    sendBody(res, type, body);
    return;
  }
  const size = body.length;
  const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start > end || start >= size) {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${size}`);
    res.end();
    return;
  }
  res.statusCode = 206;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.end(body.subarray(start, end + 1));
}

const sendPlaylist = (res: ServerResponse, text: string) =>
  sendBody(res, 'application/vnd.apple.mpegurl', text);

/** The access query of a recorded file: a "media-…" token that has not expired. */
function accessProblem(query: URLSearchParams, now: number): string | null {
  const token = query.get('token') ?? '';
  const expires = Number(query.get('expires'));
  if (!/^media-[\w-]+$/.test(token)) return 'bad token';
  if (!Number.isFinite(expires) || expires * 1000 <= now) return 'expired';
  return null;
}

function queryOf(query: URLSearchParams): string {
  const token = query.get('token') ?? '';
  const expires = query.get('expires') ?? '';
  return `token=${encodeURIComponent(token)}&expires=${encodeURIComponent(expires)}`;
}

/** A recorded video: a rendition as a VOD playlist whose segments carry the access query. */
function recordedPlaylist(rendition: Rendition, query: URLSearchParams): string {
  const access = queryOf(query);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${rendition.targetDuration}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (const segment of rendition.segments) {
    lines.push(`#EXTINF:${segment.duration.toFixed(6)},`, `${segment.file}?${access}`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** The live stream's master playlist: one variant per rendition, lowest first. */
function masterPlaylist(streamName: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const r of RENDITIONS) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},RESOLUTION=${r.width}x${r.height},CODECS="${r.codecs}"`,
      `${streamName}/${r.name}.m3u8`,
    );
  }
  lines.push('');
  return lines.join('\n');
}

/**
 * A live media playlist: the last `LIVE_WINDOW` segments of an endless loop over the fixture's
 * segments, one more every target duration since `epoch`; each loop starts with a discontinuity.
 */
function livePlaylist(rendition: Rendition, epoch: number, now: number): string {
  const count = rendition.segments.length;
  const step = rendition.targetDuration * 1000;
  const last = Math.floor((now - epoch) / step) + LIVE_WINDOW - 1;
  const first = last - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${rendition.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sn = first; sn <= last; sn++) {
    const segment = rendition.segments[sn % count];
    if (sn !== first && sn % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.duration.toFixed(6)},`, `${rendition.name}/${segment.file}`);
  }
  lines.push('');
  return lines.join('\n');
}

/** What one media host serves at `rest` (the path after its base), or false for nothing. */
function serveMedia(req: SimRequest, res: ServerResponse, rest: string, epoch: number): boolean {
  const now = Date.now();
  const stored = /^storage\/files\/(?<path>.+)$/.exec(rest);
  if (stored) {
    const problem = accessProblem(req.query, now);
    if (problem) {
      sendJson(res, 403, { errors: [problem] });
      return true;
    }
    const path = stored.groups!['path'];
    const recording = recordingOf(path);
    if (path.endsWith(`/${RECORDED_MANIFEST}`)) {
      sendPlaylist(res, recordedPlaylist(recording, req.query));
      return true;
    }
    const segment = /\/([^/]+\.ts)$/.exec(path);
    const file = segment ? recording.files.get(segment[1]) : undefined;
    if (segment && !file) return false;
    if (file) sendBody(res, 'video/mp2t', file);
    else sendRanged(req, res, 'audio/mpeg', AUDIO_CLIP);
    return true;
  }
  const variant = /^(?<stream>.+)\/(?<rendition>[^/]+)\.m3u8$/.exec(rest);
  const variantRendition = variant && renditionNamed(variant.groups!['rendition']);
  if (variantRendition) {
    sendPlaylist(res, livePlaylist(variantRendition, epoch, now));
    return true;
  }
  const segment = /^.+\/(?<rendition>[^/]+)\/(?<file>[^/]+\.ts)$/.exec(rest);
  if (segment) {
    const file = renditionNamed(segment.groups!['rendition'])?.files.get(segment.groups!['file']);
    if (!file) return false;
    sendBody(res, 'video/mp2t', file);
    return true;
  }
  const master = /^(?<stream>.+)\.m3u8$/.exec(rest);
  if (master) {
    const name = master.groups!['stream'].split('/').pop() ?? '';
    sendPlaylist(res, masterPlaylist(name));
    return true;
  }
  return false;
}

interface MediaHostState {
  failing: Set<string>;
  epoch: number;
}

const states = new WeakMap<SimContext, MediaHostState>();

/**
 * The service's media hosts on the "media" host, one base per path prefix ("ngx-a", "ngx-b", or
 * any other "ngx-…" a test names):
 * - "<base>/storage/files/<path>/index-v1-a1.m3u8?token&expires": a recorded video, a VOD playlist
 *   whose segment addresses carry the same query (6 s of test pattern, or 40 s without sound under
 *   "demo/lecture"); the playlist and its segments answer 403 to a token that is not "media-…" or
 *   has expired;
 * - "<base>/storage/files/<path>?token&expires": the recorded audio clip, with the same check;
 * - "<base>/<stream>.m3u8": a live stream's master playlist with a 360p and a 720p variant, whose
 *   live playlists slide over the looped fixture segments, a discontinuity at each loop.
 * Control "media-hosts/fail" {base, failing} makes a base answer 503 to everything (or stop);
 * "media-hosts/state" tells which fail. A reset ends the failures and restarts the live clock.
 */
export const mediaHostsModule: SimModule = {
  name: 'media-hosts',
  register(ctx) {
    const state: MediaHostState = { failing: new Set(), epoch: Date.now() };
    states.set(ctx, state);
    ctx.onReset(() => {
      state.failing.clear();
      state.epoch = Date.now();
    });
    ctx.route('GET', 'media', /^\/(?<base>ngx-[a-z0-9]+)\/(?<rest>.+)$/, (req, res) => {
      const base = req.params['base'];
      if (state.failing.has(base)) {
        sendJson(res, 503, { errors: ['media_host_unavailable'] });
        return;
      }
      const rest = req.rawPath.slice(base.length + 2);
      let decoded: string;
      try {
        decoded = decodeURIComponent(rest);
      } catch {
        decoded = rest;
      }
      if (!serveMedia(req, res, decoded, state.epoch)) sendText(res, 404, 'not found');
    });
    ctx.control('media-hosts/fail', (raw) => {
      const body = isRecord(raw) ? raw : {};
      const base = body['base'];
      if (typeof base !== 'string' || !/^ngx-[a-z0-9]+$/.test(base)) {
        throw new Error('base must name a media host base such as "ngx-a"');
      }
      if (body['failing'] === false) state.failing.delete(base);
      else state.failing.add(base);
      return { failing: [...state.failing] };
    });
    ctx.control('media-hosts/state', () => ({ failing: [...state.failing] }));
  },
};
