import type { ChatMessage } from '../../room-session/channels/chat-message';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';

/** The channel id of the chat back end's main channel. */
export const HUGE_CHAT_GLOBAL_CHANNEL = 'global';
/** `translation` of a pinned-message record that may not be replied to. */
export const NO_REPLY = 'noReply';

/** What the message sheet knows when it decides its entries. */
export interface MessageSheetContext {
  readonly message: ChatMessage;
  readonly landscape: boolean;
  /** The room runs its chat on the chat back end, or the back end is connected. */
  readonly backEndOn: boolean;
  readonly canBlockOtherUsers: boolean;
  readonly canPinMessages: boolean;
  readonly canDeleteMessages: boolean;
  readonly qaEnabled: boolean;
  /** The local user's back-end user id. */
  readonly hugeChatUserId: string;
}

/** Which entries the message sheet shows; copy is always there. */
export interface MessageSheetEntries {
  readonly reactions: boolean;
  readonly reply: boolean;
  readonly ban: boolean;
  readonly pin: boolean;
  readonly privateChat: boolean;
  readonly changeType: boolean;
  readonly delete: boolean;
}

/** The entries of the message sheet for a record, its device and the user's permissions. */
export function messageSheetEntries(context: MessageSheetContext): MessageSheetEntries {
  const { message, backEndOn } = context;
  const kindRepliable =
    message.type === ChatMessageTypes.MESSAGE || message.type === ChatMessageTypes.QUESTION;
  const own = message.userName === context.hugeChatUserId;
  const global = message.toLanguage === HUGE_CHAT_GLOBAL_CHANNEL;
  return {
    reactions: backEndOn,
    reply: !context.landscape && message.translation !== NO_REPLY && (kindRepliable || backEndOn),
    ban: backEndOn && context.canBlockOtherUsers && message.role !== AttendeeRole.PRESENTER,
    pin: backEndOn && context.canPinMessages,
    privateChat: backEndOn && context.canPinMessages && !own && global,
    changeType:
      message.conferenceId === 0 &&
      backEndOn &&
      (context.canPinMessages || own) &&
      context.qaEnabled &&
      global,
    delete: backEndOn && context.canDeleteMessages,
  };
}
