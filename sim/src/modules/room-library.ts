import type { ServerResponse } from 'node:http';
import busboy from 'busboy';
import { dropConnection, percentEncodingProblems, sendJson } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';
import {
  CONTENT_TYPES,
  attachmentHeader,
  extensionOf,
  fileBytes,
  picture,
} from './library-downloads.js';
import { readFixture } from './room-state/host.js';
import { roomStateOf } from './room-state.js';
import { roomWorld } from './room-world.js';

/** A library file as the room REST interface sends it. */
export interface LibraryFile {
  id: number;
  user_id: number;
  name: string;
  original_name: string;
  filesize: number;
  conversion_progress: number;
  status: number;
  file_type: string;
  url: string;
  thumbnail: string;
}

interface LibraryFixture {
  files: Omit<LibraryFile, 'url' | 'thumbnail'>[];
  maxCapacity: number;
}

interface Library {
  files: LibraryFile[];
  /** A forced capacity percent, else the stored bytes decide. */
  percent: number | null;
}

/** The conversion of an uploaded file: by time and by the refreshes that asked for it. */
interface Conversion {
  startedAt: number;
  refreshes: number;
  /** The state it ends in. */
  outcome: number;
}

/** Status and progress of a conversion at `stage`: 7, then 1 from 0 to 100 percent, then its end. */
export function conversionAt(stage: number, outcome: number): { status: number; progress: number } {
  if (stage <= 0) return { status: WAITING_FOR_CONVERSION, progress: 0 };
  if (outcome !== CONVERTED) return { status: outcome, progress: 0 };
  if (stage <= CONVERTING_STAGES) return { status: IN_PROGRESS, progress: (stage - 1) * 25 };
  return { status: CONVERTED, progress: 100 };
}

/** The library's kind of a file name by its extension. */
export function fileTypeOf(name: string): string {
  return FILE_TYPES[extensionOf(name)] ?? 'file';
}

/** The state an uploaded file's name asks for: a found virus, an encrypted file, too many pages. */
export function outcomeOf(name: string): number {
  const lower = name.toLowerCase();
  if (lower.includes('virus')) return 14;
  if (lower.includes('encrypted')) return 4;
  if (lower.includes('pagelimit')) return 5;
  return CONVERTED;
}

/** One checked request: the raw query, its keys in order and what was wrong with it. */
interface LibraryCheck {
  seq: number;
  operation: string;
  rawQuery: string;
  keys: string[];
  problems: string[];
  status: number;
}

const FIXTURE = readFixture<LibraryFixture>('room-library.json');
const WAITING_FOR_CONVERSION = 7;
const IN_PROGRESS = 1;
const CONVERTED = 2;
/** Stages 1 to 5 convert (0, 25, 50, 75 and 100 percent); the next one ends the conversion. */
const CONVERTING_STAGES = 5;
/** A stage by time, normally and in the fast mode. */
const STAGE_MS = { normal: 4000, fast: 400 };
/** Largest upload taken. */
const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
const FILE_TYPES: Record<string, string> = {
  pdf: 'presentation_pdf',
  ppt: 'presentation_ppt',
  pptx: 'presentation_ppt',
  doc: 'presentation_doc',
  docx: 'presentation_doc',
  xls: 'presentation_xls',
  xlsx: 'presentation_xls',
  odp: 'presentation_odp',
  ods: 'presentation_ods',
  key: 'presentation_key',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  mp4: 'video',
  webm: 'video',
  mp3: 'audio',
  ogg: 'audio',
  zip: 'archive',
  txt: 'note',
};
const PRESENTER = 2;
const HOST = 3;
const SHARE_FLAG = 'flash_share_files_on_chat_for_presenter';

/** What other modules ask of the room libraries. */
export interface RoomLibraryApi {
  /** Why a share into the room chat is refused, or null when it is taken. */
  shareRefusal(conference: number, senderRole: unknown, fileId: unknown): string | null;
}

const apis = new WeakMap<SimContext, RoomLibraryApi>();

