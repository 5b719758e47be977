/** The part of the browser WebSocket the chat back-end client uses. */
export interface HugeChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(
    type: 'open' | 'message' | 'close' | 'error',
    listener: (event: unknown) => void,
  ): void;
  removeEventListener(
    type: 'open' | 'message' | 'close' | 'error',
    listener: (event: unknown) => void,
  ): void;
}

/** Opens a socket on an address, with no sub-protocols. */
export type HugeChatSocketFactory = (url: string) => HugeChatSocket;

/** The WebSocket ready state of an open socket. */
export const SOCKET_OPEN = 1;
