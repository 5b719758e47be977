import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged } from 'rxjs';
import { isRecord, recordsOf } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { ChatModeratorApiEvent as Events } from './chat-moderator-api-event';

type ModeratorMessage = Record<string, unknown>;

/** The moderation queue of the classic chat, heard only while the user has presenter privileges. */
@Injectable({ providedIn: 'root' })
export class ChatModerateService {
  private readonly bus = inject(DataEventBus);
  private readonly visitor = inject(AttendeeVisitorService);
  private messages = new BehaviorSubject<ModeratorMessage[]>([]);
  private subscription = new Subscription();
  private listening = false;

  private readonly onNewMessages = (list: unknown) =>
    this.messages.next([...this.messages.value, ...recordsOf(list)]);
  private readonly onNewHistoryMessages = (list: unknown) => this.messages.next(recordsOf(list));
  private readonly onMessagesDeleted = (ids: unknown) => {
    if (!Array.isArray(ids)) return;
    const gone = new Set(ids.map(String));
    this.messages.next(this.messages.value.filter((m) => !gone.has(String(m['id']))));
  };
  private readonly onHistoryCleared = () => this.messages.next([]);
  private readonly onMessageUpdated = (message: unknown) => {
    if (!isRecord(message)) return;
    this.messages.next(this.messages.value.map((m) => (m['id'] === message['id'] ? message : m)));
  };

  init(): void {
    this.subscription.unsubscribe();
    this.subscription = this.visitor
      .getPresenterPrivilegesObservable()
      .pipe(distinctUntilChanged())
      .subscribe((presenter) => (presenter ? this.listen() : this.stopListening()));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.stopListening();
    this.messages = new BehaviorSubject<ModeratorMessage[]>([]);
  }

  getModeratorMessagesObservable(): Observable<ModeratorMessage[]> {
    return this.messages.asObservable();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.bus.addListener(Events.NEW_MODERATOR_MESSAGES, this.onNewMessages);
    this.bus.addListener(Events.NEW_MODERATOR_HISTORY_MESSAGES, this.onNewHistoryMessages);
    this.bus.addListener(Events.MODERATOR_MESSAGES_DELETED, this.onMessagesDeleted);
    this.bus.addListener(Events.MODERATOR_HISTORY_CLEARED, this.onHistoryCleared);
    this.bus.addListener(Events.MODERATOR_MESSAGE_UPDATED, this.onMessageUpdated);
    this.bus.call(Events.GET_MORE_MODERATOR_HISTORY_MESSAGES);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.bus.removeListener(Events.NEW_MODERATOR_MESSAGES, this.onNewMessages);
    this.bus.removeListener(Events.NEW_MODERATOR_HISTORY_MESSAGES, this.onNewHistoryMessages);
    this.bus.removeListener(Events.MODERATOR_MESSAGES_DELETED, this.onMessagesDeleted);
    this.bus.removeListener(Events.MODERATOR_HISTORY_CLEARED, this.onHistoryCleared);
    this.bus.removeListener(Events.MODERATOR_MESSAGE_UPDATED, this.onMessageUpdated);
  }
}
