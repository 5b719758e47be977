import { Subscription } from 'rxjs';
import {
  type AudioMode,
  type AudioSession,
  BluetoothProfileState,
  HEADSET_PLUGGED,
} from '../../platform/audio-session';
import type { AudioSessionDevice } from '../../room-session/audio/audio-session-config';
import { roomState, type StateStream } from '../../shell/state/room-state';
import { AudioControlMode, AudioOutputType, BluetoothState } from './audio-control-mode';

/** Android 12, from which Bluetooth headsets need the Bluetooth-connect permission. */
const BLUETOOTH_CONNECT_SYSTEM_LEVEL = 31;

const OUTPUT_TYPES: readonly unknown[] = Object.values(AudioOutputType).filter(
  (value) => typeof value === 'number',
);

const routingDefaults = () => ({
  outputType: AudioOutputType.SPEAKER_PHONE,
  /** The output type before the last device came. */
  lastOutputType: AudioOutputType.SPEAKER_PHONE,
  /** The system audio mode before the last change made here. */
  lastMode: 'normal' as AudioMode,
  bluetoothState: BluetoothState.DISCONNECTED,
  /** The mode used as "communication"; the normal mode on the listed manufacturers. */
  modeInCommunication: 'communication' as AudioMode,
  /** The mode the user last asked for; read by the manufacturers' rule. */
  requestedMode: AudioControlMode.SPEAKER,
});

let session: AudioSession | null = null;
let device: AudioSessionDevice | null = null;
let events = new Subscription();
const state = roomState(routingDefaults);

/** A hardware request; its failure leaves the routing as it is. */
function hardware(request: (audio: AudioSession) => Promise<void>): void {
  if (!session) return;
  try {
    void request(session).catch(() => undefined);
  } catch {
    // The routing stays as it is.
  }
}

function systemMode(): AudioMode {
  try {
    return session?.mode === 'communication' ? 'communication' : 'normal';
  } catch {
    return 'normal';
  }
}

function listedManufacturer(): boolean {
  const maker = device?.manufacturer;
  return (
    typeof maker === 'string' &&
    AudioSessionConfig.FORCE_AUDIO_MODE_NORMAL_FOR_DEVICES.includes(maker.toLowerCase())
  );
}

function wiredHeadsetOn(): boolean {
  try {
    return session?.isWiredHeadsetOn() === true;
  } catch {
    return false;
  }
}

/**
 * The Android audio routing: speakerphone, Bluetooth SCO and the system audio mode, following the
 * wired and Bluetooth headsets. Configured once per run; its state outlives rooms. Each change
 * sets the hardware first and then announces the new output type, so that whoever hears it finds
 * the routing in place.
 */
export class AudioSessionConfig {
  static readonly FORCE_AUDIO_MODE_NORMAL_FOR_DEVICES: readonly string[] = ['samsung'];

  /** The current output type first, then every change. */
  static get outputTypeBehaviorSubject(): StateStream<AudioOutputType> {
    return state.observable('outputType');
  }

  /** The system mode used as "communication". */
  static get MODE_IN_COMMUNICATION(): AudioMode {
    return state.get('modeInCommunication');
  }

  static get lastMode(): AudioMode {
    return state.get('lastMode');
  }

  /** The mode last requested by the user, kept across rooms. */
  static get requestedMode(): AudioControlMode {
    return state.get('requestedMode');
  }

  static set requestedMode(mode: AudioControlMode) {
    state.set('requestedMode', mode);
  }

  /**
   * Takes the platform's audio session: the built-in output with the speakerphone on, the normal
   * mode, and the headsets followed from now on. A later call starts over with the ports given.
   */
  static setConfiguration(audioSession: AudioSession, audioDevice: AudioSessionDevice): void {
    events.unsubscribe();
    session = audioSession;
    device = audioDevice;
    state.patch({
      ...routingDefaults(),
      ...(listedManufacturer() && { modeInCommunication: 'normal' as AudioMode }),
    });
    AudioSessionConfig.setAndroidNormalMode();
    hardware((audio) => audio.setSpeakerphone(true));
    events = new Subscription();
    try {
      events.add(
        audioSession
          .getHeadsetPlugObservable()
          .subscribe((plug) => AudioSessionConfig.setHeadphonesState(plug)),
      );
      events.add(
        audioSession
          .getBluetoothHeadsetStateObservable()
          .subscribe((profile) => AudioSessionConfig.setBluetoothState(profile)),
      );
    } catch {
      // No headset events: the built-in output stays.
    }
  }

  /** On Android 12 and later, asks for the Bluetooth-connect permission and takes a connected headset. */
  static async requestAndroidBluetoothPermissions(): Promise<void> {
    const audio = session;
    if (!audio) return;
    try {
      if ((await audio.getSystemLevel()) < BLUETOOTH_CONNECT_SYSTEM_LEVEL) return;
      const granted =
        (await audio.checkBluetoothConnectPermission()) ||
        (await audio.requestBluetoothConnectPermission()) === 'authorized';
      if (granted && (await audio.isBluetoothHeadsetConnected())) {
        AudioSessionConfig.setBluetoothState(BluetoothProfileState.CONNECTED);
      }
    } catch {
      // Without the permission the headset is taken when it next connects.
    }
  }

