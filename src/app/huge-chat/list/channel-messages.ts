import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';

/**
 * The messages of one channel out of the chat's whole list, kept from one list to the next: when
 * the new list starts with every record of the last one (the chat only grew), only the records
 * after them are filtered, and the channel's list grows by them. Any other change filters anew.
 * Each result is a new list unless nothing changed.
 */
export class ChannelMessages {
  private channelId: string | null = null;
  private source: readonly HugeChatMessage[] = [];
  private shown: readonly HugeChatMessage[] = [];

  of(all: readonly HugeChatMessage[], channelId: string): readonly HugeChatMessage[] {
    if (all === this.source && channelId === this.channelId) return this.shown;
    const from = channelId === this.channelId ? this.keptPrefix(all) : -1;
    const added: HugeChatMessage[] = [];
    for (let i = Math.max(0, from); i < all.length; i++)
      if (all[i].channelId === channelId) added.push(all[i]);
    this.shown = from < 0 ? added : added.length === 0 ? this.shown : this.shown.concat(added);
    this.source = all;
    this.channelId = channelId;
    return this.shown;
  }

  /** How many records `all` shares with the last list at its start; -1 unless it holds it all. */
  private keptPrefix(all: readonly HugeChatMessage[]): number {
    const source = this.source;
    if (all.length < source.length) return -1;
    for (let i = source.length - 1; i >= 0; i--) if (all[i] !== source[i]) return -1;
    return source.length;
  }
}
