import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendJson } from '../http-util.js';
import type { SimModule } from '../types.js';
import { isRecord } from '../wire-guards.js';

const IMAGES = fileURLToPath(new URL('../../fixtures/images/', import.meta.url));

/** The pictures the files host serves, by file name. */
const PICTURES = new Map(
  readdirSync(IMAGES)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => [name, readFileSync(IMAGES + name)]),
);

/** The address of a picture on the files host. */
export function pictureUrl(http: (label: string) => string, name: string): string {
  return `${http('files')}/images/${name}`;
}

/**
 * The files host, where shared pictures live: "GET /images/<name>" serves the fixtures of
 * fixtures/images/ (never cached, so each download reaches the simulator). Controls:
 * "files/fail-next" {count} makes the next `count` downloads answer 503; "files/state" gives the
 * downloads answered and failed so far and the failures still to come.
 */
export const filesHostModule: SimModule = {
  name: 'files-host',
  register(ctx) {
    let failNext = 0;
    const counts = { served: 0, failed: 0 };
    ctx.route('GET', 'files', /^\/images\/(?<name>[^/]+)$/, (req, res) => {
      res.setHeader('Cache-Control', 'no-store');
      const picture = PICTURES.get(req.params['name'] ?? '');
      if (failNext > 0) {
        failNext--;
        counts.failed++;
        sendJson(res, 503, { errors: ['unavailable'] });
        return;
      }
      if (!picture) {
        sendJson(res, 404, { errors: ['not_found'] });
        return;
      }
      counts.served++;
      res.statusCode = 200;
      res.setHeader('Content-Type', 'image/svg+xml');
      res.end(picture);
    });
    ctx.control('files/fail-next', (body) => {
      const count = isRecord(body) ? Number(body['count']) : NaN;
      if (!Number.isInteger(count) || count < 0) throw new Error('count must be a whole number');
      failNext = count;
      return { failNext };
    });
    ctx.control('files/state', () => ({ ...counts, failNext }));
    ctx.onReset(() => {
      failNext = 0;
      counts.served = 0;
      counts.failed = 0;
    });
  },
};
