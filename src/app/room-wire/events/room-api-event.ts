/**
 * Room events of the room information, the session and migration.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class RoomAPIEvent {
  static readonly INFO_PROPERTIES_CHANGED = 'room.infoPropertiesChanged';
  static readonly CHANGE_TEMPORARY_TITLE = 'room.changeTemporaryTitle';
  static readonly TEMPORARY_TITLE_CHANGED = 'room.temporaryRoomTitleChanged';
  static readonly START_SESSION = 'room.startSession';
  static readonly END_SESSION = 'room.endSession';
  static readonly SESSION_STARTED = 'room.sessionStarted';
  static readonly SESSION_ENDED = 'room.sessionEnded';
  static readonly MIGRATION_REQUIRED = 'room.migrationRequired';
}
