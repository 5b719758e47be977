import { sendJson } from '../http-util.js';
import type { SimContext } from '../types.js';
import { type AccountFixture, type AccountWorld, keyOfAccountCall } from './account-keys.js';
import { pictureUrl } from './files-host.js';

/** A file of the account's library as the list answer gives it; `filesize` comes as text at times. */
interface LibraryFile {
  id: number;
  name: string;
  document_type: string;
  status: string;
  thumbnail: string;
  filesize: number | string;
  conversion_progress: number;
}

/**
 * The demo account's library: every kind (also "note"), a status with a trailing space, two files
 * converting (at 2 and at 60 percent), a virus and a failed conversion, sizes as numbers and as
 * text, and thumbnails on the files host.
 */
function demoFiles(picture: (name: string) => string): LibraryFile[] {
  const file = (
    id: number,
    name: string,
    document_type: string,
    filesize: number | string,
    more: Partial<LibraryFile> = {},
  ): LibraryFile => ({
    id,
    name,
    document_type,
    status: 'converted',
    thumbnail: '',
    filesize,
    conversion_progress: 100,
    ...more,
  });
  return [
    file(7001, 'Board deck.pptx', 'presentation_ppt', 2411724, {
      thumbnail: picture('diagram.svg'),
    }),
    file(7002, 'Harbour.png', 'image', 1048576, {
      status: 'converted ',
      thumbnail: picture('harbour.svg'),
    }),
    file(7003, 'Welcome video.mp4', 'video', '1610612736'),
    file(7004, 'Product video.mov', 'video', 52428800, {
      status: 'in_progess',
      conversion_progress: 2,
    }),
    file(7005, 'Training video.mp4', 'video', 73400320, {
      status: 'in_progess',
      conversion_progress: 60,
    }),
    file(7006, 'Jingle.mp3', 'audio', 1536),
    file(7007, 'Speaker notes.txt', 'note', '2048'),
    file(7008, 'Handouts.zip', 'archive', 1048577, { status: 'virus_found' }),
    file(7009, 'Scanned contract.pdf', 'presentation_pdf', 30000, {
      status: 'conversion_failed',
      conversion_progress: 0,
    }),
    file(7010, 'Budget.xls', 'presentation_xls', 40960, {
      status: 'waiting_for_conversion',
      conversion_progress: 0,
    }),
    file(7011, 'Readme', 'file', 512),
  ];
}

/** The other demo hosts' libraries, a few files each. */
function otherFiles(username: string, picture: (name: string) => string): LibraryFile[] {
  const file = (id: number, name: string, document_type: string, filesize: number) => ({
    id,
    name,
    document_type,
    status: 'converted',
    thumbnail: document_type === 'image' ? picture('harbour.svg') : '',
    filesize,
    conversion_progress: 100,
  });
  if (username === 'code-host')
    return [
      file(7101, 'Style guide.pdf', 'presentation_pdf', 204800),
      file(7102, 'Architecture.png', 'image', 524288),
    ];
  if (username === 'team-host')
    return [file(7201, 'Team roadmap.pptx', 'presentation_ppt', 819200)];
  return [];
}

/** A few recordings of the demo host's conferences. */
const RECORDINGS = [
  {
    id: 9501,
    conference_id: 201,
    name: 'Team room, 5 January',
    duration: 3120,
    created_at: '2026-01-05T09:02:00Z',
  },
  {
    id: 9502,
    conference_id: 203,
    name: 'Help desk, 12 January',
    duration: 1810,
    created_at: '2026-01-12T14:30:00Z',
  },
];

/** The recordings of the other demo hosts' conferences. */
const OTHER_RECORDINGS: Record<string, typeof RECORDINGS> = {
  'code-host': [
    {
      id: 9601,
      conference_id: 211,
      name: 'Code review, 2 February',
      duration: 2400,
      created_at: '2026-02-02T10:00:00Z',
    },
  ],
};

/** The name in a `Content-Disposition` header: an ASCII fallback and the UTF-8 form. */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The IANA zone names the time-zone list offers: those of Node's ICU, with "UTC" first. */
function timeZoneNames(): string[] {
  const names = Intl.supportedValuesOf('timeZone');
  return ['UTC', ...names.filter((name) => name !== 'UTC')];
}

