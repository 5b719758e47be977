// How the simulator serves the client's files: what may be cached for good.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedName, serveStatic } from '../src/static.js';

describe('static files', () => {
  // The hash may contain dashes and underscores, as in chunk--QbK-ni-.js, where it is the eight
  // characters -QbK-ni-. The word settings is eight letters long as well but must not count, or a
  // changing file would be cached for good. A source map is excluded even when its script's name
  // is hashed.
  it.each([
    ['chunk-CpeWixCg.js', true],
    ['chunk--QbK-ni-.js', true],
    ['chunk-B2_afsEx.js', true],
    ['main-O6WXMJUM.js', true],
    ['styles-OUYJ3OAO.css', true],
    ['vendor.3f9a1c2b.js', true],
    ['app-settings.js', false],
    ['bridge.js', false],
    ['hls.min.js', false],
    ['index.html', false],
    ['chunk-CpeWixCg.js.map', false],
  ])('%s is immutable: %s', (name, hashed) => {
    expect(isHashedName(`/app/${name}`)).toBe(hashed);
  });

  it('serves a mixed-case hashed chunk for good and the page to be revalidated', async () => {
    const root = mkdtempSync(join(tmpdir(), 'sim-static-'));
    writeFileSync(join(root, 'chunk-CpeWixCg.js'), 'export {};');
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    const served = async (path: string) => {
      const headers: Record<string, string> = {};
      // Stands in for the server response: a stream that swallows the body, with just the members
      // read here. Header names are stored in lower case, so the lookup does not depend on how
      // they were written.
      const res = Object.assign(new PassThrough(), {
        statusCode: 0,
        setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
      });
      // Throws the body away as it arrives. Without a reader the stream could fill up and never
      // finish.
      res.resume();
      const found = await serveStatic(root, path, res as unknown as ServerResponse, true);
      return { found, status: res.statusCode, cache: headers['cache-control'] };
    };
    expect(await served('/chunk-CpeWixCg.js')).toEqual({
      found: true,
      status: 200,
      cache: 'public, max-age=31536000, immutable',
    });
    // No file has this name, so the page is served in its place. It must be revalidated because it
    // is what points browsers to newly named chunks.
    expect(await served('/account')).toEqual({ found: true, status: 200, cache: 'no-cache' });
  });
});

describe('static files over http', () => {
  // Twenty characters repeated 2000 times give 40,000 bytes, large and regular enough for
  // compression to pay.
  const script = 'export const x = 1;\n'.repeat(2000);
  let dir: string;
  let server: Server;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sim-static-'));
    writeFileSync(join(dir, 'main-ABCDEFGH.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
    // Equal bytes would shrink to almost nothing, so a clip that arrives with all 4096 shows that
    // the kind of file decides and not how well it compresses.
    writeFileSync(join(dir, 'clip.mp4'), Buffer.alloc(4096, 7));
    server = createServer((req, res) => {
      // serveStatic reports whether it found something to send. The 404 is written just when it
      // did not, since otherwise the response is already its own.
      void serveStatic(dir, req.url ?? '/', res, true).then((served) => {
        if (!served) res.writeHead(404).end();
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });

  afterAll(async () => {
    // The server is closed before its directory is removed, so no request can meet missing files.
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // Leaving the argument out sends no header at all, which is a different case from sending an
      // empty one.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const port = (server.address() as AddressInfo).port;
      // Node's plain request does not decompress, so the body stays exactly as sent and its length
      // can be compared with the header.
      request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', fail)
        .end();
    });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // A coding without a weight counts as 1, so gzip beats br;q=0.5. A weight of 0 forbids a coding,
  // which leaves none in the fourth row. The star accepts anything, and br is then preferred.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['*', 'br'],
    [undefined, 'none'],
  ])(
    'a script asked for with Accept-Encoding %j comes as %s, whole, the same twice',
    async (accept, sent) => {
      // Asks twice so that an answer which changes once the file has been served before would be
      // noticed.
      for (let i = 0; i < 2; i++) {
        const { headers, body } = await get('/main-ABCDEFGH.js', accept);
        expect(headers['content-encoding'] ?? 'none').toBe(sent);
        // Expected even when nothing was compressed; otherwise a shared cache could hand one
        // client's form to another that cannot read it.
        expect(headers['vary']).toBe('Accept-Encoding');
        expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(decode[sent](body).toString()).toBe(script);
        // The length must be that of the compressed bytes. The size of the original file would
        // leave the client waiting for data that never comes.
        if (sent !== 'none') expect(Number(headers['content-length'])).toBe(body.length);
      }
    },
  );

  it('the page fallback is compressed too; media goes as it is', async () => {
    const page = await get('/join/123', 'gzip, br');
    expect([page.headers['content-encoding'], brotliDecompressSync(page.body).toString()]).toEqual([
      'br',
      '<!doctype html><app-root></app-root>',
    ]);
    const clip = await get('/clip.mp4', 'gzip, br');
    expect([clip.headers['content-encoding'], clip.body.length]).toEqual([undefined, 4096]);
  });

  it('an unknown coding and an empty header choose none', () => {
    // Undefined means sending the file as it is. Although deflate is a real coding, it is not one
    // that is offered here.
    expect([chooseEncoding('identity'), chooseEncoding(''), chooseEncoding('deflate')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
