/*
 * Checks the lifecycle table as plain data, then loads the room entry module and confirms through
 * the test injector that its load-time registrations took effect. The second test must await that
 * import before it injects anything.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROOM_MODULE_KINDS } from '../room-session/channels/module-kinds-port';
import { ROOM_LIFECYCLE } from '../room-session/lifecycle/room-lifecycle-port';
import { RoomSocketFactory } from '../room-wire/event-bus/room-socket';
import { SocketIoRoomSocket } from '../room-wire/event-bus/socket-io-room-socket';
import { MODULE_KINDS } from './module-kinds';
import { ROOM_LIFECYCLE_TABLE } from './room-lifecycle';

describe('the room lifecycle table', () => {
  it('lists each service once, under one name, and gives no two resets the same rank', () => {
    const services = ROOM_LIFECYCLE_TABLE.map((row) => row.service);
    const names = ROOM_LIFECYCLE_TABLE.map((row) => row.name);
    // A null rank turns into an empty array and drops out, so rows that are not reset cannot count
    // as duplicates of each other.
    const ranks = ROOM_LIFECYCLE_TABLE.flatMap((row) => row.teardownRank ?? []);
    expect(new Set(services).size).toBe(services.length);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(ranks).size).toBe(ranks.length);
  });
});

describe('the room code', () => {
  it('hands the tables and the socket adapter over as it loads', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Importing is the action under test: the register calls run as the module is evaluated, so
    // the lookups below come after the await.
    await import('./room-session-entry');
    expect(TestBed.inject(ROOM_LIFECYCLE)).toBe(ROOM_LIFECYCLE_TABLE);
    expect(TestBed.inject(ROOM_MODULE_KINDS)).toBe(MODULE_KINDS);
    const socket = TestBed.inject(RoomSocketFactory).create('wss://bus.test/room');
    expect(socket).toBeInstanceOf(SocketIoRoomSocket);
    expect(socket.connected).toBe(false);
    socket.release();
  });
});
