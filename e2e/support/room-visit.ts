import type { Page } from '@playwright/test';
import { openLink } from './app-hooks';
import { expect } from './fixtures';
import { topBar } from './room-screen';
import type { SimClient } from './sim-client';

/** One entry of an event server socket's ordered log. */
export interface SocketLogEntry {
  seq: number;
  dir: 'in' | 'out' | 'mark';
  name: string;
  args: unknown[];
}

/** One client socket of the simulator's event servers. */
export interface RoomSocketRecord {
  id: string;
  server: string;
  fmsId: string;
  connected: boolean;
  authorizeProblems: string[];
  log: SocketLogEntry[];
}

export interface JoinRequestRecord {
  room: string;
  rawQuery: string;
  query: [string, string][];
  problems: string[];
  outcome: string;
}

/** A room link with a login hash, as another application would open it. */
export function roomLink(sim: SimClient, login = 'guest', room = 'demo'): string {
  return `${sim.https('rooms')}/r/${room}?l=${login}`;
}

export const sockets = (sim: SimClient) => sim.control<RoomSocketRecord[]>('room-events/sockets');
export const joinRequests = (sim: SimClient) => sim.control<JoinRequestRecord[]>('rooms/joins');

/** What the client sent on a socket, in order. */
export const sent = (socket: RoomSocketRecord) =>
  socket.log.filter((e) => e.dir === 'in').map((e) => e.name);
/** What the server sent a socket, in order. */
export const received = (socket: RoomSocketRecord) =>
  socket.log.filter((e) => e.dir === 'out').map((e) => e.name);

/** The first entry of that name and direction in a socket's log. */
export function entry(
  socket: RoomSocketRecord,
  dir: 'in' | 'out',
  name: string,
): SocketLogEntry | undefined {
  return socket.log.find((e) => e.dir === dir && e.name === name);
}

/** Starts the client and opens a room link in it once the start screen shows. */
export async function openRoomLink(
  page: Page,
  sim: SimClient,
  login = 'guest',
  room = 'demo',
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
  await openLink(page, roomLink(sim, login, room));
}

/** Opens a room link, waits for the room screen and gives the page's socket once the room let it in. */
export async function enterByLink(
  page: Page,
  sim: SimClient,
  login = 'guest',
  room = 'demo',
): Promise<RoomSocketRecord> {
  const before = (await sockets(sim)).length;
  await openRoomLink(page, sim, login, room);
  await expect(page).toHaveURL(/\/room$/);
  return authorisedSocket(sim, before);
}

/**
 * Joins the demo room by link and waits for the room screen's top bar, with the room's title for the
 * guest (the top bar names the room to participants only).
 */
export async function enterDemoRoom(page: Page, sim: SimClient, login = 'guest'): Promise<void> {
  await openRoomLink(page, sim, login);
  await expect(page).toHaveURL(/\/room$/);
  await expect(topBar(page)).toBeVisible();
  if (login === 'guest') await expect(roomTitle(page)).toHaveText('Demo room');
}

export const roomTitle = (page: Page) => topBar(page).getByRole('heading');

/** The latest socket once it has been authorised and let in. */
export async function authorisedSocket(sim: SimClient, index = -1): Promise<RoomSocketRecord> {
  let found: RoomSocketRecord | undefined;
  await expect
    .poll(async () => {
      const list = await sockets(sim);
      found = list.at(index);
      return found ? received(found).includes('initialized') : false;
    })
    .toBe(true);
  return found!;
}

/** Pushes a room event to every authorised socket, as the server would. */
export const push = (sim: SimClient, name: string, ...args: unknown[]) =>
  sim.control('room-events/push', { name, args });

/** The text of the alert on screen. */
export const alertDialog = (page: Page) => page.locator('app-alert-dialog');

/** The loader over the whole app. */
export const rootLoader = (page: Page) => page.locator('app-loader.root-loader');
