import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendJson } from '../http-util.js';
import type { SimHandler, SimModule } from '../types.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/translations/', import.meta.url));

function table(code: string): Record<string, string> | undefined {
  if (!/^[a-z]{2}_[A-Z]{2}$/.test(code)) return undefined;
  try {
    return JSON.parse(readFileSync(`${FIXTURES}${code}.json`, 'utf8')) as Record<string, string>;
  } catch {
    return undefined;
  }
}

/**
 * The full translation tables, under the default base and under the alternative base that the update
 * scenario "translations-url" names, with a fetch count per table ("/__sim/translations/fetches").
 * Scenarios: "translations" for every table, "translations/<code>" for one table (404, delay:<ms>,
 * bad-json, drop, ...); the table's own scenario is played first.
 */
export const translationsModule: SimModule = {
  name: 'translations',
  register(ctx) {
    const fetches = new Map<string, number>();
    ctx.onReset(() => fetches.clear());
    ctx.control('translations/fetches', () => Object.fromEntries(fetches));
    const serve: SimHandler = async (req, res) => {
      const code = req.params['code'] ?? '';
      fetches.set(code, (fetches.get(code) ?? 0) + 1);
      if (await ctx.playFaults(`translations/${code}`, res)) return;
      if (await ctx.playFaults('translations', res)) return;
      const found = table(code);
      if (!found) sendJson(res, 404, { errors: ['not_found'] });
      else sendJson(res, 200, found);
    };
    ctx.route(
      'GET',
      'api',
      /^\/dynamic\/translations\/2020031101\/mobile\/(?<code>[^/]+)\.json$/,
      serve,
    );
    ctx.route('GET', 'api', /^\/alt\/translations\/(?<code>[^/]+)\.json$/, serve);
  },
};
