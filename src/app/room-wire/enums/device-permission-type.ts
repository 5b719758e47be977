/** A permission the device is asked for. */
export const DevicePermissionType = {
  MICROPHONE: 'microphone',
  CAMERA: 'camera',
  POST_NOTIFICATIONS: 'notification',
} as const;
export type DevicePermissionType = (typeof DevicePermissionType)[keyof typeof DevicePermissionType];
