/** Wire names of the connection-quality ping. */
export class ConnectionStatusAPIEvent {
  static readonly PING = 'connectionStatus.ping';
  static readonly PONG = 'connectionStatus.pong';
}
