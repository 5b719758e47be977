// How the simulator serves the client's files: what may be cached for good.
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { isHashedName, serveStatic } from '../src/static.js';

describe('static files', () => {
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
      const res = Object.assign(new PassThrough(), {
        statusCode: 0,
        setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
      });
      res.resume();
      const found = await serveStatic(root, path, res as unknown as ServerResponse, true);
      return { found, status: res.statusCode, cache: headers['cache-control'] };
    };
    expect(await served('/chunk-CpeWixCg.js')).toEqual({
      found: true,
      status: 200,
      cache: 'public, max-age=31536000, immutable',
    });
    expect(await served('/account')).toEqual({ found: true, status: 200, cache: 'no-cache' });
  });
});
