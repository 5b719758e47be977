import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, type Observable, Subject } from 'rxjs';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import { NotificationService } from '../../shell/notifications/notification.service';
import { roomState } from '../../shell/state/room-state';
import { MAIN_CHAT_CHANNEL_ID } from '../../room-session/channels/chat-channel.service';
import type { ChatMessage, ChatReplyData } from '../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { RoomApiService } from '../../room-session/join/room-api.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { ChatAPIEvent } from '../../room-wire/events/chat-api-event';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { LanguageService } from '../../shell/language/language.service';
import { buildChatExportRows, chatExportFileName, localeOf } from './chat-export';
import { shortChatName } from './chat-names';

/** The main channel's id. */
export const DEFAULT_CHAT_ID = MAIN_CHAT_CHANNEL_ID;
/** Owner of the channels announced to everyone, the main channel among them. */
export const PUBLIC_CHANNEL_OWNER = 'public';
export const CHAT_INVITE_TITLE_KEY = 'room.alert.title.chatInvite';
const YES_BUTTON = '1';
const NO_BUTTON = '2';

/** A private or public channel of the local user, as announced with "chat.newSession". */
export interface ChatChannelEntry {
  readonly id: string;
  /** Text of the channel's tab. */
  readonly name: string;
  /** Always 0 here; the counts live in `ChatUnreadService`. */
  readonly unread: number;
}

interface ChatState {
  channels: readonly ChatChannelEntry[];
  /** A fresh record on every change, so that choosing the same channel again is heard. */
  selection: { readonly id: string };
  fontSize: ChatFontSize;
  showTimestamp: boolean;
  questionSelected: boolean;
}

