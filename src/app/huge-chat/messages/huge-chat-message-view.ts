import type { ChatMessage } from '../../room-session/channels/chat-message';
import {
  type HugeChatMessage,
  isMarkedQuestion,
  LOCAL_LINE_CREATED_AT,
} from '../../room-wire/chat-backend/huge-chat-message';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { isRecordLike, type RoomLibraryFileLike } from './room-library-file-like';

/** The only reaction the huge chat reads and sends. */
export const THUMBS_UP = '👍';
/** Longest author name shown whole. */
export const AUTHOR_NAME_LIMIT = 35;
/** Quotes of this many characters or more are cut. */
export const QUOTE_CUT_AT = 100;
/** Characters a cut quote keeps. */
export const QUOTE_KEEP = 97;
/** Suffix of a text edited by a moderator before it was accepted. */
export const EDITED_SUFFIX = ' (edited)';
/** User id of the donation line. */
export const DONATE_USER_ID = 'donate';

export type HugeChatRowKind =
  'my-message' | 'highlighted-message' | 'system-info' | 'donate' | 'message';

/** A text longer than `limit` characters: its first `limit` characters and "...". */
export function cutText(text: unknown, limit: number): string {
  const value = typeof text === 'string' ? text : '';
  return value.length > limit ? value.slice(0, limit) + '...' : value;
}

/** A quote of 100 characters or more keeps 97 and "...". */
export function quoteText(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value.length >= QUOTE_CUT_AT ? value.slice(0, QUOTE_KEEP) + '...' : value;
}

/** The row a message is drawn as; the first rule that matches wins. */
export function rowKind(message: HugeChatMessage, userId: string): HugeChatRowKind {
  if (message.userId === userId && userId !== '') return 'my-message';
  if (message.meta?.highlighted === true) return 'highlighted-message';
  if (message.createdAt === LOCAL_LINE_CREATED_AT) return 'system-info';
  if (message.userId === DONATE_USER_ID) return 'donate';
  return 'message';
}

/** The attachments of a message or a quote that are records; anything else is left out. */
export function attachmentsOf(
  source: { attachments?: unknown } | null | undefined,
): RoomLibraryFileLike[] {
  const list = source?.attachments;
  return Array.isArray(list) ? (list.filter(isRecordLike) as RoomLibraryFileLike[]) : [];
}

const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** Whether a reply shows its quote: a quoted text that is not blank or a quoted attachment. */
export function hasQuote(message: HugeChatMessage): boolean {
  const quoted = message.meta?.repliedMessage;
  if (!quoted || typeof quoted !== 'object') return false;
  return !isBlank(quoted.text) || attachmentsOf(quoted).length > 0;
}

/** The body's text as drawn: " (edited)" after a text a moderator edited. */
export function bodyText(message: HugeChatMessage): string {
  return message.meta?.moderation === 'accepted-edited'
    ? message.text + EDITED_SUFFIX
    : message.text;
}

/** Whether the body text is drawn at all. */
export function showsBodyText(message: HugeChatMessage): boolean {
  return !isBlank(message.text);
}

/** Whether a row of another person draws its bubble: a text or an attachment. */
export function showsBody(message: HugeChatMessage, kind: HugeChatRowKind): boolean {
  if (kind !== 'message') return true;
  return showsBodyText(message) || attachmentsOf(message).length > 0;
}

/** The ids that gave the thumbs-up. */
export function thumbsUpIds(reactions: unknown): string[] {
  if (!reactions || typeof reactions !== 'object') return [];
  const list = (reactions as Record<string, unknown>)[THUMBS_UP];
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

export function isMessageReactedByMe(message: HugeChatMessage, userId: string): boolean {
  return thumbsUpIds(message.meta?.reactions).includes(userId);
}

/** Where a pinned card shows: "reply" in the bookmark preview, "noReply" in the pins tab. */
export type PinCardPlace = 'reply' | 'noReply';

/** The room chat's record for the message sheet, filled from a huge-chat message. */
export function toChatMessage(
  message: HugeChatMessage,
  userId: string,
  translation?: PinCardPlace,
): ChatMessage {
  const record: ChatMessage = {
    type: isMarkedQuestion(message) ? ChatMessageTypes.QUESTION : ChatMessageTypes.MESSAGE,
    content: message.text,
    userName: message.userId,
    email: message.userName,
    id: message.id,
    role: message.meta?.highlighted === true ? AttendeeRole.PRESENTER : AttendeeRole.PARTICIPANT,
    isDiscussed: isMessageReactedByMe(message, userId),
    toLanguage: message.channelId,
    conferenceId: message.meta?.published === true ? 1 : 0,
  };
  if (translation !== undefined) record.translation = translation;
  return record;
}
