/*
 * Turns back-end frames into changes of the shared room state. table() gives one handler per event
 * name; a handler checks the raw data first and, when the record or id it needs is missing, leaves
 * the state as it is. Messages of the moderated channel go to `moderateMessages`, others to
 * `messages`, and marked questions also to `qaMessages`, while `qaMessages2` holds separate
 * question items. Loaded history enters through mergeHistory(), or, after a reconnection, through
 * replaceHistory() with the lists that holdLists() took beforehand.
 */
import { BatchedRoomState } from '../../shell/state/batched-room-state';
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { CtaEntry, ctaTarget, toCtaEntry } from './cta-entry';
import { HugeChatBookmark, toHugeChatBookmark } from './huge-chat-bookmark';
import { HugeChatChannel } from './huge-chat-channel';
import { idText, isOn, isRecord } from './huge-chat-guards';
import { HugeChatIncomingEvent as In } from './huge-chat-incoming-event';
import { HugeChatLocalLine } from './huge-chat-local-line';
import { HugeChatMessage, isMarkedQuestion, toHugeChatMessage } from './huge-chat-message';
import { toHugeChatPoll } from './huge-chat-poll';
import { HugeChatRequests, HugeChatValues } from './huge-chat-state';
import { QaItem, toQaItem } from './qa-item';

/**
 * Also the channel selected when the current one is no longer in the channel list.
 */
const GLOBAL = HugeChatChannelType.DEFAULT_CHAT_ID;
const MODERATED = HugeChatChannelType.MODERATED_ID;

/** Label of the private chat being opened when none is. */
export const NO_PENDING_PRIVATE_LABEL = 'qx-1';

/** The records of the message lists a reconnection keeps on screen until its history is in. */
export interface HeldLists {
  /**
   * Membership goes by object reference, not by id: a record replaced by a newer copy after
   * holdLists() no longer counts as held.
   */
  messages: ReadonlySet<HugeChatMessage>;
  moderateMessages: ReadonlySet<HugeChatMessage>;
  qaMessages: ReadonlySet<HugeChatMessage>;
}

/** What the message handlers read and change of the client that owns them. */
export interface HugeChatHandlerHost {
  readonly state: BatchedRoomState<HugeChatValues>;
  /** The one-shot streams in force now (they are replaced on every reset). */
  readonly requests: HugeChatRequests;
  /**
   * Compared with the labels of each channel list; onChannelList() resets it once a channel
   * matches.
   */
  pendingPrivateLabel: string;
  translate(key: string): string;
}

const messageId = (m: HugeChatMessage) => m.id;
const questionId = (q: QaItem) => q.messageId;

