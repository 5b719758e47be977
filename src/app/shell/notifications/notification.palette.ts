/** Icon colour of the system's local notifications: the platform takes a hex text, not a theme token. */
export const LOCAL_NOTIFICATION_ICON_COLOR = '#FF0000';
