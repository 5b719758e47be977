/**
 * What the device's video decoders can do. The web build has no hardware decoder query, so a
 * failed offer is put down to the codec.
 */
export class WebRTCCodecs {
  /** The first answer, kept for the application's life; undefined until asked. */
  static H264_HW_SUPPORTED: boolean | undefined = undefined;

  static isHardwareSupportedH264(): boolean {
    WebRTCCodecs.H264_HW_SUPPORTED ??= isHardwareSupportedInCurrentSdkH264();
    return WebRTCCodecs.H264_HW_SUPPORTED;
  }
}

function isHardwareSupportedInCurrentSdkH264(): boolean {
  return false;
}
