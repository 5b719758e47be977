import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { AudioOutput, AudioSession } from '../../platform/audio-session';
import { AudioControlMode, AudioOutputType } from './audio-control-mode';

const OUTPUT_TYPES: Readonly<Record<AudioOutput, AudioOutputType>> = {
  speaker: AudioOutputType.SPEAKER_PHONE,
  earpiece: AudioOutputType.SPEAKER_PHONE,
  wired: AudioOutputType.HEAD_PHONES,
  bluetooth: AudioOutputType.BLUETOOTH,
};

/**
 * The room's audio output mode, corrected for the device's output while a room runs: a headset
 * turns the speaker and earpiece choices into the external one, and without a headset the
 * external choice falls back to the speaker.
 */
@Injectable({ providedIn: 'root' })
export class AudioControlService {
  private readonly audioSession = inject(AudioSession, { optional: true });
  private mode = new BehaviorSubject<AudioControlMode>(AudioControlMode.SPEAKER);
  private outputType = AudioOutputType.SPEAKER_PHONE;
  private subscription = new Subscription();

  init(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    if (!this.audioSession) return;
    this.subscription.add(
      this.audioSession.getOutputObservable().subscribe((output) => {
        this.outputType = OUTPUT_TYPES[output] ?? AudioOutputType.SPEAKER_PHONE;
        this.correctMode();
      }),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.outputType = AudioOutputType.SPEAKER_PHONE;
    this.mode = new BehaviorSubject<AudioControlMode>(AudioControlMode.SPEAKER);
  }

  getAudioControlModeObservable(): Observable<AudioControlMode> {
    return this.mode.asObservable();
  }

  getAudioControlModeValue(): AudioControlMode {
    return this.mode.value;
  }

  private correctMode(): void {
    const mode = this.mode.value;
    const builtIn = this.outputType === AudioOutputType.SPEAKER_PHONE;
    if (builtIn && mode === AudioControlMode.EXTERNAL) this.mode.next(AudioControlMode.SPEAKER);
    else if (!builtIn && (mode === AudioControlMode.SPEAKER || mode === AudioControlMode.PHONE)) {
      this.mode.next(AudioControlMode.EXTERNAL);
    }
  }
}
