import { Subject } from 'rxjs';
import type { BurstPace } from '../../shell/state/batched-room-state';
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { QaSortBy } from '../enums/qa-sort-by';
import { CtaEntry } from './cta-entry';
import { HugeChatBookmark } from './huge-chat-bookmark';
import { HugeChatChannel } from './huge-chat-channel';
import { HugeChatMessage } from './huge-chat-message';
import { HugeChatPermissionStream, PERMISSION_STREAM_NAMES } from './huge-chat-permission';
import { HugeChatPoll } from './huge-chat-poll';
import { QaItem } from './qa-item';

export interface ModerateMessageSettings {
  show: boolean;
  message: HugeChatMessage | null;
}

/**
 * A burst of messages (more than a few screens queued) is drawn ten times a second; a message that
 * comes alone is drawn in the next frame.
 */
export const HUGE_CHAT_BURST_PACE: BurstPace = { items: 200, intervalMs: 100 };

/** The current values of the chat back-end client; the permission streams are keys of their own. */
export type HugeChatValues = Record<HugeChatPermissionStream, boolean> & {
  chatAvailable: boolean;
  userId: string;
  visitorName: string;
  messages: HugeChatMessage[];
  qaMessages: HugeChatMessage[];
  qaPublished: HugeChatMessage | null;
  moderateMessages: HugeChatMessage[];
  chatChannels: HugeChatChannel[];
  selectedChannel: string;
  blockedUsers: string[];
  pinnedMessage: ReadonlyMap<string, HugeChatMessage> | null;
  readOnlyEnabled: boolean;
  anonymousEnabled: boolean;
  moderationEnabled: boolean;
  qaEnabled: boolean;
  poll: HugeChatPoll | null;
  chatPollVoted: boolean;
  bookmarks: ReadonlyMap<string, HugeChatBookmark[]>;
  qaMessages2: QaItem[];
  qaSortBy: QaSortBy;
  ctas: CtaEntry[];
  whiteboardId: string | null;
  filesAddedToMessage: unknown[];
  showModerateMessageSettings: ModerateMessageSettings;
  showQaSortSettings: boolean;
};

/** Every value of the chat back-end client at its default. */
export function hugeChatDefaults(): HugeChatValues {
  const permissions = {} as Record<HugeChatPermissionStream, boolean>;
  for (const name of PERMISSION_STREAM_NAMES) permissions[name] = false;
  return {
    ...permissions,
    chatAvailable: false,
    userId: '',
    visitorName: '',
    messages: [],
    qaMessages: [],
    qaPublished: null,
    moderateMessages: [],
    chatChannels: [],
    selectedChannel: HugeChatChannelType.DEFAULT_CHAT_ID,
    blockedUsers: [],
    pinnedMessage: null,
    readOnlyEnabled: false,
    anonymousEnabled: false,
    moderationEnabled: false,
    qaEnabled: false,
    poll: null,
    chatPollVoted: false,
    bookmarks: new Map(),
    qaMessages2: [],
    qaSortBy: QaSortBy.DATE,
    ctas: [],
    whiteboardId: '',
    filesAddedToMessage: [],
    showModerateMessageSettings: { show: false, message: null },
    showQaSortSettings: false,
  };
}

/** The one-shot streams of the client; replaced with the state, so old subscribers hear nothing more. */
export function createHugeChatRequests() {
  return {
    ctasClickUpdate: new Subject<CtaEntry>(),
    showAddFileBrowser: new Subject<unknown>(),
    showPollsCreator: new Subject<unknown>(),
    showChatAttachmentsPicker: new Subject<unknown>(),
  };
}

export type HugeChatRequests = ReturnType<typeof createHugeChatRequests>;
