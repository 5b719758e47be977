/*
 * Accepts analytics posts and keeps each one with a list of what is wrong in it. The checks go
 * from the outside in: a wrong container ends them early, while wrong values inside a sound
 * container are collected together. Problems never change the reply; only a played fault replaces
 * the plain success.
 */
import { sendText } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';

const EVENT_KEYS = ['user_id', 'event_name', 'targets', 'event_properties'];
const PROPERTY_KEYS = ['platform', 'app_version', 'device_manufacturer'];

/**
 * True when the record has exactly these keys in any order; a missing or an extra one fails. The
 * expected list is copied first because `sort` works in place and would reorder the constants that
 * the messages print.
 */
function sameKeys(record: Record<string, unknown>, keys: string[]): boolean {
  return Object.keys(record).sort().join() === [...keys].sort().join();
}

/** The reasons a posted analytics body is not the room-joined event the client is meant to send. */
export function analyticsEventProblems(req: SimRequest): string[] {
  const problems: string[] = [];
  // Compares the start only, so a charset parameter after the type is accepted.
  if (!String(req.headers['content-type'] ?? '').startsWith('application/json'))
    problems.push('Content-Type must be application/json');
  const body = req.json<unknown>();
  if (!isRecord(body) || !sameKeys(body, ['api_key', 'events']))
    return [...problems, 'the body must be {api_key, events}'];
  if (typeof body['api_key'] !== 'string' || body['api_key'] === '')
    problems.push('api_key must be a non-empty text');
  const events = body['events'];
  if (!Array.isArray(events) || events.length !== 1)
    return [...problems, 'events must hold exactly one event'];
  const event: unknown = events[0];
  if (!isRecord(event) || !sameKeys(event, EVENT_KEYS))
    return [...problems, `the event must have ${EVENT_KEYS.join(', ')}`];
  if (typeof event['user_id'] !== 'string' || event['user_id'] === '')
    problems.push('user_id must be a non-empty text');
  if (event['event_name'] !== '[ROOM] Joined to room')
    problems.push('event_name must be "[ROOM] Joined to room"');
  // Comparing the serialized form checks type, length and content at once: "product" without its
  // array fails, as does a second target.
  if (JSON.stringify(event['targets']) !== '["product"]')
    problems.push('targets must be ["product"]');
  const properties = event['event_properties'];
  if (!isRecord(properties) || !sameKeys(properties, PROPERTY_KEYS)) {
    problems.push(`event_properties must have ${PROPERTY_KEYS.join(', ')}`);
  } else {
    if (properties['platform'] !== 'Mobile App') problems.push('platform must be "Mobile App"');
    if (properties['app_version'] !== '6.0.3') problems.push('app_version must be "6.0.3"');
    if (!['Android', 'IOS'].includes(properties['device_manufacturer'] as string))
      problems.push('device_manufacturer must be "Android" or "IOS"');
  }
  return problems;
}

/**
 * "POST /v2/events" on the stats host: the analytics events. Each post is kept with the problems
 * found in its body ("/__sim/stats/events"). Scenario "events": the generic ones (http-500, drop, ...).
 */
export const statsModule: SimModule = {
  name: 'stats',
  register(ctx) {
    const posts: { seq: number; body: unknown; problems: string[] }[] = [];
    // Empties the same array that the control returns and the route appends to.
    ctx.onReset(() => (posts.length = 0));
    ctx.control('stats/events', () => posts);
    ctx.route('POST', 'stats', '/v2/events', async (req, res) => {
      // Recorded before any fault is played, so a post answered with an error or a dropped
      // connection is still listed. The raw body stands in when `json()` yields null or undefined.
      posts.push({
        seq: req.record.seq,
        body: req.json() ?? req.body,
        problems: analyticsEventProblems(req),
      });
      if (await ctx.playFaults('events', res)) return;
      sendText(res, 200, 'success');
    });
  },
};
