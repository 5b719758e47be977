/** Device-type words of the authorisation handshake. */
export const UserDeviceTypes = {
  IPAD: 'ipad',
  IPHONE: 'iphone',
  PLAYBOOK: 'playbook',
  ANDROID_TABLET: 'androidTablet',
  ANDROID_PHONE: 'androidPhone',
  PC: 'pc',
  MAC: 'mac',
} as const;
export type UserDeviceTypes = (typeof UserDeviceTypes)[keyof typeof UserDeviceTypes];

/** The device facts the handshake needs. */
export interface AuthorizationDevice {
  readonly platform: 'android' | 'ios' | 'web';
  readonly isTablet: boolean;
}

/** "ipad"/"iphone" on iOS; "androidTablet"/"androidPhone" elsewhere (the web build acts as Android). */
export function userDeviceType(device: AuthorizationDevice): UserDeviceTypes {
  if (device.platform === 'ios') {
    return device.isTablet ? UserDeviceTypes.IPAD : UserDeviceTypes.IPHONE;
  }
  return device.isTablet ? UserDeviceTypes.ANDROID_TABLET : UserDeviceTypes.ANDROID_PHONE;
}