  /** PHONE: the earpiece; SPEAKER: the loudspeaker; any other mode changes nothing. */
  static setOutput(mode: AudioControlMode): void {
    if (mode !== AudioControlMode.PHONE && mode !== AudioControlMode.SPEAKER) return;
    hardware((audio) => audio.setSpeakerphone(mode === AudioControlMode.SPEAKER));
    AudioSessionConfig.setOutputType(AudioOutputType.SPEAKER_PHONE);
  }

  /** The normal system mode, unless sound goes to a Bluetooth headset. */
  static setAndroidNormalMode(): void {
    if (!session || state.get('outputType') === AudioOutputType.BLUETOOTH) return;
    state.set('lastMode', systemMode());
    hardware((audio) => audio.setMode('normal'));
  }

  /**
   * The communication mode; on the listed manufacturers only while the earpiece is asked for, else
   * the normal mode.
   */
  static setAndroidCommunicationMode(): void {
    if (!session) return;
    state.set('lastMode', systemMode());
    const mode: AudioMode =
      listedManufacturer() && state.get('requestedMode') === AudioControlMode.PHONE
        ? 'communication'
        : state.get('modeInCommunication');
    hardware((audio) => audio.setMode(mode));
  }

  static getOutputType(): AudioOutputType {
    return state.get('outputType');
  }

  static setOutputType(type: AudioOutputType): void {
    if (OUTPUT_TYPES.includes(type)) state.set('outputType', type);
  }

  static getLastOutputType(): AudioOutputType {
    return state.get('lastOutputType');
  }

  static setLastOutputType(type: AudioOutputType): void {
    if (OUTPUT_TYPES.includes(type)) state.set('lastOutputType', type);
  }

  /** A Bluetooth headset's new profile state; only a change between connected and disconnected counts. */
  static setBluetoothState(profile: unknown): void {
    if (!session) return;
    const connected = state.get('bluetoothState') === BluetoothState.CONNECTED;
    if (profile === BluetoothProfileState.CONNECTED && !connected) {
      state.patch({
        bluetoothState: BluetoothState.CONNECTED,
        lastOutputType: state.get('outputType'),
      });
      AudioSessionConfig.setAndroidCommunicationMode();
      hardware((audio) => audio.setBluetoothScoOn(true));
      hardware((audio) => audio.startBluetoothSco());
      AudioSessionConfig.setOutputType(AudioOutputType.BLUETOOTH);
    } else if (profile === BluetoothProfileState.DISCONNECTED && connected) {
      const lastMode = state.get('lastMode');
      state.set('bluetoothState', BluetoothState.DISCONNECTED);
      hardware((audio) => audio.setBluetoothScoOn(false));
      hardware((audio) => audio.stopBluetoothSco());
      // Back to the wired headset if one is plugged, else to the loudspeaker, whatever came
      // before: a headset unplugged meanwhile must not leave sound going nowhere.
      const wired = wiredHeadsetOn();
      hardware((audio) => audio.setSpeakerphone(!wired));
      AudioSessionConfig.setOutputType(
        wired ? AudioOutputType.HEAD_PHONES : AudioOutputType.SPEAKER_PHONE,
      );
      hardware((audio) => audio.setMode(lastMode));
    }
  }

  /** A wired headset's plug state: 1 plugged, anything else unplugged. */
  static setHeadphonesState(plug: unknown): void {
    if (!session) return;
    const outputType = state.get('outputType');
    if (plug === HEADSET_PLUGGED) {
      // A repeated plug event keeps the output from before the headset.
      if (outputType !== AudioOutputType.HEAD_PHONES) state.set('lastOutputType', outputType);
      hardware((audio) => audio.setSpeakerphone(false));
      hardware((audio) => audio.setBluetoothScoOn(false));
      AudioSessionConfig.setOutputType(AudioOutputType.HEAD_PHONES);
      return;
    }
    const bluetooth =
      outputType === AudioOutputType.BLUETOOTH ||
      (state.get('lastOutputType') === AudioOutputType.BLUETOOTH &&
        state.get('bluetoothState') === BluetoothState.CONNECTED);
    if (bluetooth) {
      hardware((audio) => audio.setBluetoothScoOn(true));
      AudioSessionConfig.setOutputType(AudioOutputType.BLUETOOTH);
    } else {
      hardware((audio) => audio.setSpeakerphone(true));
      AudioSessionConfig.setOutputType(AudioOutputType.SPEAKER_PHONE);
    }
  }

  static setIosDefaultMode(): void {
    // The iOS audio session is not used.
  }

  static setIosRecordPlaybackMode(): void {
    // The iOS audio session is not used.
  }

  static setIosRecordPlaybackModePublishing(_publishing: boolean): void {
    // The iOS audio session is not used.
  }
}
