import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { percentEncodingProblems, sendJson } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';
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
const PRESENTER = 2;
const HOST = 3;
const SHARE_FLAG = 'flash_share_files_on_chat_for_presenter';

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odp: 'application/vnd.oasis.opendocument.presentation',
  xls: 'application/vnd.ms-excel',
  doc: 'application/msword',
};

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of two colour bands, `width`×`height`: the picture of every image of the library. */
function picture(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const top = y < height / 2;
    for (let x = 0; x < width; x++)
      row.set(top ? [40 + (seed % 60), 120, 200] : [110, 190, 59], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The bytes a library file downloads as: a picture for images, a line of text for the rest. */
export function fileBytes(file: Pick<LibraryFile, 'id' | 'name' | 'file_type'>): Buffer {
  if (file.file_type === 'image') return picture(160, 120, file.id);
  return Buffer.from(`Orvella simulator file ${file.id}: ${file.name}\n`, 'utf8');
}

/** "Content-Disposition" for a name: an ASCII fallback and the UTF-8 form. */
export function attachmentHeader(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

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
 * Controls: "room-library/secret" {conference, secret} (the secret of joins from then on),
 * "room-library/files" {conference, files} (replaces the library), "room-library/capacity"
 * {conference, percent|null}, "room-library/state" {conference}, "room-library/checks" (each
 * request with its query keys and problems).
 */
export const roomLibraryModule: SimModule = {
  name: 'room-library',
  register(ctx) {
    const world = roomWorld(ctx);
    const libraries = new Map<number, Library>();
    const checks: LibraryCheck[] = [];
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
    });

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
      if (library) sendJson(res, 200, library.files);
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
      sendFile(res, file, attachmentHeader(file.name));
    });
    ctx.route('GET', 'api', '/flash/library/files/:id', (req, res) => {
      const id = req.params['id'];
      const file =
        [...libraries.values()].map((library) => fileIn(library, id)).find((found) => found) ??
        fileIn({ files: FIXTURE.files.map(withAddresses), percent: null }, id);
      if (!file) return notFound(res);
      sendFile(res, file, 'inline');
    });
    ctx.route('GET', 'api', /^\/flash\/library\/thumbnails\/(?<id>\d+)\.png$/, (req, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'image/png');
      res.end(picture(75, 56, Number(req.params['id'])));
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

function sendFile(res: ServerResponse, file: LibraryFile, disposition: string): void {
  const bytes = fileBytes(file);
  const type = file.file_type === 'image' ? 'image/png' : CONTENT_TYPES[extensionOf(file.name)];
  res.statusCode = 200;
  res.setHeader('Content-Type', type ?? 'application/octet-stream');
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('Content-Disposition', disposition);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  res.end(bytes);
}
