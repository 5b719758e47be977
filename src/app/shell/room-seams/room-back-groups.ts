/** Back-button group of the room screen's own exit. */
export const ROOM_COMPONENT_BACK_GROUP = 'roomComponent';
/** Back-button group of the room screen's bottom bar. */
export const ROOM_BOTTOM_BAR_BACK_GROUP = 'roomBottomBar';
