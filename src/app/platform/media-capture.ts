import { Injectable } from '@angular/core';

/** Which camera: the one facing the user, or the one on the back. */
export type CameraFacing = 'user' | 'environment';

export interface CameraCapture {
  readonly audio: boolean;
  readonly facingMode: CameraFacing;
  /** Only a camera with exactly this facing will do (a camera switch); else the facing is a preference. */
  readonly exact?: boolean;
}

/** The screen capture's requested size in pixels. */
export interface ScreenCaptureSize {
  readonly width: number;
  readonly height: number;
}

/** Capture of the camera, the microphone and the screen. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserMediaCapture() })
export abstract class MediaCapture {
  /** The camera with the given facing, with the microphone when `audio`; fails as the platform does. */
  abstract getUserMedia(options: CameraCapture): Promise<MediaStream>;
  /** The screen without sound; fails as the platform does, or when there is no screen capture here. */
  abstract getDisplayMedia(size: ScreenCaptureSize): Promise<MediaStream>;
  /** Stops every track of the stream; a track that fails to stop is passed over. */
  abstract stop(stream: MediaStream | null | undefined): void;
}

/** A size that is no positive number is not asked for. */
function sizeConstraints({ width, height }: ScreenCaptureSize): MediaTrackConstraints | true {
  const valid = (n: number) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return valid(width) && valid(height) ? { width, height } : true;
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** `navigator.mediaDevices`; the Android WebView has the camera and microphone, but no screen capture. */
@Injectable()
export class BrowserMediaCapture extends MediaCapture {
  async getUserMedia({ audio, facingMode, exact }: CameraCapture): Promise<MediaStream> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('No camera capture here');
    return devices.getUserMedia({
      audio,
      video: { facingMode: exact ? { exact: facingMode } : facingMode },
    });
  }

  async getDisplayMedia(size: ScreenCaptureSize): Promise<MediaStream> {
    const devices = mediaDevices();
    if (!devices?.getDisplayMedia) throw new Error('No screen capture here');
    return devices.getDisplayMedia({ video: sizeConstraints(size), audio: false });
  }

  stop(stream: MediaStream | null | undefined): void {
    for (const track of stream?.getTracks() ?? []) {
      try {
        track.stop();
      } catch {
        // Already ended.
      }
    }
  }
}
