/** How the room's sound is played. */
export enum AudioControlMode {
  MUTE_ALL = 0,
  SPEAKER = 1,
  PHONE = 2,
  EXTERNAL = 3,
}

/** The device's audio output: the built-in speaker and earpiece, a wired headset, Bluetooth. */
export enum AudioOutputType {
  SPEAKER_PHONE = 0,
  HEAD_PHONES = 1,
  BLUETOOTH = 2,
}

/** Whether a Bluetooth headset is connected, as the routing has taken it. */
export enum BluetoothState {
  DISCONNECTED = 0,
  CONNECTED = 1,
}
