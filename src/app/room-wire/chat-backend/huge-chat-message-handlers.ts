import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { CtaEntry, ctaTarget, toCtaEntry } from './cta-entry';
import { HugeChatBookmark, toHugeChatBookmark } from './huge-chat-bookmark';
import { HugeChatChannel } from './huge-chat-channel';
import { idText, isOn, isRecord } from './huge-chat-guards';
import { HugeChatIncomingEvent as In } from './huge-chat-incoming-event';
import { HugeChatLocalLine } from './huge-chat-local-line';
import { HugeChatMessage, isMarkedQuestion, toHugeChatMessage } from './huge-chat-message';
import { toHugeChatPoll } from './huge-chat-poll';
import { HugeChatState } from './huge-chat-state';
import { toQaItem } from './qa-item';

const GLOBAL = HugeChatChannelType.DEFAULT_CHAT_ID;
const MODERATED = HugeChatChannelType.MODERATED_ID;

/** Label of the private chat being opened when none is. */
export const NO_PENDING_PRIVATE_LABEL = 'qx-1';

/** What the message handlers read and change of the client that owns them. */
export interface HugeChatHandlerHost {
  /** The streams in force now (they are replaced on every reset). */
  readonly state: HugeChatState;
  pendingPrivateLabel: string;
  translate(key: string): string;
}

function replaceById(list: HugeChatMessage[], message: HugeChatMessage): HugeChatMessage[] {
  return list.map((m) => (m.id === message.id ? message : m));
}

/**
 * How each frame of the message side changes the client's streams. Every list is emitted as a new
 * array and every map as a new map, so readers that compare references see each change.
 */
export class HugeChatMessageHandlers {
  constructor(private readonly host: HugeChatHandlerHost) {}

