import { AudioMode, AudioSession } from '../../platform/audio-session';

/** What the routing needs to know of the device; read at each call. */
export interface AudioSessionDevice {
  readonly platform: 'android' | 'ios' | 'web';
}

let session: AudioSession | null = null;
let device: AudioSessionDevice | null = null;
let lastMode: AudioMode = 'normal';

/**
 * The device's audio routing as the room uses it, over the platform's audio session. The iOS
 * hooks do nothing here: the client routes audio the Android way.
 */
export class AudioSessionConfig {
  /** Binds the platform's audio session; called once at start-up. */
  static use(audioSession: AudioSession, audioDevice: AudioSessionDevice): void {
    session = audioSession;
    device = audioDevice;
  }

  /** The system audio mode before the last change made here. */
  static get lastMode(): AudioMode {
    return lastMode;
  }

  /** Back to the normal audio mode, unless sound goes to a Bluetooth headset. */
  static setAndroidNormalMode(): void {
    if (!session || device?.platform === 'ios') return;
    try {
      if (session.output === 'bluetooth') return;
      lastMode = session.mode;
      void session.setMode('normal').catch(() => undefined);
    } catch {
      // The routing stays as it is.
    }
  }

  static setIosDefaultMode(): void {
    // The iOS audio session is not used.
  }

  static setIosRecordPlaybackMode(): void {
    // The iOS audio session is not used.
  }
}
