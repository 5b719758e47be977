/** The five views of the room screen; the bottom menu selects among them. */
export type RoomViewId = 'home' | 'chat' | 'attendees' | 'settings' | 'info';
