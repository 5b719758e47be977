/** Where the audio-video layout sheet was opened from. */
export enum AvLayoutSettingsMode {
  /** The floating pod. */
  FLOATING = 0,
  /** The streams module. */
  NORMAL = 1,
  /** The full-screen streams. */
  MAXIMISED = 2,
}
