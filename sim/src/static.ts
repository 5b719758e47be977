import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.pdf': 'application/pdf',
};

/**
 * Whether a script or style sheet carries a content hash in its name, and so never changes:
 * "name.<hash>.js", or the build's "name-<hash>.js" with eight letters, digits, "_" or "-" in any
 * case ("chunk-CpeWixCg.js", "main-O6WXMJUM.js"). Eight lower-case letters alone are taken for a
 * word ("app-settings.js"), not a hash.
 */
export function isHashedName(path: string): boolean {
  if (/\.[0-9a-z]{8,}\.(js|css)$/.test(path)) return true;
  const hash = /-([0-9A-Za-z_-]{8})\.(js|css)$/.exec(path)?.[1];
  return hash !== undefined && /[^a-z]/.test(hash);
}

/** Types sent compressed when the request accepts it, as a web server does. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ico',
  '.m3u8',
]);

type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer a request's Accept-Encoding with: br before gzip, "*" standing for
 * either, none that the header refuses with q=0; undefined for the file as it is.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((e) => weight(e) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best;
}

/** Compressed files, made once per file version. */
const compressed = new Map<string, { version: string; body: Buffer }>();

async function compressedBody(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const version = `${info.size}:${info.mtimeMs}`;
  const held = compressed.get(key);
  if (held?.version === version) return held.body;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(raw);
  compressed.set(key, { version, body });
  return body;
}

/**
 * Serves a file below `root`; with `spaFallback`, unknown paths without an extension get index.html.
 * Text types go compressed (br or gzip) when the request accepts it.
 */
export async function serveStatic(
  root: string,
  rawPath: string,
  res: ServerResponse,
  spaFallback: boolean,
): Promise<boolean> {
  const base = resolve(root);
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return false;
  const found = await fileAt(file);
  const target =
    found ?? (spaFallback && !extname(path) ? await fileAt(join(base, 'index.html')) : undefined);
  if (!target) return false;
  res.statusCode = 200;
  res.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
  res.setHeader(
    'Cache-Control',
    isHashedName(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  const encoding = COMPRESSIBLE.has(extname(target))
    ? chooseEncoding(res.req?.headers['accept-encoding'])
    : undefined;
  if (COMPRESSIBLE.has(extname(target))) res.setHeader('Vary', 'Accept-Encoding');
  if (!encoding) {
    createReadStream(target).pipe(res);
    return true;
  }
  const body = await compressedBody(target, await stat(target), encoding);
  res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.end(body);
  return true;
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const s = await stat(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, 'index.html');
      return (await stat(index)).isFile() ? index : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}
