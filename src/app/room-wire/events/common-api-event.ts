/** Connection-level events of the room event bus. */
export class CommonAPIEvent {
  /** Sent once on every socket that connects, with the authorisation payload. */
  static readonly AUTHORIZE = 'authorize';
  /** Heard once per socket: the user is authorised. */
  static readonly INITIALIZED = 'initialized';
  /** Heard once per socket: the server refuses entry and names a message code. */
  static readonly CONNECTION_RESPONSE = 'backendConnection.showLobbyMessage';
}
