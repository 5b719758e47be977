import type { ServerResponse } from 'node:http';
import { boundedDelay, dropConnection, sendJson, sendText } from './http-util.js';

/**
 * The scenarios every endpoint understands. "delay:<ms>" may be combined with another one as
 * "delay:<ms>,<other>". "fail-then-ok:<n>" fails (HTTP 500) the first n calls after it was set.
 */
export class FaultPlayer {
  private failCounters = new Map<string, number>();

  reset(): void {
    this.failCounters.clear();
  }

  /**
   * Plays the generic part of `scenario` for `endpoint`. Returns true when the response was
   * answered (or dropped) and the endpoint must not answer itself.
   */
  async play(endpoint: string, scenario: string, res: ServerResponse): Promise<boolean> {
    for (const part of scenario.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [name, arg] = splitScenario(part);
      switch (name) {
        case 'delay':
          await boundedDelay(Number(arg));
          break;
        case 'drop':
          dropConnection(res);
          return true;
        case 'http-500':
        case '500':
          sendJson(res, 500, { errors: ['internal_error'] });
          return true;
        case 'http-404':
        case '404':
          sendJson(res, 404, { errors: ['not_found'] });
          return true;
        case 'bad-json':
          sendText(res, 200, '{"this is": not json', 'application/json');
          return true;
        case 'fail-then-ok': {
          const used = this.failCounters.get(endpoint) ?? 0;
          if (used < Number(arg)) {
            this.failCounters.set(endpoint, used + 1);
            sendJson(res, 500, { errors: ['internal_error'] });
            return true;
          }
          break;
        }
        default:
          break;
      }
    }
    return false;
  }
}

export function splitScenario(part: string): [string, string] {
  const i = part.indexOf(':');
  return i < 0 ? [part, ''] : [part.slice(0, i), part.slice(i + 1)];
}

/** True when `scenario` names `name` among its comma-separated parts. */
export function hasScenario(scenario: string, name: string): boolean {
  return scenario.split(',').some((p) => splitScenario(p.trim())[0] === name);
}
