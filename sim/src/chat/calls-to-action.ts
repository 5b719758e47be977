/*
 * Holds the live calls to action in the session, keyed by publish id, and broadcasts changes to
 * the session's joined sockets. A client that arrives later sends "cta.join" and gets a snapshot
 * with the counts and the remaining times. No timer runs here: an entry stays in the map until it
 * is unpublished, cleared or replaced by one with the same target.
 */
import type { ChatHub } from './hub.js';
import type { Json, Session } from './session.js';

/** Live calls to action: one per target, with a click counter and an optional duration. */
export class ChatCallsToAction {
  constructor(private readonly chat: ChatHub) {
    chat.on('cta.join', (client, session) =>
      chat.send(client, 'cta.joined', this.snapshot(session)),
    );
  }

  /** The live calls to action, each with the time it has left. */
  snapshot(session: Session): Json {
    const now = Date.now();
    const out: Json = {};
    for (const [publishId, live] of session.ctas) {
      // Published at 1000 with duration 5000, an entry has 2000 left at time 4000 and 0, not a
      // negative number, at 7000. Without a duration the key is left out of the answer.
      const remaining =
        live.duration === null ? undefined : Math.max(0, live.publishedAt + live.duration - now);
      out[publishId] = {
        cta: live.cta,
        count: live.count,
        ...(remaining === undefined ? {} : { duration: remaining }),
      };
    }
    return out;
  }

  publish(
    sessionId: string,
    cta: Json,
    duration: number | null,
    publishId = this.chat.nextId('cta'),
  ): string {
    const session = this.chat.session(sessionId);
    // Removing the old entry first keeps one per target; its click count goes with it, as the new
    // one starts at 0.
    for (const [id, live] of session.ctas)
      if (live.cta['target'] === cta['target']) session.ctas.delete(id);
    session.ctas.set(publishId, { cta, count: 0, publishedAt: Date.now(), duration });
    this.chat.toSession(session, 'cta.published2', {
      [publishId]: { cta, ...(duration === null ? {} : { duration }) },
    });
    return publishId;
  }

  unpublish(sessionId: string, publishId: string): boolean {
    const session = this.chat.session(sessionId);
    // Map.delete tells whether the entry existed, so an unknown id causes no broadcast.
    if (!session.ctas.delete(publishId)) return false;
    this.chat.toSession(session, 'cta.unpublished', publishId);
    return true;
  }

  count(sessionId: string, publishId: string): number | null {
    const session = this.chat.session(sessionId);
    const live = session.ctas.get(publishId);
    if (!live) return null;
    live.count++;
    this.chat.toSession(session, 'cta.counterIncremented', { publishId, count: live.count });
    return live.count;
  }

  clear(sessionId: string): void {
    const session = this.chat.session(sessionId);
    session.ctas.clear();
    this.chat.toSession(session, 'cta.cleared');
  }
}
