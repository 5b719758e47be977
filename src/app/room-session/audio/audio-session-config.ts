import type { AudioSession } from '../../platform/audio-session';
import type { DeviceInfo } from '../../platform/device-info';

/** What the routing needs to know of the device. */
export type AudioSessionDevice = Pick<DeviceInfo, 'manufacturer'>;

/** The device's audio routing, as the audio-video layer provides it. */
export interface AudioRouting {
  setConfiguration(session: AudioSession, device: AudioSessionDevice): void;
  setAndroidNormalMode(): void;
}

let ports: { session: AudioSession; device: AudioSessionDevice } | null = null;
let routing: AudioRouting | null = null;

/**
 * Binds the routing; it is configured with the platform's ports as soon as both are bound,
 * whichever comes first.
 */
export function bindAudioRouting(audioRouting: AudioRouting): void {
  routing = audioRouting;
  if (ports) routing.setConfiguration(ports.session, ports.device);
}

/** Forgets the bound routing and ports. For tests, which share one module state. */
export function resetAudioRoutingForTests(): void {
  ports = null;
  routing = null;
}

/**
 * The audio routing as the room session uses it. The iOS hooks do nothing here: the client routes
 * audio the Android way.
 */
export class AudioSessionConfig {
  /** Binds the platform's audio session; called once at start-up. */
  static use(audioSession: AudioSession, audioDevice: AudioSessionDevice): void {
    ports = { session: audioSession, device: audioDevice };
    routing?.setConfiguration(audioSession, audioDevice);
  }

  /** Back to the normal audio mode, unless sound goes to a Bluetooth headset. */
  static setAndroidNormalMode(): void {
    routing?.setAndroidNormalMode();
  }

  static setIosDefaultMode(): void {
    // The iOS audio session is not used.
  }

  static setIosRecordPlaybackMode(): void {
    // The iOS audio session is not used.
  }
}
