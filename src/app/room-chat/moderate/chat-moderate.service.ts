import { Injectable, inject } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { isRecord, recordsOf } from '../../room-wire/wire-guards';
import { ChatUnreadService, MODERATION_UNREAD_ID } from '../unread/chat-unread.service';
import { ChatMessageModerationStatus } from './chat-message-moderation-status';
import { ChatModeratorApiEvent as Events } from './chat-moderator-api-event';

/** A message id as the moderation events compare it: as text; null for anything else. */
function idText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * The presenter's side of the chat moderation: the queue of held messages, heard only while the
 * user has presenter privileges, the accept and delete requests, and the "MODERATION" count.
 * The queue changes only with the server's events.
 */
@Injectable({ providedIn: 'root' })
export class ChatModerateService {
  private readonly bus = inject(DataEventBus);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly unread = inject(ChatUnreadService);
  private readonly state = roomState(() => ({ queue: [] as readonly ChatMessage[] }));
  private subscription = new Subscription();
  private listening = false;

  /** The queue's events, in the order they are added. */
  private readonly listeners: [string, (...args: unknown[]) => void][] = [
    [Events.NEW_MODERATOR_MESSAGES, (list) => this.onNewMessages(list)],
    [Events.NEW_MODERATOR_HISTORY_MESSAGES, (list) => this.onHistory(list)],
    [Events.MODERATOR_MESSAGES_DELETED, (ids) => this.onDeleted(ids)],
    [Events.MODERATOR_HISTORY_CLEARED, () => this.onCleared()],
    [Events.MODERATOR_MESSAGE_UPDATED, (message) => this.onUpdated(message)],
  ];

  init(): void {
    this.subscription.unsubscribe();
    // On a new connection nothing is heard yet; on the same one this drops what was added.
    this.stopListening();
    this.subscription = this.visitor
      .getPresenterPrivilegesObservable()
      .subscribe((presenter) => (presenter === true ? this.listen() : this.stopListening()));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.stopListening();
    this.state.reset();
  }

  /** Sends the record as given; the list passes a copy with the status MODERATED. */
  acceptMessage(message: ChatMessage): void {
    this.bus.call(Events.UPDATE_MODERATOR_MESSAGE, message);
  }

  deleteMessage(id: number | string): void {
    this.bus.call(Events.DELETE_MODERATOR_MESSAGE, id);
  }

  getModerationMessagesObservable(): Observable<readonly ChatMessage[]> {
    return this.state.observable('queue');
  }

  getModerationMessagesValue(): readonly ChatMessage[] {
    return this.state.get('queue');
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const [name, handler] of this.listeners) this.bus.addListener(name, handler);
    this.bus.call(Events.GET_MORE_MODERATOR_HISTORY_MESSAGES);
  }

  private stopListening(): void {
    this.listening = false;
    for (const [name, handler] of this.listeners) this.bus.removeListener(name, handler);
  }

  private onHistory(list: unknown): void {
    if (!Array.isArray(list)) return;
    const queue = recordsOf<ChatMessage>(list);
    this.state.set('queue', queue);
    this.unread.addUnreadMessages(MODERATION_UNREAD_ID, queue.length);
  }

  private onNewMessages(list: unknown): void {
    if (!Array.isArray(list)) return;
    const added = recordsOf<ChatMessage>(list);
    this.state.set('queue', [...this.state.get('queue'), ...added]);
    this.unread.addUnreadMessages(MODERATION_UNREAD_ID, added.length);
  }

  /** Each id marks the first entry with that id, as text, deleted; entries keep their place. */
  private onDeleted(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    const queue = [...this.state.get('queue')];
    const firstIndex = new Map<string, number>();
    queue.forEach((message, index) => {
      const key = idText(message.id);
      if (key !== null && !firstIndex.has(key)) firstIndex.set(key, index);
    });
    for (const id of ids) {
      const key = idText(id);
      const index = key === null ? undefined : firstIndex.get(key);
      if (index === undefined) continue;
      queue[index] = { ...queue[index], moderationStatus: ChatMessageModerationStatus.DELETED };
    }
    this.state.set('queue', queue);
  }

  private onCleared(): void {
    this.state.set('queue', []);
    this.unread.clearUnreadMessages(MODERATION_UNREAD_ID);
  }

  /** Replaces the first entry with the record's id, as text; an unknown id is not added. */
  private onUpdated(message: unknown): void {
    if (!isRecord(message)) return;
    const key = idText(message['id']);
    const queue = this.state.get('queue');
    const index = key === null ? -1 : queue.findIndex((m) => idText(m.id) === key);
    if (index < 0) return;
    this.state.set(
      'queue',
      queue.map((m, i) => (i === index ? (message as unknown as ChatMessage) : m)),
    );
  }
}
