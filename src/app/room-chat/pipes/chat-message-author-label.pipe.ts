import { Pipe, type PipeTransform } from '@angular/core';
import { displayName } from '../../shell/pipes/display-name';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { isRecord } from '../../room-wire/wire-guards';
import { hiddenChatName, shortChatName } from '../chat/chat-names';

/** A text to translate: its key and its parameters. */
export interface ChatLabel {
  readonly key: string;
  readonly params: Readonly<Record<string, string>>;
}

export const REPLY_HIMSELF_KEY = 'room.chat.message.replyMessageHimself';
export const REPLY_HIMSELF_OTHER_KEY = 'room.chat.message.replyMessageHimselfOther';
export const REPLY_KEY = 'room.chat.message.replyMessage';

/**
 * The header of a reply: who replied to whom, as a key with its names. `hide` is set when the
 * author's name is hidden from this viewer; `attendeeListShown` when participants see the
 * attendee list. Null for a message without reply data or without a replied-to name.
 */
@Pipe({ name: 'chatAuthorLabel' })
export class ChatMessageAuthorLabelPipe implements PipeTransform {
  transform(
    message: ChatMessage | null | undefined,
    localUserName: unknown,
    hide: unknown,
    attendeeListShown: unknown,
  ): ChatLabel | null {
    if (!isRecord(message) || !isRecord(message.replyData)) return null;
    const author = displayName(message.userName);
    const repliedTo = displayName(message.replyData.userName);
    if (repliedTo === '') return null;
    const hidden = hide === true;
    const mine = author === displayName(localUserName);
    const self = author === repliedTo;
    if (mine && self) return { key: REPLY_HIMSELF_KEY, params: {} };
    const authorLabel = hidden && !mine ? hiddenChatName(author) : shortChatName(author);
    if (self) return { key: REPLY_HIMSELF_OTHER_KEY, params: { userName: authorLabel } };
    const repliedToLabel =
      attendeeListShown === true && !hidden ? shortChatName(repliedTo) : hiddenChatName(repliedTo);
    return { key: REPLY_KEY, params: { userName: authorLabel, replyUserName: repliedToLabel } };
  }
}
