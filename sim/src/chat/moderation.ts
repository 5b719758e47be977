/*
 * Handles moderators' decisions on held messages, the list of blocked users and the session
 * switches. The constructor's handlers check the permission, then the private methods change the
 * session and announce the result. The effects show elsewhere: writing a message consults both the
 * switches and the blocked list. Accepting a held message creates a second one in the global
 * channel, and the held one stays where it is with its verdict.
 */
import type { ChatHub } from './hub.js';
import {
  copy,
  can,
  findMessage,
  GLOBAL,
  MODERATED,
  text,
  type ChatMessage,
  type Json,
  type Session,
} from './session.js';

/** The session switches a moderator sets: request → the switch and its announcement. */
const SWITCHES: Record<string, [keyof Session['switches'], string]> = {
  'chat.set-moderation': ['moderation', 'chat.moderation-set'],
  'chat.set-qa': ['qa', 'chat.qa-set'],
  'chat.set-anonymous-mode': ['anonymous', 'chat.anonymous-mode-set'],
  'chat.enable-readonly-mode': ['readonly', 'chat.readonly-mode-enabled'],
};

/** Moderation: held messages accepted or deleted, blocked users, and the session switches. */
export class ChatModeration {
  constructor(private readonly chat: ChatHub) {
    chat.on('chat.moderate-message', (client, session, d) => {
      if (can(client.user, 'moderate')) this.moderate(session, d);
    });
    chat.on('chat.block-user', (client, session, d) => {
      if (can(client.user, 'moderate') || can(client.user, 'block')) this.block(session, d);
    });
    // One handler is registered per table entry, with its switch and answer captured, so a new
    // switch needs just a new row.
    for (const [event, [key, answer]] of Object.entries(SWITCHES)) {
      chat.on(event, (client, session, d) => {
        if (!can(client.user, 'moderate')) return;
        // Only the boolean true turns a switch on; any other value, even the text "true", turns it
        // off.
        const on = d['value'] === true;
        session.switches[key] = on;
        chat.toSession(session, answer, { value: on });
      });
    }
  }

  private moderate(session: Session, d: Json): void {
    const message = findMessage(session, text(d['id']));
    // Messages outside the held channel can't be moderated, and an unknown id is ignored.
    if (!message || message.channelId !== MODERATED) return;
    const accept = d['action'] === 'accept';
    message.meta.moderation = accept ? 'accepted' : 'deleted';
    // Moderators hear the verdict before the published message, which is sent further down.
    this.chat.toModerators(session, 'chat.message-moderated', message);
    if (!accept) return;
    // The published message gets its own id and the time of acceptance: held m-5 may appear as
    // m-9.
    const published: ChatMessage = {
      ...copy(message),
      id: this.chat.nextId('m'),
      channelId: GLOBAL,
      createdAt: Date.now(),
    };
    // The verdict belongs to the held message, so the public one goes out without it.
    delete published.meta.moderation;
    session.messages.push(published);
    this.chat.toChannel(session, GLOBAL, 'chat.message-written', published);
  }

  private block(session: Session, d: Json): void {
    const id = text(d['id']);
    if (!id) return;
    // Removing the id first means blocking a user twice leaves one entry. Any value other than
    // true just unblocks.
    session.blocked = session.blocked.filter((u) => u !== id);
    if (d['value'] === true) session.blocked.push(id);
    this.chat.toSession(
      session,
      'chat.list-blocked-users',
      { list: session.blocked },
      (c) => can(c.user, 'moderate') || can(c.user, 'block'),
    );
  }
}
