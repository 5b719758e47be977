/*
 * Keeps a session's question list and its one published message. Marking is open to a message's
 * author and to moderators, while the other events need the 'moderate' permission. List changes
 * are sent to the moderators, the mark itself to the message's channel, and publishing or clearing
 * to the whole session. Events that name an unknown message or question are ignored.
 */
import type { ChatClient, ChatHub } from './hub.js';
import { can, findMessage, text, type Json, type QaItem, type Session } from './session.js';

/** Questions: marking a message as one, the moderators' list (status, favourite), the published question. */
export class ChatQuestions {
  constructor(private readonly chat: ChatHub) {
    // The handlers wrapped here don't check permissions themselves, so a new moderator event has
    // to go through this wrapper too.
    const moderated =
      (handle: (session: Session, d: Json) => void) =>
      (client: ChatClient, session: Session, d: Json) => {
        if (can(client.user, 'moderate')) handle(session, d);
      };
    chat.on('chat.mark-question', (client, session, d) => this.mark(client, session, d));
    chat.on(
      'chat.update-question',
      moderated((session, d) => this.update(session, d)),
    );
    chat.on(
      'chat.set-favorite-question',
      moderated((session, d) => this.favorite(session, d)),
    );
    chat.on(
      'chat.publish-question',
      moderated((session, d) => this.publish(session, d)),
    );
    chat.on(
      'chat.clear-question',
      moderated((session) => {
        session.published = null;
        chat.toSession(session, 'chat.question-cleared');
      }),
    );
  }

  private mark(client: ChatClient, session: Session, d: Json): void {
    const message = findMessage(session, text(d['id']));
    if (!message) return;
    if (message.userId !== client.user.userId && !can(client.user, 'moderate')) return;
    // Only a literal true marks; a missing value or a 1 unmarks.
    const marked = d['value'] === true;
    message.meta.question = marked ? 1 : 0;
    this.chat.toChannel(session, message.channelId, 'chat.question-marked', message);
    // The old entry goes first, so marking a message twice leaves one entry, moved to the end of
    // the list with status 'accepted' and no favourite.
    session.questions = session.questions.filter((q) => q.messageId !== message.id);
    if (!marked) return;
    const item: QaItem = { messageId: message.id, message, status: 'accepted', favorite: false };
    session.questions.push(item);
    this.chat.toModerators(session, 'chat.question-written', item);
  }

  private update(session: Session, d: Json): void {
    const item = session.questions.find((q) => q.messageId === text(d['messageId']));
    const status = text(d['status']);
    if (!item || !status) return;
    item.status = status;
    this.chat.toModerators(session, 'chat.question-updated', { messageId: item.messageId, status });
  }

  private favorite(session: Session, d: Json): void {
    const item = session.questions.find((q) => q.messageId === text(d['messageId']));
    if (!item) return;
    item.favorite = d['value'] === true;
    this.chat.toModerators(session, 'chat.question-favorite-set', {
      messageId: item.messageId,
      value: item.favorite,
    });
  }

  private publish(session: Session, d: Json): void {
    const message = findMessage(session, text(d['id']));
    if (!message) return;
    message.meta.published = true;
    session.published = message;
    // The message need not be on the question list to be published; if it is, its status follows
    // and the moderators are told.
    const item = session.questions.find((q) => q.messageId === message.id);
    if (item) {
      item.status = 'published';
      this.chat.toModerators(session, 'chat.question-updated', {
        messageId: item.messageId,
        status: item.status,
      });
    }
    this.chat.toSession(session, 'chat.question-published', message);
  }
}
