/** A kind of media device, as named in the broadcast-device events. */
export const BroadcastDeviceType = {
  VIDEO: 'video',
  AUDIO: 'audio',
  DS: 'desktopSharing',
} as const;
export type BroadcastDeviceType = (typeof BroadcastDeviceType)[keyof typeof BroadcastDeviceType];