export function roomLibraryOf(ctx: SimContext): RoomLibraryApi {
  const api = apis.get(ctx);
  if (!api) throw new Error('the room-library module is not registered');
  return api;
}

/**
 * The room file library under "/flash/library/" on the API host: list, capacity, presentation data,
 * remove, conversion refresh and download, each answering only with the room's "secret" and
 * "conference_id" (percent-decoded) in its query, else 403. Files come from
 * fixtures/room-library.json, one per state; each conference has its own copy. Addresses of the
 * files ("files/<id>") and of the image thumbnails ("thumbnails/<id>.png") are served without a
 * secret. Scenarios "room-library/<operation>" (list, checkCapacity, get, remove, refresh,
 * download) play the generic faults.
 *
 * "POST library/upload" takes a multipart body ("fileToUpload", "conference_id", "secret"), streamed
 * through busboy and stored only once the whole body arrived; the name is the "File-Name" header
 * (percent-decoded) or the part's file name, the kind follows the extension. An upload converts
 * 7 → 1 (0 to 100 percent) → 2, a stage per refresh that asks for it or per 4 s (0.4 s in the fast
 * mode); names with "virus", "encrypted" or "pagelimit" end in 14, 4 or 5. Downloads give the
 * stored bytes.
 *
 * Controls: "room-library/secret" {conference, secret} (the secret of joins from then on),
 * "room-library/files" {conference, files} (replaces the library), "room-library/capacity"
 * {conference, percent|null}, "room-library/state" {conference}, "room-library/checks" (each
 * request with its query keys and problems), "room-library/fail-next" {operation: "upload" |
 * "remove", mode: "http-500" | "drop", times} (the next `times` such requests, 1 by default, fail;
 * a dropped upload is cut mid-body), "room-library/hold-uploads" {hold} and "room-library/release-upload" (upload answers
 * wait until released one by one, oldest first), "room-library/conversion" {fast} and "room-library/uploads" (the stored uploads:
 * id, conference, name, bytes as base64).
 */
