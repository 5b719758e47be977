import { Injectable } from '@angular/core';
import type { RoomSocket } from './room-socket-types';

/**
 * Creates the room event bus's sockets. The composition root hands the real adapter over as its
 * code loads (sockets are made only once a room is being joined); tests provide their own factory.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HandedOverRoomSockets() })
export abstract class RoomSocketFactory {
  abstract create(url: string): RoomSocket;
}

let adapter: RoomSocketFactory | null = null;

/** Hands the room socket adapter over; the composition root's code does so as it loads. */
export function registerRoomSocketAdapter(sockets: RoomSocketFactory): void {
  adapter = sockets;
}

/** The default factory: makes its sockets with the adapter handed over. */
class HandedOverRoomSockets extends RoomSocketFactory {
  create(url: string): RoomSocket {
    if (!adapter) throw new Error('A room socket was asked for before the room code loaded');
    return adapter.create(url);
  }
}
