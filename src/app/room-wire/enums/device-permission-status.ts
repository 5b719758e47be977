/** The device's answer to a permission check or request. */
export const DevicePermissionStatus = {
  AUTHORIZED: 'authorized',
  DENIED: 'denied',
  RESTRICTED: 'restricted',
  UNDETERMINED: 'undetermined',
} as const;
export type DevicePermissionStatus =
  (typeof DevicePermissionStatus)[keyof typeof DevicePermissionStatus];