export const roomLibraryModule: SimModule = {
  name: 'room-library',
  register(ctx) {
    const world = roomWorld(ctx);
    const libraries = new Map<number, Library>();
    const checks: LibraryCheck[] = [];
    /** Stored uploads by file id, with their conference. */
    const stored = new Map<number, { conference: number; bytes: Buffer }>();
    const conversions = new Map<number, Conversion>();
    const failNext = new Map<string, { mode: string; times: number }>();
    /** The failure of the next request of `operation`, used up once `times` requests had it. */
    const takeFailure = (operation: string): string => {
      const failure = failNext.get(operation);
      if (!failure) return '';
      if (--failure.times <= 0) failNext.delete(operation);
      return failure.mode;
    };
    let fast = false;
    let nextId = 9500;
    /** Whether upload answers wait for "room-library/release-upload", and those waiting. */
    let holdUploads = false;
    const held: (() => void)[] = [];
    const api = ctx.addresses.http('api');
    const withAddresses = (file: Omit<LibraryFile, 'url' | 'thumbnail'>): LibraryFile => ({
      ...file,
      url: `${api}/flash/library/files/${file.id}`,
      thumbnail: file.file_type === 'image' ? `${api}/flash/library/thumbnails/${file.id}.png` : '',
    });
    const libraryOf = (conference: number): Library => {
      let library = libraries.get(conference);
      if (!library) {
        library = { files: FIXTURE.files.map(withAddresses), percent: null };
        libraries.set(conference, library);
      }
      return library;
    };
    const fileIn = (library: Library, id: unknown) =>
      library.files.find((file) => String(file.id) === String(id));
    const capacityOf = (library: Library) => {
      const used = library.files.reduce((sum, file) => sum + file.filesize, 0);
      const max = FIXTURE.maxCapacity;
      return {
        capacity: {
          percent: library.percent ?? Math.min(100, Math.round((used / max) * 100)),
          used_capacity: used,
          max_capacity: max,
          free_capacity: Math.max(0, max - used),
        },
        url: `${ctx.addresses.http('www')}/storage`,
      };
    };

    ctx.onReset(() => {
      libraries.clear();
      checks.length = 0;
      stored.clear();
      conversions.clear();
      failNext.clear();
      fast = false;
      nextId = 9500;
      holdUploads = false;
      held.length = 0;
    });

    /** Brings the uploaded files' conversions up to now; `refreshed` ids count one refresh more. */
    const advance = (library: Library, refreshed: readonly string[] = []) => {
      const stageMs = fast ? STAGE_MS.fast : STAGE_MS.normal;
      for (const file of library.files) {
        const conversion = conversions.get(file.id);
        if (!conversion) continue;
        if (refreshed.includes(String(file.id))) conversion.refreshes += fast ? 2 : 1;
        const stage = Math.max(
          conversion.refreshes,
          Math.floor((Date.now() - conversion.startedAt) / stageMs),
        );
        const { status, progress } = conversionAt(stage, conversion.outcome);
        file.status = status;
        file.conversion_progress = progress;
        if (status !== WAITING_FOR_CONVERSION && status !== IN_PROGRESS)
          conversions.delete(file.id);
      }
    };
    const bytesOf = (file: LibraryFile) => stored.get(file.id)?.bytes ?? fileBytes(file);

    /** The library a request may use: its secret and conference id in place, last, in this order. */
    const authorised = async (
      operation: string,
      req: SimRequest,
      res: ServerResponse,
      ownKeys: string[],
    ): Promise<Library | null> => {
      const keys = req.record.query.map(([key]) => key);
      const problems = percentEncodingProblems(req.record.rawQuery);
      const expected = [...ownKeys, 'secret', 'conference_id'];
      if (keys.join('&') !== expected.join('&'))
        problems.push(`query keys must be ${expected.join(', ')}, got ${keys.join(', ')}`);
      const check: LibraryCheck = {
        seq: req.record.seq,
        operation,
        rawQuery: req.record.rawQuery,
        keys,
        problems,
        status: 200,
      };
      checks.push(check);
      if (await ctx.playFaults(`room-library/${operation}`, res)) return null;
      const conference = Number(req.query.get('conference_id'));
      const secret = req.query.get('secret');
      if (
        !Number.isInteger(conference) ||
        secret === null ||
        secret !== world.secretOf(conference)
      ) {
        check.status = 403;
        sendJson(res, 403, { errors: ['forbidden'] });
        return null;
      }
      return libraryOf(conference);
    };
    const notFound = (res: ServerResponse) => sendJson(res, 404, { errors: ['not_found'] });

    ctx.route('GET', 'api', '/flash/library/list', async (req, res) => {
      const library = await authorised('list', req, res, []);
      if (!library) return;
      advance(library);
      sendJson(res, 200, library.files);
    });
    ctx.route('GET', 'api', '/flash/library/checkCapacity', async (req, res) => {
      const library = await authorised('checkCapacity', req, res, []);
      if (library) sendJson(res, 200, capacityOf(library));
    });
    ctx.route('GET', 'api', '/flash/library/get', async (req, res) => {
      const library = await authorised('get', req, res, ['id']);
      if (!library) return;
      const file = fileIn(library, req.query.get('id'));
      if (!file) return notFound(res);
      sendJson(res, 200, {
        id: file.id,
        name: file.name,
        presentationSlides: [1, 2, 3].map((page) => ({
          url: `${api}/flash/library/thumbnails/${file.id}.png?page=${page}`,
        })),
      });
    });
    ctx.route('DELETE', 'api', '/flash/library/remove', async (req, res) => {
      const library = await authorised('remove', req, res, ['id']);
      if (!library) return;
      const failure = takeFailure('remove');
      if (failure === 'drop') return dropConnection(res);
      if (failure) return sendJson(res, 500, { errors: ['internal_error'] });
      const file = fileIn(library, req.query.get('id'));
      if (!file) return notFound(res);
      library.files = library.files.filter((f) => f !== file);
      sendJson(res, 200, { ok: true });
    });
    ctx.route('POST', 'api', '/flash/library/refresh', async (req, res) => {
      const library = await authorised('refresh', req, res, ['ids']);
      if (!library) return;
      let ids: unknown;
      try {
        ids = JSON.parse(req.query.get('ids') ?? '');
      } catch {
        ids = null;
      }
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
        return sendJson(res, 400, { errors: ['ids must be a JSON array of texts'] });
      advance(library, ids as string[]);
      sendJson(
        res,
        200,
        library.files.filter((file) => ids.includes(String(file.id))),
      );
    });
    ctx.route('GET', 'api', '/flash/library/download', async (req, res) => {
      const library = await authorised('download', req, res, ['id']);
      if (!library) return;
      const file = fileIn(library, req.query.get('id'));
      if (!file) return notFound(res);
      sendFile(res, file, bytesOf(file), attachmentHeader(file.name));
    });
    ctx.route('GET', 'api', '/flash/library/files/:id', (req, res) => {
      const id = req.params['id'];
      const file =
        [...libraries.values()].map((library) => fileIn(library, id)).find((found) => found) ??
        fileIn({ files: FIXTURE.files.map(withAddresses), percent: null }, id);
      if (!file) return notFound(res);
      sendFile(res, file, bytesOf(file), 'inline');
    });
    ctx.route('GET', 'api', /^\/flash\/library\/thumbnails\/(?<id>\d+)\.png$/, (req, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'image/png');
      res.end(picture(75, 56, Number(req.params['id'])));
    });

    ctx.streamRoute('POST', 'api', '/flash/library/upload', (req, res) => {
      const failure = takeFailure('upload');
      let parser: busboy.Busboy;
      try {
        parser = busboy({
          headers: req.raw.headers,
          defParamCharset: 'utf8',
          limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 10 },
        });
      } catch {
        req.raw.resume();
        return sendJson(res, 400, { errors: ['multipart body expected'] });
      }
      const fields = new Map<string, string>();
      const chunks: Buffer[] = [];
      let partName = '';
      let tooLarge = false;
      let sawFile = false;
      parser.on('field', (name, value) => fields.set(name, value));
      parser.on('file', (name, stream, info) => {
        if (name !== 'fileToUpload') {
          stream.resume();
          return;
        }
        sawFile = true;
        partName = info.filename ?? '';
        stream.on('data', (data: Buffer) => {
          chunks.push(data);
          if (failure === 'drop') {
            // Cut mid-body: the request never completes and nothing is stored.
            req.raw.unpipe(parser);
            res.socket?.destroy();
          }
        });
        stream.on('limit', () => (tooLarge = true));
        // A request cut mid-body ends the part with an error: nothing is stored.
        stream.on('error', () => undefined);
      });
      parser.on('error', () => {
        if (!res.headersSent && !res.destroyed)
          sendJson(res, 400, { errors: ['bad multipart body'] });
      });
      parser.on('close', () => {
        if (res.destroyed || res.headersSent) return;
        if (failure === 'http-500') return sendJson(res, 500, { errors: ['internal_error'] });
        const conference = Number(fields.get('conference_id'));
        const secret = fields.get('secret');
        if (
          !Number.isInteger(conference) ||
          secret === undefined ||
          secret !== world.secretOf(conference)
        )
          return sendJson(res, 403, { errors: ['forbidden'] });
        if (!sawFile) return sendJson(res, 400, { errors: ['fileToUpload missing'] });
        if (tooLarge) return sendJson(res, 413, { errors: ['file too large'] });
        const answer = () => {
          const header = req.headers['file-name'];
          const name = typeof header === 'string' && header !== '' ? decodeName(header) : partName;
          const bytes = Buffer.concat(chunks);
          const id = nextId++;
          const outcome = outcomeOf(name);
          const file = withAddresses({
            id,
            user_id: 301,
            name,
            original_name: name,
            filesize: bytes.length,
            conversion_progress: 0,
            status: WAITING_FOR_CONVERSION,
            file_type: fileTypeOf(name),
          });
          stored.set(id, { conference, bytes });
          conversions.set(id, { startedAt: Date.now(), refreshes: 0, outcome });
          libraryOf(conference).files.push(file);
          if (res.destroyed) return;
          sendJson(res, 200, { id, name });
        };
        if (holdUploads) held.push(answer);
        else answer();
      });
      req.raw.on('aborted', () => parser.destroy());
      req.raw.pipe(parser);
    });

    const body = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {});
    const conferenceOf = (b: Record<string, unknown>) => {
      const id = b['conference'];
      if (typeof id !== 'number') throw new Error('conference must be a number');
      return id;
    };
    ctx.control('room-library/secret', (raw) => {
      const b = body(raw);
      if (typeof b['secret'] !== 'string') throw new Error('secret must be a text');
      world.setSecret(conferenceOf(b), b['secret']);
      return { secret: b['secret'] };
    });
    ctx.control('room-library/files', (raw) => {
      const b = body(raw);
      const files = Array.isArray(b['files']) ? b['files'].filter(isRecord) : [];
      libraryOf(conferenceOf(b)).files = files.map((f) =>
        withAddresses(f as unknown as LibraryFile),
      );
      return libraryOf(conferenceOf(b));
    });
    ctx.control('room-library/capacity', (raw) => {
      const b = body(raw);
      const percent = b['percent'];
      libraryOf(conferenceOf(b)).percent = typeof percent === 'number' ? percent : null;
      return capacityOf(libraryOf(conferenceOf(b)));
    });
    ctx.control('room-library/state', (raw, query) => {
      const b = query.has('conference')
        ? { conference: Number(query.get('conference')) }
        : body(raw);
      return libraryOf(conferenceOf(b));
    });
    ctx.control('room-library/checks', () => checks);
    ctx.control('room-library/fail-next', (raw) => {
      const b = body(raw);
      const operation = b['operation'];
      const mode = b['mode'] ?? 'http-500';
      if (operation !== 'upload' && operation !== 'remove')
        throw new Error('operation must be "upload" or "remove"');
      if (mode !== 'http-500' && mode !== 'drop')
        throw new Error('mode must be "http-500" or "drop"');
      const times = typeof b['times'] === 'number' && b['times'] >= 1 ? Math.floor(b['times']) : 1;
      failNext.set(operation, { mode, times });
      return { operation, mode, times };
    });
    ctx.control('room-library/hold-uploads', (raw) => {
      holdUploads = body(raw)['hold'] === true;
      if (!holdUploads) held.splice(0).forEach((answer) => answer());
      return { hold: holdUploads, held: held.length };
    });
    ctx.control('room-library/release-upload', () => {
      held.shift()?.();
      return { held: held.length };
    });
    ctx.control('room-library/conversion', (raw) => {
      fast = body(raw)['fast'] === true;
      return { fast };
    });
    ctx.control('room-library/uploads', () =>
      [...stored.entries()].map(([id, entry]) => ({
        id,
        conference: entry.conference,
        name: [...libraries.values()].flatMap((l) => l.files).find((f) => f.id === id)?.name ?? '',
        bytes: entry.bytes.toString('base64'),
      })),
    );

    apis.set(ctx, {
      shareRefusal(conference, senderRole, fileId) {
        if (senderRole !== PRESENTER && senderRole !== HOST) return 'only presenters share files';
        const settings = roomStateOf(ctx).room(conference).settings;
        if (String(settings[SHARE_FLAG]) !== '1') return `the room's ${SHARE_FLAG} is not "1"`;
        if (!fileIn(libraryOf(conference), fileId))
          return `${String(fileId)} is no file of the room's library`;
        return null;
      },
    });
  },
};

/** A name as the "File-Name" header carries it: percent-encoded UTF-8, or plain ASCII. */
function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function sendFile(
  res: ServerResponse,
  file: LibraryFile,
  bytes: Buffer,
  disposition: string,
): void {
  const type =
    CONTENT_TYPES[extensionOf(file.name)] ?? (file.file_type === 'image' ? 'image/png' : undefined);
  res.statusCode = 200;
  res.setHeader('Content-Type', type ?? 'application/octet-stream');
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('Content-Disposition', disposition);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  res.end(bytes);
}
