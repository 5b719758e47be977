import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendJson } from '../http-util.js';
import type { SimModule } from '../types.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/translations/', import.meta.url));

function table(code: string): Record<string, string> | undefined {
  if (!/^[a-z]{2}_[A-Z]{2}$/.test(code)) return undefined;
  try {
    return JSON.parse(readFileSync(`${FIXTURES}${code}.json`, 'utf8')) as Record<string, string>;
  } catch {
    return undefined;
  }
}

/** The full translation tables, with a fetch count per table. */
export const translationsModule: SimModule = {
  name: 'translations',
  register(ctx) {
    const fetches = new Map<string, number>();
    ctx.onReset(() => fetches.clear());
    ctx.control('translations/fetches', () => Object.fromEntries(fetches));
    ctx.route('GET', 'api', /^\/dynamic\/translations\/2020031101\/mobile\/(?<code>[^/]+)\.json$/, async (req, res) => {
      const code = req.params['code'] ?? '';
      fetches.set(code, (fetches.get(code) ?? 0) + 1);
      if (await ctx.playFaults('translations', res)) return;
      const found = table(code);
      if (!found) sendJson(res, 404, { errors: ['not_found'] });
      else sendJson(res, 200, found);
    });
  },
};
