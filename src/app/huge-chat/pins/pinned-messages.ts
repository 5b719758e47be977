import type { HugeChatBookmark } from '../../room-wire/chat-backend/huge-chat-bookmark';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';

/**
 * The messages of every channel's bookmarks, channel by channel in the map's order; missing ones
 * left out. One pass over the messages looks up the few bookmarked ids (no index of every message).
 */
export function bookmarkedMessages(
  messages: readonly HugeChatMessage[],
  bookmarks: ReadonlyMap<string, readonly HugeChatBookmark[]> | null | undefined,
): HugeChatMessage[] {
  if (!bookmarks || !Array.isArray(messages)) return [];
  const wanted = new Map<string, HugeChatMessage | null>();
  for (const list of bookmarks.values()) {
    if (Array.isArray(list)) for (const bookmark of list) wanted.set(bookmark.itemId, null);
  }
  if (wanted.size === 0) return [];
  // The last record of an id wins, as an index of every message would give.
  for (const m of messages) if (wanted.has(m.id)) wanted.set(m.id, m);
  const found: HugeChatMessage[] = [];
  for (const list of bookmarks.values()) {
    if (!Array.isArray(list)) continue;
    for (const bookmark of list) {
      const message = wanted.get(bookmark.itemId);
      if (message) found.push(message);
    }
  }
  return found;
}

/** Every message, in list order, that carries at least one attachment. */
export function messagesWithAttachments(
  messages: readonly HugeChatMessage[] | null | undefined,
): HugeChatMessage[] {
  if (!Array.isArray(messages)) return [];
  return messages.filter((m) => Array.isArray(m.attachments) && m.attachments.length > 0);
}
