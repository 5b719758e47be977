import { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';

let latest: RoomWebsocketConfig = {};

/**
 * The latest valid room configuration, application-wide. An empty object until the first valid
 * join; replaced by every valid join and never cleared.
 */
export class GlobalScopeDataProvider {
  static get(): RoomWebsocketConfig {
    return latest;
  }

  static set(config: RoomWebsocketConfig): void {
    latest = config;
  }
}
