/** Addresses of the screens around a room visit. */
export class RoomRoutes {
  static readonly HOME = '/';
  static readonly ACCOUNT_HOME = '/account/1';
  static readonly LOBBY = '/lobby';
  static readonly ROOM = '/room';
  static readonly WEBCAST = '/webcast';
  static readonly THANK_YOU = '/thankYou';
  static readonly RECONNECT = '/reconnect';
  static readonly CONNECTION_DROP = '/connectionDrop';
  static readonly BREAKOUT_RECONNECT = '/reconnect-breakout-room';
}

/** The path of an address, without its query and fragment. */
export function routePath(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}
