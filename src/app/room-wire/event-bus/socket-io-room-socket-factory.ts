import type { RoomSocket } from './room-socket-types';
import { SocketIoOptions, SocketIoRoomSocket } from './socket-io-room-socket';

/** The real sockets of the room event bus. */
export class SocketIoRoomSocketFactory {
  constructor(private readonly extra: SocketIoOptions = {}) {}

  create(url: string): RoomSocket {
    return new SocketIoRoomSocket(url, this.extra);
  }
}
