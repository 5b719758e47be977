import type { ChatMessage, ChatReplyData } from '../../room-session/channels/chat-message';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { displayName } from '../../shell/pipes/display-name';
import { hiddenChatName, shortChatName } from '../chat/chat-names';
import { DEFAULT_CHAT_ID } from '../chat/chat.service';

/** The row templates of the portrait channel list. */
export type ChannelRowKind =
  | 'system-info'
  | 'breakout-message'
  | 'my-message-reply'
  | 'message-reply'
  | 'my-message-files'
  | 'message-files'
  | 'my-message'
  | 'message';

/** The row kinds of the landscape overlay. */
export type OverlayRowKind =
  | 'system-info'
  | 'system-warning'
  | 'breakout-message'
  | 'message-reply'
  | 'message-files'
  | 'message';

/** Shown in place of an empty text where a message carries files or is one's own. */
export const SHARED_FILES_TEXT_KEY = 'room.chat.message.sharedFiles';
/** A quote of this many characters or more is cut. */
export const QUOTE_CUT_LENGTH = 100;
const QUOTE_KEPT = 97;

/** Broadcasts to every breakout room: from "system", with the ghost role. */
export function isBreakoutMessage(message: ChatMessage): boolean {
  return message.userName === 'system' && message.role === AttendeeRole.GHOST;
}

export function hasReply(message: ChatMessage): boolean {
  const reply = message.replyData;
  return typeof reply === 'object' && reply !== null && displayName(reply.content) !== '';
}

export function hasFiles(message: ChatMessage): boolean {
  return Array.isArray(message.sharedFiles) && message.sharedFiles.length > 0;
}

/** The local user's own message: the same author name, and nothing else compared. */
export function isOwnMessage(message: ChatMessage, visitorName: string): boolean {
  return message.userName === visitorName;
}

/** The portrait list's row template of a message, by the first rule that matches. */
export function templateSelector(message: ChatMessage, visitorName: string): ChannelRowKind {
  if (ChatMessageTypes.isSystemMessage(message.type)) return 'system-info';
  if (isBreakoutMessage(message)) return 'breakout-message';
  const own = isOwnMessage(message, visitorName);
  if (hasReply(message)) return own ? 'my-message-reply' : 'message-reply';
  if (hasFiles(message)) return own ? 'my-message-files' : 'message-files';
  return own ? 'my-message' : 'message';
}

/** The landscape overlay's row kind of a message, by the first rule that matches. */
export function overlayTemplateSelector(message: ChatMessage): OverlayRowKind {
  if (message.type === ChatMessageTypes.SYSTEM_INFO) return 'system-info';
  if (message.type === ChatMessageTypes.SYSTEM_WARNING) return 'system-warning';
  if (isBreakoutMessage(message)) return 'breakout-message';
  if (hasReply(message)) return 'message-reply';
  if (hasFiles(message)) return 'message-files';
  return 'message';
}

/**
 * Whether an author's name is hidden from this viewer: participants may not see the attendee
 * list, the viewer has no presenter privileges, and the author is a participant.
 */
export function namesHiddenFor(
  authorRole: unknown,
  attendeeListShown: boolean,
  presenter: boolean,
): boolean {
  return !attendeeListShown && !presenter && authorRole === AttendeeRole.PARTICIPANT;
}

/** The name a row shows: hidden to its first character, else cut after 35 characters. */
export function rowName(name: unknown, hidden: boolean): string {
  return hidden ? hiddenChatName(name) : shortChatName(name);
}

/** A quote of 100 characters or more as its first 97 and "...". */
export function quoteText(content: unknown): string {
  const chars = Array.from(displayName(content));
  return chars.length >= QUOTE_CUT_LENGTH
    ? `${chars.slice(0, QUOTE_KEPT).join('')}...`
    : chars.join('');
}

/** A text that asks: it ends with "?", or with "?!" after at least one more character. */
export function endsAsQuestion(trimmed: string): boolean {
  return trimmed.endsWith('?') || (trimmed.length >= 2 && trimmed.endsWith('?!'));
}

/**
 * Whether the portrait composer sends a question: only in the main channel while the
 * question-and-answer mode is on, and then when the switch is on the question side or the text asks.
 */
export function isPortraitQuestion(
  trimmed: string,
  channelId: string,
  qaEnabled: boolean,
  questionSelected: boolean,
): boolean {
  return (
    channelId === DEFAULT_CHAT_ID && qaEnabled && (questionSelected || endsAsQuestion(trimmed))
  );
}

/** The reply data of an answer to `message`; an empty quoted text becomes `sharedFilesText`. */
export function replyDataFor(message: ChatMessage, sharedFilesText: string): ChatReplyData {
  const content = displayName(message.content);
  return {
    content: content === '' ? sharedFilesText : content,
    userName: displayName(message.userName),
  };
}
