import { Pipe, type PipeTransform } from '@angular/core';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';

/** Translation key of each system-line code; the views pass the line's userName as `username`. */
export const CHAT_SYSTEM_LINE_KEYS: Readonly<Record<string, string>> = {
  [ChatMessageTypes.SYSTEM_WARNING_USER_DISCONNECTED]: 'room.chat.notification.disconnectFromChat',
  [ChatMessageTypes.SYSTEM_INFO_USER_CONNECTED]: 'room.chat.notification.connectToChat',
  [ChatMessageTypes.SYSTEM_INFO_MODERATION_DISABLED]: 'room.chat.notification.moderation.disabled',
  [ChatMessageTypes.SYSTEM_INFO_MODERATION_ENABLED]: 'room.chat.notification.moderation.enabled',
  [ChatMessageTypes.SYSTEM_INFO_SEND_TO_MODERATION]: 'room.chat.notification.moderation.send',
  [ChatMessageTypes.SYSTEM_INFO_QA_ENABLED]: 'room.chat.notification.qa.enabled',
  [ChatMessageTypes.SYSTEM_INFO_QA_DISABLED]: 'room.chat.notification.qa.disabled',
};

/** The translation key of a system line's code; "" (no text) for any other content. */
@Pipe({ name: 'chatSystemMessagesContent' })
export class ChatSystemMessagesContentPipe implements PipeTransform {
  transform(content: unknown): string {
    return typeof content === 'string' && Object.hasOwn(CHAT_SYSTEM_LINE_KEYS, content)
      ? CHAT_SYSTEM_LINE_KEYS[content]
      : '';
  }
}