  /** The handlers of the message side, by event name. */
  table(): Map<string, (data: unknown) => void> {
    const h = new Map<string, (data: unknown) => void>();
    const s = () => this.host.state;
    h.set(In.CHANNEL_LIST, (d) => this.onChannelList(d));
    h.set(In.MESSAGE_WRITTEN, (d) => this.messagesWritten([d]));
    h.set(In.QUESTION_MARKED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      const messages = replaceById(s().messages.value, m);
      s().messages.next(messages);
      s().qaMessages.next(this.questionsOf(messages));
      if (!isMarkedQuestion(m))
        s().qaMessages2.next(s().qaMessages2.value.filter((q) => q.messageId !== m.id));
    });
    h.set(In.QUESTION_PUBLISHED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      s().messages.next(replaceById(s().messages.value, m));
      s().qaPublished.next(m);
    });
    h.set(In.QUESTION_CLEARED, () => s().qaPublished.next(null));
    h.set(In.LEGACY_QUESTION_PUBLISHED, () => undefined);
    h.set(In.DONATION_RECEIVED, () => {
      const messages = [...s().messages.value, HugeChatLocalLine.donation(Date.now())];
      s().messages.next(messages);
      s().qaMessages.next(this.questionsOf(messages));
    });
    h.set(In.LIST_BLOCKED_USERS, (d) => {
      if (!isRecord(d) || !Array.isArray(d['list'])) return;
      s().blockedUsers.next(d['list'].map(idText).filter((id): id is string => id !== null));
    });
    h.set(In.MESSAGE_PINNED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      const pinned = new Map(s().pinnedMessage.value ?? []);
      pinned.set(m.channelId, m);
      s().pinnedMessage.next(pinned);
    });
    h.set(In.MESSAGE_UNPINNED, (d) => {
      const id = isRecord(d) ? idText(d['id']) : null;
      if (id === null) return;
      const pinned = new Map(s().pinnedMessage.value ?? []);
      for (const [channel, message] of [...pinned]) if (message.id === id) pinned.delete(channel);
      s().pinnedMessage.next(pinned);
    });
    h.set(In.MESSAGE_DELETED, (d) => this.onMessageDeleted(d));
    h.set(In.MESSAGE_REACTED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      s().messages.next(replaceById(s().messages.value, m));
      s().qaMessages2.next(
        s().qaMessages2.value.map((q) => (q.messageId === m.id ? { ...q, message: m } : q)),
      );
    });
    h.set(In.MESSAGE_MODERATED, (d) => {
      const m = toHugeChatMessage(d);
      if (m) s().moderateMessages.next(replaceById(s().moderateMessages.value, m));
    });
    h.set(In.READONLY_MODE_ENABLED, (d) => {
      if (isRecord(d)) s().readOnlyEnabled.next(isOn(d['value']));
    });
    h.set(In.ANONYMOUS_MODE_SET, (d) => {
      if (isRecord(d)) s().anonymousEnabled.next(isOn(d['value']));
    });
    h.set(In.QA_SET, (d) => {
      if (!isRecord(d)) return;
      this.applySwitch(
        s().qaEnabled,
        isOn(d['value']),
        HugeChatLocalLine.QA_ENABLED,
        HugeChatLocalLine.QA_DISABLED,
      );
    });
    h.set(In.MODERATION_SET, (d) => {
      if (!isRecord(d)) return;
      this.applySwitch(
        s().moderationEnabled,
        isOn(d['value']),
        HugeChatLocalLine.MODERATION_ENABLED,
        HugeChatLocalLine.MODERATION_DISABLED,
      );
    });
    h.set(In.HISTORY_CLEARED, () => {
      s().messages.next([]);
      s().qaMessages2.next([]);
      s().moderateMessages.next([]);
      // Cleared questions leave the question stage too.
      s().qaMessages.next([]);
      s().pinnedMessage.next(null);
      s().bookmarks.next(new Map());
    });
    h.set(In.POLL_STARTED, (d) => {
      const poll = toHugeChatPoll(d);
      if (!poll) return;
      s().chatPollVoted.next(false);
      s().poll.next(poll);
    });
    h.set(In.POLL_VOTED, (d) => {
      const poll = toHugeChatPoll(d);
      if (poll) s().poll.next(poll);
    });
    h.set(In.POLL_FINISHED, () => {
      s().chatPollVoted.next(false);
      s().poll.next(null);
    });
    h.set(In.BOOKMARK_LIST, (d) => {
      if (!isRecord(d)) return;
      const channelId = idText(d['channelId']);
      if (channelId === null || !Array.isArray(d['list'])) return;
      const list = d['list']
        .map(toHugeChatBookmark)
        .filter((b): b is HugeChatBookmark => b !== null);
      const bookmarks = new Map(s().bookmarks.value);
      bookmarks.set(channelId, list);
      s().bookmarks.next(bookmarks);
    });
    h.set(In.QUESTION_WRITTEN, (d) => {
      const item = toQaItem(d);
      if (item) s().qaMessages2.next([...s().qaMessages2.value, item]);
    });
    h.set(In.QUESTION_UPDATED, (d) => {
      if (!isRecord(d) || typeof d['status'] !== 'string') return;
      const messageId = idText(d['messageId']);
      const status = d['status'];
      s().qaMessages2.next(
        s().qaMessages2.value.map((q) => (q.messageId === messageId ? { ...q, status } : q)),
      );
    });
    h.set(In.QUESTION_FAVORITE_SET, (d) => {
      if (!isRecord(d)) return;
      const messageId = idText(d['messageId']);
      const favorite = d['value'] === true;
      s().qaMessages2.next(
        s().qaMessages2.value.map((q) => (q.messageId === messageId ? { ...q, favorite } : q)),
      );
    });
    h.set(In.CTA_JOINED, (d) => {
      if (!isRecord(d)) return;
      const now = Date.now();
      const entries: CtaEntry[] = [];
      for (const [publishId, value] of Object.entries(d)) {
        const count = isRecord(value) && typeof value['count'] === 'number' ? value['count'] : 0;
        const entry = toCtaEntry(publishId, value, count, now);
        if (entry) entries.push(entry);
      }
      s().ctas.next(entries);
    });
    h.set(In.CTA_PUBLISHED, (d) => {
      if (!isRecord(d)) return;
      let ctas = s().ctas.value;
      for (const [publishId, value] of Object.entries(d)) {
        const entry = toCtaEntry(publishId, value, 0, Date.now());
        if (!entry) continue;
        const target = ctaTarget(entry.cta);
        ctas = [...ctas.filter((c) => ctaTarget(c.cta) !== target), entry];
      }
      s().ctas.next(ctas);
    });
    h.set(In.CTA_COUNTER_INCREMENTED, (d) => {
      if (!isRecord(d) || typeof d['count'] !== 'number') return;
      const publishId = idText(d['publishId']);
      const count = d['count'];
      const ctas = s().ctas.value.map((c) => (c.id === publishId ? { ...c, count } : c));
      const updated = ctas.find((c) => c.id === publishId);
      if (updated) s().ctasClickUpdate.next(updated);
      s().ctas.next(ctas);
    });
    h.set(In.CTA_UNPUBLISHED, (d) => {
      const publishId = idText(d);
      if (publishId !== null) s().ctas.next(s().ctas.value.filter((c) => c.id !== publishId));
    });
    h.set(In.CTA_CLEARED, () => s().ctas.next([]));
    h.set(In.WB_WAS_OPENED, (d) => {
      const id = isRecord(d) ? idText(d['id']) : null;
      if (id !== null) s().whiteboardId.next(id);
    });
    return h;
  }

  appendLine(line: HugeChatMessage): void {
    this.host.state.messages.next([...this.host.state.messages.value, line]);
  }

  private questionsOf(messages: HugeChatMessage[]): HugeChatMessage[] {
    return messages.filter((m) => isMarkedQuestion(m));
  }

  /** History goes in front of what arrived live meanwhile; entries already held are not repeated. */
  mergeHistory(history: HugeChatMessage[]): void {
    const before = (list: HugeChatMessage[], entries: HugeChatMessage[]) => {
      const held = new Set(list.map((m) => m.id));
      return [...entries.filter((m) => !held.has(m.id)), ...list];
    };
    const s = this.host.state;
    s.messages.next(
      before(
        s.messages.value,
        history.filter((m) => m.channelId !== MODERATED),
      ),
    );
    s.moderateMessages.next(
      before(
        s.moderateMessages.value,
        history.filter((m) => m.channelId === MODERATED),
      ),
    );
    s.qaMessages.next(
      before(
        s.qaMessages.value,
        history.filter((m) => m.channelId === GLOBAL && isMarkedQuestion(m)),
      ),
    );
  }

  private onChannelList(data: unknown): void {
    if (!isRecord(data) || !Array.isArray(data['channels'])) return;
    const byPosition = data['channels'].map((value) => {
      const id = idText(value);
      return id === null ? null : { id, label: '' };
    });
    let remembered: HugeChatChannel | null = null;
    const labels = data['labels'];
    if (isRecord(labels)) {
      for (const [key, label] of Object.entries(labels)) {
        const channel = /^\d+$/.test(key) ? byPosition[Number(key)] : null;
        if (!channel || typeof label !== 'string') continue;
        channel.label = label;
        if (label === this.host.pendingPrivateLabel) remembered = channel;
      }
    }
    const channels = byPosition.filter((c): c is HugeChatChannel => c !== null);
    this.host.state.chatChannels.next(channels);
    if (!channels.some((c) => c.id === this.host.state.selectedChannel.value))
      this.host.state.selectedChannel.next(GLOBAL);
    if (remembered) {
      this.host.pendingPrivateLabel = NO_PENDING_PRIVATE_LABEL;
      this.host.state.selectedChannel.next(remembered.id);
    }
  }

  /** Messages written, applied together: each list grows once, in the order they were heard. */
  messagesWritten(list: unknown[]): void {
    const held: HugeChatMessage[] = [];
    const shown: HugeChatMessage[] = [];
    const questions: HugeChatMessage[] = [];
    for (const data of list) {
      const m = toHugeChatMessage(data);
      if (!m) continue;
      if (m.channelId === MODERATED) {
        held.push(m);
        continue;
      }
      shown.push(m);
      if (m.channelId === GLOBAL && isMarkedQuestion(m)) questions.push(m);
    }
    const s = this.host.state;
    if (held.length > 0) s.moderateMessages.next([...s.moderateMessages.value, ...held]);
    if (shown.length > 0) s.messages.next([...s.messages.value, ...shown]);
    if (questions.length > 0) s.qaMessages.next([...s.qaMessages.value, ...questions]);
  }

  private onMessageDeleted(data: unknown): void {
    const id = isRecord(data) ? idText(data['id']) : null;
    if (id === null) return;
    const s = this.host.state;
    const deleted = s.messages.value.find((m) => m.id === id);
    const messages: HugeChatMessage[] = [];
    for (const m of s.messages.value) {
      if (m.id === id) continue;
      const replied = m.meta?.repliedMessage;
      if (replied && idText(replied.id) === id) {
        const meta = { ...m.meta };
        delete meta.repliedMessage;
        messages.push({ ...m, meta });
      } else {
        messages.push(m);
      }
    }
    s.messages.next(messages);
    if (deleted) {
      const bookmarks = new Map(s.bookmarks.value);
      bookmarks.set(
        deleted.channelId,
        (bookmarks.get(deleted.channelId) ?? []).filter((b) => b.itemId !== id),
      );
      s.bookmarks.next(bookmarks);
    }
    s.qaMessages2.next(s.qaMessages2.value.filter((q) => q.messageId !== id));
    // A deleted question leaves the question stage too.
    s.qaMessages.next(s.qaMessages.value.filter((m) => m.id !== id));
  }

  private applySwitch(
    stream: HugeChatState['qaEnabled'],
    on: boolean,
    onLine: typeof HugeChatLocalLine.QA_ENABLED,
    offLine: typeof HugeChatLocalLine.QA_ENABLED,
  ): void {
    if (on || stream.value)
      this.appendLine(
        HugeChatLocalLine.notice(on ? onLine : offLine, (key) => this.host.translate(key)),
      );
    stream.next(on);
  }
}
