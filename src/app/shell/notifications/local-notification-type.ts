/** Kinds of room event announced by a local notification while the application is in the background. */
export enum LocalNotificationType {
  NEW_STREAM = 0,
  MODULE_CHANGE = 1,
  PRIVATE_MESSAGE = 2,
  CONFERENCES_STARTED = 3,
  CONFERENCES_ENDED = 4,
}

/** Translation key of each kind's line in the notification body. */
export const LOCAL_NOTIFICATION_BODY_KEYS: Readonly<Record<LocalNotificationType, string>> = {
  [LocalNotificationType.NEW_STREAM]: 'room.localNotification.notification.newStream.body',
  [LocalNotificationType.MODULE_CHANGE]: 'room.localNotification.notification.moduleChange.body',
  [LocalNotificationType.PRIVATE_MESSAGE]:
    'room.localNotification.notification.privateMessage.body',
  [LocalNotificationType.CONFERENCES_STARTED]:
    'room.localNotification.notification.conferenceStarted.body',
  [LocalNotificationType.CONFERENCES_ENDED]:
    'room.localNotification.notification.conferenceEnded.body',
};

export function isLocalNotificationType(value: unknown): value is LocalNotificationType {
  return typeof value === 'number' && Object.hasOwn(LOCAL_NOTIFICATION_BODY_KEYS, value);
}
