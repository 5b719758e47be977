import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { ChatAPIEvent } from '../../room-wire/events/chat-api-event';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';

/** The main chat channel's id. */
export const MAIN_CHAT_CHANNEL = 'CC';

/** A private or public chat channel the server announced with "chat.newSession". */
export interface ChatChannelEntry {
  id: string;
  name: string;
  owner: string;
}

/** The classic chat of the room: its channels and the chat's own view choices. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly bus = inject(DataEventBus);
  private channels = new BehaviorSubject<ChatChannelEntry[]>([]);
  private fontSize = new BehaviorSubject<ChatFontSize>(ChatFontSize.DEFAULT);
  private showTimestamps = new BehaviorSubject<boolean>(false);
  private selectedChannel = new BehaviorSubject<string>(MAIN_CHAT_CHANNEL);
  private question = new BehaviorSubject<boolean>(false);

  private readonly onNewSession = (id: unknown, name: unknown, owner: unknown) =>
    this.addChannel(id, name, owner);

  init(): void {
    this.bus.addListener(ChatAPIEvent.NEW_SESSION, this.onNewSession);
  }

  dispose(): void {
    this.bus.removeListener(ChatAPIEvent.NEW_SESSION, this.onNewSession);
    this.channels = new BehaviorSubject<ChatChannelEntry[]>([]);
    this.fontSize = new BehaviorSubject<ChatFontSize>(ChatFontSize.DEFAULT);
    this.showTimestamps = new BehaviorSubject<boolean>(false);
    this.selectedChannel = new BehaviorSubject<string>(MAIN_CHAT_CHANNEL);
    this.question = new BehaviorSubject<boolean>(false);
  }

  getChannelsObservable(): Observable<ChatChannelEntry[]> {
    return this.channels.asObservable();
  }

  getFontSizeObservable(): Observable<ChatFontSize> {
    return this.fontSize.asObservable();
  }

  getShowTimestampsObservable(): Observable<boolean> {
    return this.showTimestamps.asObservable();
  }

  getSelectedChannelObservable(): Observable<string> {
    return this.selectedChannel.asObservable();
  }

  getQuestionObservable(): Observable<boolean> {
    return this.question.asObservable();
  }

  private addChannel(id: unknown, name: unknown, owner: unknown): void {
    if (typeof id !== 'string' || id === '') return;
    if (this.channels.value.some((channel) => channel.id === id)) return;
    this.channels.next([
      ...this.channels.value,
      {
        id,
        name: typeof name === 'string' ? name : '',
        owner: typeof owner === 'string' ? owner : '',
      },
    ]);
  }
}
