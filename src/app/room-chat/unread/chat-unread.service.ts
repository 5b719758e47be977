import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/** One unread count; `name` always equals `id`. */
export interface ChatUnreadEntry {
  readonly id: string;
  readonly name: string;
  readonly unread: number;
}

export const QA_UNREAD_ID = 'QA';
export const MODERATION_UNREAD_ID = 'MODERATION';
export const MAIN_UNREAD_GROUP = 'MAIN';

interface ChatUnreadState {
  /** One entry per channel id, "QA" and "MODERATION", in order of first count. */
  entries: readonly ChatUnreadEntry[];
  /** [MAIN, QA, MODERATION]; empty until the first change. */
  totals: readonly ChatUnreadEntry[];
  /** The channel or tab the portrait chat shows; its count does not grow. */
  selected: string;
}

const entry = (id: string, unread: number): ChatUnreadEntry => ({ id, name: id, unread });

/**
 * Unread counts of the classic chat, per channel id and for the question list and the moderation
 * queue, with their group totals. It hears no room event: the channel lists, the question and
 * moderation services and the portrait chat feed it.
 */
@Injectable({ providedIn: 'root' })
export class ChatUnreadService {
  private readonly state = roomState<ChatUnreadState>(() => ({
    entries: [],
    totals: [],
    selected: '',
  }));

  constructor() {
    this.init();
  }

  /** Seeds the counts of the moderation queue and the question list; run by construction. */
  init(): void {
    this.state.set('entries', [entry(MODERATION_UNREAD_ID, 0), entry(QA_UNREAD_ID, 0)]);
  }

  /** Every count, the totals and the selection gone (room teardown). */
  dispose(): void {
    this.state.reset();
  }

  /** Remembers the open channel or tab and zeroes its count; the totals are recomputed. */
  set selectedChatChannel(id: string) {
    const selected = typeof id === 'string' ? id : '';
    const entries = this.state.get('entries');
    const next = entries.some((e) => e.id === selected)
      ? entries.map((e) => (e.id === selected ? entry(e.id, 0) : e))
      : entries;
    this.publish(next, { selected });
  }

  /** Adds to a count, creating it; nothing at all for the selected channel. */
  addUnreadMessages(id: string, count: number): void {
    if (!isId(id) || !isCount(count) || id === this.state.get('selected')) return;
    this.change(id, (current) => current + count);
  }

  /** Sets a count, creating it, the selected channel's too. */
  setUnreadMessages(id: string, count: number): void {
    if (!isId(id) || !isCount(count)) return;
    this.change(id, () => count);
  }

  /** Zeroes a count that exists; the totals are recomputed in every case. */
  clearUnreadMessages(id: string): void {
    const entries = this.state.get('entries');
    const next = entries.some((e) => e.id === id)
      ? entries.map((e) => (e.id === id ? entry(e.id, 0) : e))
      : entries;
    this.publish(next);
  }

  getChatChannelUnreadCount(id: string): number {
    return this.state.get('entries').find((e) => e.id === id)?.unread ?? 0;
  }

  getUnreadChannelMessagesObservable(): Observable<readonly ChatUnreadEntry[]> {
    return this.state.observable('entries');
  }

  /** The group totals: "MAIN" (every channel), "QA", "MODERATION". */
  getUnreadMainGroupChannelMessagesObservable(): Observable<readonly ChatUnreadEntry[]> {
    return this.state.observable('totals');
  }

  getUnreadMainGroupChannelMessagesValue(): readonly ChatUnreadEntry[] {
    return this.state.get('totals');
  }

  private change(id: string, count: (current: number) => number): void {
    const entries = this.state.get('entries');
    const next = entries.some((e) => e.id === id)
      ? entries.map((e) => (e.id === id ? entry(id, count(e.unread)) : e))
      : [...entries, entry(id, count(0))];
    this.publish(next);
  }

  private publish(entries: readonly ChatUnreadEntry[], extra: Partial<ChatUnreadState> = {}): void {
    this.state.patch({ ...extra, entries, totals: groupTotals(entries) });
  }
}

function isId(id: unknown): id is string {
  return typeof id === 'string';
}

function isCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isFinite(count) && count >= 0;
}

function groupTotals(entries: readonly ChatUnreadEntry[]): readonly ChatUnreadEntry[] {
  let main = 0;
  let qa = 0;
  let moderation = 0;
  for (const { id, unread } of entries) {
    if (id === QA_UNREAD_ID) qa = unread;
    else if (id === MODERATION_UNREAD_ID) moderation = unread;
    else main += unread;
  }
  return [
    entry(MAIN_UNREAD_GROUP, main),
    entry(QA_UNREAD_ID, qa),
    entry(MODERATION_UNREAD_ID, moderation),
  ];
}
