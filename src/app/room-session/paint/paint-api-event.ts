/** Wire names of the annotation layer's events, on a module channel. */
export class PaintAPIEvent {
  /**
   * Most names pair a command with a past form, as `paint.updateCursor` and `paint.cursorUpdated`
   * do. RoomService uses such a pair by sending `entrance.setLobbyEnabled` and listening for
   * `entrance.lobbyEnabledSet`.
   */
  static readonly CURSOR_UPDATED = 'paint.cursorUpdated';
  static readonly UPDATE_CURSOR = 'paint.updateCursor';
  static readonly ITEM_ADDED = 'paint.itemAdded';
  static readonly ITEM_UPDATED = 'paint.itemUpdated';
  static readonly ITEM_REMOVED = 'paint.itemRemoved';
  static readonly ADD_ITEM = 'paint.addItem';
  static readonly UPDATE_ITEM = 'paint.updateItem';
  static readonly REMOVE_ITEM = 'paint.removeItem';
  /**
   * The current-item names say `modify` where the plain item names say `update`, so one group's
   * wire names cannot be derived from the other's.
   */
  static readonly CURRENT_ITEM_ADDED = 'paint.currentItemAdded';
  static readonly CURRENT_ITEM_MODIFIED = 'paint.currentItemModified';
  static readonly CURRENT_ITEM_REMOVED = 'paint.currentItemRemoved';
  static readonly ADD_CURRENT_ITEM = 'paint.addCurrentItem';
  static readonly MODIFY_CURRENT_ITEM = 'paint.modifyCurrentItem';
  static readonly REMOVE_CURRENT_ITEM = 'paint.removeCurrentItem';
  /**
   * `paint.clearPage` and `paint.undo` have no past form in this class.
   */
  static readonly CLEAR_PAGE = 'paint.clearPage';
  static readonly UNDO = 'paint.undo';
  /**
   * Plural, unlike the other temp text names, which each speak of one text.
   */
  static readonly TEMP_TEXTS_CLEARED = 'paint.tempTextsCleared';
  static readonly REMOVE_TEMP_TEXT = 'paint.removeTempText';
  static readonly TEMP_TEXT_REMOVED = 'paint.tempTextRemoved';
  static readonly UPDATE_TEMP_TEXT = 'paint.updateTempText';
  static readonly TEMP_TEXT_UPDATED = 'paint.tempTextUpdated';
  static readonly ADD_TEMP_TEXT = 'paint.addTempText';
  static readonly TEMP_TEXT_ADDED = 'paint.tempTextAdded';
  static readonly SET_PAINT_ENABLED = 'paint.setPaintEnabled';
  static readonly PAINT_ENABLED_SET = 'paint.paintEnabledSet';
}
