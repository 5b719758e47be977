// Uploads to the simulator's room library as the client's library client builds them.
import '@angular/compiler';
import { HttpClient, type HttpBackend } from '@angular/common/http';
import { Injector, runInInjectionContext, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { request } from 'node:http';
import { EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { conversionAt, fileTypeOf, outcomeOf } from '../src/modules/room-library.js';
import type { Sim } from '../src/server.js';
import { call, control, useTestSim } from './helpers.js';
import { clientModule } from './room-helpers.js';

const CONFERENCE = 5001;
/**
 * The secret the simulator accepts for this conference with no earlier control call. It contains
 * the conference number, here `secret-5001`.
 */
const SECRET = `secret-${CONFERENCE}`;

/**
 * The part of the client's upload request that `post` needs. A part is either a text value or a
 * file with its name, and the presence of the `file` key tells them apart.
 */
interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  parts: ({ name: string; value: string } | { name: string; file: Blob; fileName: string })[];
}

/**
 * Keeps the body as a Buffer, because decoding it to a string would change bytes that are not
 * valid UTF-8 and spoil the byte comparison.
 */
interface BinaryAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** Sends raw bytes to the simulator's API host; `cutAfter` closes the socket after that many bytes. */
function send(
  sim: Sim,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<BinaryAnswer> {
  // Read from the running simulator on each call, since the port is known only once it listens.
  const port = sim.addresses.httpPort;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { Host: `api.localhost:${port}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A connection that breaks before an answer rejects the promise. The `drop` case below relies
    // on this and turns the rejection into status 0.
    req.on('error', reject);
    req.end(body);
  });
}

/** The request the client's library client hands to the background upload facility. */
async function clientUpload(file: Blob, fileName: string, secret: string): Promise<UploadRequest> {
  const [api, uploads] = await Promise.all([
    clientModule('presenter-modules/api/file-api.service'),
    clientModule('platform/background-upload'),
  ]);
  // The fake records the request and sends nothing, so the client's own code decides the address,
  // headers and parts, and `post` does the sending.
  const fake = new uploads.FakeBackgroundUploadService();
  // The root scope lets the injector create services that are provided in root without listing
  // them. The HTTP backend completes without a value, so any ordinary call the service makes stays
  // off the network.
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideTranslateService() as never,
      { provide: HttpClient, useValue: new HttpClient({ handle: () => EMPTY } as HttpBackend) },
      { provide: uploads.BackgroundUploadService, useValue: fake },
    ],
  });
  const service = runInInjectionContext(injector, () => injector.get(api.FileApiService)) as {
    uploadFile(file: Blob, name: string, secret: string, conference: number): unknown;
  };
  // The result is not awaited, and the next line reads the recorded request at once, so the
  // service has to start the upload synchronously. A new fake is made for each call, which is why
  // index 0 is this upload.
  service.uploadFile(file, fileName, secret, CONFERENCE);
  return fake.uploads[0].request as UploadRequest;
}

/** The request as a browser sends it: a FormData body with its own multipart type. */
async function post(sim: Sim, upload: UploadRequest): Promise<BinaryAnswer> {
  const form = new FormData();
  // Keeps the order in which the client listed the parts. A file needs its name as the third
  // argument, or FormData would give a Blob the name "blob".
  for (const part of upload.parts)
    if ('file' in part) form.append(part.name, part.file, part.fileName);
    else form.append(part.name, part.value);
  // Serves only as an encoder and is never sent. It produces the multipart body together with the
  // content type that names its boundary; both must come from this one object, since another
  // encoding would have another boundary.
  const encoded = new Request('http://encoder.invalid/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = new URL(upload.url);
  // Only path and query are taken from the client's address, because `send` chooses host and port
  // itself. The length is that of the encoded body, not of the file.
  return send(
    sim,
    'POST',
    url.pathname + url.search,
    {
      ...upload.headers,
      'Content-Type': encoded.headers.get('content-type') ?? '',
      'Content-Length': String(body.length),
    },
    body,
  );
}

const listed = async (sim: Sim) =>
  (
    await call(
      sim,
      'api.localhost',
      `/flash/library/list?secret=${SECRET}&conference_id=${CONFERENCE}`,
    )
  ).json<{ id: number; name: string; status: number; file_type: string; filesize: number }[]>();

describe("uploads to the simulator's room library", () => {
  const sim = useTestSim();

  it('stores a binary upload that downloads byte for byte under its non-ASCII name', async () => {
    // The values run 11, 48, 85 and so on. As 37 is odd, any 256 bytes in a row contain each byte
    // value once, including sequences that are not valid UTF-8, so any text decoding on the way
    // would show.
    const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 37 + 11) % 256));
    const upload = await clientUpload(new Blob([bytes]), 'Отчёт 1.pdf', SECRET);
    const answer = await post(sim, upload);
    expect(answer.status).toBe(200);
    const file = (await listed(sim)).find((f) => f.name === 'Отчёт 1.pdf')!;
    // No refresh has been sent yet, so the file still has status 7, the one `conversionAt` gives
    // at step 0.
    expect(file).toEqual(
      expect.objectContaining({ status: 7, file_type: 'presentation_pdf', filesize: bytes.length }),
    );
    const download = await send(
      sim,
      'GET',
      `/flash/library/download?id=${file.id}&secret=${SECRET}&conference_id=${CONFERENCE}`,
    );
    expect(download.status).toBe(200);
    expect(download.bytes.equals(bytes)).toBe(true);
    // The name is outside ASCII, so it travels in the extended form: the UTF-8 bytes of each
    // letter, percent-encoded.
    expect(download.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('Отчёт 1.pdf')}`,
    );
  });

  it.each([
    ['a wrong secret', 'secret-9'],
    ['no secret', ''],
  ])('refuses %s in the parts with 403 and stores nothing', async (_, secret) => {
    // The library is not empty at the start, so the check compares lengths before and after and
    // does not expect zero.
    const before = (await listed(sim)).length;
    const answer = await post(sim, await clientUpload(new Blob(['x']), 'a.pdf', secret));
    expect(answer.status).toBe(403);
    expect(await listed(sim)).toHaveLength(before);
    expect((await control(sim, 'room-library/uploads')).json()).toEqual([]);
  });

  it.each([
    ['http-500', 500],
    ['drop', 0],
  ] as const)(
    'a failed upload (%s) stores nothing, and only the next upload fails',
    async (mode, status) => {
      // Arms one failure for the next upload only. It must be set before the first `post` and is
      // used up by it, which the second upload proves.
      await control(sim, 'room-library/fail-next', { operation: 'upload', mode });
      const big = new Blob([Buffer.alloc(2 * 1024 * 1024, 7)]);
      // `http-500` gives a real answer, while `drop` gives none and rejects. Mapping the rejection
      // to 0 lets one expectation cover both.
      const failed = await post(sim, await clientUpload(big, 'big.pdf', SECRET)).catch(() => ({
        status: 0,
      }));
      expect(failed.status).toBe(status);
      expect((await control(sim, 'room-library/uploads')).json()).toEqual([]);
      expect((await listed(sim)).map((f) => f.name)).not.toContain('big.pdf');
      const next = await post(sim, await clientUpload(new Blob(['y']), 'next.pdf', SECRET));
      expect(next.status).toBe(200);
    },
  );

  it('converts an upload stage by stage with the refreshes that ask for it', async () => {
    await post(sim, await clientUpload(new Blob(['z']), 'deck.pptx', SECRET));
    // The id is looked up by name in the listing, because the test does not read it from the
    // upload's answer.
    const id = (await listed(sim)).find((f) => f.name === 'deck.pptx')!.id;
    // The ids travel as a JSON array of strings, percent-encoded: id 12 would be sent as
    // `%5B%2212%22%5D`. One id is asked for, so entry 0 is this file.
    const refresh = async () =>
      (
        await call(
          sim,
          'api.localhost',
          `/flash/library/refresh?ids=${encodeURIComponent(JSON.stringify([String(id)]))}&secret=${SECRET}&conference_id=${CONFERENCE}`,
          { method: 'POST' },
        )
      ).json<{ status: number; conversion_progress: number }[]>()[0];
    const seen = [];
    // Each refresh moves the conversion on by one stage, so the calls must be awaited in turn and
    // their number decides the result, with no waiting for time to pass.
    for (let i = 0; i < 6; i++) {
      const file = await refresh();
      seen.push([file.status, file.conversion_progress]);
    }
    // The fifth refresh reaches progress 100 while the status is still 1; only the sixth gives
    // status 2. Progress alone therefore does not mark the end.
    expect(seen).toEqual([
      [1, 0],
      [1, 25],
      [1, 50],
      [1, 75],
      [1, 100],
      [2, 100],
    ]);
  });

  it('fails the next delete once', async () => {
    await control(sim, 'room-library/fail-next', { operation: 'remove' });
    // A function and not a stored promise, so that each use sends a new request: the first meets
    // the armed failure and leaves the file listed, the second removes it.
    const remove = () =>
      call(
        sim,
        'api.localhost',
        `/flash/library/remove?id=9101&secret=${SECRET}&conference_id=${CONFERENCE}`,
        {
          method: 'DELETE',
        },
      );
    expect((await remove()).status).toBe(500);
    expect((await listed(sim)).map((f) => f.id)).toContain(9101);
    expect((await remove()).status).toBe(200);
  });
});

describe('upload rules of the simulator', () => {
  // The cases cover an extension in capitals and a name without any extension, which falls back to
  // `file`.
  it.each([
    ['slides.PDF', 'presentation_pdf'],
    ['deck.pptx', 'presentation_ppt'],
    ['photo.jpeg', 'image'],
    ['clip.webm', 'video'],
    ['song.ogg', 'audio'],
    ['bundle.zip', 'archive'],
    ['notes.txt', 'note'],
    ['README', 'file'],
  ])('%s is a %s', (name, type) => expect(fileTypeOf(name)).toBe(type));

  // The file name selects the final status, so a test can ask for a failed conversion by naming
  // its upload accordingly. A name with no special word ends in 2.
  it.each([
    ['my virus.pdf', 14],
    ['Encrypted.pdf', 4],
    ['pagelimit.pdf', 5],
    ['plain.pdf', 2],
  ])('%s ends in %i', (name, status) => {
    expect(outcomeOf(name)).toBe(status);
    // Step 0 gives 7 whatever the outcome will be, and a step far past the last stage stays at the
    // outcome.
    expect(conversionAt(0, status).status).toBe(7);
    expect(conversionAt(99, status).status).toBe(status);
  });
});
