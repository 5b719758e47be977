import { Injectable } from '@angular/core';
import { NEVER, Observable, ReplaySubject, Subject } from 'rxjs';

export type AudioMode = 'normal' | 'communication';

/** The answer to a permission request; only "authorized" grants it. */
export type PermissionAnswer = 'authorized' | 'denied' | 'never_ask_again';

/** The system's Bluetooth headset profile states, as its connection-state events carry them. */
export const BluetoothProfileState = {
  /** The event carried no state. */
  MISSING: -1,
  DISCONNECTED: 0,
  CONNECTING: 1,
  CONNECTED: 2,
  DISCONNECTING: 3,
} as const;

/** The wired headset's plug state in the system's plug event: 1 plugged, anything else not. */
export const HEADSET_PLUGGED = 1;

/**
 * The device's audio hardware as the system exposes it: audio mode, speakerphone, Bluetooth SCO,
 * the wired and Bluetooth headset events, and the Bluetooth-connect permission. It decides
 * nothing: the routing rules are the caller's. The browser routes audio itself, so its side
 * records the requests, sends no events and reports the loudspeaker.
 */
export abstract class AudioSession {
  /** Start-up set-up: takes the audio manager and starts watching the headsets. */
  abstract configure(): Promise<void>;
  /** The system audio mode now. */
  abstract get mode(): AudioMode;
  abstract setMode(mode: AudioMode): Promise<void>;
  abstract setSpeakerphone(on: boolean): Promise<void>;
  /** Turns Bluetooth SCO routing on or off, without starting or stopping the SCO link. */
  abstract setBluetoothScoOn(on: boolean): Promise<void>;
  abstract startBluetoothSco(): Promise<void>;
  abstract stopBluetoothSco(): Promise<void>;
  /** Whether a wired headset is plugged now. */
  abstract isWiredHeadsetOn(): boolean;
  /** The plug state of every wired headset plug event (0 when missing); the last one first. */
  abstract getHeadsetPlugObservable(): Observable<number>;
  /** The profile state of every Bluetooth headset connection change (see `BluetoothProfileState`). */
  abstract getBluetoothHeadsetStateObservable(): Observable<number>;
  /** The system's API level; 0 where there is none (the browser). */
  abstract getSystemLevel(): Promise<number>;
  /** Whether "android.permission.BLUETOOTH_CONNECT" is granted. */
  abstract checkBluetoothConnectPermission(): Promise<boolean>;
  abstract requestBluetoothConnectPermission(): Promise<PermissionAnswer>;
  /** Whether the default Bluetooth adapter exists and reports its headset profile connected. */
  abstract isBluetoothHeadsetConnected(): Promise<boolean>;
}

@Injectable()
export class WebAudioSession extends AudioSession {
  private currentMode: AudioMode = 'normal';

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

  async setBluetoothScoOn(_on: boolean): Promise<void> {
    // No SCO in the browser.
  }

  async startBluetoothSco(): Promise<void> {
    // No SCO in the browser.
  }

  async stopBluetoothSco(): Promise<void> {
    // No SCO in the browser.
  }

  isWiredHeadsetOn(): boolean {
    return false;
  }

  getHeadsetPlugObservable(): Observable<number> {
    return NEVER;
  }

  getBluetoothHeadsetStateObservable(): Observable<number> {
    return NEVER;
  }

  async getSystemLevel(): Promise<number> {
    return 0;
  }

  async checkBluetoothConnectPermission(): Promise<boolean> {
    return false;
  }

  async requestBluetoothConnectPermission(): Promise<PermissionAnswer> {
    return 'denied';
  }

  async isBluetoothHeadsetConnected(): Promise<boolean> {
    return false;
  }
}

/**
 * Records every call in `calls` and keeps the hardware's state in plain fields; `plugHeadset`
 * and `bluetoothHeadset` send the system's events.
 */
export class FakeAudioSession extends AudioSession {
  readonly calls: string[] = [];
  mode: AudioMode = 'normal';
  speakerphoneOn = false;
  scoOn = false;
  scoStarted = false;
  wiredHeadsetOn = false;
  systemLevel = 34;
  permissionGranted = false;
  permissionAnswer: PermissionAnswer = 'authorized';
  bluetoothHeadsetConnected = false;
  // eslint-disable-next-line no-restricted-syntax -- the system's sticky plug broadcast: a new listener hears the last one
  private readonly plugs = new ReplaySubject<number>(1);
  private readonly bluetoothStates = new Subject<number>();

  /** A wired headset plug event; 1 plugs it, anything else unplugs it. */
  plugHeadset(state: number): void {
    this.wiredHeadsetOn = state === HEADSET_PLUGGED;
    this.plugs.next(state);
  }

  /** A Bluetooth headset connection-state event with a profile state. */
  bluetoothHeadset(state: number): void {
    this.bluetoothHeadsetConnected = state === BluetoothProfileState.CONNECTED;
    this.bluetoothStates.next(state);
  }

  async configure(): Promise<void> {
    this.calls.push('configure');
  }

  async setMode(mode: AudioMode): Promise<void> {
    this.calls.push(`mode:${mode}`);
    this.mode = mode;
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.calls.push(`speaker:${on}`);
    this.speakerphoneOn = on;
  }

  async setBluetoothScoOn(on: boolean): Promise<void> {
    this.calls.push(`sco:${on}`);
    this.scoOn = on;
  }

  async startBluetoothSco(): Promise<void> {
    this.calls.push('sco:start');
    this.scoStarted = true;
  }

  async stopBluetoothSco(): Promise<void> {
    this.calls.push('sco:stop');
    this.scoStarted = false;
  }

  isWiredHeadsetOn(): boolean {
    return this.wiredHeadsetOn;
  }

  getHeadsetPlugObservable(): Observable<number> {
    return this.plugs.asObservable();
  }

  getBluetoothHeadsetStateObservable(): Observable<number> {
    return this.bluetoothStates.asObservable();
  }

  async getSystemLevel(): Promise<number> {
    return this.systemLevel;
  }

  async checkBluetoothConnectPermission(): Promise<boolean> {
    this.calls.push('permission:check');
    return this.permissionGranted;
  }

  async requestBluetoothConnectPermission(): Promise<PermissionAnswer> {
    this.calls.push('permission:request');
    this.permissionGranted = this.permissionAnswer === 'authorized';
    return this.permissionAnswer;
  }

  async isBluetoothHeadsetConnected(): Promise<boolean> {
    return this.bluetoothHeadsetConnected;
  }
}
