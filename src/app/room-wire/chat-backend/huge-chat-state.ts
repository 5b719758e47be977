import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { QaSortBy } from '../enums/qa-sort-by';
import { CtaEntry } from './cta-entry';
import { HugeChatBookmark } from './huge-chat-bookmark';
import { HugeChatChannel } from './huge-chat-channel';
import { HugeChatMessage } from './huge-chat-message';
import { HugeChatPermissionStream, PERMISSION_STREAM_NAMES } from './huge-chat-permission';
import { HugeChatPoll } from './huge-chat-poll';
import { QaItem } from './qa-item';

/** A current-value stream as readers see it: subscribe to it, or read its value. */
export interface StateStream<T> extends Observable<T> {
  readonly value: T;
  getValue(): T;
}

export interface ModerateMessageSettings {
  show: boolean;
  message: HugeChatMessage | null;
}

/** Every stream of the chat back-end client, all holding their defaults. */
export function createHugeChatState() {
  const permissions = {} as Record<HugeChatPermissionStream, BehaviorSubject<boolean>>;
  for (const name of PERMISSION_STREAM_NAMES) permissions[name] = new BehaviorSubject(false);
  return {
    chatAvailable: new BehaviorSubject(false),
    userId: new BehaviorSubject(''),
    visitorName: new BehaviorSubject(''),
    permissions,
    messages: new BehaviorSubject<HugeChatMessage[]>([]),
    qaMessages: new BehaviorSubject<HugeChatMessage[]>([]),
    qaPublished: new BehaviorSubject<HugeChatMessage | null>(null),
    moderateMessages: new BehaviorSubject<HugeChatMessage[]>([]),
    chatChannels: new BehaviorSubject<HugeChatChannel[]>([]),
    selectedChannel: new BehaviorSubject<string>(HugeChatChannelType.DEFAULT_CHAT_ID),
    blockedUsers: new BehaviorSubject<string[]>([]),
    pinnedMessage: new BehaviorSubject<ReadonlyMap<string, HugeChatMessage> | null>(null),
    readOnlyEnabled: new BehaviorSubject(false),
    anonymousEnabled: new BehaviorSubject(false),
    moderationEnabled: new BehaviorSubject(false),
    qaEnabled: new BehaviorSubject(false),
    poll: new BehaviorSubject<HugeChatPoll | null>(null),
    chatPollVoted: new BehaviorSubject(false),
    bookmarks: new BehaviorSubject<ReadonlyMap<string, HugeChatBookmark[]>>(new Map()),
    qaMessages2: new BehaviorSubject<QaItem[]>([]),
    qaSortBy: new BehaviorSubject<QaSortBy>(QaSortBy.DATE),
    ctas: new BehaviorSubject<CtaEntry[]>([]),
    ctasClickUpdate: new Subject<CtaEntry>(),
    whiteboardId: new BehaviorSubject<string | null>(''),
    filesAddedToMessage: new BehaviorSubject<unknown[]>([]),
    showModerateMessageSettings: new BehaviorSubject<ModerateMessageSettings>({
      show: false,
      message: null,
    }),
    showQaSortSettings: new BehaviorSubject(false),
    showAddFileBrowser: new Subject<unknown>(),
    showPollsCreator: new Subject<unknown>(),
    showChatAttachmentsPicker: new Subject<unknown>(),
  };
}

export type HugeChatState = ReturnType<typeof createHugeChatState>;
