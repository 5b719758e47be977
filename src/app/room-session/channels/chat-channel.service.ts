import { type Observable } from 'rxjs';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { ChatAPIEvent } from '../../room-wire/events/chat-api-event';
import type { ChatMessage, ChatReplyData } from './chat-message';
import type { ModuleChannelService } from '../../room-wire/channels/module-channel-service';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { recordsOf } from '../../room-wire/wire-guards';
import { FrameBatch } from '../../shell/state/frame-batch';
import { roomState } from '../../shell/state/room-state';

/** The main chat channel of the room. */
export const MAIN_CHAT_CHANNEL_ID = 'CC';
export const PRIVATE_MESSAGE_TITLE_KEY = 'room.chat.notification.newPrivateMessage.title';
export const PRIVATE_MESSAGE_TEXT_KEY = 'room.chat.notification.newPrivateMessage.description';

/** The banner part of the notification service. */
export interface ChatBannerPort {
  showNotificationWithTranslateKey(titleKey: string, messageKey: string): void;
}

/**
 * One classic chat channel: its messages in arrival order, its unread count, and the local user's
 * messages and questions into it. Sent messages enter the list only with the server's echo.
 *
 * New messages are queued and the list grows once per drawn frame (`FrameBatch`), by one copy, so
 * a burst of a message a socket frame costs a list per frame, not a list per message. Reading
 * `chatMessages` and every other change settle the queue first; the unread count follows each
 * batch at once.
 */
export class ChatChannelService implements ModuleChannelService {
  private readonly state = roomState<{ messages: ChatMessage[]; unread: number }>(() => ({
    messages: [],
    unread: 0,
  }));
  private onScreen = false;
  private queued: ChatMessage[] = [];
  private readonly batch = new FrameBatch(() => this.applyQueued());

  constructor(
    readonly channelId: string,
    private channel: RoomEventChannel | null,
    private notifications: ChatBannerPort | null,
    private readonly isLandscape: () => boolean,
  ) {}

  get chatMessages(): ChatMessage[] {
    this.batch.settle();
    return this.state.get('messages');
  }

  getMessagesObservable(): Observable<ChatMessage[]> {
    return this.state.observable('messages');
  }

  getUnreadMessagesCountObservable(): Observable<number> {
    return this.state.observable('unread');
  }

  /** Whether a chat screen shows this channel; showing it clears the unread count. */
  set chatActive(active: boolean) {
    this.onScreen = active === true;
    if (this.onScreen) this.state.set('unread', 0);
  }

  init(): void {
    const channel = this.channel;
    if (!channel) return;
    channel.addListener(ChatAPIEvent.NEW_MESSAGES, (list) =>
      this.addMessages(recordsOf<ChatMessage>(list)),
    );
    channel.addListener(ChatAPIEvent.NEW_HISTORY_MESSAGES, (list) =>
      this.addHistory(recordsOf<ChatMessage>(list)),
    );
    channel.addListener(ChatAPIEvent.HISTORY_CLEARED, () => {
      this.batch.settle();
      this.state.patch({ messages: [], unread: 0 });
    });
    if (this.channelId !== MAIN_CHAT_CHANNEL_ID) {
      channel.addListener(ChatAPIEvent.USER_CONNECTED_TO_CHAT_CHANNEL, (name) => {
        if (typeof name !== 'string') return;
        this.addMessages([
          {
            content: ChatMessageTypes.SYSTEM_INFO_USER_CONNECTED,
            id: Date.now(),
            type: ChatMessageTypes.SYSTEM_INFO,
            userName: name,
          },
        ]);
      });
      channel.addListener(ChatAPIEvent.USER_DISCONNECTED_FROM_CHAT_CHANNEL, (name) => {
        if (typeof name !== 'string') return;
        this.addMessages([
          {
            content: ChatMessageTypes.SYSTEM_WARNING_USER_DISCONNECTED,
            id: 0,
            type: ChatMessageTypes.SYSTEM_WARNING,
            userName: name,
          },
        ]);
      });
    }
    channel.call(ChatAPIEvent.INIT_CHAT_CHANNEL);
  }

  sendMessage(
    content: string,
    replyData: ChatReplyData | null,
    sharedFiles: (string | number)[] | null,
    isQuestion = false,
  ): void {
    this.channel?.call(isQuestion ? ChatAPIEvent.SEND_QUESTION : ChatAPIEvent.SEND_MESSAGE, {
      content,
      replyData,
      sharedFiles,
    });
  }

  /**
   * A line made here, handled like a one-message batch from the server, in the list at once: the
   * change it tells of is announced after it.
   */
  addSystemMessage(line: ChatMessage): void {
    this.addMessages([line]);
    this.batch.settle();
  }

  /** Gives the held messages with this id new records of type question, in a new list. */
  convertMessageToQuestion(id: number | string): void {
    this.batch.settle();
    this.state.update('messages', (list) =>
      list.map((message) =>
        message.id === id ? { ...message, type: ChatMessageTypes.QUESTION } : message,
      ),
    );
  }

  /** Queued messages reach the subscribers first. */
  dispose(): void {
    this.batch.settle();
    if (this.channel) {
      this.channel.removeAllListeners();
      this.channel.dispose();
    }
    this.channel = null;
    this.notifications = null;
    this.state.reset();
  }

  private addMessages(batch: ChatMessage[]): void {
    if (batch.length === 0) return;
    if (this.channelId !== MAIN_CHAT_CHANNEL_ID && this.isLandscape()) {
      this.notifications?.showNotificationWithTranslateKey(
        PRIVATE_MESSAGE_TITLE_KEY,
        PRIVATE_MESSAGE_TEXT_KEY,
      );
    }
    for (const message of batch) this.queued.push(message);
    this.batch.schedule();
    if (!this.onScreen) this.state.update('unread', (count) => count + batch.length);
  }

  private applyQueued(): void {
    const queued = this.queued;
    this.queued = [];
    if (queued.length > 0) this.state.update('messages', (list) => list.concat(queued));
  }

  private addHistory(batch: ChatMessage[]): void {
    if (batch.length === 0) return;
    this.batch.settle();
    this.state.update('messages', (list) => [...[...batch].reverse(), ...list]);
    if (!this.onScreen) this.state.update('unread', (count) => count + batch.length);
  }
}