/**
 * The classic chat of the room: the local user's channels (own ones joined, invitations asked),
 * sending through the channel services, the chat's display choices for the current room, and the
 * one-shot requests that open the chat view and the chat sheets.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly bus = inject(DataEventBus);
  private readonly activity = inject(AppActivityService);
  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly settings = inject(RoomSettingsService);
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private readonly state = roomState<ChatState>(() => ({
    channels: [],
    selection: { id: DEFAULT_CHAT_ID },
    fontSize: ChatFontSize.DEFAULT,
    showTimestamp: true,
    questionSelected: false,
  }));

  // Made once, with the service; `dispose` leaves them.
  private readonly chatTabRequests = new Subject<void>();
  private readonly chatSettingsRequests = new Subject<boolean>();
  private readonly messageSettingsRequests = new Subject<ChatMessage>();
  private readonly replyRequests = new Subject<ChatMessage | null>();

  /** Counts the rooms left, so that an invitation answered after leaving is dropped. */
  private room = 0;

  private readonly onNewSession = (id: unknown, name: unknown, owner: unknown) =>
    this.announce(id, name, owner);

  init(): void {
    // On a new connection nothing is heard yet; on the same one this drops the earlier listener.
    this.bus.removeListener(ChatAPIEvent.NEW_SESSION, this.onNewSession);
    this.bus.addListener(ChatAPIEvent.NEW_SESSION, this.onNewSession);
  }

  /** The display choices and the channel list back to their defaults behind fresh streams. */
  dispose(): void {
    this.room++;
    this.bus.removeListener(ChatAPIEvent.NEW_SESSION, this.onNewSession);
    this.state.reset();
  }

  /**
   * Hands a message or question to the channel's service; nothing when there is neither text nor
   * a file. A participant's message in the main channel while moderation holds messages is
   * preceded by a local line saying so.
   */
  sendMessage(
    channelId: string,
    text: string,
    isQuestion: boolean,
    replyData: ChatReplyData | null = null,
    sharedFiles: (string | number)[] | null = null,
  ): void {
    const content = typeof text === 'string' ? text : '';
    const files = Array.isArray(sharedFiles) && sharedFiles.length > 0 ? sharedFiles : null;
    if (content === '' && files === null) return;
    const channel = this.provider.getForChat(channelId);
    if (!channel) return;
    if (
      channelId === DEFAULT_CHAT_ID &&
      this.settings.isChatModerationEnabled &&
      !this.visitor.hasPresenterPrivileges
    ) {
      channel.addSystemMessage({
        content: ChatMessageTypes.SYSTEM_INFO_SEND_TO_MODERATION,
        id: Date.now(),
        type: ChatMessageTypes.SYSTEM_INFO,
        userName: '',
      });
    }
    channel.sendMessage(content, replyData ?? null, files, isQuestion === true);
  }

  /** The channel's messages now; asking makes its service when there is none yet. */
  getChannelMessages(channelId: string): ChatMessage[] {
    return this.provider.getForChat(channelId)?.chatMessages ?? [];
  }

  /** Asks the server for a private channel with the attendee; it is listed when announced. */
  startPrivateChat(attendeeId: string): void {
    this.bus.call(ChatAPIEvent.START_NEW_SESSION, [attendeeId]);
  }

  /** Leaves the channel: the server is told, its service and its entries go. */
  closeChannelSession(channelId: string): void {
    this.bus.call(ChatAPIEvent.CLOSE_CHAT_CHANNEL, channelId);
    this.provider.remove(channelId);
    this.state.update('channels', (list) => list.filter((entry) => entry.id !== channelId));
  }

  get chatChannelsObservable(): Observable<readonly ChatChannelEntry[]> {
    return this.state.observable('channels');
  }

  get chatChannelsValue(): readonly ChatChannelEntry[] {
    return this.state.get('channels');
  }

  /** Emits the id also when it is the current one. */
  changeSelectedChannel(id: string): void {
    this.state.set('selection', { id });
  }

  getSelectedChannelObservable(): Observable<string> {
    return this.state.observable('selection').pipe(map((selection) => selection.id));
  }

  changeFontSize(size: ChatFontSize): void {
    this.state.set('fontSize', size);
  }

  get chatFontSizeObservable(): Observable<ChatFontSize> {
    return this.state.observable('fontSize');
  }

  changeShowTimestamp(show: boolean): void {
    this.state.set('showTimestamp', show);
  }

  get chatShowTimestampObservable(): Observable<boolean> {
    return this.state.observable('showTimestamp');
  }

  changeIsQuestionMessageTypeSelected(selected: boolean): void {
    this.state.set('questionSelected', selected);
  }

  get isQuestionMessageTypeSelectedObservable(): Observable<boolean> {
    return this.state.observable('questionSelected');
  }

  /**
   * Exports the messages and questions of the main channel as a text, CSV or XML file made by the
   * room REST interface; the download manager fetches it and reports how it went.
   */
  exportChatHistory(kind: string): void {
    const get = <T>(token: new (...args: never[]) => T) => this.injector.get(token);
    const now = new Date();
    const files = get(SharedFilesService);
    const rows = buildChatExportRows(
      this.provider.getForChat(DEFAULT_CHAT_ID)?.chatMessages ?? [],
      (id) => files.getSharedFile(id)?.name,
      now,
      localeOf(get(LanguageService).getLanguageValue()?.code),
    );
    const roomInfo = get(RoomInfoService);
    const url = get(RoomApiService).getExportChatUrl(
      roomInfo.conferenceSecretTokenValue,
      String(roomInfo.idValue),
      kind,
      JSON.stringify(rows),
    );
    get(DownloadManagerService).addAndroidFileToDownloadManager(url, chatExportFileName(kind, now));
  }

  /** Asks the room screen to show its chat view. */
  showChatTab(): void {
    this.chatTabRequests.next();
  }

  showChatTabObservable(): Observable<void> {
    return this.chatTabRequests.asObservable();
  }

  /** Asks the host screen for the chat's display settings sheet. */
  showChatSettings(): void {
    this.chatSettingsRequests.next(true);
  }

  /** Tells that a chat sheet has slid out. */
  closeChatSettings(): void {
    this.chatSettingsRequests.next(false);
  }

  showChatSettingsObservable(): Observable<boolean> {
    return this.chatSettingsRequests.asObservable();
  }

  /** Asks the host screen for the actions sheet of one message. */
  showChatMessageSettings(message: ChatMessage): void {
    this.messageSettingsRequests.next(message);
  }

  showChatMessageSettingsObservable(): Observable<ChatMessage> {
    return this.messageSettingsRequests.asObservable();
  }

  /** A message starts the composer's reply banner; null cancels it. */
  showReplyToMessage(message: ChatMessage | null): void {
    this.replyRequests.next(message);
  }

  showReplyToMessageObservable(): Observable<ChatMessage | null> {
    return this.replyRequests.asObservable();
  }

  /**
   * "chat.newSession": a public channel is joined, an own channel joined and accepted, another
   * user's channel is an invitation to answer. An id already listed gets no second entry.
   */
  private announce(id: unknown, name: unknown, owner: unknown): void {
    if (typeof id !== 'string' || id === '' || typeof owner !== 'string' || owner === '') return;
    if (owner === PUBLIC_CHANNEL_OWNER) {
      this.provider.getForChat(id);
      this.addChannel(id, PUBLIC_CHANNEL_OWNER);
    } else if (owner === this.visitor.attendeeName) {
      this.provider.getForChat(id);
      this.bus.call(ChatAPIEvent.ACCEPT_CHAT_CHANNEL, id);
      this.addChannel(id, typeof name === 'string' ? name : '');
    } else {
      this.askToJoin(id, owner);
    }
  }

  private askToJoin(id: string, owner: string): void {
    if (this.activity.isInBackground) {
      this.notifications.addLocalNotification(LocalNotificationType.PRIVATE_MESSAGE);
    }
    const room = this.room;
    this.alerts.showAlert({
      title: this.text(CHAT_INVITE_TITLE_KEY, { name: shortChatName(owner) }),
      buttons: [
        { id: YES_BUTTON, label: this.text(AlertCommonButtonText.YES) },
        { id: NO_BUTTON, label: this.text(AlertCommonButtonText.NO) },
      ],
      callback: (button) => {
        if (room === this.room) this.answerInvitation(id, owner, button);
      },
    });
  }

  private answerInvitation(id: string, owner: string, button: unknown): void {
    if (button !== YES_BUTTON) {
      this.bus.call(ChatAPIEvent.DECLINE_CHAT_CHANNEL, id);
      return;
    }
    this.bus.call(ChatAPIEvent.ACCEPT_CHAT_CHANNEL, id);
    this.provider.getForChat(id);
    this.addChannel(id, owner);
  }

  private addChannel(id: string, name: string): void {
    if (this.state.get('channels').some((entry) => entry.id === id)) return;
    this.state.update('channels', (list) => [...list, { id, name, unread: 0 }]);
  }

  private text(key: string, params?: Record<string, string>): string {
    return String(this.translate.instant(key, params) ?? key);
  }
}
