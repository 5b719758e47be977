import { hasScenario, splitScenario } from '../faults.js';
import { percentEncodingProblems, sendJson } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';

/** What the client must send with every update check. */
const EXPECTED_QUERY: [string, string][] = [
  ['name', 'androidPhone'],
  ['version', '6.0.3'],
  ['app_id', 'orvellamobile'],
];

/** The reasons a request is not the one the client is meant to send; empty when it is. */
export function updateRequestProblems(req: SimRequest): string[] {
  const problems: string[] = [];
  for (const [key, value] of EXPECTED_QUERY) {
    if (req.query.get(key) !== value) problems.push(`query ${key} must be ${value}`);
  }
  problems.push(...percentEncodingProblems(req.record.rawQuery));
  if (req.headers['x-api-key'] !== undefined) problems.push('no X-Api-Key header may be sent');
  return problems;
}

/** The value of the first scenario part called `name`, or undefined. */
function scenarioArg(scenario: string, name: string): string | undefined {
  for (const part of scenario.split(',')) {
    const [key, arg] = splitScenario(part.trim());
    if (key === name) return arg;
  }
  return undefined;
}

/**
 * "GET /mobile/update" on the API host: the client's update check.
 *
 * Scenarios (comma-separated, combinable): need-update, store-url:<address> (the store address of
 * need-update), translations-url, no-languages, empty-languages, unknown-languages, plus the generic
 * ones (http-500, drop, delay:<ms>, bad-json, fail-then-ok:<n>). Every request is checked against
 * what the client must send; "/__sim/update/checks" lists the problems found per request.
 */
export const updateModule: SimModule = {
  name: 'update',
  register(ctx) {
    const checks: { seq: number; problems: string[] }[] = [];
    ctx.onReset(() => (checks.length = 0));
    ctx.control('update/checks', () => checks);
    ctx.route('GET', 'api', '/mobile/update', async (req, res) => {
      checks.push({ seq: req.record.seq, problems: updateRequestProblems(req) });
      if (await ctx.playFaults('update', res)) return;
      const scenario = ctx.scenario('update');
      const answer: Record<string, unknown> = { update: false, languages: ['en', 'pl', 'de'] };
      if (hasScenario(scenario, 'need-update')) {
        answer['update'] = true;
        answer['url'] =
          scenarioArg(scenario, 'store-url') ?? `${ctx.addresses.http('app')}/site/store/app`;
        answer['version'] = '7.0.0';
      }
      if (hasScenario(scenario, 'translations-url')) {
        answer['translationsUrl'] = `${ctx.addresses.http('api')}/alt/translations`;
      }
      if (hasScenario(scenario, 'no-languages')) delete answer['languages'];
      if (hasScenario(scenario, 'empty-languages')) answer['languages'] = [];
      if (hasScenario(scenario, 'unknown-languages')) answer['languages'] = ['xx'];
      sendJson(res, 200, answer);
    });
  },
};