/**
 * Replaces but never adds: when no entry has the id, the result is a new array with the same
 * records.
 */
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
    const s = this.host.state;
    h.set(In.CHANNEL_LIST, (d) => this.onChannelList(d));
    h.set(In.MESSAGE_WRITTEN, (d) => this.messagesWritten([d]));
    h.set(In.QUESTION_MARKED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      // The question list is rebuilt from this new array, so a message that lost its mark drops
      // out of it and a newly marked one comes in.
      const messages = replaceById(s.get('messages'), m);
      s.set('messages', messages);
      s.set('qaMessages', this.questionsOf(messages));
      // Only removal is handled here; items enter `qaMessages2` through QUESTION_WRITTEN.
      if (!isMarkedQuestion(m))
        s.update('qaMessages2', (list) => list.filter((q) => q.messageId !== m.id));
    });
    h.set(In.QUESTION_PUBLISHED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      s.set('messages', replaceById(s.get('messages'), m));
      // Set even when the message is not in the list, so the published question does not depend on
      // loaded history.
      s.set('qaPublished', m);
    });
    h.set(In.QUESTION_CLEARED, () => s.set('qaPublished', null));
    h.set(In.LEGACY_QUESTION_PUBLISHED, () => undefined);
    h.set(In.DONATION_RECEIVED, () => {
      // The donation line has no meta and so never counts as a question itself.
      const messages = [...s.get('messages'), HugeChatLocalLine.donation(Date.now())];
      s.set('messages', messages);
      s.set('qaMessages', this.questionsOf(messages));
    });
    h.set(In.LIST_BLOCKED_USERS, (d) => {
      if (!isRecord(d) || !Array.isArray(d['list'])) return;
      // The frame carries the whole list, which replaces the former one; entries without a usable
      // id are dropped.
      s.set(
        'blockedUsers',
        d['list'].map(idText).filter((id): id is string => id !== null),
      );
    });
    h.set(In.MESSAGE_PINNED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      // Copied before the change so that the map already handed to readers stays as it was. Each
      // channel has one pin, and a new one replaces the old.
      const pinned = new Map(s.get('pinnedMessage') ?? []);
      pinned.set(m.channelId, m);
      s.set('pinnedMessage', pinned);
    });
    h.set(In.MESSAGE_UNPINNED, (d) => {
      const id = isRecord(d) ? idText(d['id']) : null;
      if (id === null) return;
      const pinned = new Map(s.get('pinnedMessage') ?? []);
      // The frame names the message and not its channel, so the pins are searched by message id.
      for (const [channel, message] of [...pinned]) if (message.id === id) pinned.delete(channel);
      s.set('pinnedMessage', pinned);
    });
    h.set(In.MESSAGE_DELETED, (d) => this.onMessageDeleted(d));
    h.set(In.MESSAGE_REACTED, (d) => {
      const m = toHugeChatMessage(d);
      if (!m) return;
      // A run of reactions changes each list once per flush.
      s.changeWhere('messages', messageId, m.id, () => m);
      // A question item embeds its own copy of the message, which would keep the old reactions if
      // only `messages` were changed.
      s.changeWhere('qaMessages2', questionId, m.id, (q) => ({ ...q, message: m }));
    });
    h.set(In.MESSAGE_MODERATED, (d) => {
      const m = toHugeChatMessage(d);
      if (m) s.set('moderateMessages', replaceById(s.get('moderateMessages'), m));
    });
    h.set(In.READONLY_MODE_ENABLED, (d) => {
      if (isRecord(d)) s.set('readOnlyEnabled', isOn(d['value']));
    });
    h.set(In.ANONYMOUS_MODE_SET, (d) => {
      if (isRecord(d)) s.set('anonymousEnabled', isOn(d['value']));
    });
    h.set(In.QA_SET, (d) => {
      if (!isRecord(d)) return;
      this.applySwitch(
        'qaEnabled',
        isOn(d['value']),
        HugeChatLocalLine.QA_ENABLED,
        HugeChatLocalLine.QA_DISABLED,
      );
    });
    h.set(In.MODERATION_SET, (d) => {
      if (!isRecord(d)) return;
      this.applySwitch(
        'moderationEnabled',
        isOn(d['value']),
        HugeChatLocalLine.MODERATION_ENABLED,
        HugeChatLocalLine.MODERATION_DISABLED,
      );
    });
    h.set(In.HISTORY_CLEARED, () => {
      // One patch covers all the lists that refer to messages. Channels, blocked users, the poll
      // and the CTAs are not touched.
      s.patch({
        messages: [],
        qaMessages2: [],
        moderateMessages: [],
        // Cleared questions leave the question stage too.
        qaMessages: [],
        pinnedMessage: null,
        bookmarks: new Map(),
      });
    });
    h.set(In.POLL_STARTED, (d) => {
      const poll = toHugeChatPoll(d);
      if (!poll) return;
      // The flag may still be on from an earlier poll, and a new poll has to start as not voted.
      s.set('chatPollVoted', false);
      s.set('poll', poll);
    });
    h.set(In.POLL_VOTED, (d) => {
      const poll = toHugeChatPoll(d);
      // Updates the counts only; whether this client has voted is left as it is.
      if (poll) s.set('poll', poll);
    });
    h.set(In.POLL_FINISHED, () => {
      s.set('chatPollVoted', false);
      s.set('poll', null);
    });
    h.set(In.BOOKMARK_LIST, (d) => {
      if (!isRecord(d)) return;
      const channelId = idText(d['channelId']);
      if (channelId === null || !Array.isArray(d['list'])) return;
      // Replaces the bookmarks of this one channel, leaving out malformed entries; other channels
      // keep theirs.
      const list = d['list']
        .map(toHugeChatBookmark)
        .filter((b): b is HugeChatBookmark => b !== null);
      const bookmarks = new Map(s.get('bookmarks'));
      bookmarks.set(channelId, list);
      s.set('bookmarks', bookmarks);
    });
    h.set(In.QUESTION_WRITTEN, (d) => {
      const item = toQaItem(d);
      if (item) s.append('qaMessages2', [item]);
    });
    h.set(In.QUESTION_UPDATED, (d) => {
      if (!isRecord(d) || typeof d['status'] !== 'string') return;
      const messageId = idText(d['messageId']);
      const status = d['status'];
      s.update('qaMessages2', (list) =>
        list.map((q) => (q.messageId === messageId ? { ...q, status } : q)),
      );
    });
    h.set(In.QUESTION_FAVORITE_SET, (d) => {
      if (!isRecord(d)) return;
      const messageId = idText(d['messageId']);
      // Only a real true counts; a 1 gives false here, unlike the question mark in a message's
      // meta.
      const favorite = d['value'] === true;
      s.update('qaMessages2', (list) =>
        list.map((q) => (q.messageId === messageId ? { ...q, favorite } : q)),
      );
    });
    h.set(In.CTA_JOINED, (d) => {
      if (!isRecord(d)) return;
      // Read once, so all entries of this frame are built with the same time.
      const now = Date.now();
      const entries: CtaEntry[] = [];
      for (const [publishId, value] of Object.entries(d)) {
        const count = isRecord(value) && typeof value['count'] === 'number' ? value['count'] : 0;
        const entry = toCtaEntry(publishId, value, count, now);
        if (entry) entries.push(entry);
      }
      // The frame is a full snapshot: entries that are not in it disappear.
      s.set('ctas', entries);
    });
    h.set(In.CTA_PUBLISHED, (d) => {
      if (!isRecord(d)) return;
      let ctas = s.get('ctas');
      for (const [publishId, value] of Object.entries(d)) {
        const entry = toCtaEntry(publishId, value, 0, Date.now());
        if (!entry) continue;
        const target = ctaTarget(entry.cta);
        // At most one entry per target remains, and the newest stands last. With targets A, B in
        // the list and a new entry for A, the result is B, A. Working on the running `ctas`
        // applies the same rule between entries of one frame.
        ctas = [...ctas.filter((c) => ctaTarget(c.cta) !== target), entry];
      }
      s.set('ctas', ctas);
    });
    h.set(In.CTA_COUNTER_INCREMENTED, (d) => {
      if (!isRecord(d) || typeof d['count'] !== 'number') return;
      const publishId = idText(d['publishId']);
      const count = d['count'];
      const ctas = s.get('ctas').map((c) => (c.id === publishId ? { ...c, count } : c));
      const updated = ctas.find((c) => c.id === publishId);
      // Sent only when the id is in the list, and before the new list is set; subscribers get the
      // updated entry itself, so they need not look it up.
      if (updated) this.host.requests.ctasClickUpdate.next(updated);
      s.set('ctas', ctas);
    });
    h.set(In.CTA_UNPUBLISHED, (d) => {
      // The data is the id itself here, not a record that contains it.
      const publishId = idText(d);
      if (publishId !== null) s.update('ctas', (list) => list.filter((c) => c.id !== publishId));
    });
    h.set(In.CTA_CLEARED, () => s.set('ctas', []));
    h.set(In.WB_WAS_OPENED, (d) => {
      const id = isRecord(d) ? idText(d['id']) : null;
      if (id !== null) s.set('whiteboardId', id);
    });
    return h;
  }

  appendLine(line: HugeChatMessage): void {
    this.host.state.append('messages', [line]);
  }

  private questionsOf(messages: HugeChatMessage[]): HugeChatMessage[] {
    return messages.filter((m) => isMarkedQuestion(m));
  }

  /** The message lists now, to be kept on screen until a reconnection's history is in. */
  holdLists(): HeldLists {
    // Call this before the reconnection's messages start to arrive; whatever is in the lists at
    // this moment is treated as old by replaceHistory().
    const s = this.host.state;
    return {
      messages: new Set(s.get('messages')),
      moderateMessages: new Set(s.get('moderateMessages')),
      qaMessages: new Set(s.get('qaMessages')),
    };
  }

  /**
   * A reconnection's history takes the place of the held lists; what arrived live since stays after
   * it. A held record that the history repeats unchanged is kept as it is, so its row stays put.
   */
  replaceHistory(history: HugeChatMessage[], held: HeldLists): void {
    const s = this.host.state;
    // Runs the same replacement for each list, comparing it only with the held set of the same
    // key.
    const renew = (key: keyof HeldLists, entries: HugeChatMessage[]) => {
      const kept = held[key];
      const byId = new Map<string, HugeChatMessage>();
      const position = new Map<string, number>();
      // Remembers each held record and its place, for reuse and for breaking ties in the sort
      // below.
      for (const m of kept) {
        byId.set(m.id, m);
        position.set(m.id, position.size);
      }
      const ids = new Set(entries.map((m) => m.id));
      // Records of the same time keep the order they were held in.
      const order = (m: HugeChatMessage) => position.get(m.id) ?? kept.size;
      // Oldest first. Ids that were not held get the position after all held ones, and the stable
      // sort keeps their history order. With a, b held and c, b, a arriving, all of the same time,
      // the result is a, b, c.
      const sorted = [...entries].sort((a, b) => a.createdAt - b.createdAt || order(a) - order(b));
      const fresh = sorted.map((m) => {
        const old = byId.get(m.id);
        // Compares the serialised text, so a different order of keys also counts as a change.
        // Returning the old object keeps its reference for readers that compare by it.
        return old && JSON.stringify(old) === JSON.stringify(m) ? old : m;
      });
      // A held record that the history no longer contains is dropped here. A record that came or
      // was replaced since the hold stays, unless the history has its id, in which case the
      // history's version wins.
      const live = s.get(key).filter((m) => !kept.has(m) && !ids.has(m.id));
      s.set(key, [...fresh, ...live]);
    };
    renew(
      'messages',
      history.filter((m) => m.channelId !== MODERATED),
    );
    renew(
      'moderateMessages',
      history.filter((m) => m.channelId === MODERATED),
    );
    renew(
      'qaMessages',
      history.filter((m) => m.channelId === GLOBAL && isMarkedQuestion(m)),
    );
  }

  /** History goes in front of what arrived live meanwhile; entries already held are not repeated. */
  mergeHistory(history: HugeChatMessage[]): void {
    const before = (list: HugeChatMessage[], entries: HugeChatMessage[]) => {
      // For an id present on both sides the live record wins. List c, d with history a, b, c gives
      // a, b, c, d; nothing is sorted, so the history must already be in order.
      const held = new Set(list.map((m) => m.id));
      return [...entries.filter((m) => !held.has(m.id)), ...list];
    };
    const s = this.host.state;
    s.set(
      'messages',
      before(
        s.get('messages'),
        history.filter((m) => m.channelId !== MODERATED),
      ),
    );
    s.set(
      'moderateMessages',
      before(
        s.get('moderateMessages'),
        history.filter((m) => m.channelId === MODERATED),
      ),
    );
    s.set(
      'qaMessages',
      before(
        s.get('qaMessages'),
        history.filter((m) => m.channelId === GLOBAL && isMarkedQuestion(m)),
      ),
    );
  }

  private onChannelList(data: unknown): void {
    if (!isRecord(data) || !Array.isArray(data['channels'])) return;
    // Labels refer to channels by index, so an entry without an id keeps its place as null. If the
    // second of three entries is unusable, label "2" still reaches the third.
    const byPosition = data['channels'].map((value) => {
      const id = idText(value);
      return id === null ? null : { id, label: '' };
    });
    let remembered: HugeChatChannel | null = null;
    const labels = data['labels'];
    if (isRecord(labels)) {
      for (const [key, label] of Object.entries(labels)) {
        // Only keys made of digits are indexes; one beyond the end gives undefined and is skipped
        // by the next check.
        const channel = /^\d+$/.test(key) ? byPosition[Number(key)] : null;
        if (!channel || typeof label !== 'string') continue;
        channel.label = label;
        if (label === this.host.pendingPrivateLabel) remembered = channel;
      }
    }
    const channels = byPosition.filter((c): c is HugeChatChannel => c !== null);
    this.host.state.set('chatChannels', channels);
    // The selected channel may have gone from the list, and then the selection falls back to the
    // default one.
    if (!channels.some((c) => c.id === this.host.state.get('selectedChannel')))
      this.host.state.set('selectedChannel', GLOBAL);
    if (remembered) {
      // Cleared so that later channel lists do not pull the user back to this channel. The
      // selection comes after the fallback above and therefore overrides it.
      this.host.pendingPrivateLabel = NO_PENDING_PRIVATE_LABEL;
      this.host.state.set('selectedChannel', remembered.id);
    }
  }

  /**
   * Messages written, in the order they were heard. They are queued on the state, so a burst of frames
   * grows each list once (one copy) however many messages it carries.
   */
  messagesWritten(list: unknown[]): void {
    const held: HugeChatMessage[] = [];
    const shown: HugeChatMessage[] = [];
    const questions: HugeChatMessage[] = [];
    for (const data of list) {
      const m = toHugeChatMessage(data);
      if (!m) continue;
      if (m.channelId === MODERATED) {
        // A moderated message stops here, so it reaches neither the visible list nor the
        // questions.
        held.push(m);
        continue;
      }
      shown.push(m);
      // A marked question of the default channel is in both lists; marked messages of other
      // channels are only in `messages`.
      if (m.channelId === GLOBAL && isMarkedQuestion(m)) questions.push(m);
    }
    const s = this.host.state;
    s.append('moderateMessages', held);
    s.append('messages', shown);
    s.append('qaMessages', questions);
  }

  private onMessageDeleted(data: unknown): void {
    const id = isRecord(data) ? idText(data['id']) : null;
    if (id === null) return;
    const s = this.host.state;
    // Looked up before the list is replaced, because the bookmarks below are stored under the
    // message's channel.
    const deleted = s.get('messages').find((m) => m.id === id);
    const messages: HugeChatMessage[] = [];
    for (const m of s.get('messages')) {
      if (m.id === id) continue;
      const replied = m.meta?.repliedMessage;
      if (replied && idText(replied.id) === id) {
        // Replies lose their quote of the deleted message. Both meta and message are copied, so
        // the earlier record stays unchanged; messages without that quote keep their reference.
        const meta = { ...m.meta };
        delete meta.repliedMessage;
        messages.push({ ...m, meta });
      } else {
        messages.push(m);
      }
    }
    s.set('messages', messages);
    // Without the message its channel is unknown, and the bookmarks are left alone.
    if (deleted) {
      const bookmarks = new Map(s.get('bookmarks'));
      bookmarks.set(
        deleted.channelId,
        (bookmarks.get(deleted.channelId) ?? []).filter((b) => b.itemId !== id),
      );
      s.set('bookmarks', bookmarks);
    }
    // Runs even if `messages` did not hold the id, as question items are kept separately.
    s.update('qaMessages2', (list) => list.filter((q) => q.messageId !== id));
    // A deleted question leaves the question stage too.
    s.update('qaMessages', (list) => list.filter((m) => m.id !== id));
  }

  private applySwitch(
    key: 'qaEnabled' | 'moderationEnabled',
    on: boolean,
    onLine: typeof HugeChatLocalLine.QA_ENABLED,
    offLine: typeof HugeChatLocalLine.QA_ENABLED,
  ): void {
    // Reads the old value, so it must come before the set below. Switching on always adds a line,
    // even if already on; switching off adds one only if it was on, so an initial "off" stays
    // silent.
    if (on || this.host.state.get(key))
      this.appendLine(
        HugeChatLocalLine.notice(on ? onLine : offLine, (key) => this.host.translate(key)),
      );
    this.host.state.set(key, on);
  }
}
