/*
 * Stores chat messages in the session in order of arrival and sends each change to the users who
 * see the channel. Frames from sockets pass permission checks in the constructor's handlers or in
 * the private methods, while writeAs stores without them. With moderation on, a message may land
 * in the held channel, from where the moderation feature publishes it. Questions, bookmarks, pins
 * and quotes refer to messages by id, so removing messages has to update them too. The history and
 * the export read the same array.
 */
import type { ChatClient, ChatHub } from './hub.js';
import {
  FIXTURE,
  GLOBAL,
  MODERATED,
  can,
  findMessage,
  text,
  type ChatMessage,
  type ChatUser,
  type Json,
  type Session,
} from './session.js';

/**
 * The limit counts UTF-16 units, and longer text is cut rather than refused: of 1030 units the
 * first 1024 remain.
 */
const MAX_TEXT = 1024;

/** Messages: writing (held for moderation when it is on), reactions, deletion, the history and its export. */
export class ChatMessages {
  constructor(private readonly chat: ChatHub) {
    chat.on('chat.write-message', (client, session, d) => this.write(client, session, d));
    chat.on('chat.react-message', (client, session, d) => this.react(client, session, d));
    chat.on('chat.delete-message', (client, session, d) => {
      // The permission is checked here because delete takes no user and checks none itself.
      if (can(client.user, 'moderate')) this.delete(session, text(d['id']) ?? '');
    });
    chat.on('chat.clear-history', (client, session) => {
      if (can(client.user, 'clear_history') || can(client.user, 'moderate'))
        this.clearHistory(session);
    });
  }

  private write(client: ChatClient, session: Session, d: Json): void {
    const chat = this.chat;
    const user = client.user;
    // A refusal is just logged; the sender gets no frame about it.
    const refuse = (reason: string) => chat.log('write.refused', [user.userId, reason]);
    // In read-only mode the plain write permission isn't enough, while exclusive_write works in
    // both modes.
    const writable = session.switches.readonly
      ? can(user, 'exclusive_write')
      : can(user, 'write') || can(user, 'exclusive_write');
    if (!writable) return refuse('no write permission');
    if (session.blocked.includes(user.userId)) return refuse('blocked');
    const attachments = Array.isArray(d['attachments']) ? d['attachments'] : null;
    if (attachments && attachments.length > 0 && !can(user, 'attachments'))
      return refuse('no attachments permission');
    const channelId = text(d['channelId']) ?? GLOBAL;
    // Nobody may address the held channel directly, not even moderators, who can see it; write
    // puts messages there itself when it holds them.
    if (channelId === MODERATED || !chat.sees(user, session, channelId))
      return refuse('channel not open to the user');
    const body = (text(d['text']) ?? '').slice(0, MAX_TEXT);
    // Blank text is accepted when there is at least one attachment.
    if (body.trim() === '' && !(attachments && attachments.length > 0)) return refuse('empty');
    const moderate = can(user, 'moderate');
    // Only messages to the global channel are held, and never a moderator's. With moderation on, a
    // user's global message is stored under MODERATED, while the same text sent to group p-4 goes
    // straight to p-4.
    const held = session.switches.moderation && !moderate && channelId === GLOBAL;
    // The name is fixed at writing time, so switching anonymous mode later doesn't rename stored
    // messages.
    const message: ChatMessage = {
      id: chat.nextId('m'),
      channelId: held ? MODERATED : channelId,
      userId: user.userId,
      userName: session.switches.anonymous && !moderate ? 'Anonymous' : user.userName,
      text: body,
      createdAt: Date.now(),
      attachments,
      meta: { question: 0, published: false, highlighted: moderate, reactions: {} },
    };
    const replyTo = text(d['replyTo']);
    // An id that matches no stored message gives a plain message without a quote.
    const replied = replyTo ? session.messages.find((m) => m.id === replyTo) : undefined;
    if (replied) {
      // The quote takes over selected fields and not the original's own quote, so a chain of
      // replies doesn't nest ever deeper.
      message.meta.repliedMessage = {
        id: replied.id,
        userId: replied.userId,
        userName: replied.userName,
        text: replied.text,
        attachments: replied.attachments,
      };
    }
    session.messages.push(message);
    // The message's own channel is used, not the requested one, so a held message reaches
    // moderators and its writer gets no echo.
    chat.toChannel(session, message.channelId, 'chat.message-written', message);
  }

