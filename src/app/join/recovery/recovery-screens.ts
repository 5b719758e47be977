import { loadNoNetworkScreen } from '../../shell/network/no-network-screen-loading';

// The screens that take over when the room's connection goes. Their code has to be there before
// the network goes, so the room session loads it with its own; the routes use the same imports,
// which then resolve at once, also offline.

export const loadDropConnectionScreen = () =>
  import('./drop-connection.component').then((m) => m.DropConnectionComponent);

export const loadReconnectScreen = () =>
  import('./reconnect.component').then((m) => m.ReconnectComponent);

export const loadReconnectBreakoutRoomScreen = () =>
  import('./reconnect-breakout-room.component').then((m) => m.ReconnectBreakoutRoomComponent);

/** Loads every screen the room may need once its connection is lost. */
export function loadRecoveryScreens(): Promise<unknown> {
  return Promise.all([
    loadDropConnectionScreen(),
    loadReconnectScreen(),
    loadReconnectBreakoutRoomScreen(),
    loadNoNetworkScreen(),
  ]);
}
