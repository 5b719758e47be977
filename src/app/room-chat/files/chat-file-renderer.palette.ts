/** Tile colours of a shared file inside a chat message; hosts pass their own per list. */
export const CHAT_FILE_TILE_BACKGROUND = '#53a61e';
export const CHAT_FILE_TILE_ICON = '#a7afc6';
/** The tile of a file no longer shared. */
export const CHAT_FILE_UNSHARED_BACKGROUND = '#22262f';
/** Backgrounds hosts give the tiles of others' messages (portrait) and of the landscape overlay. */
export const CHAT_FILE_TILE_OTHERS_BACKGROUND = '#d2d6e1';
export const CHAT_FILE_TILE_DARK_BACKGROUND = '#434856';