  /** A message written by anyone, as if through the socket (control interface). */
  writeAs(
    sessionId: string,
    user: Partial<ChatUser> & { userId: string },
    d: Json,
  ): ChatMessage | null {
    const session = this.chat.session(sessionId);
    // The name comes from the caller, else from the fixture user, else the id itself serves as
    // name.
    const fixture = FIXTURE.users[user.userId];
    const channelId = text(d['channelId']) ?? GLOBAL;
    const message: ChatMessage = {
      id: this.chat.nextId('m'),
      channelId,
      userId: user.userId,
      userName: user.userName ?? fixture?.userName ?? user.userId,
      text: text(d['text']) ?? '',
      createdAt: Date.now(),
      attachments: Array.isArray(d['attachments']) ? d['attachments'] : null,
      meta: {
        question: d['question'] === true || d['question'] === 1 ? 1 : 0,
        published: false,
        highlighted: d['highlighted'] === true,
        reactions: {},
      },
    };
    session.messages.push(message);
    this.chat.toChannel(session, channelId, 'chat.message-written', message);
    return message;
  }

  private react(client: ChatClient, session: Session, d: Json): void {
    const message = findMessage(session, text(d['messageId']));
    const emoji = text(d['value']);
    if (!message || !emoji || !this.chat.sees(client.user, session, message.channelId)) return;
    // A reaction is a toggle. With users a and b on an emoji, another reaction from a leaves b;
    // one more from b empties the list.
    const users = message.meta.reactions[emoji] ?? [];
    const i = users.indexOf(client.user.userId);
    if (i >= 0) users.splice(i, 1);
    else users.push(client.user.userId);
    // Dropping an empty list means the reactions hold just the emojis someone currently uses.
    if (users.length > 0) message.meta.reactions[emoji] = users;
    else delete message.meta.reactions[emoji];
    this.chat.toChannel(session, message.channelId, 'chat.message-reacted', message);
  }

  /** Removes a message with its question, bookmarks, pin and the replies' quotes of it. */
  delete(session: Session, id: string): void {
    // The message is fetched before removal because its channel is still needed for the
    // announcement at the end.
    const message = findMessage(session, id);
    if (!message) return;
    session.messages = session.messages.filter((m) => m.id !== id);
    session.questions = session.questions.filter((q) => q.messageId !== id);
    // Setting an existing key while looping over a Map adds no entry, so the loop ends normally.
    for (const [channelId, list] of session.bookmarks)
      session.bookmarks.set(
        channelId,
        list.filter((b) => b['itemId'] !== id),
      );
    for (const [channelId, pinned] of session.pinned)
      if (pinned.id === id) session.pinned.delete(channelId);
    for (const m of session.messages)
      if (m.meta.repliedMessage?.['id'] === id) delete m.meta.repliedMessage;
    this.chat.toChannel(session, message.channelId, 'chat.message-deleted', { id });
  }

  /**
   * Empties what depends on messages, including the published question. Channels, switches,
   * blocked users and the poll remain. The event goes to the whole session because all channels
   * are affected.
   */
  private clearHistory(session: Session): void {
    session.messages = [];
    session.questions = [];
    session.bookmarks.clear();
    session.pinned.clear();
    session.published = null;
    this.chat.toSession(session, 'chat.history-cleared');
  }

  /** The messages of the channels the user sees, newest first. */
  history(user: ChatUser): ChatMessage[] {
    const session = this.chat.session(user.sessionId);
    // filter returns a new array, so reversing it leaves the stored order alone.
    return session.messages.filter((m) => this.chat.sees(user, session, m.channelId)).reverse();
  }

  /** The text lines of an export. */
  exportText(user: ChatUser): string {
    const session = this.chat.session(user.sessionId);
    // Lines keep the stored order, oldest first, unlike the history. Held messages are skipped; an
    // accepted one appears through its published copy.
    return session.messages
      .filter((m) => m.channelId !== MODERATED)
      .map(
        (m) => `[${new Date(m.createdAt).toISOString()}] ${m.channelId} ${m.userName}: ${m.text}`,
      )
      .join('\n');
  }
}
