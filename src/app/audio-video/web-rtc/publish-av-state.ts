import type { CameraFacing } from '../../platform/media-capture';
import type { RoomState } from '../../shell/state/room-state';

/** Milliseconds after an operation ends until the camera and microphone controls take taps again. */
export const CONTROLS_DELAY = 1000;
/** Milliseconds the publisher waits between turning the microphone off and unpublishing both. */
export const UNPUBLISH_DELAY = 1500;
/** Milliseconds after a change of what is published until the foreground service restarts. */
export const FOREGROUND_RESTART_DELAY = 3000;
/** Back in the foreground: milliseconds until the microphone, and the camera, come back. */
export const MICROPHONE_RESTORE_DELAY = 1000;
export const CAMERA_RESTORE_DELAY = 3000;
/** Milliseconds between a republish's new configuration and its offer. */
export const REPUBLISH_OFFER_DELAY = 2000;
/** Milliseconds after the first "completed" ICE state until the track flags are applied again. */
export const COMPLETED_REAPPLY_DELAY = 100;

export interface PublishState {
  /** The user wants the camera on and it is allowed. */
  video: boolean;
  /** The same for the microphone. */
  microphone: boolean;
  cameraPosition: CameraFacing;
  /** False while a switch is carried out. */
  controlsEnabled: boolean;
}

export const DEFAULTS = (): PublishState => ({
  video: false,
  microphone: false,
  cameraPosition: 'user',
  controlsEnabled: true,
});

export const isOn = (value: boolean | undefined) => value === true;

/** What the publisher's parts reach of the façade: its state and its timers. */
export interface PublishAvHost {
  readonly state: RoomState<PublishState>;
  setMicrophone(on: boolean): void;
  startControlsTimer(): void;
  scheduleForegroundRestart(): void;
}
