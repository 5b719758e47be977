/**
 * Room events of the entrance: the lobby, the room and the room lock, and the newer back end's tokens.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class EntranceAPIEvent {
  static readonly MOVE_TO_LOBBY = 'entrance.moveToLobby';
  static readonly MOVE_TO_ROOM = 'entrance.moveToRoom';
  static readonly SET_LOBBY_ENABLED = 'entrance.setLobbyEnabled';
  static readonly LOBBY_ENABLED_SET = 'entrance.lobbyEnabledSet';
  static readonly VB_ROOM_CONFIG = 'room.vbRoomConfig';
}
