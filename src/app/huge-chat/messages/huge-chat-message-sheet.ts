import { inject, Injectable } from '@angular/core';
import { ChatService } from '../../room-chat';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { type PinCardPlace, toChatMessage } from './huge-chat-message-view';

/** Opens the room chat's message sheet for a huge-chat message. */
@Injectable({ providedIn: 'root' })
export class HugeChatMessageSheet {
  private readonly chat = inject(ChatService);
  private readonly hugeChat = inject(HugeChatService);

  /** Maps the message to the sheet's record and asks the hosting screen for the sheet. */
  longPressTimout(message: HugeChatMessage | null | undefined, translation?: PinCardPlace): void {
    if (!message) return;
    this.chat.showChatMessageSettings(
      toChatMessage(message, this.hugeChat.userId.value, translation),
    );
  }
}
