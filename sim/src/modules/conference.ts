import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { splitScenario } from '../faults.js';
import { sendJson } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';

interface ConferenceFixture {
  /** Path segment of the room address on the rooms host. */
  room: string;
  access_type: number;
  registration_enabled: number;
  type: number;
}

const FIXTURES: Record<string, ConferenceFixture> = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/conferences.json', import.meta.url)), 'utf8'),
) as Record<string, ConferenceFixture>;

/** The reasons a PIN lookup is not the one the client is meant to send; empty when it is. */
export function conferenceRequestProblems(req: SimRequest): string[] {
  const problems: string[] = [];
  if (req.query.get('device_type') !== 'androidPhone')
    problems.push('query device_type must be androidPhone');
  if (req.query.get('app_id') !== 'orvellamobile')
    problems.push('query app_id must be orvellamobile');
  if (req.headers['x-api-key'] !== undefined) problems.push('no X-Api-Key header may be sent');
  return problems;
}

/** The HTTP status of a "status:<code>" part of a scenario, or undefined. */
function scenarioStatus(scenario: string): number | undefined {
  for (const part of scenario.split(',')) {
    const [name, arg] = splitScenario(part.trim());
    const code = Number(arg);
    if (name === 'status' && Number.isInteger(code) && code >= 200 && code <= 599) return code;
  }
  return undefined;
}

/**
 * "GET /mobile/conference/{pin}" on the API host: the room record of a room PIN. The PIN is one path
 * segment (decoded); an unknown PIN is answered with 404. Scenarios: "conference" (500, drop, delay,
 * ..., and "status:<code>": that status with an error body). "/__sim/conference/checks" lists, per
 * request, the raw PIN segment and the problems found. "/__sim/conference/answer" with
 * `{ "answer": <any JSON> }` makes every lookup answer 200 with exactly that body, whatever the PIN,
 * until a reset or a body without "answer".
 */
export const conferenceModule: SimModule = {
  name: 'conference',
  register(ctx) {
    const checks: { seq: number; rawPin: string; pin: string; problems: string[] }[] = [];
    let crafted: { answer: unknown } | null = null;
    ctx.onReset(() => {
      checks.length = 0;
      crafted = null;
    });
    ctx.control('conference/checks', () => checks);
    ctx.control('conference/answer', (body) => {
      const given = typeof body === 'object' && body !== null && 'answer' in body;
      crafted = given ? { answer: (body as { answer: unknown }).answer } : null;
      return { ok: true, crafted: given };
    });
    ctx.route('GET', 'api', /^\/mobile\/conference\/(?<pin>[^/]+)$/, async (req, res) => {
      const pin = req.params['pin'] ?? '';
      const rawPin = req.rawPath.slice('/mobile/conference/'.length);
      checks.push({ seq: req.record.seq, rawPin, pin, problems: conferenceRequestProblems(req) });
      if (await ctx.playFaults('conference', res)) return;
      const status = scenarioStatus(ctx.scenario('conference'));
      if (status !== undefined) {
        sendJson(res, status, { errors: [`status_${status}`] });
        return;
      }
      if (crafted) {
        sendJson(res, 200, crafted.answer);
        return;
      }
      const found = Object.prototype.hasOwnProperty.call(FIXTURES, pin) ? FIXTURES[pin] : undefined;
      if (!found) {
        sendJson(res, 404, { errors: ['not_found'] });
        return;
      }
      sendJson(res, 200, {
        room_pin: pin.replace(/-/g, ''),
        room_url: `${ctx.addresses.service('rooms')}/r/${found.room}`,
        access_type: found.access_type,
        registration_enabled: found.registration_enabled,
        type: found.type,
        token: '',
        password: '',
        email: '',
      });
    });
  },
};