/**
 * The account's file library, recordings and time zones on the API host, behind the key check;
 * every account has its own library and recordings:
 * "GET /v1/file-library", "DELETE /v1/file-library/{id}" ({response: "OK"}),
 * "GET /v1/file-library/{id}/download" (the file, named in `Content-Disposition`),
 * "GET /v1/conferences/recordings" and "GET /v1/time_zone_list" (a few hundred IANA names).
 *
 * Controls: "account/files" (GET the held list of the account `?username=` names, by default
 * "demo-host"; POST `{ keep: [ids] }` keeps only those), "account/files-fail-next-delete" `{ status }`
 * (that status) or `{ notOk: true }` (a 200 answer with `response` "ERROR"),
 * "account/files-state" (recordings and time-zone requests and downloads answered so far).
 * Scenarios: "account/file-library", "account/file-delete", "account/file-download",
 * "account/recordings", "account/time-zones".
 */
export function registerAccountFiles(ctx: SimContext, world: AccountWorld): void {
  const picture = (name: string) => pictureUrl((label) => ctx.addresses.http(label), name);
  /** Each account's own library, by login name. */
  const libraries = new Map<string, LibraryFile[]>();
  let deleteFailure: { status: number } | { notOk: true } | null = null;
  const counts = { recordings: 0, timeZones: 0, downloads: 0 };

  const libraryOf = (account: AccountFixture): LibraryFile[] => {
    let held = libraries.get(account.username);
    if (!held) {
      held =
        account.username === 'demo-host'
          ? demoFiles(picture)
          : otherFiles(account.username, picture);
      libraries.set(account.username, held);
    }
    return held;
  };

  const reset = () => {
    libraries.clear();
    deleteFailure = null;
    counts.recordings = 0;
    counts.timeZones = 0;
    counts.downloads = 0;
  };
  reset();
  ctx.onReset(reset);

  ctx.control('account/files', (body, query) => {
    const account = world.findAccount(query.get('username') ?? 'demo-host');
    if (!account) return [];
    const keep = (body ?? {}) as { keep?: unknown };
    if (Array.isArray(keep.keep)) {
      const kept = libraryOf(account).filter((f) => (keep.keep as unknown[]).includes(f.id));
      libraries.set(account.username, kept);
    }
    return libraryOf(account);
  });
  ctx.control('account/files-state', () => ({ ...counts }));
  ctx.control('account/files-fail-next-delete', (body) => {
    const b = (body ?? {}) as { status?: unknown; notOk?: unknown };
    deleteFailure =
      b.notOk === true
        ? { notOk: true }
        : { status: typeof b.status === 'number' ? b.status : 500 };
    return deleteFailure;
  });

  ctx.route('GET', 'api', '/v1/file-library', async (req, res) => {
    if (await ctx.playFaults('account/file-library', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    sendJson(res, 200, libraryOf(issued.account));
  });

  ctx.route('DELETE', 'api', /^\/v1\/file-library\/(?<id>[^/]+)$/, async (req, res) => {
    if (await ctx.playFaults('account/file-delete', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const failure = deleteFailure;
    deleteFailure = null;
    if (failure && 'status' in failure)
      return sendJson(res, failure.status, { errors: [{ message: 'delete failed' }] });
    if (failure) return sendJson(res, 200, { response: 'ERROR' });
    const held = libraryOf(issued.account);
    const index = held.findIndex((f) => f.id === Number(req.params['id']));
    if (index < 0) return sendJson(res, 404, { response: 'ERROR' });
    held.splice(index, 1);
    sendJson(res, 200, { response: 'OK' });
  });

  ctx.route('GET', 'api', /^\/v1\/file-library\/(?<id>[^/]+)\/download$/, async (req, res) => {
    if (await ctx.playFaults('account/file-download', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const file = libraryOf(issued.account).find((f) => f.id === Number(req.params['id']));
    if (!file) return sendJson(res, 404, { errors: [{ message: 'file not found' }] });
    counts.downloads++;
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/octet-stream');
    res.setHeader('Content-Disposition', contentDisposition(file.name));
    res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
    res.setHeader('Cache-Control', 'no-store');
    res.end(`The demo content of ${file.name}.\n`);
  });

  ctx.route('GET', 'api', '/v1/conferences/recordings', async (req, res) => {
    counts.recordings++;
    if (await ctx.playFaults('account/recordings', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const username = issued.account.username;
    sendJson(res, 200, username === 'demo-host' ? RECORDINGS : (OTHER_RECORDINGS[username] ?? []));
  });

  ctx.route('GET', 'api', '/v1/time_zone_list', async (req, res) => {
    counts.timeZones++;
    if (await ctx.playFaults('account/time-zones', res)) return;
    if (!keyOfAccountCall(world, req, res)) return;
    sendJson(res, 200, timeZoneNames());
  });
}
