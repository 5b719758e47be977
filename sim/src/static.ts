import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** Serves a file below `root`; with `spaFallback`, unknown paths without an extension get index.html. */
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
  createReadStream(target).pipe(res);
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
