import type { RoomSocket, RoomSocketFactory } from './room-socket';
import { SocketIoOptions, SocketIoRoomSocket } from './socket-io-room-socket';

/** The real sockets of the room event bus. */
export class SocketIoRoomSocketFactory implements RoomSocketFactory {
  constructor(private readonly extra: SocketIoOptions = {}) {}

  create(url: string): RoomSocket {
    return new SocketIoRoomSocket(url, this.extra);
  }
}
