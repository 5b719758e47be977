/** Connection state of the room event bus. */
export const RoomConnectingStatus = {
  DISCONNECTED: 0,
  DISCONNECTING: 1,
  CONNECTING: 2,
  CONNECTED: 3,
} as const;
export type RoomConnectingStatus = (typeof RoomConnectingStatus)[keyof typeof RoomConnectingStatus];
