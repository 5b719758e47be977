/*
 * Keeps each channel's bookmark list and pinned message in the session state and announces every
 * change to the users who see that channel. The methods take the session from the user's own
 * session id and require the moderate permission. Missing input or a failed check returns false
 * before anything is stored or sent. Bookmark changes go out as the channel's whole list, not as a
 * difference.
 */
import type { ChatHub } from './hub.js';
import { can, findMessage, text, type ChatUser, type Json } from './session.js';

/** Bookmarks and pinned messages per channel, set by moderators (REST). */
export class ChatBookmarks {
  constructor(private readonly chat: ChatHub) {}

  add(user: ChatUser, d: Json): boolean {
    const session = this.chat.session(user.sessionId);
    const channelId = text(d['channelId']);
    const itemId = text(d['itemId']);
    if (
      !can(user, 'moderate') ||
      !channelId ||
      !itemId ||
      !this.chat.sees(user, session, channelId)
    )
      return false;
    const list = session.bookmarks.get(channelId) ?? [];
    list.push({
      id: this.chat.nextId('b'),
      channelId,
      itemId,
      title: text(d['title']) ?? '',
      type: text(d['type']) ?? 'message',
    });
    session.bookmarks.set(channelId, list);
    this.chat.toChannel(session, channelId, 'chat.bookmark-list', { channelId, list });
    return true;
  }

  delete(user: ChatUser, d: Json): boolean {
    const session = this.chat.session(user.sessionId);
    const channelId = text(d['channelId']);
    const id = text(d['id']);
    if (!can(user, 'moderate') || !channelId || !id) return false;
    // An id that matches nothing leaves the entries as they were; the list is still sent and the
    // result is true.
    const list = (session.bookmarks.get(channelId) ?? []).filter((b) => b['id'] !== id);
    session.bookmarks.set(channelId, list);
    this.chat.toChannel(session, channelId, 'chat.bookmark-list', { channelId, list });
    return true;
  }

  pin(user: ChatUser, id: string | null, on: boolean): boolean {
    const session = this.chat.session(user.sessionId);
    const message = findMessage(session, id);
    if (!can(user, 'moderate') || !message) return false;
    if (on) {
      // The map is keyed by channel, so pinning a second message there replaces the first without
      // an unpinned event for it.
      session.pinned.set(message.channelId, message);
      this.chat.toChannel(session, message.channelId, 'chat.message-pinned', message);
    } else {
      // Matching by message id leaves a different message's pin in place.
      for (const [channelId, pinned] of session.pinned)
        if (pinned.id === message.id) session.pinned.delete(channelId);
      this.chat.toChannel(session, message.channelId, 'chat.message-unpinned', { id: message.id });
    }
    return true;
  }
}
