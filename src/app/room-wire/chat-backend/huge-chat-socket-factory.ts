import { InjectionToken } from '@angular/core';
import { HugeChatSocketFactory } from './huge-chat-socket';

/** Opens the chat back end's sockets; the browser WebSocket unless a test provides another. */
export const HUGE_CHAT_SOCKET_FACTORY = new InjectionToken<HugeChatSocketFactory>(
  'HUGE_CHAT_SOCKET_FACTORY',
  {
    providedIn: 'root',
    factory: () => (url: string) => new WebSocket(url),
  },
);
