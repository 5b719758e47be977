import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export type AudioMode = 'normal' | 'communication';
export type AudioOutput = 'speaker' | 'earpiece' | 'wired' | 'bluetooth';

/**
 * The device's audio routing: audio mode, speakerphone and the current output with its changes
 * (headsets plugged or connected). No Capacitor plugin covers it; the browser routes audio itself,
 * so this layer records the requests and reports the speaker until a native hook replaces it.
 */
export abstract class AudioSession {
  /** Start-up set-up: speakerphone on, normal mode, headset watch on. */
  abstract configure(): Promise<void>;
  abstract get mode(): AudioMode;
  abstract setMode(mode: AudioMode): Promise<void>;
  abstract setSpeakerphone(on: boolean): Promise<void>;
  abstract get output(): AudioOutput;
  /** Current output first, then every change. */
  abstract getOutputObservable(): Observable<AudioOutput>;
}

@Injectable()
export class WebAudioSession extends AudioSession {
  private currentMode: AudioMode = 'normal';
  private readonly outputs = new BehaviorSubject<AudioOutput>('speaker');

  async configure(): Promise<void> {
    this.currentMode = 'normal';
  }

  get mode(): AudioMode {
    return this.currentMode;
  }

  async setMode(mode: AudioMode): Promise<void> {
    this.currentMode = mode;
  }

  async setSpeakerphone(_on: boolean): Promise<void> {
    // The browser chooses the output.
  }

  get output(): AudioOutput {
    return this.outputs.value;
  }

  getOutputObservable(): Observable<AudioOutput> {
    return this.outputs.asObservable();
  }
}

export class FakeAudioSession extends AudioSession {
  readonly calls: string[] = [];
  mode: AudioMode = 'normal';
  readonly outputs = new BehaviorSubject<AudioOutput>('speaker');

  async configure(): Promise<void> {
    this.calls.push('configure');
    this.mode = 'normal';
  }

  async setMode(mode: AudioMode): Promise<void> {
    this.calls.push(`mode:${mode}`);
    this.mode = mode;
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.calls.push(`speaker:${on}`);
  }

  get output(): AudioOutput {
    return this.outputs.value;
  }

  getOutputObservable(): Observable<AudioOutput> {
    return this.outputs.asObservable();
  }
}
