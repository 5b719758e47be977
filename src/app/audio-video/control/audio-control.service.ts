import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { AudioControlMode, AudioOutputType } from './audio-control-mode';
import { AudioSessionConfig } from './audio-session-config';

const MODES: readonly unknown[] = Object.values(AudioControlMode).filter(
  (value) => typeof value === 'number',
);

const audioControlDefaults = {
  mode: AudioControlMode.SPEAKER,
  /** The last output type heard from the routing. */
  outputType: AudioOutputType.SPEAKER_PHONE,
};

/**
 * The room's audio output mode, as the user chose it and corrected for the device's output while a
 * room runs: a headset turns the speaker and earpiece choices into the external one, and without
 * one the external choice falls back to the loudspeaker. Muting is never corrected.
 */
@Injectable({ providedIn: 'root' })
export class AudioControlService {
  private readonly peers = inject(WebRTCPeerService);
  private readonly state = roomState(audioControlDefaults);
  private subscription: Subscription | null = null;

  /** The mode last requested through `changeAudioControlMode`, kept across rooms. */
  static get AUDIO_MODE(): AudioControlMode {
    return AudioSessionConfig.requestedMode;
  }

  static set AUDIO_MODE(mode: AudioControlMode) {
    AudioSessionConfig.requestedMode = mode;
  }

  init(): void {
    this.subscription?.unsubscribe();
    this.subscription = AudioSessionConfig.outputTypeBehaviorSubject.subscribe((type) => {
      this.state.set('outputType', type);
      this.correctMode();
    });
  }

  /**
   * Stops following the output and starts again at the loudspeaker, routed there too unless a
   * headset is the output: the next room follows that headset from its start.
   */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.state.reset();
    AudioControlService.AUDIO_MODE = AudioControlMode.SPEAKER;
    if (AudioSessionConfig.getOutputType() === AudioOutputType.SPEAKER_PHONE) {
      AudioSessionConfig.setOutput(AudioControlMode.SPEAKER);
    }
  }

  /** The user's choice; a value that is no mode changes nothing. */
  changeAudioControlMode(mode: AudioControlMode): void {
    if (!MODES.includes(mode)) return;
    AudioControlService.AUDIO_MODE = mode;
    this.state.set('mode', mode);
    this.correctMode();
    if (mode !== AudioControlMode.EXTERNAL) AudioSessionConfig.setOutput(mode);
  }

  getAudioControlModeObservable(): Observable<AudioControlMode> {
    return this.state.observable('mode');
  }

  getAudioControlModeValue(): AudioControlMode {
    return this.state.get('mode');
  }

  /**
   * For a media player starting: the communication mode while anyone but the own publisher is
   * listed or the earpiece is chosen, else the normal mode.
   */
  mediaStreamPlayFix(): void {
    const others = this.peers.getPeersArray().some((peer) => peer.type !== 'publisher');
    if (others || this.state.get('mode') === AudioControlMode.PHONE) {
      AudioSessionConfig.setAndroidCommunicationMode();
    } else {
      AudioSessionConfig.setAndroidNormalMode();
    }
  }

  private correctMode(): void {
    if (
      this.state.get('outputType') === AudioOutputType.SPEAKER_PHONE &&
      this.state.get('mode') === AudioControlMode.EXTERNAL
    ) {
      this.state.set('mode', AudioControlMode.SPEAKER);
      AudioSessionConfig.setOutput(AudioControlMode.SPEAKER);
    }
    const mode = this.state.get('mode');
    if (
      this.state.get('outputType') !== AudioOutputType.SPEAKER_PHONE &&
      (mode === AudioControlMode.PHONE || mode === AudioControlMode.SPEAKER)
    ) {
      this.state.set('mode', AudioControlMode.EXTERNAL);
    }
  }
}
